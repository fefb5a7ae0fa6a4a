// Printer problems are the one place where this client interrupts the operator with a modal message.
import type { PrintingApp, PrintingPlatform } from './context';

export function showModalMessage(app: PrintingApp, platform: PrintingPlatform, message: string): void {
  void platform.ui.alert('Zebra', app.translate.t(message));
}
