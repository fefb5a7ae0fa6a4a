import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Layers: common/ is pure logic; only platform/ touches browser APIs directly; subsystems use both.
const BROWSER_GLOBALS = ['localStorage', 'indexedDB', 'fetch', 'XMLHttpRequest', 'AudioContext', 'crypto']
  .map((name) => ({ name, message: 'Browser APIs are reached through src/platform.' }));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['scripts/**', 'standin/**', 'e2e/**', 'bench/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.ts'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['src/common/**/*.ts'],
    ignores: ['src/common/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'document', 'window', 'navigator', ...BROWSER_GLOBALS],
      'no-restricted-imports': ['error', { patterns: [{ group: ['../*', '!../common/*'], message: 'common/ is pure logic and imports only itself.' }] }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/common/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
      'no-restricted-syntax': ['error', {
        selector: "MemberExpression[property.name='innerHTML']",
        message: 'Text is text: write textContent, never HTML.',
      }],
    },
  },
);
