// What a scanned code stands for in the catalogue: the search by barcode, then, where a workflow needs more than
// the search row, the product's details. Every workflow that takes a product scan looks it up this way.
import type { Api } from '../server/apiContract';
import { decodeAnswer } from '../server/answers';
import { lookUp } from '../server/lookup';
import { readProductDetails, readSearchResults, type ProductDetailsDocument, type SearchResultRow } from '../common';

interface ScanLookupApp {
  nav: { readonly errorClipsPlayed: number };
  api: Pick<Api, 'searchProduct'>;
}

/** A code the catalogue knows nothing of. */
export const UNKNOWN = 'unknown';

/**
 * What the catalogue finds for a scanned code, read by `read`; UNKNOWN when it finds nothing; null when the
 * lookup had no answer to read. A lookup without answer says nothing about the code: the operator has been told
 * why (the transport's message, or the refusal said with `say`), never that the code is unknown.
 */
export async function findScanned<R>(app: ScanLookupApp, say: (message: string) => void, code: string,
  read: (decoded: unknown) => R | undefined): Promise<R | typeof UNKNOWN | null> {
  const answer = await lookUp(app.nav, say, () => app.api.searchProduct('barcode', code));
  if (answer === null) return null;
  return read(decodeAnswer(answer)) ?? UNKNOWN;
}

/** The first search row for a scanned code (see findScanned). */
export function findScannedProduct(app: ScanLookupApp, say: (message: string) => void, code: string)
  : Promise<SearchResultRow | typeof UNKNOWN | null> {
  return findScanned(app, say, code, (decoded) => readSearchResults(decoded)[0]);
}

/** The details of the first product found for a scanned code (see findScanned). */
export async function findScannedProductDetails(
  app: ScanLookupApp & { api: Pick<Api, 'getProductDetails'> }, say: (message: string) => void, code: string,
): Promise<ProductDetailsDocument | typeof UNKNOWN | null> {
  const found = await findScannedProduct(app, say, code);
  if (found === null || found === UNKNOWN) return found;
  const answer = await lookUp(app.nav, say, () => app.api.getProductDetails(found.entity_id));
  if (answer === null) return null;
  return readProductDetails(decodeAnswer(answer)) ?? UNKNOWN;
}
