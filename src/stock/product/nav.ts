// The popup operations of the product screen that belong to `nav`: merged into it by the composition root,
// they hand over to the product lookup.
import type { Uses } from '../../app';
import { delegate } from '../../shell/members';
import type { ProductPopups } from './popups';

const PRODUCT_NAV_OPERATIONS = [
  'showProductBarcodePopupDialog', 'showProductLocationPopupDialog', 'showProductStockPopupDialog',
  'closeProductBarcodePopupDialog', 'closeProductLocationPopupDialog', 'closeProductStockPopupDialog',
] as const satisfies readonly (keyof ProductPopups)[];

export type ProductNavOperations = Pick<ProductPopups, (typeof PRODUCT_NAV_OPERATIONS)[number]>;

export function createProductNavOperations(app: Uses<{ productSearch: keyof ProductNavOperations }>)
  : ProductNavOperations {
  return delegate(() => app.productSearch, PRODUCT_NAV_OPERATIONS);
}
