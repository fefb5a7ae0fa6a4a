/** @vitest-environment happy-dom */
import { describe, expect, it } from 'vitest';
import { createFakes } from './testFakes';
import { createCustomization } from './customization';

/**
 * The slash in the id is deliberate: unencoded, it would split the id into two path segments of
 * the label route.
 */
const PRODUCT = { information: { id: '12/7' }, stock: [] };
const STOCK_ROW = { warehouse_id: 3, qty: 4 };

/**
 * Builds the customization over fakes that record each server call and each printed label. Only
 * the dedicated module's name gets `moduleStatus`; a lookup under another name gives undefined,
 * and so no buttons.
 */
function setUp(moduleStatus: unknown, labelAnswer: unknown = { data: '^XA^FDbox^FS^XZ' }) {
  const fakes = createFakes();
  const calls: { route: string; verb: string; params: unknown }[] = [];
  // Holds just the ZPL of each print; the second argument given to printZpl is not recorded.
  const printed: unknown[] = [];
  Object.assign(fakes.app, {
    configuration: { getModuleStatus: (name: string) => (name === 'Dravix_OrvantaDedicatedKesmar' ? moduleStatus : undefined) },
    api: {
      async callApiV2(route: string, verb: string, params: unknown) {
        calls.push({ route, verb, params });
        return labelAnswer;
      },
    },
    zebra: { printZpl: (zpl: unknown) => printed.push(zpl) },
  });
  const customization = createCustomization(fakes.app, fakes.platform);
  return { fakes, customization, calls, printed };
}

describe('customization label buttons', () => {
  // The status must match exactly: '01' and 2 would pass a looser numeric or truthy test, yet they
  // show no buttons.
  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, true],
    ['true', true, true],
    ['the text "0"', '0', false],
    ['the number 0', 0, false],
    ['the text "01"', '01', false],
    ['the number 2', 2, false],
    ['an absent status', undefined, false],
  ])('with the dedicated module status %s', (_case, status, shown) => {
    const { customization } = setUp(status);
    const captions = customization.onProductWarehouseList(PRODUCT, STOCK_ROW).map((button) => button.textContent);
    expect(captions).toEqual(shown ? ['Etiquette', 'Vrac'] : []);
  });

  // Id '12/7' becomes 12%2F7 and the stock row's warehouse_id 3 ends the path; the two captions
  // differ only in boxlabel or vraclabel.
  it.each([
    ['Etiquette', '/api/kesmar/product/12%2F7/boxlabel/1/warehouse/3?rendering=stream'],
    ['Vrac', '/api/kesmar/product/12%2F7/vraclabel/1/warehouse/3?rendering=stream'],
  ])('"%s" asks the server for the label of that product and warehouse and prints it', async (caption, route) => {
    const { fakes, customization, calls, printed } = setUp('1');
    const button = customization.onProductWarehouseList(PRODUCT, STOCK_ROW).find((b) => b.textContent === caption);
    const rowTapped: string[] = [];
    // The button sits inside a row with its own click listener, so a click that bubbled up would
    // leave 'row' in rowTapped.
    const row = document.createElement('li');
    row.addEventListener('click', () => rowTapped.push('row'));
    row.append(button as HTMLElement);
    button?.click();
    // The click only posts the print to the platform's thread, and the label call is asynchronous,
    // so the expectations wait until the fakes have settled.
    await fakes.settle();
    expect(calls).toEqual([{ route, verb: 'GET', params: {} }]);
    expect(printed).toEqual(['^XA^FDbox^FS^XZ']);
    expect(rowTapped).toEqual([]);
  });

  // None of these has text under `data`: false is not an object, two rows lack the member, and the
  // last holds an object there.
  it.each([
    ['a failed call', false],
    ['an answer without data', { success: true }],
    ['an error object', { message: 'Label not found' }],
    ['data that is not text', { data: { zpl: '^XA^XZ' } }],
  ])('prints nothing after %s', async (_case, answer) => {
    const { customization, printed } = setUp('1', answer);
    // Called directly rather than through a button, so awaiting its promise is enough.
    await customization.kesmarPrintProductLabel(5, 3);
    expect(printed).toEqual([]);
  });
});
