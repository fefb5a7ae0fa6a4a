// Test helpers: the picking mission workflow on a scratch page with the real toolkit, thread and shell nav, and
// typed fakes of the rest of what it reaches (PickingMissionApp) that record the server calls.
import type { Continuation } from '../../server/api';
import { checkResult } from '../../server/answers';
import { createTestPage } from '../../platform/ui/testing';
import { createMemoryStore } from '../../platform/store';
import { createCollations } from '../../platform/collations';
import type { ScanHandler } from '../../shell/barcodereaderContract';
import { createTestNav } from '../../shell/nav.testkit';
import type { MissionItem } from './missionItems';
import { createPickingMission } from './pickingMission';
import type { PickingMission, PickingMissionApp } from './context';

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
  /** The asynchronous calls still waiting for their answer, each with the end of its call. */
  const pending = new Map<string, Array<{ continuation: Continuation | undefined; settle: () => void }>>();
  const blocking = new Map<string, unknown>();
  const sent: { name: string; args: unknown[] }[] = [];
  const printed: unknown[] = [];
  let scanHandler: ScanHandler | null = null;

  const later = (name: string) => (continuation: Continuation | undefined, ...args: unknown[]) => {
    sent.push({ name, args });
    return new Promise<void>((settle) => { pending.set(name, [...(pending.get(name) ?? []), { continuation, settle }]); });
  };
  const now = (name: string) => (...args: unknown[]) => {
    sent.push({ name, args });
    return Promise.resolve(blocking.has(name) ? JSON.stringify(blocking.get(name)) : false);
  };
  const app: PickingMissionApp = {
    api: {
      getAllPickingMissions: later('getAllPickingMissions'),
      getPickingMission: later('getPickingMission'),
      scanPickingMission: later('scanPickingMission'),
      getBatchFromReference: now('getBatchFromReference'),
      confirmSscc: now('confirmSscc'),
      isValidResult: (answer) => checkResult(answer).valid,
    },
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
    mission, app, store, errors, sent, printed, ui, sounds: shell.sounds,
    /** The message line of the screen in use, as the operator reads it. */
    get footer() {
      return shell.footer();
    },
    run,
    /** The server's next answer to a blocking operation, as the inner text of a double-encoded body. */
    answerBlocking(name: string, value: unknown) {
      blocking.set(name, value);
    },
    /** Answers the oldest call of an asynchronous operation still waiting. */
    async answer(name: string, value: unknown) {
      const [call, ...rest] = pending.get(name) ?? [];
      if (!call) throw new Error(`${name} has no call waiting`);
      pending.set(name, rest);
      await run(async () => {
        await call.continuation?.(JSON.stringify(value));
        call.settle();
      });
      await thread.idle();
    },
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
    calls: (name: string) => sent.filter((call) => call.name === name),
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
