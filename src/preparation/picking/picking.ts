// The picking workflow object: the list levels (batches, orders, single-order picking), the product level
// and the end of a list, over one screen. The parts share the members below and reach each other through
// the finished object, so each part reads as its own small module.
import { createPickingScreen } from '../../screens/picking';
import { NO_MATCH, type Picking, type PickingApp, type PickingContext, type PickingPlatform, type PickingState } from './context';
import { createPickingSettings } from './pickingOptions';
import { createPickingStore } from './pickingStore';
import { createHeldScans } from '../../shell/heldScans';
import { createPickingLevels } from './pickingLevels';
import { createProductPicking } from './productPicking';
import { createOrderCompletion } from './orderCompletion';
import { createPickingSscc } from './pickingSscc';

function initialState(): PickingState {
  return {
    warehouseId: false,
    batches: [],
    totalBatches: 0,
    orders: [],
    totalOrders: 0,
    orderPicked: 0,
    products: [],
    totalProducts: 0,
    totalProductsScanned: 0,
    currentProductIndex: false,
    popupProductId: false,
  };
}

export function createPicking(app: PickingApp, platform: PickingPlatform): Picking {
  const ctx: PickingContext = {
    app,
    platform,
    settings: createPickingSettings(app),
    store: createPickingStore(platform.store),
    internals: {
      view: null, rows: [], groups: [], matcher: NO_MATCH, layout: 'grouped', ssccButton: null,
      productScans: createHeldScans((code) => picking.onScan(code), (count) => app.nav.tellDroppedScans(count)),
    },
  };
  const self = (): Picking => picking;

  const picking: Picking = {
    ...initialState(),
    ...ctx.store,
    ...createPickingLevels(ctx, self),
    ...createProductPicking(ctx, self),
    ...createOrderCompletion(ctx, self),
    ...createPickingSscc(ctx, self),

    mountScreens() {
      ctx.internals.view ??= createPickingScreen(platform.ui, {
        onListTap(key, action) {
          if (!picking.tapListRow(key)) picking.tapProductRow(key, action);
        },
        onPrevious: () => picking.displayPrevProduct(),
        onNext: () => picking.displayNextProduct(),
        onPopupCancel() {
          picking.cancelProduct();
          picking.closePickingDialog();
        },
        // The popup closes first, so that a success popup that the completion opens is not refused.
        onPopupReset() {
          picking.closePickingDialog();
          picking.resetProduct();
        },
        onPopupConfirm() {
          picking.closePickingDialog();
          picking.confirmProduct();
        },
        onBinDialogClose: () => picking.closeBinLocationPopupDialog(),
        onBinDialogConfirm() {
          picking.confirmBinBarcode();
          picking.closeBinLocationPopupDialog();
        },
        onOrderPickedClose: () => picking.closeOrderPickedPopup(),
        onAllPickedClose: () => picking.closeAllProductsPickedPopup(),
        onSendReportAgain: () => picking.sendReportAgain(),
      });
      return ctx.internals.view;
    },

    initialize() {
      Object.assign(picking, initialState());
      ctx.internals.matcher = NO_MATCH;
      ctx.internals.rows = [];
    },
  };
  return picking;
}
