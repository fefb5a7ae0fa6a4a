// Helpers of the SSCC end-to-end files: what the server recorded, and the label that reached the print stand-in.
import type { Page } from '@playwright/test';
import { expect, type StandinHandle } from './fixtures';
import { newJobs } from './support/print';

/** The SSCCs the server recorded for an order, oldest first, each with its products and units. */
export function recordedSsccs(standin: StandinHandle, orderId: number): Array<{ sscc: string; products: Record<number, number> }> {
  const rows = standin.db.prepare(`SELECT s.id, s.sscc, sp.product_id, sp.qty FROM ssccs s JOIN sscc_products sp ON sp.sscc_id = s.id
    WHERE s.order_id = ? ORDER BY s.id, sp.product_id`).all(orderId) as Array<{ id: number; sscc: string; product_id: number; qty: number }>;
  const byId = new Map<number, { sscc: string; products: Record<number, number> }>();
  for (const row of rows) {
    const entry = byId.get(row.id) ?? { sscc: row.sscc, products: {} };
    entry.products[row.product_id] = row.qty;
    byId.set(row.id, entry);
  }
  return [...byId.values()];
}

/** Waits for the next label at the print stand-in and checks that it carries the SSCC as its GS1-128 barcode. */
export async function expectSsccLabel(standin: StandinHandle, before: number, sscc: string): Promise<void> {
  const [job] = await newJobs(standin.print!, before);
  expect(job?.zpl).toContain(`^FD>;>800${sscc}^FS`);
}

export const ssccPopupRows = (page: Page, popupId: string) => page.locator(`#${popupId}_list .ui-row`);
