// The transfer workflow's entry and popup operations that belong to `nav`: merged into it by the composition
// root, each runs the workflow object's own at call time.
import type { App } from '../../app';
import type { Platform } from '../../platform';
import type { TransferNav } from './transfer';

export function createTransferNavOperations(app: App, _platform: Platform): TransferNav {
  const transfer = () => app.transfer;
  return {
    showTransfersPage: () => transfer().showTransfersPage(),
    getTransferAdditionalButtons: () => transfer().getTransferAdditionalButtons(),
    showCreateTransferPopupDialog: () => transfer().showCreateTransferPopupDialog(),
    closeCreateTransferPopupDialog: () => transfer().closeCreateTransferPopupDialog(),
    transferDetailPage: (transferId) => transfer().transferDetailPage(transferId),
    getTransferDetailsAdditionalButtons: () => transfer().getTransferDetailsAdditionalButtons(),
    showAddProductPage: () => transfer().showAddProductPage(),
    getTransferAddProductsAdditionalButtons: () => transfer().getTransferAddProductsAdditionalButtons(),
    showTransferProductDialog: (productId) => transfer().showTransferProductDialog(productId),
    closeTransferConfirmDialog: () => transfer().closeTransferConfirmDialog(),
    showTransferProductPage: (type) => transfer().showTransferProductPage(type),
    getTransferProductsAdditionalButtons: () => transfer().getTransferProductsAdditionalButtons(),
    showTransferProductDetailsPopupDialog: (line) => transfer().showTransferProductDetailsPopupDialog(line),
    showTransferProductQtyPopup: () => transfer().showTransferProductQtyPopup(),
    closeTransferProductQtyPopup: () => transfer().closeTransferProductQtyPopup(),
    showTransferProductScanLocationPopup: (line, qty) => transfer().showTransferProductScanLocationPopup(line, qty),
    closeTransferProductScanLocationPopup: () => transfer().closeTransferProductScanLocationPopup(),
  };
}
