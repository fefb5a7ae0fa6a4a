// SSCC capture, shared by the picking screen and the mission details screen: which products an SSCC holds,
// the record sent for it, and what its answer says.
import { decodeAnswer } from '../server/answers';
import { leadingInteger, isRecord } from '../common';

/** A product line as an SSCC sees it, whichever list it comes from. */
export interface SsccLine {
  sku: unknown;
  product_id: unknown;
  /** Units counted since the last SSCC, as held: a number, or `qty` as received when confirmed whole. */
  qty: unknown;
}

/** The SSCC quantity counts when it is above 0; missing or non-numeric values do not. */
export const hasSsccUnits = (qty: unknown): boolean => (leadingInteger(qty) ?? 0) > 0;

type SsccRecord = {
  data: { order_id: string; products: SsccLine[] };
};

/** The record for the lines in list order, keeping only those with units since the last SSCC. */
export function ssccRecord(orderId: string, lines: readonly SsccLine[]): SsccRecord {
  return { data: { order_id: orderId, products: lines.filter((line) => hasSsccUnits(line.qty)).map((line) => ({ ...line })) } };
}

interface SsccOutcome {
  created: boolean;
  /** The label to print, also when no SSCC was created. */
  zpl: string | null;
}

const NO_ID = new Set<unknown>([undefined, null, 0, '', '0', false]);

/** The answer is JSON text; without it, or without an `sscc_id`, no SSCC was created. */
export function readSsccAnswer(answer: unknown): SsccOutcome {
  const value = decodeAnswer(answer);
  if (!isRecord(value)) return { created: false, zpl: null };
  const zpl = typeof value.zpl_code === 'string' && value.zpl_code !== '' ? value.zpl_code : null;
  return { created: !NO_ID.has(value.sscc_id), zpl };
}
