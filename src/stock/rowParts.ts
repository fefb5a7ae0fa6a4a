// Parts of the rows the stock workflows build: a product's picture and a coloured badge.
import { BADGE_COLOURS, type BadgeColour } from '../common';
import type { Ui } from '../platform/ui';

type H = Ui['h'];

export { thumbnail } from '../screens/productPicture';

/** A badge in the colour it names, or the badge's own. */
export function badge(h: H, model: { text: string; colour?: BadgeColour }, attributes: Record<string, string> = {})
  : HTMLElement {
  const style = model.colour ? `background-color:${BADGE_COLOURS[model.colour]}` : undefined;
  return h('span', { class: 'product-badge', style, ...attributes }, model.text);
}
