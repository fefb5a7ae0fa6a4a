// What one row of the movements, sales orders and purchase orders tabs says: pure, so the tables of statuses
// and signs can be checked without a screen.
import { isRecord, PURCHASE_ORDER_STATUS_COLOURS, statusColour, type BadgeColour, readId, text, type Id } from '../../common';

interface RowLine {
  /** Already translated where the row says so. */
  label: string;
  value: string;
}

export interface TabRowModel {
  heading?: string;
  lines: RowLine[];
  badge: { text: string; colour?: BadgeColour };
  /** The purchase order a tap opens. */
  poId?: Id;
}

type Translator = (text: string) => string;

const ORDER_STATUS_COLOURS: Readonly<Record<string, BadgeColour>> = {
  pending: 'amber',
  processing: 'orange',
  complete: 'green',
  canceled: 'red',
  closed: 'red',
};

const line = (label: string, value: unknown): RowLine => ({ label: label + ' :', value: text(value) });

export function stockMovementRow(row: unknown, t: Translator): TabRowModel | null {
  if (!isRecord(row)) return null;
  const qty = text(row.qty);
  // Stock entering comes from no warehouse; stock leaving goes to none.
  const badge = row.from_warehouse === '' ? { text: '+ ' + qty, colour: 'green' as const }
    : row.to_warehouse === '' ? { text: '- ' + qty, colour: 'red' as const }
      : { text: qty };
  return {
    lines: [
      line('Date', row.created_at),
      line(t('Desc'), row.comments),
      line(t('User'), row.user),
      line(t('From'), row.from_warehouse),
      line(t('To'), row.to_warehouse),
    ],
    badge,
  };
}

export function salesOrderRow(row: unknown, t: Translator): TabRowModel | null {
  if (!isRecord(row)) return null;
  const status = text(row.order_status);
  return {
    heading: text(row.order_increment_id),
    lines: [line(t('Date'), row.order_date), line(t('Customer'), row.order_customer_name), line(t('Qty'), row.qty_ordered)],
    badge: { text: status === '' ? '' : t(status), colour: statusColour(ORDER_STATUS_COLOURS, status) },
  };
}

export function purchaseOrderRow(row: unknown, t: Translator): TabRowModel | null {
  if (!isRecord(row)) return null;
  const status = text(row.status);
  return {
    heading: text(row.po_reference),
    lines: [
      line(t('Supplier'), row.sup_name),
      { label: t('Qty') + ' :', value: text(row.qty_received) + '/' + text(row.qty) },
      line(t('Price'), row.price),
    ],
    badge: { text: status === '' ? '' : t(status), colour: statusColour(PURCHASE_ORDER_STATUS_COLOURS, status) },
    poId: readId(row.po_id) ?? undefined,
  };
}
