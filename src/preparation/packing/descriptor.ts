// The packing workflow: the operations it lends to nav, its menu entry and frames. Its code is a chunk fetched on
// the first entry, which showPackingPage loads first.
import { notChaotic, frame, onEntry } from '../../shell/descriptor';

export const packingWorkflow = onEntry({
  name: 'packing',
  chunk: () => import('../../chunks/packing'),
  nav: [
    'showPackingPage', 'showPackingPreviousPage', 'refreshPackingPage', 'getPackingAdditionalButtons',
    'showPackingOrder', 'showPackingPopupDialog', 'closePackingDialog', 'getPackingOrderAdditionalButtons',
    'showPackingConfirmationPopup', 'showPartialPackingConfirmationPopup', 'closePartialPackingConfirmDialog',
    'populatePackingOrganizersPopup',
  ],
  entries: ['showPackingPage'],
  menu: { text: 'Packing', translate: false, operation: 'showPackingPage', screen: 'packing', shown: notChaotic },
  frames: [
    frame('packing', 'Packing', 'getPackingAdditionalButtons'),
    // Validate comes with partial packing (see getPackingOrderAdditionalButtons).
    frame('packing_order', 'Packing', 'getPackingOrderAdditionalButtons',
      { footerFollows: (switches) => switches.isPackingAllowPartial() }),
  ],
});
