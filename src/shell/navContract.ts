// What the shell (`nav`) offers every workflow, types only: the workflows' own lent operations join it in
// src/app.ts (`AppNav`).
import type { Subsystem } from '../subsystem';

export interface Nav extends Subsystem {
  currentScreen: string | null;
  checkConnection(): Promise<void>;
  /** Initialises every subsystem object in start-up order. */
  initJsFiles(): Promise<void>;
  injectComponentsInPage(screenId: string, title: string, footerButtons: readonly Node[], hasFooterMessage: boolean): void;
  /** Gives the framed screens of the workflows loaded since start-up their footer buttons. */
  addWaitingFooterButtons(): void;
  /**
   * Restarts the client, keeping everything stored, when the switches now give other frames, menu entries or
   * built footer buttons than this start's (`cause`: a login's or the start's configuration, or the settings);
   * the next start says so. True when it restarts.
   */
  applyConfiguration(cause: 'server' | 'settings'): boolean;
  showFooterMessage(message: string, isError?: boolean): void;
  /**
   * Says how many held scans were not counted, before the message of why on the current screen's line (the
   * transport's or the workflow's, shown just before), as an error.
   */
  tellDroppedScans(count: number): void;
  /** Shows the busy indicator; `holdsThread` for a blocking call, under which taps are swallowed. */
  showLoader(holdsThread?: boolean): void;
  hideLoader(): void;
  playOk(): void;
  playNok(): void;
  /** How many times the error clip was played, so a scan can tell whether its handler played it. */
  readonly errorClipsPlayed: number;
  showDialog(title: string, message: string): void;
  showProductPage(): void;
  showSearchProductPage(): void;
  showAboutPage(): void;
  showScannerDebugger(): void;
  showConfigurationDialog(): void;
  closeConfigurationDialog(): void;
  getPreparationWarehouse(): string | false;
  getProductAdditionalButtons(): HTMLElement[];
  getProductSearchAdditionalButtons(): HTMLElement[];
}
