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

/** Purchase-order statuses, on the product's purchase orders and on the reception's order list ("draft" has none). */
export const PURCHASE_ORDER_STATUS_COLOURS: Readonly<Record<string, BadgeColour>> = {
  to_approve: 'amber',
  to_confirm: 'amber',
  pending_label: 'amber',
  expected: 'orange',
  complete: 'green',
  canceled: 'red',
};

/** The colour a table gives a status; none for a status it does not name (also "constructor" and the like). */
export function statusColour<C extends string>(table: Readonly<Record<string, C>>, status: string): C | undefined {
  return Object.prototype.hasOwnProperty.call(table, status) ? table[status] : undefined;
}
