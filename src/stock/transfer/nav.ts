// The transfer operations the shell (`nav`) offers: each runs the workflow's own once its code has loaded,
// which its entry showTransfersPage loads first.
import type { Workflows } from '../../shell/workflows';
import type { TransferNav } from './transfer';

const TRANSFER_NAV_OPERATIONS = [
  'showTransfersPage', 'getTransferAdditionalButtons', 'showCreateTransferPopupDialog', 'closeCreateTransferPopupDialog',
  'transferDetailPage', 'getTransferDetailsAdditionalButtons', 'showAddProductPage',
  'getTransferAddProductsAdditionalButtons', 'showTransferProductDialog', 'closeTransferConfirmDialog',
  'showTransferProductPage', 'getTransferProductsAdditionalButtons', 'showTransferProductDetailsPopupDialog',
  'showTransferProductQtyPopup', 'closeTransferProductQtyPopup', 'showTransferProductScanLocationPopup',
  'closeTransferProductScanLocationPopup',
] as const satisfies readonly (keyof TransferNav)[];

export function createTransferNavOperations(workflows: Pick<Workflows, 'delegate'>): TransferNav {
  return workflows.delegate('transfer', TRANSFER_NAV_OPERATIONS, ['showTransfersPage']);
}
