// Vite plugin: writes sw.js, the offline shell's worker, with the list of every file the build wrote (scripts,
// styles, sounds, pictures, the page, the manifest and its icons) and a version taken from their contents.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

const WORKER_SOURCE = resolve(import.meta.dirname, '../src/platform/serviceWorker.js');
const WORKER_FILE = 'sw.js';

function filesUnder(folder: string): string[] {
  let found: string[] = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    found = statSync(path).isDirectory() ? [...found, ...filesUnder(path)] : [...found, path];
  }
  return found;
}

export function offlineShell(publicDir = resolve(import.meta.dirname, '../public')): Plugin {
  return {
    name: 'offline-shell',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const version = createHash('sha256');
      const files: string[] = [];
      for (const [fileName, output] of Object.entries(bundle)) {
        if (fileName.endsWith('.map')) continue;
        files.push(fileName);
        version.update(fileName).update(output.type === 'chunk' ? output.code : output.source);
      }
      for (const path of filesUnder(publicDir)) {
        const fileName = relative(publicDir, path).split('\\').join('/');
        files.push(fileName);
        version.update(fileName).update(readFileSync(path));
      }
      files.sort();
      const source = readFileSync(WORKER_SOURCE, 'utf8')
        .replace('self.__SHELL_VERSION__', JSON.stringify(version.digest('hex').slice(0, 16)))
        .replace('self.__SHELL_FILES__', JSON.stringify(files));
      this.emitFile({ type: 'asset', fileName: WORKER_FILE, source });
    },
  };
}
