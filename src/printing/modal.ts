// Printer problems are the one place where this client interrupts the operator with a modal message.
import type { App } from '../app';
import type { Platform } from '../platform';

export function showModalMessage(app: App, platform: Platform, message: string): void {
  void platform.ui.alert('Zebra', app.translate.t(message));
}
