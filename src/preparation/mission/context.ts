// What the parts of the picking mission workflow share: the subsystems and platform services it reaches, the
// items of the mission shown, the screens, and the finished object.
import type { Uses } from '../../services';
import type { Platform } from '../../platform';
import { ITEM_ROW_PREFIX, type MissionScreensView } from '../../screens/pickingMission';
import type { MissionItem } from './missionItems';
import type { PickingMission, PickingMissionNav } from './pickingMission';

/** What the mission workflow reaches of the other subsystems. */
export type PickingMissionApp = Uses<{
  api: 'getAllPickingMissions' | 'getPickingMission' | 'scanPickingMission' | 'getBatchFromReference' | 'confirmSscc'
    | 'isValidResult';
  nav: 'currentScreen' | 'showFooterMessage' | 'showPickingMissionProductDetailsPopupDialog'
    | 'showPickingMissionSsccPopupDialog';
  translate: 't';
  barcodereader: 'setCallBack';
  configuration: 'isCahoticStorageEnabled' | 'getModuleStatus';
  zebra: 'printZpl';
}, PickingMissionNav>;

/** The platform services the mission workflow uses. */
export type PickingMissionPlatform = Pick<Platform, 'ui' | 'store' | 'collations' | 'debug' | 'requestKey'>;

export interface MissionContext {
  app: PickingMissionApp;
  platform: PickingMissionPlatform;
  /** The items of the mission shown, in display order. */
  items(): MissionItem[];
  screens(): MissionScreensView;
  self(): PickingMission;
}

export const itemRowOf = (screens: MissionScreensView, item: MissionItem) => screens.items.row(ITEM_ROW_PREFIX + item.apmi_id);

/** The working comment as text, whatever form the server sent it in. */
export const commentText = (item: MissionItem): string =>
  typeof item.apmi_scanned_comment === 'string' ? item.apmi_scanned_comment : String(item.apmi_scanned_comment ?? '');
