// The product lookup and the location workflows on a real toolkit and thread, with the shell's real nav framing
// their screens, through the real server client against a scripted server: every request is recorded (by the name
// of the call that sends it) and answered from the tables the test gives.
import type { HttpRequest, HttpResponse } from '../platform/http';
import { createTestPage } from '../platform/ui/testing';
import { createFixture, double, json } from '../server/testFixture';
import type { ScanHandler } from '../shell/barcodereaderContract';
import { createMemoryStore } from '../platform/store';
import { createTestNav } from '../shell/nav.testkit';
import { productWorkflow } from './product/descriptor';
import { locationSearchWorkflow } from './location/locationSearchDescriptor';
import { locationAssignerWorkflow } from './location/locationAssignerDescriptor';
import { createProductSearch } from './product/productSearch';
import { createLocationSearch, type LocationSearch } from './location/locationSearch';
import { createLocationAssigner, type LocationAssigner } from './location/locationAssigner';
import type { ProductLookupApp, ProductSearch } from './product/context';
import type { LocationsApp } from './location/context';

/** What the three workflows reach, with the workflows themselves once they are made. */
type KitApp = ProductLookupApp & LocationsApp & {
  productSearch: ProductSearch;
  locationSearch: LocationSearch;
  locationAssigner: LocationAssigner;
};

/** The calls the lookups make, each with its verb and the path of its request (the path's arguments captured). */
const ROUTES = {
  searchProduct: ['GET', /\/product\/searchv2\/mode\/([^/]*)\/search_string\/(.*)$/],
  getProductDetails: ['GET', /\/product\/details\/id\/([^/]*)$/],
  getProductStockMovements: ['GET', /\/product\/stock_movement\/id\/([^/]*)$/],
  getProductOrders: ['GET', /\/product\/order\/id\/([^/]*)$/],
  getProductPo: ['GET', /\/product\/po\/id\/([^/]*)$/],
  getCahoticLocationForProduct: ['GET', /\/advancedbinlocation\/product\/([^/]*)\/locations$/],
  updateAttributes: ['PUT', /\/product\/attribute_update\/product_id\/([^/]*)$/],
  updateWarehouseProduct: ['PUT', /\/warehouseproduct\/product_id\/([^/]*)\/warehouse_id\/([^/]*)$/],
  getWarehouseProduct: ['GET', /\/warehouseproduct\/product_id\/([^/]*)\/warehouse_id\/([^/]*)$/],
  getLocationDetails: ['GET', /\/orvantamobile\/warehouse\/([^/]*)\/location\/(.*)$/],
  getWarehouses: ['GET', /\/orvantamobile\/warehouse$/],
  createStockMovement: ['PUT', /\/orvantamobile\/stockmovement$/],
} as const satisfies Record<string, readonly [string, RegExp]>;
type CallName = keyof typeof ROUTES;

interface Call {
  name: CallName;
  /** The arguments the request's path carries, decoded. */
  path: string[];
  body: Record<string, unknown>;
}

function callOf(request: HttpRequest): Call {
  const { pathname } = new URL(request.url);
  for (const [name, [verb, pattern]] of Object.entries(ROUTES) as [CallName, readonly [string, RegExp]][]) {
    const match = request.method === verb ? pattern.exec(pathname) : null;
    if (match) {
      const body = request.body ? JSON.parse(request.body) as Record<string, unknown> : {};
      return { name, path: match.slice(1).map((part) => decodeURIComponent(part)), body };
    }
  }
  throw new Error(`no call of the lookups sends ${request.method} ${pathname}`);
}

/** The arguments the workflow gave the call, read back from its request. */
function argumentsOf({ name, path, body }: Call): unknown[] {
  if (name === 'updateAttributes') return [...path, body.attributes];
  if (name === 'updateWarehouseProduct') return [...path, body.data];
  if (name === 'createStockMovement') {
    return [body.product_id, body.from_warehouse, body.to_warehouse, body.qty, body.category, body.comments];
  }
  return path;
}

/** No response at all, as an unreachable server gives. */
const NO_ANSWER: HttpResponse = { status: 0, text: '' };

/**
 * An answer of the tables given as the server sends it: false for none, a text for the JSON the server
 * double-encodes (a refusal), any other value for the body of an error status.
 */
