import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Layers: common/ is pure logic; only platform/ touches browser APIs directly; subsystems use both.
// Classes and types of the DOM (HTMLElement, Node, KeyboardEvent) stay usable everywhere: they name what the
// toolkit hands out. What reaches the page, the browser or time is the platform's.
const BROWSER_GLOBALS = [
  'document', 'window', 'self', 'globalThis', 'navigator', 'location', 'history', 'screen',
  'localStorage', 'sessionStorage', 'indexedDB', 'caches', 'crypto', 'fetch', 'XMLHttpRequest', 'WebSocket',
  'AudioContext', 'Audio', 'Image', 'console', 'alert', 'confirm', 'prompt', 'open', 'close', 'print',
  'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback',
  'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'performance',
  'getComputedStyle', 'matchMedia', 'getSelection', 'scrollTo', 'scrollBy', 'innerWidth', 'innerHeight',
  'addEventListener', 'removeEventListener', 'dispatchEvent',
].map((name) => ({ name, message: 'Browser APIs are reached through src/platform (platform.ui, platform.timers, ...).' }));

const TEXT_IS_TEXT = {
  selector: "MemberExpression[property.name='innerHTML']",
  message: 'Text is text: write textContent, never HTML.',
};

const SCAN_HANDLER_BY_NAME = {
  selector: "CallExpression[callee.property.name='setCallBack'] > Literal.arguments:first-child",
  message: 'Set the scan handler with the SCANNED constant (shell/barcodereader.ts), not its text.',
};

/** Only the platform reaches the page: everything else fills the handles it built, or finds an element with ui.byId. */
const PAGE_SEARCH = [{
  selector: "MemberExpression[property.name='ownerDocument']",
  message: 'Only the platform reaches the page: use the handles of the screens, or ui.byId.',
}, {
  selector: "MemberExpression[object.property.name='root'][property.name=/^(querySelector|querySelectorAll|getElementsBy\\w+)$/]",
  message: 'Only the platform searches the page: use the handles of the screens, or ui.byId.',
}];

/** The folders of the workflows; each reaches the others only through `app`, never through their modules. */
const WORKFLOW_FOLDERS = ['preparation', 'receiving', 'stock'];
/**
 * The scanned-product lookup, which every workflow that takes a product scan makes the same way, and the contracts
 * (`*Contract.ts`, types only) through which a workflow names what it calls of another.
 */
const SHARED_READERS = ['stock/scannedProduct', 'any/\\w+Contract'];

/** The settings keep to the same rule: a workflow reaches them through app, or names their contract. */
const GUARDED_FOLDERS = [...WORKFLOW_FOLDERS, 'settings'];

/** The folders the rule holds: the workflows', and the settings and the shell, which import no workflow either. */
const LAYERED_FOLDERS = [...GUARDED_FOLDERS, 'shell'];

/**
 * The workflows of an area that has one folder per workflow and shares the rest at its root: each reaches its
 * siblings through app, or names their area's contract.
 */
const AREA_WORKFLOWS = {
  preparation: ['picking', 'packing', 'mission'],
  receiving: ['reception', 'freeReception'],
  stock: ['product', 'location', 'movement', 'chaotic', 'transfer', 'stocktake'],
};

function otherWorkflows(own) {
  const shared = SHARED_READERS.map((path) => path.replace(/^[^/]+\//, '')).join('|');
  return GUARDED_FOLDERS.filter((folder) => folder !== own).map((folder) => ({
    regex: `^(\\.\\./)+${folder}/(?!(${shared})$)`,
    message: `A workflow reaches ${folder}/ through app (its operations), not through its modules.`,
  }));
}

function siblingWorkflows(area, own) {
  return AREA_WORKFLOWS[area].filter((folder) => folder !== own).map((folder) => ({
    regex: `^\\.\\./${folder}/`,
    message: `A workflow reaches ${area}/${folder}/ through app, or names ${area}Contract.ts, not its modules.`,
  }));
}

/** The layer rule for one folder, and for each workflow folder of an area the rule over its siblings as well. */
function layerRules(folder) {
  const ignores = ['src/**/*.test.ts', 'src/**/*.testkit.ts'];
  const rule = (patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });
  return [{ files: [`src/${folder}/**/*.ts`], ignores, rules: rule(otherWorkflows(folder)) },
    ...(AREA_WORKFLOWS[folder] ?? []).map((own) => ({
      files: [`src/${folder}/${own}/**/*.ts`], ignores,
      rules: rule([...otherWorkflows(folder), ...siblingWorkflows(folder, own)]),
    }))];
}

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
  ...LAYERED_FOLDERS.flatMap(layerRules),
  {
    files: ['src/screens/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{
        regex: `^(\\.\\./)+(${WORKFLOW_FOLDERS.join('|')})/(?!.*\\.css$)`,
        allowTypeImports: true,
        message: 'A screen declaration builds elements and wires actions; the workflow computes what they show.',
      }] }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/common/**', 'src/**/*.test.ts', 'src/**/*.testkit.ts', 'src/**/testing.ts',
      'src/**/testFakes.ts', 'src/**/testFixture.ts'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
      'no-restricted-syntax': ['error', TEXT_IS_TEXT, SCAN_HANDLER_BY_NAME, ...PAGE_SEARCH],
    },
  },
);
