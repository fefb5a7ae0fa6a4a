// A product's picture from the server, in a list row or in a popup: shown only when its address is a web or inline
// image address, so that no other scheme is ever loaded.
import type { Ui } from '../platform/ui';
import { safeImageUrl } from '../common';

/** A product's picture in a row; none when its address is not a safe one. */
export function thumbnail(h: Ui['h'], url: string): HTMLImageElement | null {
  const safe = safeImageUrl(url);
  return safe === null ? null : h('img', { class: 'product-row-thumb', src: safe, alt: '', loading: 'lazy' });
}

/** Shows a product picture when its address is a safe one, else hides the image. */
export function showImage(image: HTMLImageElement, url: string): void {
  const safe = safeImageUrl(url);
  if (safe === null) image.removeAttribute('src');
  else image.src = safe;
  image.hidden = safe === null;
}
