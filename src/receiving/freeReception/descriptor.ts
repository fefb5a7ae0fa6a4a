// The free reception workflow: the operations it lends to nav, its menu entry and frames. Its code is a chunk
// fetched on the first entry, which showFreeReceptionsPage loads first.
import { freeReception, frame, onEntry } from '../../shell/descriptor';

export const freeReceptionWorkflow = onEntry({
  name: 'freereception',
  chunk: () => import('../../chunks/freeReception'),
  nav: [
    'showFreeReceptionsPage', 'afterShowFreeReceptionsPage', 'showFreeReceptionsListPage', 'freeReceptionDetailPage',
    'showFreeReceptionPopupDialog', 'closeFreeReceptionPopupDialog', 'showFreeReceptionProductPopupDialog',
    'closeFreeReceptionProductPopupDialog', 'showSearchResultForFreeReceptionPage', 'closeSearchResultForFreeReceptionPage',
    'getFreeReceptionAdditionalButtons', 'getFreeReceptionDetailsAdditionalButtons',
  ],
  entries: ['showFreeReceptionsPage'],
  menu: {
    text: 'Free receptions', translate: true, operation: 'showFreeReceptionsPage', screen: 'free_reception',
    shown: freeReception,
  },
  frames: [
    frame('free_reception', 'Free receptions', 'getFreeReceptionAdditionalButtons', { condition: freeReception }),
    // Print comes with the dedicated customer module (see getFreeReceptionDetailsAdditionalButtons).
    frame('free_reception_details', 'Free reception details', 'getFreeReceptionDetailsAdditionalButtons',
      { condition: freeReception, footerFollows: (switches) => switches.isOrvantaDedicatedKesmarEnabled() }),
  ],
});
