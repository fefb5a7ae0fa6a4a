// The picking missions workflow: the operations it lends to nav, its menu entry and frames. Its code is a chunk
// fetched on the first entry, which showPickingMissionPage loads first.
import { countsAsSet } from '../../common/switches';
import { advancedBinLocation, frame, onEntry } from '../../shell/descriptor';

export const pickingMissionWorkflow = onEntry({
  name: 'pickingmission',
  chunk: () => import('../../chunks/pickingMission'),
  nav: [
    'showPickingMissionPage', 'pickingMissionDetailPage', 'getPickingMissionDetailsAdditionalButtons',
    'showPickingMissionProductDetailsPopupDialog', 'closePickingMissionProductDetailsPopupDialog',
    'showPickingMissionSsccPopupDialog', 'closeSsccPickingMissionDialog',
  ],
  entries: ['showPickingMissionPage'],
  menu: {
    text: 'Picking Missions', translate: true, operation: 'showPickingMissionPage', screen: 'picking_mission',
    shown: (switches) => countsAsSet(switches.getModuleStatus('Dravix_AdvancedStockBinLocation')),
  },
  frames: [
    frame('picking_mission', 'Picking missions', null, { condition: advancedBinLocation }),
    // The SSCC button comes with its module (see getPickingMissionDetailsAdditionalButtons).
    frame('picking_mission_details', 'Mission details', 'getPickingMissionDetailsAdditionalButtons',
      { condition: advancedBinLocation, footerFollows: (switches) => switches.isOrvantaSsccEnabled() }),
  ],
});
