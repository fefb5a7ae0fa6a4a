// The picking mission operations the shell (`nav`) offers: each runs the workflow's own once its code has loaded,
// which its entry showPickingMissionPage loads first.
import type { Workflows } from '../shell/workflows';
import type { PickingMissionNav } from './pickingMission';

const PICKING_MISSION_NAV_OPERATIONS = [
  'showPickingMissionPage', 'pickingMissionDetailPage', 'getPickingMissionDetailsAdditionalButtons',
  'showPickingMissionProductDetailsPopupDialog', 'closePickingMissionProductDetailsPopupDialog',
  'showPickingMissionSsccPopupDialog', 'closeSsccPickingMissionDialog',
] as const satisfies readonly (keyof PickingMissionNav)[];

export function createPickingMissionNavOperations(workflows: Pick<Workflows, 'delegate'>): PickingMissionNav {
  return workflows.delegate('pickingmission', PICKING_MISSION_NAV_OPERATIONS, ['showPickingMissionPage']);
}
