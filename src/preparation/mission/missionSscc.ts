// SSCCs of a picking mission: they go to the single order of the batch the mission serves. The batch check
// shows the SSCC button and remembers that order; the SSCC quantities follow the scans and the popup buttons.
import { countsAsSet, leadingIntegerOrZero, isRecord } from '../../common';
import { decodeAnswer } from '../../server/answers';
import { MISSION_SSCC_POPUP_ID } from '../../screens/ssccPopup';
import type { MissionItem } from './missionItems';
import { ssccQuantity, type SsccLine } from '../ssccRecord';
import { sendSscc } from '../ssccCapture';
import type { MissionContext, MissionSsccNav, MissionSsccOperations, PickingMission } from './context';

export const MISSION_SSCC_ORDER_KEY = 'orderpreparation_picking_mission_sscc_order_id';
const SSCC_BUTTON_ID = 'picking_mission_sscc_button';

/** The one order of a batch answer, or null when the batch has not exactly one order. */
function singleOrderOf(answer: unknown): string | null {
  const batch = decodeAnswer(answer);
  if (!isRecord(batch) || (batch.order_count !== 1 && batch.order_count !== '1') || !isRecord(batch.orders)) return null;
  // An answer that counts one order but names none leaves no order to send an SSCC for.
  const keys = Object.keys(batch.orders);
  return keys.length === 0 ? null : keys[keys.length - 1] ?? null;
}

export function createMissionSscc(ctx: MissionContext, self: () => PickingMission): MissionSsccOperations & MissionSsccNav {
  const { app, platform, items, screens } = ctx;
  const { ui, store } = platform;
  let button: HTMLButtonElement | null = null;
  let sending = false;
  const ssccOf = (item: MissionItem) => ssccQuantity(item.qty_scanned, item.sscc_base);

  const operations: MissionSsccOperations & MissionSsccNav = {
    getCurrentSsccOrderId: () => store.get(MISSION_SSCC_ORDER_KEY),
    setCurrentSsccOrderId: (orderId) => store.set(MISSION_SSCC_ORDER_KEY, orderId),
    ssccModuleOn: () => countsAsSet(app.configuration.getModuleStatus('Dravix_OrvantaSscc')),

    async checkSsccApplicable() {
      const batchId = self().currentPickingMission?.information.apm_related_object_id ?? null;
      const orderId = batchId === null ? null : singleOrderOf(await app.api.getBatchFromReference(batchId));
      if (button) button.hidden = orderId === null;
      if (orderId === null) return;
      operations.setCurrentSsccOrderId(orderId);
      operations.resetSscc();
    },

    populateSsccPopup() {
      const rows = items().filter((item) => ssccOf(item) > 0).map((item) => ({
        image: item.image_url, name: item.product_name, sku: item.product_sku ?? '', barcode: item.product_barcode,
        counter: `${ssccOf(item)} / ${leadingIntegerOrZero(item.apmi_qty_requested)}`,
      }));
      screens().sscc.show(rows);
      ui.openPopup(MISSION_SSCC_POPUP_ID);
    },

    async confirmSscc() {
      if (sending) return;
      sending = true;
      try {
        const sent = items();
        const lines: SsccLine[] = sent.map((item) => ({ sku: item.product_sku, product_id: item.apmi_product_id, qty: ssccOf(item) }));
        // The units sent are declared; any counted while the request ran stay for the next SSCC.
        if (await sendSscc(app, platform.requestKey, operations.getCurrentSsccOrderId(), lines)) {
          sent.forEach((item, index) => { item.sscc_base = (item.sscc_base ?? 0) + (lines[index]?.qty ?? 0); });
        }
      } finally {
        sending = false;
      }
      operations.closeSsccPickingMissionDialog();
    },

    resetSscc() {
      // What the mission held picked when it arrived is no unit of the next SSCC.
      for (const item of items()) item.sscc_base = leadingIntegerOrZero(item.qty_scanned);
    },

    createSsccButton() {
      button = ui.button({ id: SSCC_BUTTON_ID, text: 'SSCC', onTap: () => app.nav.showPickingMissionSsccPopupDialog() });
      button.hidden = true;
      return button;
    },

    showPickingMissionSsccPopupDialog: () => operations.populateSsccPopup(),
    closeSsccPickingMissionDialog: () => ui.closePopup(MISSION_SSCC_POPUP_ID),
  };
  return operations;
}
