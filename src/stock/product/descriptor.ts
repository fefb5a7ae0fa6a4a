// The product lookup: the product and search screens, their popup operations lent to nav, the menu entry.
import { frame, firstLoad } from '../../shell/descriptor';
import { createProductSearch } from './productSearch';
import { productScreens } from '../../screens/product';

export const productWorkflow = firstLoad({
  name: 'productSearch',
  code: { create: createProductSearch, screens: productScreens },
  nav: [
    'showProductBarcodePopupDialog', 'showProductLocationPopupDialog', 'showProductStockPopupDialog',
    'closeProductBarcodePopupDialog', 'closeProductLocationPopupDialog', 'closeProductStockPopupDialog',
  ],
  menu: { text: 'Products', translate: true, operation: 'showProductPage', screen: 'product' },
  frames: [
    frame('product', 'Products', 'getProductAdditionalButtons'),
    frame('product_search', 'Search', 'getProductSearchAdditionalButtons'),
  ],
});
