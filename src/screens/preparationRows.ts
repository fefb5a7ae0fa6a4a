// The rows of the batch and order lists that picking and packing share: heading, details and status badge.
// Each row's key names what it stands for ("batch:" or "order:" and its position), for the list's one listener.
import type { ListRow } from '../platform/ui';
import { batchBadge, counted, orderBadge, type Badge, type Batch, type InProgressOrder } from '../preparation/orderLists';

function badge(value: Badge): HTMLElement {
  const element = document.createElement('span');
  element.className = 'picking-badge';
  element.textContent = value.text;
  if (value.colour) element.style.backgroundColor = value.colour;
  return element;
}

function line(text: string, bold = false): HTMLElement {
  const element = document.createElement(bold ? 'b' : 'span');
  element.textContent = text;
  return element;
}

function block(...children: HTMLElement[]): HTMLElement {
  const element = document.createElement('div');
  element.className = 'picking-row-text';
  element.append(...children);
  return element;
}

export function batchRow(batch: Batch, index: number, idPrefix: string): ListRow {
  const heading = document.createElement('h3');
  heading.textContent = `#${batch.name}`;
  const parts: HTMLElement[] = [heading];
  if (batch.carrier !== null) parts.push(line(batch.carrier, true));
  parts.push(line(batch.type, true),
    line(`${counted(batch.order_count, 'order')} ${counted(batch.product_count, 'product')}`));
  const content = document.createElement('div');
  content.className = 'picking-row';
  content.append(block(...parts), badge(batchBadge(batch)));
  return { id: `${idPrefix}_batch_${index}`, key: `batch:${index}`, content };
}

/** `productCount` is the row's count of products, which picking and packing word differently. */
export function orderRow(order: InProgressOrder, index: number, idPrefix: string, productCount: string): ListRow {
  const heading = document.createElement('h3');
  heading.textContent = `#${order.increment_id}`;
  const content = document.createElement('div');
  content.className = 'picking-row';
  content.append(block(heading, line(order.customer_name), line(productCount),
    line(order.shipping_description)), badge(orderBadge(order)));
  return { id: `${idPrefix}_order_${index}`, key: `order:${index}`, content };
}
