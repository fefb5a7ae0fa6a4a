// The transfer workflow with a shell and a server client that answer at once: the details of a transfer of
// 2,000 lines, as the operator opens it from the list.
import { footerLine, none, reader, settled, thread, ui } from '../page-support';
import { createCollations } from '../../src/platform/collations';
import { checkResult } from '../../src/server/answers';
import { createTransfer } from '../../src/stock/transfer/transfer';
import type { Transfer } from '../../src/stock/transfer/context';
import { pendingCall, type ListScenario } from './scenario';

const LINES = 2000;
const SCREEN = 'transfer_details';

/**
 * The details request stays open here until the benchmark hands over the answer, so opening the
 * screen and drawing its lines can be run as separate steps.
 */
const detailsCall = pendingCall(thread);
const footer = footerLine(`footer_message_${SCREEN}`);
/**
 * The shell object has to exist before createTransfer can be called, yet it must call back into
 * the workflow. The wrapper therefore reads `transfer` only when it is invoked; reading it while
 * `nav` is being built would throw, because that constant is not yet initialised.
 */
const forward = <A extends unknown[], R>(operation: (transfer: Transfer) => (...args: A) => R) =>
  (...args: A): R => operation(transfer)(...args);
const nav = {
  currentScreen: null as string | null,
  showFooterMessage: footer.show,
  errorClipsPlayed: 0,
  playOk: none,
  showTransfersPage: none,
  getTransferAdditionalButtons: () => [],
  showCreateTransferPopupDialog: none,
  closeCreateTransferPopupDialog: none,
  transferDetailPage: forward((transfer) => transfer.transferDetailPage),
  getTransferDetailsAdditionalButtons: () => [],
  showAddProductPage: none,
  getTransferAddProductsAdditionalButtons: () => [],
  showTransferProductDialog: none,
  closeTransferConfirmDialog: none,
  showTransferProductPage: none,
  getTransferProductsAdditionalButtons: () => [],
  showTransferProductDetailsPopupDialog: none,
  showTransferProductQtyPopup: none,
  closeTransferProductQtyPopup: none,
  showTransferProductScanLocationPopup: none,
  closeTransferProductScanLocationPopup: none,
};
const transfer = createTransfer({
  nav,
  api: {
    isAuthenticated: () => true,
    isValidResult: (answer) => checkResult(answer).valid,
    transferDetails: detailsCall.call,
    getWarehouses: settled, searchProduct: async () => false, getProductDetails: async () => false,
    updateWarehouseProduct: async () => false, getAllTransfer: settled, createTransfer: async () => false,
    addProductsInTransefer: async () => false, updateTransferStatus: async () => false, transeferApply: async () => false,
    autoPrint: async () => false,
  },
  translate: { t: (text) => text },
  barcodereader: { setCallBack: (type, handler) => reader.setCallBack(type, handler) },
  configuration: { isOrvantaDedicatedKesmarEnabled: () => false, getRequireLocationScanMode: () => false,
    isAllowProductsModificationEnabled: () => false },
}, { ui, base64: (text) => btoa(text), collations: createCollations() });
/**
 * Kept in a constant because the title is later read from this same node.
 */
const content = transfer.mountScreens().transfer_details;
ui.screen(SCREEN, {}, content, ui.h('footer', null, footer.line));
transfer.initialize();

/**
 * Each line is derived from its index alone. Index 142 gives product 4142, SKU-00142, locations
 * D-14 and E-14 (ten lines share a location) and a quantity of 1 + 142 % 4 = 3, with nothing
 * transferred yet.
 */
function answerText(): string {
  const products = Array.from({ length: LINES }, (_, index) => ({
    product_id: String(4000 + index), name: `Product number ${index}`, sku: `SKU-${String(index).padStart(5, '0')}`,
    barcode: `40063816${String(index).padStart(5, '0')}`, additional_barcode: [], image_url: '',
    from_location: `D-${Math.floor(index / 10)}`, to_location: `E-${Math.floor(index / 10)}`, st_qty: String(1 + (index % 4)),
    st_qty_transfered: '0',
  }));
  return JSON.stringify({ information: { st_id: '31', st_reference: 'TR-0031', st_status: 'new', st_to: '2',
    from_warehouse_name: 'Main', to_warehouse_name: 'Annex' }, products });
}

/**
 * The lower-case filter is the start of SKU-01420 up to SKU-01429, so it picks out ten of the
 * 2,000 lines.
 */
export const transferDetails: ListScenario = {
  lines: LINES,
  listId: 'transfer_details_list',
  text: answerText(),
  ask() {
    // The workflow holds this same shell object, so the screen is set back to the list before each
    // opening; otherwise a repeated run would start from whatever screen the last one left.
    nav.currentScreen = 'transfers';
    return detailsCall.answerAfter(() => transfer.transferDetailPage('31'));
  },
  title: () => content.querySelector('h3')?.textContent ?? '',
  filter: 'sku-0142',
};
