// Label pictures for the jobs page. The renderer is large (WebAssembly), so it loads on the first picture.
import { createRequire } from 'node:module';
import type { ZplApi } from 'zpl-renderer-js';

/** PNG pictures in Base64, one per label of the job; null when the ZPL could not be rendered. */
export type LabelPictures = string[] | null;

// A 4 × 6 inch label at 203 dpi, the common shipping label.
const WIDTH_MM = 101.6;
const HEIGHT_MM = 152.4;
const DOTS_PER_MM = 8;
const RENDER_DEADLINE_MS = 10_000;

let renderer: Promise<ZplApi> | null = null;

// Loaded by Node itself: the 9 MB bundle gains nothing from passing through a build tool's transform.
const require = createRequire(import.meta.url);

function loadRenderer(): Promise<ZplApi> {
  renderer ??= (require('zpl-renderer-js') as typeof import('zpl-renderer-js')).getApi();
  return renderer;
}

function withDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('rendering took too long')), ms);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

export async function renderLabels(zpl: string): Promise<LabelPictures> {
  try {
    const api = await loadRenderer();
    const pictures = await withDeadline(api.zplToBase64MultipleAsync(zpl, WIDTH_MM, HEIGHT_MM, DOTS_PER_MM), RENDER_DEADLINE_MS);
    return Array.isArray(pictures) && pictures.length > 0 ? pictures : null;
  } catch {
    return null;
  }
}