function asGiven(value: unknown): HttpResponse {
  if (value === false) return NO_ANSWER;
  if (typeof value === 'string') return { status: 200, text: JSON.stringify(value) };
  return { status: 400, text: JSON.stringify(value) };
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
  const heldStockAnswers: Array<() => void> = [];

  /** The server's double-encoded answer of a value; none for a value the tables do not hold. */
  const encoded = (value: unknown): HttpResponse => (value === undefined ? NO_ANSWER : double(value));
  const answer = (given: Record<string, unknown> | undefined, key: string, otherwise: () => HttpResponse) =>
    given && key in given ? asGiven(given[key]) : otherwise();
  const responders: Record<CallName, (args: string[], body: Record<string, unknown>) => HttpResponse | Promise<HttpResponse>> = {
    searchProduct: ([, text = '']) => answer(tables.searchAnswer, text, () => double(tables.search?.[text] ?? [])),
    getProductDetails: ([id = '']) => answer(tables.detailsAnswer, id, () => encoded(withKeptWrites(id, tables.details?.[id]))),
    getProductStockMovements: () => json(tables.movements ?? []),
    getProductOrders: () => json(tables.orders ?? []),
    getProductPo: () => json(tables.po ?? []),
    getCahoticLocationForProduct: () => json(tables.chaoticLocations ?? []),
    updateAttributes([productId = ''], body) {
      const { barcode } = body.attributes as { barcode?: string };
      if (tables.writeAnswer?.kept !== false && barcode !== undefined) keptBarcodes.set(productId, barcode);
      return asGiven(tables.writeAnswer?.answer ?? '""');
    },
    updateWarehouseProduct([productId = '', warehouseId = ''], body) {
      const shelf = (body.data as { wi_shelf_location?: string }).wi_shelf_location;
      if (tables.writeAnswer?.kept !== false && shelf !== undefined) keptShelves.set(`${productId}@${warehouseId}`, shelf);
      return asGiven(tables.writeAnswer?.answer ?? '""');
    },
    getWarehouseProduct([productId, warehouseId]) {
      const record = tables.warehouseProduct?.[`${productId}@${warehouseId}`];
      const shelf = keptShelves.get(`${productId}@${warehouseId}`);
      return encoded(record === undefined || shelf === undefined ? record : { ...record, wi_shelf_location: shelf });
    },
    getLocationDetails: ([, code = '']) => answer(tables.locationAnswer, code, () => double(tables.location?.[code] ?? [])),
    getWarehouses: () => double(tables.warehouses ?? []),
    createStockMovement() {
      const text = tables.stockMovementAnswer === undefined ? '{"success":true}' : tables.stockMovementAnswer;
      const response = text === null ? NO_ANSWER : { status: 200, text: JSON.stringify(text) };
      if (!tables.holdStockMovement) return response;
      return new Promise<HttpResponse>((arrive) => heldStockAnswers.push(() => arrive(response)));
    },
  };
  const calls: Call[] = [];
  const server = createFixture({
    thread,
    respond(request) {
      const call = callOf(request);
      calls.push(call);
      return responders[call.name](call.path, call.body);
    },
    // What the server client reaches of nav: the footer; the busy indicator is not this kit's concern.
    nav: { showFooterMessage: (message, isError) => nav.showFooterMessage(message, isError), showLoader() {}, hideLoader() {} },
  });
  const api = server.api;

  const barcodereader = {
    scannedCallBack: null as ScanHandler | null,
    setCallBack(_type: string, handler: ScanHandler | null) { barcodereader.scannedCallBack = handler ?? null; },
  };

  // The shell's real nav frames the three workflows' screens and lends their operations; the reception is not
  // part of this kit: the purchase orders it was asked to open are recorded.
  const shell = createTestNav<KitApp['nav']>({
    ui, store: createMemoryStore(), warehouse: () => switches.preparationWarehouse ?? null,
    reaches: { barcodereader, productSearch: { onScan: (code) => app.productSearch.onScan(code) } },
    workflows: [
      { descriptor: productWorkflow, workflow: () => app.productSearch, screens: productWorkflow.code.screens },
      { descriptor: locationSearchWorkflow, workflow: () => app.locationSearch, screens: locationSearchWorkflow.code.screens },
      { descriptor: locationAssignerWorkflow, workflow: () => app.locationAssigner,
        screens: locationAssignerWorkflow.code.screens },
    ],
  });
  const { nav } = shell;
  const openedPurchaseOrders: string[] = [];
  nav.showReceivePo = (poId) => void openedPurchaseOrders.push(String(poId));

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
  shell.mount();
  for (const subsystem of [app.productSearch, app.locationSearch, app.locationAssigner]) void subsystem.initialize();

  return {
    app, nav, ui, thread, calls, barcodereader, openedPurchaseOrders,
    /** Every footer message nav showed, in order. */
    get footer() {
      return shell.told.map(({ text, error }) => ({ message: text, isError: error }));
    },
    /** The sounds nav played, ok or nok. */
    get sounds() {
      return shell.sounds.map((clip) => (clip === 'correct' ? 'ok' : 'nok'));
    },
    /** The arguments of each call of this name, as the workflow gave them to the server client. */
    callsOf: (name: CallName) => calls.filter((call) => call.name === name).map(argumentsOf),
    /** Lets the answers on their way arrive and every task they post run. */
    settle: () => server.settle(),
    /** A scan as the scan input hands it over: to whatever handler is set, on the thread. */
    async scan(code: string) {
      thread.post(() => barcodereader.scannedCallBack?.(code));
      await server.settle();
    },
    async tap(selector: string) {
      const element = document.querySelector<HTMLElement>(selector);
      if (!element) throw new Error('nothing to tap at ' + selector);
      element.click();
      await server.settle();
    },
    text: (selector: string) => document.querySelector(selector)?.textContent ?? null,
    /** Lets the held stock movement answers arrive. */
    async answerStockMovement() {
      for (const arrive of heldStockAnswers.splice(0)) arrive();
      await server.settle();
    },
  };
}
