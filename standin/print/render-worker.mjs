// Draws label pictures for the print service in a thread of its own, so a large job never holds the service's
// event loop. Plain JavaScript: a worker thread gets no TypeScript loader under every runner.
import { createRequire } from 'node:module';
import { parentPort } from 'node:worker_threads';

const require = createRequire(import.meta.url);
// Loaded by Node itself: the 9 MB bundle gains nothing from passing through a build tool's transform.
const api = await require('zpl-renderer-js').getApi();

parentPort?.on('message', async ({ id, zpl, widthMm, heightMm, dotsPerMm }) => {
  try {
    const pictures = await api.zplToBase64MultipleAsync(zpl, widthMm, heightMm, dotsPerMm);
    parentPort?.postMessage({ id, pictures: Array.isArray(pictures) && pictures.length > 0 ? pictures : null });
  } catch {
    parentPort?.postMessage({ id, pictures: null });
  }
});
parentPort?.postMessage({ ready: true });
