// Builds the client the end-to-end tests run against, once per run, into a folder of its own: the production
// build in dist/ is left alone, and this build gives up on an unanswered request after E2E_HTTP_DEADLINE_MS, so
// no test waits out the real deadline. Set E2E_CLIENT_DIR to run against a client built beforehand instead.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { E2E_HTTP_DEADLINE_MS } from './support/deadline';

const ROOT = resolve(import.meta.dirname, '..');

export default function globalSetup(): (() => void) | undefined {
  if (process.env.E2E_CLIENT_DIR) return undefined;
  const folder = mkdtempSync(join(tmpdir(), 'handheld-e2e-client-'));
  execFileSync(process.execPath, [join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', folder,
    '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT, stdio: 'inherit', env: { ...process.env, VITE_HTTP_DEADLINE_MS: String(E2E_HTTP_DEADLINE_MS) },
  });
  // Read by e2e/fixtures.ts in every worker.
  process.env.E2E_CLIENT_DIR = folder;
  return () => {
    rmSync(folder, { recursive: true, force: true });
  };
}
