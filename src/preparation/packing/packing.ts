// The packing workflow object: the packing list (batches and orders), the packing order screen where units are
// counted, and the confirmation with its parcels. The parts share the members below and reach each other through
// the finished object, as picking's do.
import { createPackingScreen } from '../../screens/packing';
import { createPreparationStore } from '../preparationStore';
import { createHeldScans } from '../../shell/heldScans';
import { PACKING_KEYS, type Packing, type PackingApp, type PackingContext, type PackingPlatform, type PackingState } from './context';
import { createPackingLevels } from './packingLevels';
import { createOrderPacking } from './orderPacking';
import { createPackingConfirmation } from './packingConfirmation';

/**
 * Builds new arrays at each call, so a later reset never shares a list with the state before it.
 * `false` and null stand for nothing chosen or known yet.
 */
function initialState(): PackingState {
  return {
    warehouseId: false,
    batches: [],
    totalBatches: 0,
    orders: [],
    totalOrders: 0,
    orderShipped: 0,
    currentOrder: null,
    totalProducts: 0,
    totalProductsScanned: 0,
    popupProductId: false,
    packageCount: null,
    isConfirm: 0,
  };
}

/**
 * The view, the held scans and the other internals live in `ctx`, outside the workflow object, so
 * `initialize` does not reset them.
 */
export function createPacking(app: PackingApp, platform: PackingPlatform): Packing {
  const ctx: PackingContext = {
    app,
    platform,
    store: createPreparationStore(platform.store, PACKING_KEYS),
    internals: {
      view: null, levels: null, validateButton: null, confirmed: null,
      orderScans: createHeldScans((code) => packing.onScan(code), (count) => app.nav.tellDroppedScans(count)),
    },
  };
  // The parts are created while `packing` is still being built, so they get a function. Calling it
  // in a factory's body would throw; it is for their methods, which run later.
  const self = (): Packing => packing;

  // On a shared name the later spread wins, and the two methods written here win over them all.
  const packing: Packing = {
    ...initialState(),
    ...ctx.store,
    ...createPackingLevels(ctx, self),
    ...createOrderPacking(ctx, self),
    ...createPackingConfirmation(ctx, self),

    mountScreens() {
      // Built on the first call only; later calls return the same view. The handlers look up
      // `packing` members at the tap, so they see the current state.
      ctx.internals.view ??= createPackingScreen(platform.ui, {
        onListTap: (key) => packing.tapListRow(key),
        onProductTap: (key) => packing.showPackingPopupDialog(key),
        onPickNewOrder: () => app.picking.addOldestInStockOrderToInProgress(packing.warehouseId),
        onPackNewOrder: () => packing.addOldestInprogressOrder(),
        onOrganizers: () => packing.showOrganizersPopup(),
        onPopupReset() {
          packing.resetProduct();
          packing.closePackingDialog();
        },
        onPopupConfirm() {
          packing.confirmProduct();
          packing.closePackingDialog();
        },
        onAddParcel: () => packing.addPackage(),
        onRemoveParcel: (rowId) => packing.removePackage(rowId),
        onConfirmPacking: () => packing.confirmPacking(),
        onPartialCancel: () => packing.cancelPartialPacking(),
        onPartialOk: () => packing.confirmPartialPacking(),
      });
      return ctx.internals.view;
    },

    initialize() {
      // Resets in place: the parts and handlers hold this same object, and a new one would leave
      // them with the old state.
      Object.assign(packing, initialState());
      // Initialised on its first entry: the warehouse list has been asked for since start-up.
      if (app.api.getEndPoint() !== '') {
        // A null or empty warehouse becomes `false`, the single mark for none; `2` stays `2`.
        const warehouse = app.configuration.getConfigurationWarehouse();
        packing.warehouseId = warehouse === null || warehouse === '' ? false : warehouse;
      }
    },
  };
  return packing;
}
