// SSCCs of the picking screen: they go to the order opened on it. The SSCC quantities are counted by the
// product level (productPicking.ts); this part shows them in the popup and sends them.
import { leadingIntegerOrZero } from '../common';
import { createSsccPopup, PICKING_SSCC_POPUP_ID, type SsccPopupView } from '../screens/ssccPopup';
import type { PickingContext } from './pickingContext';
import { hasSsccUnits } from './ssccRecord';
import { sendSscc } from './ssccCapture';
import type { Picking } from './picking';

export interface PickingSsccOperations {
  populateSsccPopup(): void;
  confirmSscc(): Promise<void>;
  /** Every product of the list starts again at 0 units for the next SSCC. */
  resetSscc(): void;
}

export interface PickingSsccNav {
  showSsccPopupDialog(): void;
  closeSsccPickingDialog(): void;
}

export function createPickingSscc(ctx: PickingContext, self: () => Picking): PickingSsccOperations & PickingSsccNav {
  const { app, platform } = ctx;
  let popup: SsccPopupView | null = null;
  let sending = false;

  const operations: PickingSsccOperations & PickingSsccNav = {
    populateSsccPopup() {
      popup ??= createSsccPopup(platform.ui, { id: PICKING_SSCC_POPUP_ID, onConfirm: () => operations.confirmSscc(),
        onClose: () => platform.ui.closePopup(PICKING_SSCC_POPUP_ID) });
      popup.show(self().products.filter((product) => hasSsccUnits(product.qty_scanned_for_sscc)).map((product) => ({
        image: product.image, name: product.name, sku: product.sku ?? '', barcode: product.barcode,
        counter: `${String(product.qty_scanned_for_sscc)} / ${leadingIntegerOrZero(product.qty)}`,
      })));
      platform.ui.openPopup(PICKING_SSCC_POPUP_ID);
    },

    async confirmSscc() {
      if (sending) return;
      sending = true;
      try {
        const lines = self().products.map((product) => ({ sku: product.sku, product_id: product.id, qty: product.qty_scanned_for_sscc }));
        if (await sendSscc(app, self().getCurrentSsccOrderId(), lines)) operations.resetSscc();
      } finally {
        sending = false;
      }
      operations.closeSsccPickingDialog();
    },

    resetSscc() {
      for (const product of self().products) product.qty_scanned_for_sscc = 0;
    },

    showSsccPopupDialog: () => operations.populateSsccPopup(),
    closeSsccPickingDialog: () => platform.ui.closePopup(PICKING_SSCC_POPUP_ID),
  };
  return operations;
}
