// What the parts of the transfer workflow share: the services, the screens, and the answers of its writes.
import type { OneAtATime } from '../../common';
import type { Uses } from '../../services';
import type { TransferNav } from './transfer';
import type { TransferMode } from './lines';
import type { Platform } from '../../platform';
import { messageOf, readWriteOutcome } from '../../server/answers';
import type { TransferScreens } from '../../screens/transfer';
import type { TransferProductsScreen } from '../../screens/transferProducts';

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
   * The details read on its way: a pick or receive tapped meanwhile waits for the document the server now holds,
   * instead of counting on the one shown before (the lines as they were before the last step).
   */
  detailsRead: { onItsWay: boolean; stepAsked: TransferMode | null };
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
