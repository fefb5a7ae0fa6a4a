// The chaotic slotting workflow: the operations it lends to nav, its menu entry and frames. Its code is a chunk
// fetched on the first entry, which showChaoticSlottingMainPage loads first.
import { chaotic, frame, onEntry } from '../../shell/descriptor';

export const chaoticWorkflow = onEntry({
  name: 'chaotic',
  chunk: () => import('../../chunks/chaotic'),
  nav: [
    'showChaoticSlottingMainPage', 'selectChaoticUniqueLocation', 'showCahoticScanPage', 'getChaoticScanAdditionalButtons',
  ],
  entries: ['showChaoticSlottingMainPage'],
  menu: {
    text: 'Chaotic slotting', translate: true, operation: 'showChaoticSlottingMainPage', screen: 'chaotic_slotting_main',
    shown: chaotic,
  },
  frames: [
    frame('chaotic_slotting_main', 'Chaotic slotting', null),
    frame('chaotic_slotting_unique_location', 'Scan location', null),
    frame('chaotic_slotting_scan', 'Scan products', 'getChaoticScanAdditionalButtons'),
  ],
});
