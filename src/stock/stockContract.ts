// What the stock workflows reach of one another (types only).
import type { Id, ProductDetailsDocument } from '../common';

/** What the location checker reaches of the product lookup: it opens the product screen's stock popup for a product. */
export interface ProductForLocations {
  /** The product every edit on the product screen applies to. */
  currentProduct: ProductDetailsDocument | null;
  /** Loads a product's details document into `currentProduct`; false when the server gave none. */
  loadProduct(productId: Id): Promise<boolean>;
  clearProductDetails(): void;
  showProductDetails(): Promise<void>;
  /** No warehouse (the location checker's call) means: refused whenever chaotic storage is on anywhere. */
  showProductStockPopupDialog(warehouseId: Id | undefined, stockId: Id): void;
}
