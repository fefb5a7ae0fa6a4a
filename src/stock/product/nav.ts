// The popup operations of the product screen that belong to `nav`: merged into it by the composition root,
// they hand over to the product lookup.
import type { App } from '../../app';
import type { Platform } from '../../platform';
import type { ProductPopups } from './popups';

export type ProductNavOperations = Pick<ProductPopups,
  | 'showProductBarcodePopupDialog' | 'showProductLocationPopupDialog' | 'showProductStockPopupDialog'
  | 'closeProductBarcodePopupDialog' | 'closeProductLocationPopupDialog' | 'closeProductStockPopupDialog'>;

export function createProductNavOperations(app: App, _platform: Platform): ProductNavOperations {
  return {
    showProductBarcodePopupDialog: (productId) => app.productSearch.showProductBarcodePopupDialog(productId),
    showProductLocationPopupDialog: (stockId) => app.productSearch.showProductLocationPopupDialog(stockId),
    showProductStockPopupDialog: (warehouseId, stockId) =>
      app.productSearch.showProductStockPopupDialog(warehouseId, stockId),
    closeProductBarcodePopupDialog: () => app.productSearch.closeProductBarcodePopupDialog(),
    closeProductLocationPopupDialog: () => app.productSearch.closeProductLocationPopupDialog(),
    closeProductStockPopupDialog: () => app.productSearch.closeProductStockPopupDialog(),
  };
}
