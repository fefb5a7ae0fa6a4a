// The two lists above the products: preparation batches and in-progress orders, read from their answers
// and put into the words and colours their rows show.
import { BADGE_COLOURS, isRecord, leadingIntegerOrZero, textOf } from '../common';

export interface Batch {
  id: string;
  name: string;
  status: string;
  progress: string;
  carrier: string | null;
  type: string;
  order_count: number;
  product_count: number;
}

export interface InProgressOrder {
  order_id: string;
  increment_id: string;
  customer_name: string;
  product_count: number;
  shipping_description: string;
  ip_status: string;
}

export interface Badge {
  text: string;
  colour: string | null;
}

/** The entries of a list answer that are records; null when the answer is no list at all. */
function entriesOf(answer: unknown): Record<string, unknown>[] | null {
  if (Array.isArray(answer)) return answer.filter(isRecord);
  if (isRecord(answer)) return Object.values(answer).filter(isRecord);
  return null;
}

// An entry without an id cannot be opened or reported: it is left out rather than drawn as a blank row.
export function readBatches(answer: unknown): Batch[] | null {
  return entriesOf(answer)?.filter((entry) => textOf(entry.id)).map((entry) => ({
    id: textOf(entry.id) ?? '',
    name: textOf(entry.name) ?? '',
    status: textOf(entry.status) ?? '',
    progress: textOf(entry.progress) ?? '',
    carrier: textOf(entry.carrier),
    type: textOf(entry.type) ?? '',
    order_count: leadingIntegerOrZero(entry.order_count),
    product_count: leadingIntegerOrZero(entry.product_count),
  })) ?? null;
}

export function readInProgressOrders(answer: unknown): InProgressOrder[] | null {
  return entriesOf(answer)?.filter((entry) => textOf(entry.order_id)).map((entry) => ({
    order_id: textOf(entry.order_id) ?? '',
    increment_id: textOf(entry.increment_id) ?? '',
    customer_name: textOf(entry.customer_name) ?? '',
    product_count: leadingIntegerOrZero(entry.product_count),
    shipping_description: textOf(entry.shipping_description) ?? '',
    ip_status: textOf(entry.ip_status) ?? '',
  })) ?? null;
}

/** "1 order", "2 orders": the English plural of the rows, never translated. */
export function counted(count: number, word: string): string {
  return `${count} ${word}${count > 1 ? 's' : ''}`;
}

const BATCH_BADGE_COLOURS: Record<string, string> = { printed: BADGE_COLOURS.amber, in_progress: BADGE_COLOURS.orange };

export function batchBadge(batch: Batch): Badge {
  let text = batch.status.replace('_', ' ');
  if (batch.status === 'in_progress') text += ` (${batch.progress}%)`;
  return { text, colour: BATCH_BADGE_COLOURS[batch.status] ?? null };
}

const ORDER_BADGE_COLOURS: Record<string, string> = {
  picked: BADGE_COLOURS.amber,
  packed: BADGE_COLOURS.orange,
  shipped: BADGE_COLOURS.green,
};

export function orderBadge(order: InProgressOrder): Badge {
  return { text: order.ip_status, colour: ORDER_BADGE_COLOURS[order.ip_status] ?? null };
}

/** "packed" sorts as "pzacked": after "picked", before "shipped". */
function statusSortKey(status: string): string {
  return status === 'packed' ? 'pzacked' : status;
}

/** Orders by status in character-code order; equal statuses keep the server's order. */
export function sortOrdersByStatus(orders: readonly InProgressOrder[]): InProgressOrder[] {
  return orders.slice().sort((a, b) => {
    const left = statusSortKey(a.ip_status);
    const right = statusSortKey(b.ip_status);
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

export function countPicked(orders: readonly InProgressOrder[]): number {
  return orders.filter((order) => order.ip_status === 'picked').length;
}

/** The answer of "Pick a new order". */
export interface OldestInStockOrder {
  order_id: string;
  increment_id: string;
  customer_name: string;
  current_user_id: string | null;
}

/** Null for anything but an order object (an empty list means no order is fully in stock). */
export function readOldestInStockOrder(answer: unknown): OldestInStockOrder | null {
  if (!isRecord(answer)) return null;
  const orderId = textOf(answer.order_id);
  if (orderId === null || orderId === '') return null;
  return {
    order_id: orderId,
    increment_id: textOf(answer.increment_id) ?? '',
    customer_name: textOf(answer.customer_name) ?? '',
    current_user_id: textOf(answer.current_user_id),
  };
}
