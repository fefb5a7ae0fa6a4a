// The gzipped size of the built client against the budget: what a start loads (the entry chunk, the chunks it
// imports and their styles) and, apart, the chunks loaded only when needed; then, with a budget of its own, what
// the camera fetches when it first opens (the decoding worker and its WebAssembly decoder). Then the share of the largest modules of the
// first load, to show where the next saving lies. Builds in memory with the project's Vite configuration, so
// dist/ is neither needed nor touched.
import { fileURLToPath } from 'node:url';
import { relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const BUDGET_KB = 60;
const CAMERA_BUDGET_KB = 450;
/** The camera's own files: the decoding worker's bundle and the WebAssembly decoder it fetches. */
const CAMERA_FILE = /^assets\/(decoder\.worker-[^/]*\.js|[^/]*\.wasm)$/;
const LARGEST_MODULES = 12;
const root = fileURLToPath(new URL('../..', import.meta.url));

const gzipSize = (text) => gzipSync(text, { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(6)} KB`;

/** The chunks a start loads: the entry and, transitively, what it imports statically. */
function firstLoadChunks(chunks) {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loaded = new Set();
  const visit = (chunk) => {
    if (!chunk || loaded.has(chunk)) return;
    loaded.add(chunk);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
  return loaded;
}

export async function runSizeBench() {
  const result = await build({ root, logLevel: 'silent', build: { write: false, reportCompressedSize: false } });
  const files = (Array.isArray(result) ? result : [result]).flatMap((output) => output.output);
  const chunks = files.filter((file) => file.type === 'chunk');
  const styles = files.filter((file) => file.type === 'asset' && file.fileName.endsWith('.css'));
  const firstLoad = firstLoadChunks(chunks);

  console.log('bundle size (gzip -9)');
  let startTotal = 0;
  let lazyTotal = 0;
  for (const chunk of [...firstLoad, ...chunks.filter((c) => !firstLoad.has(c))]) {
    const size = gzipSize(chunk.code);
    const start = firstLoad.has(chunk);
    if (start) startTotal += size; else lazyTotal += size;
    console.log(`  ${chunk.fileName.padEnd(44)} ${kb(size)}   ${start ? 'first load' : 'when needed'}`);
  }
  // A chunk's styles come with it: those of a chunk loaded when needed are fetched with it.
  const firstLoadStyles = new Set([...firstLoad].flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
  for (const style of styles) {
    const size = gzipSize(style.source);
    const start = firstLoadStyles.has(style.fileName);
    if (start) startTotal += size; else lazyTotal += size;
    console.log(`  ${style.fileName.padEnd(44)} ${kb(size)}   ${start ? 'first load' : 'when needed'}`);
  }
  const ok = startTotal <= BUDGET_KB * 1024;
  console.log(`  ${'first load, JS and CSS'.padEnd(44)} ${kb(startTotal)}   budget ${BUDGET_KB} KB   ${ok ? 'ok' : 'OVER'}`);
  console.log(`  ${'loaded when needed'.padEnd(44)} ${kb(lazyTotal)}`);

  const cameraFiles = files.filter((file) => file.type === 'asset' && CAMERA_FILE.test(file.fileName));
  console.log('the camera, fetched when it first opens (gzip -9)');
  let cameraTotal = 0;
  for (const file of cameraFiles) {
    const size = gzipSize(file.source);
    cameraTotal += size;
    console.log(`  ${file.fileName.padEnd(44)} ${kb(size)}   (${kb(file.source.length).trim()} unzipped)`);
  }
  // No decoder found means the camera's files were renamed: the budget would pass unmeasured.
  const cameraFound = cameraFiles.some((file) => file.fileName.endsWith('.wasm'));
  const cameraOk = cameraFound && cameraTotal <= CAMERA_BUDGET_KB * 1024;
  const cameraVerdict = cameraOk ? 'ok' : cameraFound ? 'OVER' : 'NO DECODER FOUND';
  console.log(`  ${'camera, on its first opening'.padEnd(44)} ${kb(cameraTotal)}   budget ${CAMERA_BUDGET_KB} KB   ${cameraVerdict}`);

  // Each module gzipped alone: the shares are what matters, the sum is above the chunk's own size.
  const modules = [...firstLoad].flatMap((chunk) => Object.entries(chunk.modules)
    .map(([id, module]) => ({ name: relative(root, id.replace(/^\0/, '')), size: module.code ? gzipSize(module.code) : 0 })));
  const sum = modules.reduce((total, module) => total + module.size, 0);
  const folders = new Map();
  for (const module of modules) {
    const folder = module.name.split('/').slice(0, 2).join('/');
    folders.set(folder, (folders.get(folder) ?? 0) + module.size);
  }
  const share = (size) => `${((100 * size) / sum).toFixed(1).padStart(5)} %`;
  console.log('first load by folder (modules gzipped alone)');
  for (const [folder, size] of [...folders].sort((a, b) => b[1] - a[1])) console.log(`  ${folder.padEnd(44)} ${kb(size)} ${share(size)}`);
  console.log(`largest modules of the first load (${modules.length} modules, each gzipped alone)`);
  for (const module of modules.sort((a, b) => b.size - a.size).slice(0, LARGEST_MODULES)) {
    console.log(`  ${module.name.padEnd(44)} ${kb(module.size)} ${share(module.size)}`);
  }
  return ok && cameraOk;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit((await runSizeBench()) ? 0 : 1);
