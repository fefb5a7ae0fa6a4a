// Products: search, details, attributes, stock per warehouse, movements and the product's orders.
import { route, type Answer, type Calls, type MaybeContinuation, type Settled, type PathArg } from './calls';

/** "barcode" looks a scanned code up; "all" is a free-text search. */
export type SearchMode = 'barcode' | 'all';

/**
 * Answers come in two forms. The three methods marked plain hand over data that is already
 * decoded; a double-encoded answer arrives as text that the caller must parse once more.
 */
export interface ProductOperations {
  searchProduct(mode: SearchMode, searchString: PathArg): Promise<Answer>;
  getProductDetails(productId: PathArg): Promise<Answer>;
  getProductDetailsAsync(continuation: MaybeContinuation, productId: PathArg): Settled;
  /** Answer not read. */
  updateAttributes(productId: PathArg, data: unknown): Promise<Answer>;
  /**
   * Source comes before destination, and both are `unknown`, so swapped warehouses compile and
   * reverse the movement. Pass undefined as the continuation when the answer is not needed.
   */
  createStockMovement(
    continuation: MaybeContinuation, productId: PathArg, fromWarehouse: unknown, toWarehouse: unknown,
    qty: unknown, category: unknown, comments: unknown,
  ): Settled;
  /** Answer not read. */
  updateWarehouseProduct(productId: PathArg, warehouseId: PathArg, fields: unknown): Promise<Answer>;
  getWarehouseProduct(productId: PathArg, warehouseId: PathArg): Promise<Answer>;
  /** Plain answer. */
  getProductStockMovements(productId: PathArg): Promise<Answer>;
  /** Plain answer. */
  getProductOrders(productId: PathArg): Promise<Answer>;
  /** Plain answer. */
  getProductPo(productId: PathArg): Promise<Answer>;
}

export function productOperations(calls: Calls): ProductOperations {
  return {
    // Free text can hold any character, so it relies on the encoding: 'red shirt/XL' becomes
    // `red%20shirt%2FXL` and remains the last segment.
    searchProduct: (mode, searchString) =>
      calls.blocking(route`orvantamobile/product/searchv2/mode/${mode}/search_string/${searchString}`, 'GET'),
    getProductDetails: (productId) => calls.blocking(route`orvantamobile/product/details/id/${productId}`, 'GET'),
    // Same request as `getProductDetails`; only the way the answer is delivered differs.
    getProductDetailsAsync: (continuation, productId) =>
      calls.async(continuation, route`orvantamobile/product/details/id/${productId}`, 'GET'),
    // The order of the two members is part of what the tests compare, so `randomParam` has to stay
    // after `attributes`.
    updateAttributes: (productId, data) => calls.blocking(
      route`orvantamobile/product/attribute_update/product_id/${productId}`, 'PUT',
      { attributes: data, randomParam: true }),
    // The product goes into the body here, not the path, so nothing is URL-encoded and each value
    // keeps its type: 5 and '1' are sent as 5 and "1".
    createStockMovement: (continuation, productId, fromWarehouse, toWarehouse, qty, category, comments) =>
      calls.async(continuation, 'orvantamobile/stockmovement', 'PUT', {
        product_id: productId, from_warehouse: fromWarehouse, to_warehouse: toWarehouse, qty, category, comments,
      }),
    // The fields are wrapped in `data`, not in `attributes` as for the product itself: {
    // shelf_location: 'A-1' } is sent as {"data":{"shelf_location":"A-1"},"randomParam":true}.
    updateWarehouseProduct: (productId, warehouseId, fields) => calls.blocking(
      route`orvantamobile/warehouseproduct/product_id/${productId}/warehouse_id/${warehouseId}`, 'PUT',
      { data: fields, randomParam: true }),
    // Reads the path that `updateWarehouseProduct` writes to; only the verb differs.
    getWarehouseProduct: (productId, warehouseId) => calls.blocking(
      route`orvantamobile/warehouseproduct/product_id/${productId}/warehouse_id/${warehouseId}`, 'GET'),
    getProductStockMovements: (productId) =>
      calls.blocking(route`orvantamobile/product/stock_movement/id/${productId}`, 'GET'),
    getProductOrders: (productId) => calls.blocking(route`orvantamobile/product/order/id/${productId}`, 'GET'),
    getProductPo: (productId) => calls.blocking(route`orvantamobile/product/po/id/${productId}`, 'GET'),
  };
}
