// The transfer workflow's entry and popup operations that belong to `nav`: merged into it by the composition
// root, each runs the workflow object's own at call time.
import type { Uses } from '../../app';
import { delegate } from '../../shell/members';
import type { TransferNav } from './transfer';

const TRANSFER_NAV_OPERATIONS = [
  'showTransfersPage', 'getTransferAdditionalButtons', 'showCreateTransferPopupDialog', 'closeCreateTransferPopupDialog',
  'transferDetailPage', 'getTransferDetailsAdditionalButtons', 'showAddProductPage',
  'getTransferAddProductsAdditionalButtons', 'showTransferProductDialog', 'closeTransferConfirmDialog',
  'showTransferProductPage', 'getTransferProductsAdditionalButtons', 'showTransferProductDetailsPopupDialog',
  'showTransferProductQtyPopup', 'closeTransferProductQtyPopup', 'showTransferProductScanLocationPopup',
  'closeTransferProductScanLocationPopup',
] as const satisfies readonly (keyof TransferNav)[];

export function createTransferNavOperations(app: Uses<{ transfer: keyof TransferNav }>): TransferNav {
  return delegate(() => app.transfer, TRANSFER_NAV_OPERATIONS);
}
