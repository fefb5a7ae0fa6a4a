// The purchase-order reception workflow: the operations it lends to nav, its menu entry and frames. Its code is
// a chunk fetched on the first entry, which showReceptionPage and showReceivePo load first.
import { frame, onEntry } from '../../shell/descriptor';

export const receptionWorkflow = onEntry({
  name: 'reception',
  chunk: () => import('../../chunks/reception'),
  nav: [
    'showReceptionPage', 'showSupplierList', 'showPurchaseOrderList', 'showReceivePo', 'refreshReceptionPage',
    'showReceptionPreviousPage', 'showReceptionPopupDialog', 'closeReceptionPopupDialog',
    'showReceptionProductLocationPopupDialog', 'closeReceptionProductLocationPopupDialog', 'getReceptionAdditionalButtons',
  ],
  entries: ['showReceptionPage', 'showReceivePo'],
  menu: { text: 'Receptions', translate: false, operation: 'showReceptionPage', screen: 'reception_suppliers' },
  frames: [
    frame('reception_suppliers', 'Receptions', 'getReceptionAdditionalButtons'),
    frame('reception_purchaseorders', 'Purchase orders', 'getReceptionAdditionalButtons'),
    frame('reception_purchaseorder', 'Receive PO', 'getReceptionAdditionalButtons'),
  ],
});
