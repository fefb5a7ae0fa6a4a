// npm start: installs the packages when they are missing, builds the client when it is missing or older than its
// sources, then runs the stand-in warehouse server with its demo data, serving the client. Options pass through
// to the stand-in (node scripts/start.mjs --help lists them), e.g. npm start -- --config batch_enabled=1; its own
// options: --print-port <n> moves the stand-in print service off 9100, and --self-signed serves https with a
// certificate it makes (in .certs/) for a trial of the camera on phones.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeSelfSignedPair } from './self-signed.mjs';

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

/** The value of `--name value` or `--name=value` among the options, the last one winning; null when absent. */
function optionValue(options, name) {
  let value = null;
  options.forEach((option, index) => {
    if (option === `--${name}`) value = options[index + 1] ?? null;
    else if (option.startsWith(`--${name}=`)) value = option.slice(name.length + 3);
  });
  return value;
}

// --print-port is this script's own: the print stand-in's port. Every other option goes to the stand-in server.
const given = process.argv.slice(2);
const printPort = optionValue(given, 'print-port') ?? '9100';
const selfSigned = given.includes('--self-signed');
const serverOptions = given.filter((option, index) => option !== '--print-port' && given[index - 1] !== '--print-port'
  && !option.startsWith('--print-port=') && option !== '--self-signed');
if (selfSigned) {
  const pair = makeSelfSignedPair(join(root, '.certs'));
  serverOptions.push('--tls-cert', pair.cert, '--tls-key', pair.key);
  console.log(`Serving https with a self-signed certificate (${pair.cert}): each device accepts it once`);
}
const scheme = selfSigned ? 'https' : 'http';
const serverPort = optionValue(serverOptions, 'port') ?? '8080';

// The demo defaults come first so that options given on the command line win.
const args = ['--import', 'tsx', join(root, 'standin', 'main.ts'),
  '--host', '127.0.0.1', '--port', '8080', '--serve', join(root, 'dist'), '--print-service', `http://127.0.0.1:${printPort}`,
  ...serverOptions];
const server = spawn(process.execPath, args, { cwd: root, stdio: 'inherit' });
// The stand-in print service, where the client's "Zebra settings" point with the address 127.0.0.1. It takes print
// jobs from the pages of the port the client is served on.
const print = spawn(process.execPath, ['--import', 'tsx', join(root, 'standin', 'print', 'main.ts'),
  '--host', '127.0.0.1', '--port', printPort,
  '--origin', `${scheme}://127.0.0.1:${serverPort}`, '--origin', `${scheme}://localhost:${serverPort}`], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => [server, print].forEach((child) => child.kill(signal)));
// The server is the demo: when it ends, everything ends. A print stand-in that cannot start (its port taken) has
// said why; the server goes on without it.
server.on('exit', (code, signal) => {
  print.kill();
  process.exit(code ?? (signal ? 1 : 0));
});
print.on('exit', (code) => {
  if (code) console.error(`start: the print service stand-in is not running; labels cannot be printed (--print-port <n> chooses its port)`);
});
