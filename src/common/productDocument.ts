// Reading the product documents the server sends. Everything arrives as unknown; what a screen shows is read
// here once, so a missing or odd field becomes an empty text instead of a fault further down.
import { isRecord } from './records';
import { readId, rowsOf, sameId, text, type Id } from './serverValues';

export interface ProductInformation {
  id: Id;
  name: string;
  sku: string;
  /** Empty when the product has no barcode. */
  barcode: string;
  manufacturer: string;
  image_url: string;
}

/** One warehouse of a product: the product-in-warehouse record. */
export interface StockRow {
  /** The stock id. */
  id: Id;
  warehouse_id: Id;
  warehouse_name: string;
  qty_physical: unknown;
  qty_available: unknown;
  shelf_location: string;
}

/** The answer of `getProductDetails`. */
export interface ProductDetailsDocument {
  information: ProductInformation;
  stocks: StockRow[];
}

export interface SearchResultRow {
  entity_id: Id;
  name: string;
  sku: string;
  barcode: string;
  image_url: string;
}


function readStockRow(value: unknown): StockRow | null {
  if (!isRecord(value)) return null;
  const id = readId(value.id);
  const warehouseId = readId(value.warehouse_id);
  if (id === null || warehouseId === null) return null;
  return {
    id,
    warehouse_id: warehouseId,
    warehouse_name: text(value.warehouse_name),
    qty_physical: value.qty_physical,
    qty_available: value.qty_available,
    shelf_location: text(value.shelf_location),
  };
}

/** The details document, or null when the answer holds no product. */
export function readProductDetails(decoded: unknown): ProductDetailsDocument | null {
  if (!isRecord(decoded) || !isRecord(decoded.information)) return null;
  const information = decoded.information;
  const id = readId(information.id);
  if (id === null) return null;
  return {
    information: {
      id,
      name: text(information.name),
      sku: text(information.sku),
      barcode: text(information.barcode),
      manufacturer: text(information.manufacturer),
      image_url: text(information.image_url),
    },
    stocks: rowsOf(decoded.stocks).map(readStockRow).filter((row): row is StockRow => row !== null),
  };
}

/** The rows of a search answer that name a product, in the server's order. */
export function readSearchResults(decoded: unknown): SearchResultRow[] {
  const rows: SearchResultRow[] = [];
  for (const value of rowsOf(decoded)) {
    if (!isRecord(value)) continue;
    const id = readId(value.entity_id);
    if (id === null) continue;
    rows.push({
      entity_id: id,
      name: text(value.name),
      sku: text(value.sku),
      barcode: text(value.barcode),
      image_url: text(value.image_url),
    });
  }
  return rows;
}

export function findStockRow(product: ProductDetailsDocument | null, stockId: unknown): StockRow | undefined {
  return product?.stocks.find((row) => sameId(row.id, stockId));
}

