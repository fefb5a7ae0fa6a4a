// Colours that carry a status, the same on every screen.

/** Status badges; each workflow says which status takes which. */
export const BADGE_COLOURS = {
  amber: '#b99c48',
  orange: '#b96200',
  green: '#78b45b',
  red: '#ba4d4d',
} as const;

/** List row backgrounds. */
export const ROW_COLOURS = {
  complete: '#a6ee7a',
  partialOrOver: '#FFACAC',
  partlyReceived: '#ffff95',
} as const;

export type BadgeColour = keyof typeof BADGE_COLOURS;
