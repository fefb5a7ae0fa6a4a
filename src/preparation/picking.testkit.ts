// Test helpers: the picking workflow on a scratch page with the real toolkit and thread, and fakes for the
// shell, the scan input, the settings and the server client that record what the workflow asked of them.
import type { App } from '../app';
import type { Platform } from '../platform';
import { createThread } from '../platform/thread';
import { createMemoryStore } from '../platform/store';
import { createUi } from '../platform/ui';
import { checkResult } from '../server/answers';
import { createPicking, type Picking } from './picking';

export interface ServerCall {
  name: string;
  args: unknown[];
}

export interface HarnessOptions {
  store?: Record<string, string>;
  batchMode?: boolean;
  sscc?: unknown;
  /** Give the key to leave no preparation warehouse configured. */
  warehouse?: null;
}

/**
 * Builds a fresh page, store and recorders per call, creates picking over them, draws its screen
 * and initializes it. A test then drives it with scan, tap and answer, which return once the
 * thread is idle, and reads the result from the page, messages, calls or store.
 */
export function createPickingHarness(options: HarnessOptions = {}) {
  // The row and counter lookups search the whole document, so rows left by an earlier harness
  // would be found too.
  document.body.textContent = '';
  const root = document.createElement('div');
  document.body.appendChild(root);
  const errors: unknown[] = [];
  // Errors from thread tasks are collected here, so a test has to look at errors to notice them.
  const thread = createThread((error) => errors.push(error));
  const ui = createUi(root, thread);
  // The presence of the key decides, not its value: without it the warehouse is '1'. options.store
  // is spread last and can still override that.
  const store = createMemoryStore({ ...('warehouse' in options ? {} : { configuration_warehouse: '1' }), ...options.store });
  const messages: { text: string; error: boolean }[] = [];
  const calls: ServerCall[] = [];
  let scanHandler: ((code: string) => void | Promise<void>) | null = null;

  // Every property read yields a function. Except for isValidResult, it only records its name and
  // arguments, so a request stays open until the test calls answer.
  const api = new Proxy({}, {
    get(_target, name: string) {
      if (name === 'isValidResult') {
        return (answer: unknown) => {
          const check = checkResult(answer);
          // nav is declared further down; this works because the function runs only after the
          // harness has been built.
          if (!check.valid && check.message) nav.showFooterMessage(check.message, true);
          return check.valid;
        };
      }
      return (...args: unknown[]) => void calls.push({ name, args });
    },
  });
  const nav = {
    currentScreen: null as string | null,
    showFooterMessage: (text: string, error = false) => void messages.push({ text, error }),
    // A missing or empty warehouse leaves an error message and gives false.
    getPreparationWarehouse: () => {
      const warehouse = store.get('configuration_warehouse');
      if (warehouse) return warehouse;
      nav.showFooterMessage('No warehouse configured', true);
      return false;
    },
  };
  const app = {
    nav,
    api,
    translate: { t: (text: string) => text },
    barcodereader: { setCallBack: (_type: string, handler: typeof scanHandler) => { scanHandler = handler ?? null; } },
    configuration: {
      usePreparationBatch: () => options.batchMode === true,
      getModuleStatus: (name: string) => (name === 'Dravix_OrvantaSscc' ? options.sscc ?? null : null),
      getConfigurationWarehouse: () => store.get('configuration_warehouse'),
    },
  } as unknown as App;
  const platform = { thread, store, ui } as unknown as Platform;
  const picking: Picking = createPicking(app, platform);
  // picking needs app to be created, so it joins app afterwards and cannot be read from there
  // during createPicking.
  (app as { picking: Picking }).picking = picking;

  // The shell's frame of the picking screen: title, contents, footer with its message line and buttons.
  const screen = ui.screen('picking', {}, ui.h('h1', { id: 'title_picking' }, 'Picking'));
  screen.appendChild(ui.h('footer', null, ...picking.getPickingAdditionalButtons()));
  picking.initialize();

  // Queried anew on each call, so redrawn rows are seen.
  const rows = () => Array.from(document.querySelectorAll<HTMLElement>('#picking_items_list .ui-row, #picking_items_list .ui-divider'));
  const run = async (task: () => void | Promise<void>) => {
    thread.post(task);
    await thread.idle();
  };

  return {
    picking, store, calls, messages, errors, ui, thread,
    /** The last footer message. */
    get footer() {
      return messages[messages.length - 1] ?? null;
    },
    title: () => document.getElementById('title_picking')?.textContent ?? '',
    run,
    async scan(code: string) {
      // Takes the handler set last, so a scan goes to whichever level or popup registered most
      // recently.
      const handler = scanHandler;
      if (!handler) throw new Error(`no scan handler for ${code}`);
      await run(() => handler(code));
    },
    /** The last call of a server operation. */
    lastCall(name: string): ServerCall {
      // Repeated requests share a name; the latest one counts.
      const call = calls.filter((entry) => entry.name === name).pop();
      if (!call) throw new Error(`${name} was not called; calls: ${calls.map((entry) => entry.name).join(', ')}`);
      return call;
    },
    /** Answers the last call of an operation as the server client does: the inner text of a double-encoded body. */
    async answer(name: string, value: unknown) {
      // Reached through this, so answer must be called on the harness object, not destructured
      // from it.
      const call = this.lastCall(name);
      // Relies on the operation taking its continuation as first argument.
      const continuation = call.args[0] as (answer: unknown) => void;
      await run(() => continuation(typeof value === 'string' ? value : JSON.stringify(value)));
    },
    async tap(element: Element | null) {
      if (!element) throw new Error('nothing to tap');
      (element as HTMLElement).click();
      await thread.idle();
    },
    // Hidden rows are left out and dividers are bracketed, so a divider A-1 reads "[A-1]".
    rowTexts: () => rows().filter((row) => !row.hidden)
      .map((row) => (row.classList.contains('ui-divider') ? `[${row.textContent}]` : row.textContent ?? '')),
    counter: (id: string | number) => document.getElementById(`picking_product_qty_${id}`)?.textContent ?? null,
    // Null means no such row; an empty string means the row has no inline colour.
    rowColour: (id: string | number) => document.getElementById(`picking_product_${id}`)?.style.backgroundColor ?? null,
    openPopup: () => ui.openPopupId,
  };
}

export type PickingHarness = ReturnType<typeof createPickingHarness>;

/** A picking list answer: location → product id → record. */
export function pickingList(groups: Record<string, Record<string, Record<string, unknown>>>): Record<string, unknown> {
  return groups;
}

/**
 * fields are spread last and replace the defaults. The id is appended to the barcode, so item(7)
 * has barcode 4000000007 and sku SKU-7.
 */
export function item(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, name: `Product ${id}`, sku: `SKU-${id}`, barcode: `400000000${id}`, qty: 1, location: 'A-1', image: '',
    manufacturer: 'Acme', ...fields };
}
