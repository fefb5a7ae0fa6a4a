// Giving a product its first shelf location in a warehouse from a scan (stock movements, transfer receptions),
// and reading back what the server holds when it did not confirm: a location is never shown as assigned unless
// the server took it.
import type { Uses } from '../services';
import { decodeAnswer, writeOutcome } from '../server/answers';
import { readProductDetails, sameId, type Id } from '../common';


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
  const outcome = writeOutcome('updateWarehouseProduct', answer);
  if (outcome.kind === 'taken') return { taken: true };
  const { message } = outcome;
  const held = await heldShelfLocation(app, productId, warehouseId);
  // Its pieces translated here, with the held location after them: the shown text is never looked up again.
  const told = message ?? `${app.translate.t('Location not assigned: ')}${location}`;
  app.nav.showFooterMessage(held === null ? told : `${told} (${app.translate.t('Current location')}: ${held})`, true);
  return { taken: false, held };
}
