// The rows of the batch and order lists that picking and packing share: heading, details and status badge.
// Each row's key names what it stands for ("batch:" or "order:" and its position), for the list's one listener.
import { h, type ListRow } from '../platform/ui';
import type { Badge, Batch, InProgressOrder } from '../preparation/orderLists';

function badge(value: Badge): HTMLElement {
  const element = h('span');
  element.className = 'picking-badge';
  element.textContent = value.text;
  if (value.colour) element.style.backgroundColor = value.colour;
  return element;
}

function line(text: string, bold = false): HTMLElement {
  const element = h(bold ? 'b' : 'span');
  element.textContent = text;
  return element;
}

function block(...children: HTMLElement[]): HTMLElement {
  const element = h('div');
  element.className = 'picking-row-text';
  element.append(...children);
  return element;
}

/** `counts` is the batch's count of orders and of products; `status` its badge. */
export function batchRow(batch: Batch, counts: string, status: Badge, index: number, idPrefix: string): ListRow {
  const heading = h('h3');
  heading.textContent = `#${batch.name}`;
  const parts: HTMLElement[] = [heading];
  if (batch.carrier !== null) parts.push(line(batch.carrier, true));
  parts.push(line(batch.type, true), line(counts));
  const content = h('div');
  content.className = 'picking-row';
  content.append(block(...parts), badge(status));
  return { id: `${idPrefix}_batch_${index}`, key: `batch:${index}`, content };
}

/** `productCount` is the row's count of products, which picking and packing word differently. */
export function orderRow(order: InProgressOrder, status: Badge, index: number, idPrefix: string, productCount: string)
  : ListRow {
  const heading = h('h3');
  heading.textContent = `#${order.increment_id}`;
  const content = h('div');
  content.className = 'picking-row';
  content.append(block(heading, line(order.customer_name), line(productCount),
    line(order.shipping_description)), badge(status));
  return { id: `${idPrefix}_order_${index}`, key: `order:${index}`, content };
}
