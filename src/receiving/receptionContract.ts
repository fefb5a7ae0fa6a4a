import { type Id } from '../common';
// What the other workflows reach of the purchase-order reception: the entries they open it with, through nav.

export interface ReceptionEntries {
  showReceptionPage(): void;
  /** Opens one purchase order (a purchase order tapped on the product screen). */
  showReceivePo(poId: Id): void;
}
