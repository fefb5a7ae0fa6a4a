// Printer problems are the one place where this client interrupts the operator with a modal message.
import type { App } from '../app';
import type { Platform } from '../platform';

/** The toolkit's modal message box, once the platform offers one. */
interface ModalMessageBox {
  ui?: { alert?(message: string): unknown };
}

export function showModalMessage(app: App, platform: Platform, message: string): void {
  const ui = (platform as Platform & ModalMessageBox).ui;
  if (typeof ui?.alert === 'function') {
    void ui.alert(message);
    return;
  }
  app.nav.showDialog('Zebra', message);
}
