// A product lookup on a real toolkit and thread, against a scripted server: every call is recorded and answered
// from the tables the test gives.
import { createTestPage } from '../../platform/ui/testing';
import type { ScanHandler } from '../../shell/barcodereaderContract';
import { createProductSearch, type ProductSearch } from './productSearch';
import { createLocationSearch, type LocationSearch } from '../location/locationSearch';
import { createLocationAssigner, type LocationAssigner } from '../location/locationAssigner';
import type { ProductLookupApp } from './context';
import type { LocationsApp } from '../location/context';
import { checkResult } from '../../server/answers';

/** What the three workflows reach, with the workflows themselves once they are made. */
type KitApp = ProductLookupApp & LocationsApp & {
  productSearch: ProductSearch;
  locationSearch: LocationSearch;
  locationAssigner: LocationAssigner;
};

interface Call {
  name: string;
  args: unknown[];
}

export interface ServerTables {
  /** searchProduct by code or text: the rows, sent double-encoded. */
  search?: Record<string, unknown[]>;
  /** searchProduct by code or text: the answer handed over as it is (false for none, a refusal's text). */
  searchAnswer?: Record<string, unknown>;
  /** getProductDetails by product id: the document, sent double-encoded. */
  details?: Record<string, unknown>;
  /** getProductDetails by product id: the answer handed over as it is (an error status's decoded body, false). */
  detailsAnswer?: Record<string, unknown>;
  movements?: unknown;
  orders?: unknown;
  po?: unknown;
  chaoticLocations?: unknown;
  location?: Record<string, unknown[]>;
  /** getLocationDetails by code: the answer handed over as it is. */
  locationAnswer?: Record<string, unknown>;
  warehouses?: unknown;
  warehouseProduct?: Record<string, unknown>;
  /** The answer text of a stock movement; null for an answer that never comes (the call ends without one). */
  stockMovementAnswer?: string | null;
  /** The stock movement's answer waits for the test's `answerStockMovement()`. */
  holdStockMovement?: boolean;
  /**
   * How the server takes a barcode or location write: applied to the details document (the default), or not
   * kept, answering this instead (false: no answer; a text: a refusal).
   */
  writeAnswer?: { kept: boolean; answer: unknown };
}

