// The transfer workflow object: the transfer list, creation, the details screen every step starts from, adding
// products by scan, and picking and receiving. The parts share the members below and reach each other through the
// finished object.
import type { Subsystem } from '../../subsystem';
import type { Answer } from '../../server/api';
import { declareTransferScreens, type TransferContents } from '../../screens/transfer';
import { declareTransferProductsScreen } from '../../screens/transferProducts';
import type { TransferDocument } from './documents';
import type { TransferContext, TransferPlatform, TransferServices } from './context';
import { createTransferSteps, type TransferStepsNav, type TransferStepsOperations } from './steps';
import { createAddProducts, type AddProductsNav, type AddProductsOperations } from './addProducts';
import { createPickReceive, type PickReceiveNav, type PickReceiveOperations } from './pickReceive';

export type TransferNav = TransferStepsNav & AddProductsNav & PickReceiveNav;

interface TransferState {
  currentTransfer: TransferDocument | null;
}

export type Transfer = Subsystem & TransferState & TransferNav & TransferStepsOperations & AddProductsOperations
  & PickReceiveOperations & {
    afterShowTransfers(answer: Answer): void;
    mountScreens(): TransferContents;
  };

export function createTransfer(app: TransferServices, platform: TransferPlatform): Transfer {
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
  const ctx: TransferContext = {
    app, platform, screens, products, detailsButtons: null, saveButtons: null,
    detailsRead: { onItsWay: false, stepAsked: null },
    footer: (message, isError = false) => app.nav.showFooterMessage(message, isError),
  };

  const transfer: Transfer = {
    currentTransfer: null,
    ...createTransferSteps(ctx, self),
    ...createAddProducts(ctx, self),
    ...createPickReceive(ctx, self),

    initialize() {
      transfer.currentTransfer = null;
    },

    mountScreens: () => ({
      transfers: screens.list.element,
      transfer_details: screens.details.content,
      add_products: screens.add.content,
      transfer_products: products.content,
    }),
  };
  return transfer;
}
