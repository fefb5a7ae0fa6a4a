// Inline SVG icons on a 24×24 grid, drawn as strokes in the current text colour, so they follow the theme.
const SVG = 'http://www.w3.org/2000/svg';

const PATHS = {
  search: 'M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13M15.5 15.5L21 21',
  back: 'M15 4L7 12L15 20',
  forward: 'M9 4L17 12L9 20',
  menu: 'M3 6H21M3 12H21M3 18H21',
  settings: 'M12 8.5a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7M12 2V5M12 19V22M2 12H5M19 12H22M4.9 4.9L7 7M17 17L19.1 19.1M4.9 19.1L7 17M17 7L19.1 4.9',
  check: 'M4 12.5L9.5 18L20 6',
  cross: 'M5 5L19 19M19 5L5 19',
  refresh: 'M20 5V10H15M4 19V14H9M18.5 9A7 7 0 0 0 5.6 8.5M5.5 15A7 7 0 0 0 18.4 15.5',
  print: 'M7 9V3H17V9M7 17H4V9H20V17H17M7 14H17V21H7Z',
  plus: 'M12 4V20M4 12H20',
  minus: 'M4 12H20',
  edit: 'M4 20H8L19 9L15 5L4 16ZM13 7L17 11',
  delete: 'M4 7H20M9 7V4H15V7M6 7L7 21H17L18 7',
  location: 'M12 21C7 15 5 12 5 9a7 7 0 0 1 14 0c0 3-2 6-7 12M12 6.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5',
  barcode: 'M4 5V19M7 5V19M11 5V19M14 5V19M18 5V19M20 5V19',
  camera: 'M3 8H7.5L9.5 5H14.5L16.5 8H21V19H3ZM12 10a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7',
  torch: 'M8 3H16V7L14 10V21H10V10L8 7ZM8 7H16',
  info: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M12 11V17M12 7V8',
} as const;

export type IconName = keyof typeof PATHS;
/** The header's names for two of the icons. */
export type IconAlias = 'bars' | 'gear' | 'delete' | 'close';
const ALIASES: Record<string, IconName> = { bars: 'menu', gear: 'settings', close: 'cross' };

/** One drawing of each icon, cloned for every use: a start draws ~70 of them (two in every screen's header). */
const drawn = new Map<IconName, SVGSVGElement>();

function draw(name: IconName): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('class', 'ui-icon');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', PATHS[name]);
  svg.appendChild(path);
  return svg;
}

export function icon(name: IconName | IconAlias): SVGSVGElement {
  const key = ALIASES[name] ?? (name as IconName);
  let original = drawn.get(key);
  if (!original) {
    original = draw(key);
    drawn.set(key, original);
  }
  return original.cloneNode(true) as SVGSVGElement;
}
