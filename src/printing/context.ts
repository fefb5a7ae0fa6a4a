// What the printer link and the label customisation reach of the other subsystems and of the platform.
import type { Uses } from '../services';
import type { Platform } from '../platform';
import type { Ui } from '../platform/ui';

export type PrintingApp = Uses<{
  api: 'addLog' | 'callApiV2';
  translate: 't';
  /** A label asked for by the operator tells how it went. */
  nav: 'showFooterMessage' | 'playOk';
  /** The printers found are shown in the settings dialog's drop-down. */
  configuration: 'getModuleStatus' | 'showLoadingPrinters' | 'populateZebraPrintersDropdown';
  zebra: 'printZpl';
}>;

export type PrintingPlatform = Pick<Platform, 'store' | 'http' | 'thread' | 'debug'> & { ui: Pick<Ui, 'alert'> };
