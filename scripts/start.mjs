// npm start: installs the packages when they are missing, builds the client when it is missing or older than its
// sources, then runs the stand-in warehouse server with its demo data, serving the client. Options pass through
// to the stand-in (node scripts/start.mjs --help lists them), e.g. npm start -- --config batch_enabled=1
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`start: "${command} ${args.join(' ')}" failed`);
    process.exit(result.status ?? 1);
  }
}

/** Newest modification time of a file or of any file below a folder. */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), stat.mtimeMs);
}

if (!existsSync(join(root, 'node_modules'))) {
  console.log('Installing Node packages (npm ci)');
  run(npm, ['ci', '--no-audit', '--no-fund']);
}

const built = newest(join(root, 'dist', 'index.html'));
const sources = Math.max(...['src', 'index.html', 'vite.config.ts', 'package-lock.json'].map((name) => newest(join(root, name))));
if (built === 0 || built < sources) {
  console.log('Building the client (vite build)');
  run(npx, ['vite', 'build']);
}

// The demo defaults come first so that options given on the command line win.
const args = ['--import', 'tsx', join(root, 'standin', 'main.ts'),
  '--host', '127.0.0.1', '--port', '8080', '--serve', join(root, 'dist'), '--print-service', 'http://127.0.0.1:9100',
  ...process.argv.slice(2)];
const server = spawn(process.execPath, args, { cwd: root, stdio: 'inherit' });
// The stand-in print service, where the client's "Zebra settings" point with the address 127.0.0.1.
const print = spawn(process.execPath, ['--import', 'tsx', join(root, 'standin', 'print', 'main.ts'),
  '--host', '127.0.0.1', '--port', '9100'], { cwd: root, stdio: 'inherit' });
const children = [server, print];
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((child) => child.kill(signal)));
for (const child of children) {
  child.on('exit', (code, signal) => {
    children.forEach((other) => other !== child && other.kill());
    process.exit(code ?? (signal ? 1 : 0));
  });
}
