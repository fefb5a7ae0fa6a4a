// Giving a product its first shelf location in a warehouse from a scan (stock movements, transfer receptions),
// and reading back what the server holds when it did not confirm: a location is never shown as assigned unless
// the server took it.
import type { Uses } from '../services';
import { decodeAnswer, messageOf } from '../server/answers';
import { readProductDetails } from './product/document';
import { isRecord, sameId, type Id } from '../common';

/**
 * Whether the server took the change. The answer has no fixed form: nothing (a failed call), a refusal with
 * `success` false, or an error body with a message and no `success` true are refusals; anything else is taken.
 */
export function assignmentTaken(answer: unknown): boolean {
  if (answer === false || answer === undefined || answer === null) return false;
  const value = typeof answer === 'string' ? decodeAnswer(answer) ?? answer : answer;
  if (!isRecord(value)) return true;
  if (value.success === false) return false;
  return value.success === true || messageOf(value) === undefined;
}

type AssignmentOutcome = { taken: true } | { taken: false; held: string | null };

type ShelfAssignmentServices = Uses<{
  api: 'updateWarehouseProduct' | 'getProductDetails'; nav: 'showFooterMessage'; translate: 't';
}>;

/** The product's shelf location in the warehouse as the server holds it; null when none or unreadable. */
async function heldShelfLocation(app: Uses<{ api: 'getProductDetails' }>, productId: Id, warehouseId: Id): Promise<string | null> {
  const details = readProductDetails(decodeAnswer(await app.api.getProductDetails(productId)));
  const row = details?.stocks.find((stock) => sameId(stock.warehouse_id, warehouseId));
  return row && row.shelf_location !== '' ? row.shelf_location : null;
}

/**
 * Sends the new shelf location (blocking). When the server does not take it, the operator reads the server's
 * message, or that the location was not assigned, with the location the server holds, and the caller gets that
 * location instead.
 */
export async function assignShelfLocation(app: ShelfAssignmentServices, productId: Id, warehouseId: Id,
  location: string): Promise<AssignmentOutcome> {
  const answer = await app.api.updateWarehouseProduct(productId, warehouseId, { wi_shelf_location: location });
  if (assignmentTaken(answer)) return { taken: true };
  const decoded = typeof answer === 'string' ? decodeAnswer(answer) : answer;
  const message = messageOf(decoded);
  const held = await heldShelfLocation(app, productId, warehouseId);
  const told = message ?? `${app.translate.t('Location not assigned')}: ${location}`;
  app.nav.showFooterMessage(held === null ? told : `${told} (${app.translate.t('Current location')}: ${held})`, true);
  return { taken: false, held };
}
