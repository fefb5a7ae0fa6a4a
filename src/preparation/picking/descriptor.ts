// The picking workflow: its screen, the operations it lends to nav, its menu entry.
import { frame, firstLoad } from '../../shell/descriptor';
import { createPicking } from './picking';
import { pickingScreens } from '../../screens/picking';
import { pickingFooterButtons } from './pickingModes';

/**
 * Ties the workflow's code and screens to the shell. The names under nav are operations of the
 * object createPicking returns, and the ones the menu and the frame use, showPickingPage and
 * getPickingAdditionalButtons, must be among them.
 */
export const pickingWorkflow = firstLoad({
  name: 'picking',
  code: { create: createPicking, screens: pickingScreens },
  nav: [
    'showPickingPage', 'showPickingOrder', 'showPickingPreviousPage', 'refreshPickingPage', 'getPickingAdditionalButtons',
    'showPickingPopupDialog', 'closePickingDialog', 'showBinLocationPopupDialog', 'closeBinLocationPopupDialog',
    'showOrderPickedPopup', 'closeOrderPickedPopup', 'showAllProductsPickedPopup', 'closeAllProductsPickedPopup',
    'showSsccPopupDialog', 'closeSsccPickingDialog',
  ],
  menu: { text: 'Picking', translate: true, operation: 'showPickingPage', screen: 'picking' },
  frames: [frame('picking', 'Picking', 'getPickingAdditionalButtons', { translate: false,
    // Works out the footer buttons from the settings switches alone, without the picking object;
    // single order, batch, by-order and SSCC each have a say.
    footerFollows: (switches) => pickingFooterButtons({ singleOrderPicking: switches.useSingleOrderPicking(),
      batchMode: switches.usePreparationBatch(), pickingByOrder: switches.usePickingByOrder() },
    switches.isOrvantaSsccEnabled()) })],
});
