// SSCCs of the picking screen: they go to the order opened on it. The SSCC quantities are counted by the
// product level (productPicking.ts); this part shows them in the popup and sends them.
import { leadingIntegerOrZero } from '../../common';
import { createSsccPopup, PICKING_SSCC_POPUP_ID, type SsccPopupView } from '../../screens/ssccPopup';
import type { PickingContext, Picking, PickingSsccNav, PickingSsccOperations } from './context';
import { ssccQuantity, type SsccLine } from '../ssccRecord';
import type { PickingProduct } from './pickingList';
import { sendSscc } from '../ssccCapture';

const ssccOf = (product: PickingProduct): number => ssccQuantity(product.qty_scanned, product.sscc_base);

export function createPickingSscc(ctx: PickingContext, self: () => Picking): PickingSsccOperations & PickingSsccNav {
  const { app, platform, internals } = ctx;
  let popup: SsccPopupView | null = null;
  let sending = false;

  const operations: PickingSsccOperations & PickingSsccNav = {
    populateSsccPopup() {
      // The order opened is still on its way: the products shown are those of the order before, whose units
      // would go into an SSCC of this one.
      if (internals.productScans.awaiting) {
        app.nav.showFooterMessage('The order is still loading: tap SSCC again once its products are shown', true);
        return;
      }
      if (!popup) {
        popup = createSsccPopup(platform.ui, { id: PICKING_SSCC_POPUP_ID, onConfirm: () => operations.confirmSscc(),
          onClose: () => platform.ui.closePopup(PICKING_SSCC_POPUP_ID) });
        // Built on its first opening, after the start's translation of the page.
        app.translate.translateScreens(popup.element);
      }
      popup.show(self().products.filter((product) => ssccOf(product) > 0).map((product) => ({
        image: product.image, name: product.name, sku: product.sku ?? '', barcode: product.barcode,
        counter: `${ssccOf(product)} / ${leadingIntegerOrZero(product.qty)}`,
      })));
      platform.ui.openPopup(PICKING_SSCC_POPUP_ID);
    },

    async confirmSscc() {
      if (sending) return;
      sending = true;
      try {
        const products = self().products;
        const lines: SsccLine[] = products.map((product) => ({ sku: product.sku, product_id: product.id, qty: ssccOf(product) }));
        // The units sent are declared; any counted while the request ran stay for the next SSCC.
        if (await sendSscc(app, platform.requestKey, self().getCurrentSsccOrderId(), lines)) {
          products.forEach((product, index) => { product.sscc_base += lines[index]?.qty ?? 0; });
        }
      } finally {
        sending = false;
      }
      operations.closeSsccPickingDialog();
    },

    resetSscc() {
      for (const product of self().products) product.sscc_base = Math.max(product.sscc_base, leadingIntegerOrZero(product.qty_scanned));
    },

    showSsccPopupDialog: () => operations.populateSsccPopup(),
    closeSsccPickingDialog: () => platform.ui.closePopup(PICKING_SSCC_POPUP_ID),
  };
  return operations;
}
