// The hook through which the customer's dedicated server module adds label buttons to the product screen.
import { h } from '../platform/ui';
import type { PrintingApp, PrintingPlatform } from './context';
import type { Customization } from './printingContract';
import { DEDICATED_KESMAR_MODULE } from '../settings/serverSwitches';

/** The hook's own test: the text "1", the number 1, or true. */
function isDedicatedModuleOn(status: unknown): boolean {
  return status === '1' || status === 1 || status === true;
}

function member(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;
}

function labelRoute(kind: 'boxlabel' | 'vraclabel', productId: unknown, warehouseId: unknown): string {
  const segment = (value: unknown) => encodeURIComponent(String(value));
  return `/api/kesmar/product/${segment(productId)}/${kind}/1/warehouse/${segment(warehouseId)}?rendering=stream`;
}

export function createCustomization(app: PrintingApp, platform: PrintingPlatform): Customization {
  async function printLabel(kind: 'boxlabel' | 'vraclabel', productId: unknown, warehouseId: unknown): Promise<void> {
    const answer = await app.api.callApiV2(labelRoute(kind, productId, warehouseId), 'GET', {});
    const zpl = member(answer, 'data');
    // A failed call has already been reported by the transport; without ZPL there is nothing to print.
    if (typeof zpl !== 'string' || zpl === '') {
      platform.debug('No label to print for', kind, productId, warehouseId);
      return;
    }
    app.zebra.printZpl(zpl, true);
  }

  function labelButton(caption: string, print: () => Promise<void>): HTMLElement {
    const button = h('button', { type: 'button', class: 'ui-button product-label-button' }, caption);
    button.addEventListener('click', (event) => {
      // The row below may have its own tap action.
      event.stopPropagation();
      platform.thread.post(print);
    });
    return button;
  }

  const customization: Customization = {
    initialize() {},

    onProductWarehouseList(product, stockRow) {
      if (!isDedicatedModuleOn(app.configuration.getModuleStatus(DEDICATED_KESMAR_MODULE))) return [];
      const productId = member(member(product, 'information'), 'id');
      const warehouseId = member(stockRow, 'warehouse_id');
      return [
        labelButton('Etiquette', () => customization.kesmarPrintProductLabel(productId, warehouseId)),
        labelButton('Vrac', () => customization.kesmarPrintVracProductLabel(productId, warehouseId)),
      ];
    },

    kesmarPrintProductLabel: (productId, warehouseId) => printLabel('boxlabel', productId, warehouseId),
    kesmarPrintVracProductLabel: (productId, warehouseId) => printLabel('vraclabel', productId, warehouseId),
  };
  return customization;
}
