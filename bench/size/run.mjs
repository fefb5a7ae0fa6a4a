// The gzipped size of all JavaScript and CSS of the built client, against the budget. Builds first when
// dist/ is missing.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 60;
const root = fileURLToPath(new URL('../..', import.meta.url));
const dist = join(root, 'dist');

function filesUnder(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export function runSizeBench() {
  if (!existsSync(dist)) execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  const files = filesUnder(dist).filter((path) => /\.(m?js|css)$/.test(path));
  let total = 0;
  console.log('bundle size (gzip -9)');
  for (const path of files) {
    const size = gzipSync(readFileSync(path), { level: 9 }).length;
    total += size;
    console.log(`  ${relative(root, path).padEnd(40)} ${(size / 1024).toFixed(1).padStart(6)} KB`);
  }
  const ok = total <= BUDGET_KB * 1024;
  console.log(`  ${'all JS and CSS'.padEnd(40)} ${(total / 1024).toFixed(1).padStart(6)} KB   budget ${BUDGET_KB} KB   ${ok ? 'ok' : 'OVER'}`);
  return ok;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(runSizeBench() ? 0 : 1);
