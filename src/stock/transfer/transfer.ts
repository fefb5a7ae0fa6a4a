// The transfer workflow object: the transfer list, creation, the details screen every step starts from, adding
// products by scan, and picking and receiving. The parts share the context and reach each other through the
// finished object.
import { declareTransferScreens } from '../../screens/transfer';
import { declareTransferProductsScreen } from '../../screens/transferProducts';
import type { Transfer, TransferContext, TransferPlatform, TransferServices } from './context';
import { createTransferSteps } from './steps';
import { createAddProducts } from './addProducts';
import { createPickReceive } from './pickReceive';

/**
 * Builds the screens first, then the shared context, then the object made of the three parts. The
 * screens need handlers before that object exists, so each handler looks it up only when it is
 * tapped.
 */
export function createTransfer(app: TransferServices, platform: TransferPlatform): Transfer {
  // A function rather than the object, because the parts are created before `transfer` has its
  // value. Calling it while a part is still being created would throw.
  const self = (): Transfer => transfer;
  const screens = declareTransferScreens(platform.ui, {
    onTransferTap: (transferId) => app.nav.transferDetailPage(transferId),
    onAddedProductTap: (productId) => app.nav.showTransferProductDialog(productId),
    onCreateCancel: () => app.nav.closeCreateTransferPopupDialog(),
    onCreateSave: () => transfer.saveTransfer(),
    onItemSave: () => transfer.saveTransferItem(),
  });
  const products = declareTransferProductsScreen(platform.ui, {
    onLineTap: (key) => transfer.tapLine(key),
    onStep: (step) => transfer.changeQuantityScanned(step),
    onDelete: () => transfer.deleteProductRow(),
    onQtySave: () => transfer.updateQty(),
    onQtyDismiss: () => transfer.dismissQty(),
  });
  // The parts receive this same object, so a change one of them makes to `detailsRead` is seen by
  // the others.
  const ctx: TransferContext = {
    app, platform, screens, products, detailsButtons: null, saveButtons: null,
    detailsRead: { onItsWay: false, stepAsked: null },
    footer: (message, isError = false) => app.nav.showFooterMessage(message, isError),
  };

  // The spreads merge the parts into one object; on equal names the later part wins.
  const transfer: Transfer = {
    currentTransfer: null,
    ...createTransferSteps(ctx, self),
    ...createAddProducts(ctx, self),
    ...createPickReceive(ctx, self),

    initialize() {
      transfer.currentTransfer = null;
    },

    // The keys are the names the interface reports as its active screen.
    mountScreens: () => ({
      transfers: screens.list.element,
      transfer_details: screens.details.content,
      add_products: screens.add.content,
      transfer_products: products.content,
    }),
  };
  return transfer;
}