export function createWorkflowKit(tables: ServerTables, switches: { chaotic?: (warehouseId?: string) => boolean;
  preparationWarehouse?: string | null } = {}) {
  // The writes the server kept, laid over the details documents it answers (the tables stay as the test gave them).
  const keptBarcodes = new Map<string, string>();
  const keptShelves = new Map<string, string>();
  function withKeptWrites(productId: string, details: unknown): unknown {
    if (typeof details !== 'object' || details === null) return details;
    const copy = structuredClone(details) as { information?: Record<string, unknown>; stocks?: Array<Record<string, unknown>> };
    const barcode = keptBarcodes.get(productId);
    if (barcode !== undefined && copy.information) copy.information.barcode = barcode;
    for (const row of copy.stocks ?? []) {
      const shelf = keptShelves.get(`${productId}@${String(row.warehouse_id)}`);
      if (shelf !== undefined) row.shelf_location = shelf;
    }
    return copy;
  }
  const { thread, ui } = createTestPage((error) => { throw error; });
  const calls: Call[] = [];
  const footer: { message: string; isError: boolean }[] = [];
  const sounds: string[] = [];
  const record = (name: string, args: unknown[]) => calls.push({ name, args });
  const heldStockAnswers: Array<() => void> = [];
  /** An answer handed over as it is; false is no answer, which the transport reports as it does. */
  const asGiven = (value: unknown) => {
    if (value === false) nav.showFooterMessage('No answer from the server', true);
    return value;
  };
  /** The transport hands a double-encoded answer over as the JSON text it holds. */
  const encoded = (value: unknown) => (value === undefined ? false : JSON.stringify(value));

  const api = {
    async searchProduct(mode: string, text: string) {
      record('searchProduct', [mode, text]);
      if (tables.searchAnswer && text in tables.searchAnswer) return asGiven(tables.searchAnswer[text]);
      return encoded(tables.search?.[text] ?? []);
    },
    async getProductDetails(id: unknown) {
      record('getProductDetails', [id]);
      if (tables.detailsAnswer && String(id) in tables.detailsAnswer) return asGiven(tables.detailsAnswer[String(id)]);
      return encoded(withKeptWrites(String(id), tables.details?.[String(id)]));
    },
    async getProductStockMovements(id: unknown) { record('getProductStockMovements', [id]); return tables.movements ?? []; },
    async getProductOrders(id: unknown) { record('getProductOrders', [id]); return tables.orders ?? []; },
    async getProductPo(id: unknown) { record('getProductPo', [id]); return tables.po ?? []; },
    async getCahoticLocationForProduct(id: unknown) {
      record('getCahoticLocationForProduct', [id]);
      return tables.chaoticLocations ?? [];
    },
    async updateAttributes(productId: unknown, attributes: { barcode?: string }) {
      record('updateAttributes', [productId, attributes]);
      if (tables.writeAnswer?.kept !== false && attributes.barcode !== undefined) keptBarcodes.set(String(productId), attributes.barcode);
      return asGiven(tables.writeAnswer?.answer ?? '""');
    },
    async updateWarehouseProduct(productId: unknown, warehouseId: unknown, fields: { wi_shelf_location?: string }) {
      record('updateWarehouseProduct', [productId, warehouseId, fields]);
      if (tables.writeAnswer?.kept !== false && fields.wi_shelf_location !== undefined) {
        keptShelves.set(`${String(productId)}@${String(warehouseId)}`, fields.wi_shelf_location);
      }
      return asGiven(tables.writeAnswer?.answer ?? '""');
    },
    async getWarehouseProduct(productId: unknown, warehouseId: unknown) {
      record('getWarehouseProduct', [productId, warehouseId]);
      return encoded(tables.warehouseProduct?.[`${String(productId)}@${String(warehouseId)}`]);
    },
    async getLocationDetails(warehouseId: unknown, code: string) {
      record('getLocationDetails', [warehouseId, code]);
      if (tables.locationAnswer && code in tables.locationAnswer) return asGiven(tables.locationAnswer[code]);
      return encoded(tables.location?.[code] ?? []);
    },
    async getWarehouses(continuation: (answer: unknown) => void) {
      record('getWarehouses', []);
      thread.post(() => continuation(encoded(tables.warehouses ?? [])));
    },
    async createStockMovement(continuation: (answer: unknown) => void | Promise<void>, ...args: unknown[]) {
      record('createStockMovement', args);
      const answer = tables.stockMovementAnswer === undefined ? '{"success":true}' : tables.stockMovementAnswer;
      // As the transport does: the answer's task runs the continuation, and the call's promise settles after it.
      return new Promise<void>((settle) => {
        const arrive = () => thread.post(async () => {
          try {
            if (answer !== null) await continuation(answer);
          } finally {
            settle();
          }
        });
        if (tables.holdStockMovement) heldStockAnswers.push(arrive);
        else arrive();
      });
    },
    isValidResult(answer: unknown) {
      const check = checkResult(answer);
      if (!check.valid && check.message !== undefined) app.nav.showFooterMessage(check.message, true);
      return check.valid;
    },
  };

  const barcodereader = {
    scannedCallBack: null as ScanHandler | null,
    setCallBack(_type: string, handler: ScanHandler | null) { barcodereader.scannedCallBack = handler ?? null; },
  };

  const openedPurchaseOrders: string[] = [];
  const nav = {
    currentScreen: null as string | null,
    errorClipsPlayed: 0,
    showFooterMessage(message: string, isError = false) {
      if (isError) nav.playNok();
      footer.push({ message, isError });
    },
    playOk() { sounds.push('ok'); },
    /** The reception is not part of this kit: the purchase orders it was asked to open. */
    showReceivePo(poId: string | number) { openedPurchaseOrders.push(String(poId)); },
    playNok() {
      nav.errorClipsPlayed++;
      sounds.push('nok');
    },
    showSearchProductPage() {
      nav.currentScreen = 'product_search';
      ui.changeScreen('product_search');
    },
    showProductPage() {
      nav.currentScreen = 'product';
      barcodereader.setCallBack('scanned', app.productSearch.onScan);
      nav.showFooterMessage('Scan product barcode', false);
      ui.changeScreen('product');
    },
  };

  const workflows: Partial<Pick<KitApp, 'productSearch' | 'locationSearch' | 'locationAssigner'>> = {};
  const made = <T>(workflow: T | undefined): T => {
    if (workflow === undefined) throw new Error('the workflows are made before they are used');
    return workflow;
  };
  const app: KitApp = {
    api,
    nav,
    barcodereader,
    translate: { t: (text) => text },
    configuration: {
      isCahoticStorageEnabled: (warehouseId) => switches.chaotic?.(warehouseId === undefined || warehouseId === null
        ? undefined : String(warehouseId)) ?? false,
      getConfigurationWarehouse: () => switches.preparationWarehouse ?? null,
    },
    customization: { onProductWarehouseList: () => [] },
    get productSearch() { return made(workflows.productSearch); },
    get locationSearch() { return made(workflows.locationSearch); },
    get locationAssigner() { return made(workflows.locationAssigner); },
  };
  const compare = (a: string, b: string) => a.localeCompare(b);
  const platform = { ui, thread, collations: { standard: compare, numeric: compare, numericLoose: compare } };
  workflows.productSearch = createProductSearch(app, platform);
  workflows.locationSearch = createLocationSearch(app, platform);
  workflows.locationAssigner = createLocationAssigner(app, platform);
  // The shell's part: each screen with its declared contents, a title and a footer message line.
  const contents = { ...app.productSearch.mountScreens(), ...app.locationSearch.mountScreens(),
    ...app.locationAssigner.mountScreens() };
  for (const [id, content] of Object.entries(contents)) {
    ui.screen(id, {}, ui.h('h1', { id: `title_${id}` }), content, ui.h('div', { id: `footer_message_${id}` }));
  }
  for (const subsystem of [app.productSearch, app.locationSearch, app.locationAssigner]) void subsystem.initialize();

  return {
    app, nav, ui, thread, calls, footer, sounds, barcodereader, openedPurchaseOrders,
    callsOf: (name: string) => calls.filter((call) => call.name === name).map((call) => call.args),
    /** A scan as the scan input hands it over: to whatever handler is set, on the thread. */
    async scan(code: string) {
      thread.post(() => barcodereader.scannedCallBack?.(code));
      await thread.idle();
    },
    async tap(selector: string) {
      const element = document.querySelector<HTMLElement>(selector);
      if (!element) throw new Error('nothing to tap at ' + selector);
      element.click();
      await thread.idle();
      await thread.idle();
    },
    text: (selector: string) => document.querySelector(selector)?.textContent ?? null,
    /** Lets the held stock movement answers arrive. */
    async answerStockMovement() {
      for (const arrive of heldStockAnswers.splice(0)) arrive();
      await thread.idle();
      await thread.idle();
    },
  };
}
