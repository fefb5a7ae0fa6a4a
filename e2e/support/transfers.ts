// Transfers of a test's own, so that a test which picks or receives one never depends on what another left.
import type { StandinHandle } from '../fixtures';
import { transferReference } from '../../standin/stores/transferReference';

/** One line: product, planned, picked, received. */
type LineRow = readonly [number, number, number, number];

/** Adds a transfer from the main warehouse (1) to the Paris shop (2) and returns its reference. */
export function newTransfer(standin: StandinHandle, lines: readonly LineRow[], status = 'new'): string {
  const { id } = standin.db.prepare('SELECT coalesce(max(id), 0) + 1 AS id FROM transfers').get() as { id: number };
  standin.db.prepare('INSERT INTO transfers (id, reference, name, from_warehouse_id, to_warehouse_id, status, created_at) '
    + "VALUES (?, ?, 'Test transfer', 1, 2, ?, '2026-01-05 08:00:00')").run(id, transferReference(id), status);
  const line = standin.db.prepare('INSERT INTO transfer_items (transfer_id, product_id, qty, qty_picked, qty_transferred) VALUES (?, ?, ?, ?, ?)');
  for (const [product, planned, picked, received] of lines) line.run(id, product, planned, picked, received);
  return transferReference(id);
}

/** A transfer's plan as the server holds it: product, planned, picked, received, by product. */
export function planOf(standin: StandinHandle, reference: string): unknown[] {
  return standin.db.prepare('SELECT i.product_id, i.qty, i.qty_picked, i.qty_transferred FROM transfer_items i '
    + 'JOIN transfers t ON t.id = i.transfer_id WHERE t.reference = ? ORDER BY i.product_id').all(reference);
}
