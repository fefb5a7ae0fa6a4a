// SSCC capture, shared by the picking screen and the mission details screen: how many units of a product an SSCC
// declares, the record sent for it, and what its answer says.
import { decodeAnswer, messageOf } from '../server/answers';
import { isRecord, leadingIntegerOrZero } from '../common';

/** A product line as an SSCC sees it, whichever list it comes from. */
export interface SsccLine {
  sku: unknown;
  product_id: unknown;
  /** The SSCC quantity: units picked since the product's last SSCC (see ssccQuantity). */
  qty: number;
}

/**
 * The units of a product the next SSCC declares: its units picked, however they were counted (scans, counted
 * scans, check-mark, popup buttons), less its SSCC base: the units no SSCC is to declare, being in an SSCC of
 * the order already (or, per bin, put into an order's bin). Derived rather than counted alongside, so that no
 * way of picking can declare a unit twice or leave one out.
 */
export function ssccQuantity(picked: unknown, base: number | undefined): number {
  return Math.max(0, leadingIntegerOrZero(picked) - (base ?? 0));
}

type SsccRecord = {
  data: { order_id: string; products: SsccLine[] };
};

/** The record for the lines in list order, keeping only those with units to declare. */
export function ssccRecord(orderId: string, lines: readonly SsccLine[]): SsccRecord {
  return { data: { order_id: orderId, products: lines.filter((line) => line.qty > 0).map((line) => ({ ...line })) } };
}

interface SsccOutcome {
  created: boolean;
  /** The label to print, also when no SSCC was created. */
  zpl: string | null;
  /** The server's reason when it refused (`success` false with a message). */
  refusal: string | null;
}

const NO_ID = new Set<unknown>([undefined, null, 0, '', '0', false]);

/** The answer is JSON text; without it, or without an `sscc_id`, no SSCC was created. */
export function readSsccAnswer(answer: unknown): SsccOutcome {
  const value = decodeAnswer(answer);
  if (!isRecord(value)) return { created: false, zpl: null, refusal: null };
  const zpl = typeof value.zpl_code === 'string' && value.zpl_code !== '' ? value.zpl_code : null;
  const refusal = value.success === false ? messageOf(value) || null : null;
  return { created: !NO_ID.has(value.sscc_id), zpl, refusal };
}
