// The transfers workflow: the operations it lends to nav, its menu entry and frames. Its code is a chunk fetched
// on the first entry, which showTransfersPage loads first.
import { notChaotic, frame, onEntry } from '../../shell/descriptor';

export const transferWorkflow = onEntry({
  name: 'transfer',
  chunk: () => import('../../chunks/transfer'),
  nav: [
    'showTransfersPage', 'getTransferAdditionalButtons', 'showCreateTransferPopupDialog', 'closeCreateTransferPopupDialog',
    'transferDetailPage', 'getTransferDetailsAdditionalButtons', 'showAddProductPage',
    'getTransferAddProductsAdditionalButtons', 'showTransferProductDialog', 'closeTransferConfirmDialog',
    'showTransferProductPage', 'getTransferProductsAdditionalButtons', 'showTransferProductDetailsPopupDialog',
    'showTransferProductQtyPopup', 'closeTransferProductQtyPopup', 'showTransferProductScanLocationPopup',
    'closeTransferProductScanLocationPopup',
  ],
  entries: ['showTransfersPage'],
  menu: { text: 'Transfers', translate: true, operation: 'showTransfersPage', screen: 'transfers', shown: notChaotic },
  frames: [
    frame('transfers', 'Transfers', 'getTransferAdditionalButtons'),
    // Ok and Print come with the dedicated customer module (see getTransferDetailsAdditionalButtons).
    frame('transfer_details', 'Transfer details', 'getTransferDetailsAdditionalButtons',
      { messageLine: false, footerFollows: (switches) => switches.isOrvantaDedicatedKesmarEnabled() }),
    frame('add_products', 'Add products', 'getTransferAddProductsAdditionalButtons'),
    frame('transfer_products', 'Receive products', 'getTransferProductsAdditionalButtons'),
  ],
});
