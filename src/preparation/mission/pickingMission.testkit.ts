// Test helpers: the picking mission workflow on a scratch page with the real toolkit, thread and shell nav, the real
// server client in front of a scripted server that records every request, and typed fakes of the rest of what it
// reaches (PickingMissionApp).
import { createScriptedServer } from '../../server/scriptedServer.testkit';
import { createTestPage } from '../../platform/ui/testing';
import { createMemoryStore } from '../../platform/store';
import { createCollations } from '../../platform/collations';
import type { ScanHandler } from '../../shell/barcodereaderContract';
import { createTestNav } from '../../shell/nav.testkit';
import type { MissionItem } from './missionItems';
import { createPickingMission } from './pickingMission';
import type { PickingMission, PickingMissionApp } from './context';

/** The calls the mission workflow makes, each with its verb and the path of its request. */
const ROUTES = {
  getAllPickingMissions: ['GET', /\/advancedbinlocation\/mission$/],
  getPickingMission: ['GET', /\/advancedbinlocation\/mission\/mission_id\/([^/]*)$/],
  scanPickingMission: ['POST', /\/advancedbinlocation\/mission\/mission_id\/([^/]*)\/scan$/],
  getBatchFromReference: ['GET', /\/orderpreparation\/batch\/batch_id\/([^/]*)$/],
  confirmSscc: ['POST', /\/orvantasscc\/scc$/],
} as const;

interface MissionHarnessOptions {
  sscc?: boolean;
  chaoticWarehouses?: string[];
  store?: Record<string, string>;
}

export function createMissionHarness(options: MissionHarnessOptions = {}) {
  const errors: unknown[] = [];
  const { thread, ui } = createTestPage((error) => errors.push(error));
  const store = createMemoryStore(options.store);
  const shell = createTestNav({ ui, store, warehouse: () => null });
  const printed: unknown[] = [];
  let scanHandler: ScanHandler | null = null;
  const server = createScriptedServer(ROUTES, {
    thread, nav: shell.nav,
    // As the workflow gave them: the saved items, and the SSCC's body with its request key.
    argumentsOf: ({ name, path, body, requestKey }) => (name === 'scanPickingMission'
      ? [...path, (body as { data?: unknown }).data]
      : name === 'confirmSscc' ? [body, requestKey] : path),
  });
  // The batch and the SSCC are awaited where they are asked: answered at once, with none until the test says.
  server.script('getBatchFromReference', false);
  server.script('confirmSscc', false);
  const app: PickingMissionApp = {
    api: server.api,
    // The shell's real nav, with the operations the mission workflow lends it.
    nav: Object.assign(shell.nav, {
      showPickingMissionProductDetailsPopupDialog: (item: MissionItem) => mission.showPickingMissionProductDetailsPopupDialog(item),
      showPickingMissionSsccPopupDialog: () => mission.showPickingMissionSsccPopupDialog(),
    }),
    translate: { t: (text) => text },
    barcodereader: { setCallBack: (_type, handler) => { scanHandler = handler ?? null; } },
    configuration: {
      isCahoticStorageEnabled: (warehouseId) => (options.chaoticWarehouses ?? []).includes(String(warehouseId)),
      getModuleStatus: (name) => (name === 'Dravix_OrvantaSscc' && options.sscc ? '1' : null),
    },
    zebra: { printZpl: (zpl) => void printed.push(zpl) },
  };
  const mission: PickingMission = createPickingMission(app,
    { ui, store, collations: createCollations('en'), debug: () => {}, requestKey: () => 'key-1' });
  const view = mission.mountScreens();
  ui.screen('picking_mission', {}, view.list, ui.h('footer', null, ui.h('div', { id: 'footer_message_picking_mission' })));
  ui.screen('picking_mission_details', {}, view.details, ui.h('footer', null,
    ui.h('div', { id: 'footer_message_picking_mission_details' }), ...mission.getPickingMissionDetailsAdditionalButtons()));
  mission.initialize();

  const run = async (task: () => void | Promise<void>) => {
    thread.post(task);
    await thread.idle();
  };
  const byId = (id: string) => document.getElementById(id);

  return {
    mission, app, store, errors, printed, ui, sounds: shell.sounds,
    /** The message line of the screen in use, as the operator reads it. */
    get footer() {
      return shell.footer();
    },
    run,
    /** What the server answers the next requests of a call awaited where it is asked: the value double-encoded. */
    answerBlocking(name: 'getBatchFromReference' | 'confirmSscc', value: unknown) {
      server.script(name, value);
    },
    /** Answers the oldest request of a call still waiting, as the server sends it: the value double-encoded. */
    answer: server.answer,
    async scan(code: string) {
      const handler = scanHandler;
      if (!handler) throw new Error(`no scan handler for ${code}`);
      await run(() => handler(code));
    },
    async tap(id: string) {
      const element = byId(id);
      if (!element) throw new Error(`nothing to tap: ${id}`);
      element.click();
      await thread.idle();
    },
    text: (id: string) => byId(id)?.textContent ?? null,
    calls: server.callsOf,
  };
}

export type MissionHarness = ReturnType<typeof createMissionHarness>;

export function missionItem(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    apmi_id: String(id), apmi_product_id: String(100 + id), apmi_source_location: 'A-1', apmi_qty_requested: 3,
    apmi_qty_picked: 0, apmi_qty_notfound: 0, apmi_comment: '', apmi_bin: null, product_name: `Product ${id}`,
    product_sku: `SKU-${id}`, product_barcode: `400000000${id}`, additional_barcode: null, image_url: '', ...fields,
  };
}

export function missionDetails(id: number, products: Record<string, unknown>[], information: Record<string, unknown> = {}) {
  return {
    information: { apm_id: String(id), apm_label: `Mission ${id}`, apm_status: 'new', apm_related_object_type: 'batch',
      apm_related_object_id: null, apm_source_warehouse: 'Main', apm_source_warehouse_id: '1', apm_source_location: '',
      apm_target_warehouse: 'Main', apm_target_location: '', apm_bin_enabled: false, ...information },
    products,
  };
}
