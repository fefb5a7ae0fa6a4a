// Builds the clients the end-to-end tests run against, once per run, into folders of their own (the production
// build in dist/ is left alone): the client as shipped, and the same client giving up on an unanswered request
// after E2E_HTTP_DEADLINE_MS, for the files that wait for a request's deadline (useStandin({ shortDeadline: true })).
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { CLIENT_DIR_VARIABLES, E2E_HTTP_DEADLINE_MS } from './support/clients';

const ROOT = resolve(import.meta.dirname, '..');
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');

async function buildClient(outDir: string, env: Record<string, string>): Promise<void> {
  try {
    // Both builds run at once, each into its own folder: Vite's guard against a second build of the project is off.
    await promisify(execFile)(process.execPath,
      [VITE, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
      { cwd: ROOT, env: { ...process.env, ...env } });
  } catch (error) {
    const { stderr, stdout } = error as { stderr?: string; stdout?: string };
    throw new Error(`The client for the end-to-end tests did not build:\n${stdout ?? ''}${stderr ?? ''}`);
  }
}

export default async function globalSetup(): Promise<() => void> {
  const folder = mkdtempSync(join(tmpdir(), 'handheld-e2e-clients-'));
  const shipped = join(folder, 'client');
  const shortDeadline = join(folder, 'client-short-deadline');
  await Promise.all([
    // A deadline set in the shell does not reach the shipped build.
    buildClient(shipped, { VITE_HTTP_DEADLINE_MS: '' }),
    buildClient(shortDeadline, { VITE_HTTP_DEADLINE_MS: String(E2E_HTTP_DEADLINE_MS) }),
  ]);
  // Read by e2e/fixtures.ts in every worker.
  process.env[CLIENT_DIR_VARIABLES.shipped] = shipped;
  process.env[CLIENT_DIR_VARIABLES.shortDeadline] = shortDeadline;
  return () => rmSync(folder, { recursive: true, force: true });
}
