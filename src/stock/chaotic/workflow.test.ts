/** @vitest-environment happy-dom */
// Chaotic slotting's Done on a real toolkit and the shell's real nav, through the real server client against a scripted
// server: the movements go in key order, one per unconfirmed item, a refusal leaves its item for the next Done, and an
// item at 0 is confirmed without a request.
import { describe, expect, it } from 'vitest';
import { createKitStage } from '../../shell/kitActions.testkit';
import { routesOf } from '../../server/kitRoutes.testkit';
import { plain } from '../../server/scriptedServer.testkit';
import { chaoticScreens } from '../../screens/chaotic';
import { createChaotic } from './chaotic';
import { chaoticWorkflow } from './descriptor';
import type { Chaotic, ChaoticApp } from './context';

const ROUTES = routesOf('getWarehouses', 'searchProduct', 'getProductDetails', 'createChaoticStockMovement');

/**
 * Builds a chaotic workflow whose stored choice is source warehouse 4 and target warehouse 1. The
 * given set is checked against the product id sent as the first argument; items made by the item
 * helper use one text for both id and SKU, so '2' names the same product either way.
 */
function createKit(refusedSkus: Set<string>) {
  const alerts: string[] = [];
  const store = new Map<string, string>([['chaotic_from_warehouse_id', '4'], ['chaotic_to_warehouse_id', '1']]);
  const stage = createKitStage<ChaoticApp['nav'], typeof ROUTES>(ROUTES, {
    switches: { chaotic: true },
    blocking: {
      // The reply is a list with one entry because movementResult reads the first entry of an
      // array, and it counts a movement as done only when success is exactly true.
      createChaoticStockMovement: (productId: unknown) =>
        plain([refusedSkus.has(String(productId)) ? { success: false, message: 'Not enough' } : { success: true }]),
    },
    workflows: [{ descriptor: chaoticWorkflow, workflow: () => chaotic, screens: chaoticScreens }],
  });
  const { ui } = stage;
  ui.alert = async (_title, message) => { alerts.push(message); };
  const app: ChaoticApp = {
    ...stage.services,
    nav: stage.nav,
    api: stage.server.api,
    configuration: {
      // Warehouse 4 alone counts as chaotic, so here the source side is chaotic and the target
      // side is not. The button test and the blank target location in the sent movements both
      // depend on this.
      isCahoticStorageEnabled: (id) => id === '4',
      getAllLocations: () => Promise.resolve([{ code: 'R01' }]),
      getChaoticFromWarehouseId: () => store.get('chaotic_from_warehouse_id') ?? null,
      getChaoticToWarehouseId: () => store.get('chaotic_to_warehouse_id') ?? null,
      setChaoticFromWarehouseId: (id) => store.set('chaotic_from_warehouse_id', id),
      setChaoticToWarehouseId: (id) => store.set('chaotic_to_warehouse_id', id),
    },
  };
  // The stage was handed a function that returns this constant, and reading it before this line
  // has run would throw. Mounting the shell therefore comes after it.
  const chaotic: Chaotic = createChaotic(app, { ui });
  stage.shell.mount();
  chaotic.initialize();
  const sent = () => stage.server.callsOf('createChaoticStockMovement').map((call) => call.args);
  /** The messages nav showed, in order. */
  const footer = () => stage.shell.told.map((message) => message.text);
  return { chaotic, sent, alerts, footer };
}

/**
 * Both locations are filled in, so the item counts as fully scanned; a test that needs an
 * unfinished one overrides a field.
 */
const item = (id: string, quantity: number, confirmed = false) => ({
  product: { entity_id: id, name: `P${id}`, sku: id }, from: 'R01', to: 'A-01', quantity, confirmed, failed: false,
});

describe('chaotic slotting Done', () => {
  it('sends the unconfirmed items in key order with the chaotic side\'s location only, and retries a refusal', async () => {
    const { chaotic, sent, alerts } = createKit(new Set(['2']));
    // One item for each path: 1 and 5 are sent and accepted, 2 is refused, 3 has quantity 0, and 4
    // was confirmed beforehand.
    chaotic.scannedProducts = [item('1', 2), item('2', 1), item('3', 0), item('4', 1, true), item('5', 3)];
    chaotic.saveChanges();
    // saveChanges is not awaited here, so the test polls until the three expected requests have
    // gone out.
    await expect.poll(() => sent().length).toBe(3);
    // The arguments are product id, source warehouse, target warehouse, quantity, source location
    // and target location. The last is empty although the items carry A-01, because warehouse 1 is
    // not chaotic.
    expect(sent()).toEqual([['1', '4', '1', 2, 'R01', ''], ['2', '4', '1', 1, 'R01', ''], ['5', '4', '1', 3, 'R01', '']]);
    expect(alerts).toEqual(['Error for 2: Not enough']);
    expect(chaotic.scannedProducts.map((i) => [i.confirmed, i.failed])).toEqual([
      [true, false], [false, true], [true, false], [true, false], [true, false]]);

    chaotic.saveChanges();
    // The count includes the first round: three earlier requests plus one for item 2, the only
    // item still unconfirmed.
    await expect.poll(() => sent().length).toBe(4);
    expect(sent()[3]?.[0]).toBe('2');
  });

  it.each([
    ['nothing scanned', []],
    ['every item confirmed', [item('1', 2, true)]],
    ['a product still without its target location', [{ ...item('1', 2), to: false as const }]],
  ])('with %s, sends nothing and says so', async (_case, items) => {
    const { chaotic, sent, footer } = createKit(new Set());
    chaotic.scannedProducts = items;
    chaotic.saveChanges();
    // Waiting for the message first gives the check below its meaning: an empty request list read
    // straight after saveChanges could just mean that nothing had happened yet.
    await expect.poll(() => footer().at(-1)).toBe('No movement to send');
    expect(sent()).toEqual([]);
  });
});

describe('starting a mode', () => {
  it('refuses a unique location the chaotic warehouse lacks, then starts with one it has', async () => {
    const { chaotic, footer } = createKit(new Set());
    chaotic.afterGetWarehouses(JSON.stringify([{ id: '1', name: 'Main' }, { id: '4', name: 'Chaotic' }]));
    expect([chaotic.mountScreens().fromWarehouse.value, chaotic.mountScreens().toWarehouse.value]).toEqual(['4', '1']);
    // The buttons for transfer and to need a chaotic target, which warehouse 1 is not, so from and
    // free remain.
    expect(Object.entries(chaotic.mountScreens().modeButtons).filter(([, b]) => !b.hidden).map(([mode]) => mode)).toEqual(['from', 'free']);
    await chaotic.setMode('from', 'X-99', false);
    expect([chaotic.mode, footer().at(-1)]).toEqual([false, 'Location X-99 does not exist in whs #4']);
    // A leftover item from an earlier round, placed here to show that a successful start empties
    // the list.
    chaotic.scannedProducts = [item('1', 1)];
    await chaotic.setMode('from', 'R01', false);
    expect([chaotic.mode, chaotic.uniqueLocationFrom, chaotic.scannedProducts, footer().at(-1)]).toEqual(['from', 'R01', [], 'Scan product']);
  });
});
