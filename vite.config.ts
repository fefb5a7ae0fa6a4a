import { defineConfig } from 'vitest/config';
import { offlineShell } from './scripts/offline-shell.ts';

// The client is one page of static files; the stand-in server serves dist/.
export default defineConfig({
  plugins: [offlineShell()],
  build: {
    outDir: 'dist',
    target: 'es2020',
    assetsInlineLimit: 0,
    reportCompressedSize: false,
  },
  test: {
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
    environment: 'node',
    // DOM-facing client code opts into happy-dom with a `@vitest-environment happy-dom` docblock.
    // The stand-in's tests hash passwords (scrypt) and draw labels in a worker: on a busy machine they need more
    // than the default 5 s, which says nothing about them being wrong.
    testTimeout: 20_000,
  },
});
