// What the parts of the transfer workflow share: the services, the screens, the answers of its writes, and the
// object they make (each part's operations named here, so that the parts and the object import no one another).
import type { Id, OneAtATime, ProductDetailsDocument } from '../../common';
import type { Uses } from '../../services';
import type { Subsystem } from '../../subsystem';
import type { Answer } from '../../server/api';
import type { TransferMode } from './lines';
import type { TransferDocument, TransferLine } from './documents';
import type { ScanQuantity } from '../scanRules';
import type { Platform } from '../../platform';
import { messageOf, readWriteOutcome } from '../../server/answers';
import type { TransferContents, TransferScreens } from '../../screens/transfer';
import type { QuantityStep, TransferProductsScreen } from '../../screens/transferProducts';

export interface TransferStepsNav {
  showTransfersPage(): void;
  getTransferAdditionalButtons(): HTMLElement[];
  showCreateTransferPopupDialog(): void;
  closeCreateTransferPopupDialog(): void;
  transferDetailPage(transferId: Id): void;
  getTransferDetailsAdditionalButtons(): HTMLElement[];
}

export interface TransferStepsOperations {
  showTransfers(): void;
  afterShowTransfers(answer: Answer): void;
  populatePopup(): void;
  warehouseDropDown(): void;
  afterGetWarehouses(answer: Answer): void;
  saveTransfer(): Promise<void>;
  transferDetails(transferId: Id): void;
  afterTransferDetails(answer: Answer): void;
  validateTransfer(): Promise<void>;
  printBoxLabels(): Promise<void>;
  /** Reopens the details of the current transfer, read again; `told` is the step's outcome to show there. */
  backToTransfer(told?: string): void;
}

export interface AddProductsNav {
  showAddProductPage(): void;
  getTransferAddProductsAdditionalButtons(): HTMLElement[];
  showTransferProductDialog(productId: Id): void;
  closeTransferConfirmDialog(): void;
}

export interface AddProductsOperations {
  productArray: Id[];
  productsDetailsArray: ProductDetailsDocument[];
  totalQty: number;
  addProducts(): void;
  onScanProduct(code: string): Promise<void>;
  showProduct(details: ProductDetailsDocument): void;
  getProductById(productId: Id): ProductDetailsDocument | undefined;
  populateTransferItemDetails(productId: Id): void;
  saveTransferItem(): void;
  saveTransferproducts(): Promise<void>;
}

export interface PickReceiveNav {
  showTransferProductPage(type: string): void;
  getTransferProductsAdditionalButtons(): HTMLElement[];
  showTransferProductDetailsPopupDialog(line: TransferLine): void;
  showTransferProductQtyPopup(): void;
  closeTransferProductQtyPopup(): void;
  showTransferProductScanLocationPopup(line: TransferLine, qty: ScanQuantity): void;
  closeTransferProductScanLocationPopup(): void;
}

export interface PickReceiveOperations {
  currentProductsMode: TransferMode;
  currentProductDetails: TransferLine | null;
  currentProductQty: ScanQuantity;
  totalProducts: number;
  totalProductsScanned: number;
  pickOrReceiveProducts(mode: TransferMode): void;
  /** A tap on a line's row opens the product popup for that very line. */
  tapLine(rowKey: string): void;
  onScan(code: string): Promise<void>;
  afterScan(): void;
  updateQty(): void;
  /** The quantity popup closed without a quantity: nothing is counted. */
  dismissQty(): void;
  addProductInPickList(): void;
  productScanned(line: TransferLine, qty: ScanQuantity): void;
  updateProductRow(line: TransferLine): void;
  updateTitle(): void;
  showTransferProductPopup(line: TransferLine): void;
  populateTransferProductDetails(line: TransferLine): void;
  changeQuantityScanned(step: QuantityStep): void;
  deleteProductRow(): void;
  populateTransferProductLocation(line: TransferLine, qty: ScanQuantity): void;
  onScanlocation(code: string): Promise<void>;
  updatePickTransfer(): Promise<void>;
  recieveTransfer(): Promise<void>;
}

type TransferNav = TransferStepsNav & AddProductsNav & PickReceiveNav;

interface TransferState {
  currentTransfer: TransferDocument | null;
}

export type Transfer = Subsystem & TransferState & TransferNav & TransferStepsOperations & AddProductsOperations
  & PickReceiveOperations & {
    afterShowTransfers(answer: Answer): void;
    mountScreens(): TransferContents;
  };

/** The platform services the transfer workflow uses. */
export type TransferPlatform = Pick<Platform, 'ui' | 'base64' | 'collations'>;

/** What the transfer workflow reaches of the other subsystems. */
export type TransferServices = Uses<{
  api: 'isAuthenticated' | 'isValidResult' | 'getWarehouses' | 'searchProduct' | 'getProductDetails' | 'updateWarehouseProduct'
    | 'getAllTransfer' | 'createTransfer' | 'transferDetails' | 'addProductsInTransefer' | 'updateTransferStatus'
    | 'transeferApply' | 'autoPrint';
  nav: 'currentScreen' | 'showFooterMessage' | 'errorClipsPlayed' | 'playOk' | keyof TransferNav;
  barcodereader: 'setCallBack';
  translate: 't';
  configuration: 'isOrvantaDedicatedKesmarEnabled' | 'getRequireLocationScanMode' | 'isAllowProductsModificationEnabled';
}, TransferNav>;

interface DetailsFooterButtons {
  products: HTMLButtonElement;
  pick: HTMLButtonElement;
  receive: HTMLButtonElement;
  ok: HTMLButtonElement | null;
}

export interface TransferContext {
  app: TransferServices;
  platform: TransferPlatform;
  screens: TransferScreens;
  products: TransferProductsScreen;
  /** The details footer's buttons, once the frame has asked for them. */
  detailsButtons: DetailsFooterButtons | null;
  /** The pick and receive Save buttons, once the frame has asked for them. */
  saveButtons: { pick: HTMLButtonElement; receive: HTMLButtonElement } | null;
  /**
   * The details read on its way: a pick, receive or products tapped meanwhile waits for the document the server
   * now holds, instead of counting on the one shown before (the lines as they were before the last step, or the
   * transfer opened before this one, which the products would then be added to).
   */
  detailsRead: { onItsWay: boolean; stepAsked: TransferMode | 'products' | null };
  footer(message: string, isError?: boolean): void;
}

/** The answer of a transfer write: confirmed only with `success` true; otherwise the message to show, if any. */
export function writeOutcome(answer: unknown): { success: true; message: string } | { success: false; message: string | undefined } {
  const outcome = readWriteOutcome(answer, 'confirmed');
  if (outcome.kind === 'taken') return { success: true, message: messageOf(outcome.value) ?? '' };
  return { success: false, message: outcome.message ?? undefined };
}

/**
 * Runs a save through its guard and waits for it, so that the task holds the interface thread as a blocking call
 * does; a save already on its way makes this one nothing.
 */
export async function saveOnce(guard: OneAtATime, save: () => Promise<void>): Promise<void> {
  let running: Promise<void> = Promise.resolve();
  guard.run(() => (running = save()));
  await running;
}
