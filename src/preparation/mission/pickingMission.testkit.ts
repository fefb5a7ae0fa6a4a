// Test helpers: the picking mission workflow on the stage of a kit (the shell's real nav framing its screens and
// taking the operations it lends, the real server client over a scripted server), and typed fakes of the settings
// and the printer.
import { createMemoryStore } from '../../platform/store';
import { createCollations } from '../../platform/collations';
import { routesOf } from '../../server/kitRoutes.testkit';
import { createKitStage } from '../../shell/kitActions.testkit';
import { pickingMissionScreens } from '../../screens/pickingMission';
import { createPickingMission } from './pickingMission';
import { pickingMissionWorkflow } from './descriptor';
import type { PickingMission, PickingMissionApp } from './context';

/** The calls the mission workflow makes; the batch and the SSCC are answered at once (none until a test says). */
const ROUTES = routesOf('getAllPickingMissions', 'getPickingMission', 'scanPickingMission', 'getBatchFromReference',
  'confirmSscc');

interface MissionHarnessOptions {
  sscc?: boolean;
  chaoticWarehouses?: string[];
  store?: Record<string, string>;
}

export function createMissionHarness(options: MissionHarnessOptions = {}) {
  const store = createMemoryStore(options.store);
  const printed: unknown[] = [];
  const stage = createKitStage<PickingMissionApp['nav'], typeof ROUTES>(ROUTES, {
    store, switches: { advancedBinLocation: true },
    workflows: [{ descriptor: pickingMissionWorkflow, workflow: () => mission, screens: pickingMissionScreens }],
  });
  const { ui, server } = stage;
  const app: PickingMissionApp = {
    ...stage.services,
    api: server.api,
    nav: stage.nav,
    configuration: {
      isCahoticStorageEnabled: (warehouseId) => (options.chaoticWarehouses ?? []).includes(String(warehouseId)),
      getModuleStatus: (name) => (name === 'Dravix_OrvantaSscc' && options.sscc ? '1' : null),
    },
    zebra: { printZpl: (zpl) => void printed.push(zpl) },
  };
  const mission: PickingMission = createPickingMission(app,
    { ui, store, collations: createCollations('en'), debug: () => {}, requestKey: () => 'key-1' });
  stage.shell.mount();
  mission.initialize();

  return {
    mission, app, store, errors: stage.errors, printed, ui, sounds: stage.shell.sounds,
    run: stage.run, scan: stage.scan, tap: stage.tap, text: stage.text,
    /** The message line of the screen in use, as the operator reads it. */
    get footer() {
      return stage.footer();
    },
    /** What the server answers the next requests of a call awaited where it is asked: the value double-encoded. */
    answerBlocking(name: 'getBatchFromReference' | 'confirmSscc', value: unknown) {
      stage.blockingAnswers[name] = value;
    },
    /** Answers the oldest request of a call still waiting, as the server sends it: the value double-encoded. */
    answer: server.answer,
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
