// Parts of the rows the stock workflows build: a product's picture and a coloured badge.
import { BADGE_COLOURS, safeImageUrl, type BadgeColour } from '../common';
import type { Ui } from '../platform/ui';

type H = Ui['h'];

/** A product's picture in a row; none when its address is not a safe one. */
export function thumbnail(h: H, url: string): HTMLImageElement | null {
  const safe = safeImageUrl(url);
  return safe === null ? null : h('img', { class: 'product-row-thumb', src: safe, alt: '', loading: 'lazy' });
}

/** A badge in the colour it names, or the badge's own. */
export function badge(h: H, model: { text: string; colour?: BadgeColour }, attributes: Record<string, string> = {})
  : HTMLElement {
  const style = model.colour ? `background-color:${BADGE_COLOURS[model.colour]}` : undefined;
  return h('span', { class: 'product-badge', style, ...attributes }, model.text);
}
