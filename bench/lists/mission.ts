// The picking mission workflow with a shell and a server client that answer at once: a mission of 2,000 items
// in 200 locations, as the picker opens it.
import { createMemoryStore } from '../../src/platform/store';
import { footerLine, reader, thread, ui } from '../page-support';
import { createCollations } from '../../src/platform/collations';
import { checkResult } from '../../src/server/answers';
import { createPickingMission } from '../../src/preparation/mission/pickingMission';
import type { PickingMission } from '../../src/preparation/mission/context';
import { countShown, pendingCall, type ListScenario } from './scenario';

/**
 * The scan helpers are valid for indexes below this. The largest that bench/lists/run.mjs passes
 * is 1200 + 131 * 5 = 1855, in its warm-up run.
 */
const LINES = 2000;
const PER_LOCATION = 10;
const SCREEN = 'picking_mission_details';

/**
 * Keeps the details request open so that the page can time the answer alone: the workflow gets
 * call as its getPickingMission, and ask gets from answerAfter the function that delivers the
 * text.
 */
const missionCall = pendingCall(thread);
const footer = footerLine(`footer_message_${SCREEN}`);
/**
 * The two popup callbacks name mission inside its own initializer. This works because they read it
 * when called; a call made while createPickingMission is still running would throw, the const
 * being unassigned.
 */
const mission: PickingMission = createPickingMission({
  api: {
    getAllPickingMissions: async () => undefined,
    getPickingMission: missionCall.call,
    scanPickingMission: async () => undefined,
    getBatchFromReference: async () => false,
    confirmSscc: async () => false,
    isValidResult: (answer) => checkResult(answer).valid,
  },
  nav: {
    currentScreen: null,
    showFooterMessage: footer.show,
    tellDroppedScans: () => {},
    showPickingMissionProductDetailsPopupDialog: (item) => mission.showPickingMissionProductDetailsPopupDialog(item),
    showPickingMissionSsccPopupDialog: () => mission.showPickingMissionSsccPopupDialog(),
  },
  translate: { t: (text) => text },
  barcodereader: { setCallBack: (type, handler) => reader.setCallBack(type, handler) },
  configuration: { isCahoticStorageEnabled: () => false, getModuleStatus: () => null },
  zebra: { printZpl: async () => false },
}, { ui, store: createMemoryStore(), collations: createCollations('en'), debug: () => undefined, requestKey: () => 'bench' });
const view = mission.mountScreens();
ui.screen(SCREEN, {}, view.details, ui.h('footer', null, footer.line));
ui.screen('picking_mission', {}, view.list);
mission.initialize();

/**
 * Thirteen digits for indexes up to 99999: 50 gives 4006381800050. The prefix differs from those
 * of the packing, picking and reception lists, which share the page and the reader.
 */
const barcodeOf = (index: number) => `40063818${String(index).padStart(5, '0')}`;
const skuOf = (index: number) => `SKU-${String(index).padStart(5, '0')}`;

/**
 * Index 1234 becomes item 8234 of product 9234 in location G-123, with 2 + 1234 % 3 = 3 units
 * requested. The request is at least 2, so one scanned unit never completes a line.
 */
function answerText(): string {
  const products = Array.from({ length: LINES }, (_, index) => ({
    apmi_id: String(7000 + index), apmi_product_id: String(8000 + index),
    apmi_source_location: `G-${String(Math.floor(index / PER_LOCATION)).padStart(3, '0')}`,
    apmi_qty_requested: String(2 + (index % 3)), apmi_qty_picked: '0', apmi_qty_notfound: '0', apmi_comment: '', apmi_bin: '',
    product_name: `Product number ${index}`, product_sku: skuOf(index), product_barcode: barcodeOf(index), image_url: '',
    additional_barcode: [],
  }));
  return JSON.stringify({ information: { apm_id: '12', apm_label: 'Mission 12', apm_status: 'new', apm_related_object_type: 'manual',
    apm_related_object_id: '0', apm_source_warehouse: 'Main', apm_source_warehouse_id: '1', apm_source_location: '',
    apm_target_warehouse: 'Annex', apm_target_location: '', apm_bin_enabled: false }, products });
}

const progress = () => document.querySelector('#picking_mission_details_list_results .mission-progress')?.textContent ?? '';

/**
 * The page demands exactly this many .ui-row elements, and this list holds one besides its items.
 * Without a filter property, the filter step is skipped.
 */
export const pickingMission: ListScenario = {
  lines: LINES + 1,
  listId: 'picking_mission_details_list_results',
  text: answerText(),
  ask: () => missionCall.answerAfter(() => mission.pickingMissionDetailPage('12')),
  title: () => document.getElementById('picking_mission_label')?.textContent ?? '',
  scan: {
    code: barcodeOf,
    // The counter's id comes from apmi_id: index 50 reads picking_mission_product_qty_7050, and
    // after the first scan expects "1 / " and "SKU-00050 scanned".
    seen: (index, scans) => countShown({
      counter: document.getElementById(`picking_mission_product_qty_${7000 + index}`)?.textContent ?? '', title: progress(),
      footer: footer.line.textContent ?? '',
    }, { title: `${scans} / `, footer: `${skuOf(index)} scanned` }),
  },
};
