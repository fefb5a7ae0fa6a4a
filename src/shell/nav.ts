// Placeholder: the shell's `nav` (startup, frames, footer messages, sounds, busy indicator) is being built.
// The members below are the contract the other subsystems call.
import type { App } from '../app';
import type { Platform } from '../platform';
import type { Subsystem } from '../subsystem';

export interface Nav extends Subsystem {
  currentScreen: string | null;
  checkConnection(): Promise<void>;
  showFooterMessage(message: string, isError?: boolean): void;
  showLoader(): void;
  hideLoader(): void;
  playOk(): void;
  playNok(): void;
  showDialog(title: string, message: string): void;
  showProductPage(): void;
  showConfigurationDialog(): void;
  closeConfigurationDialog(): void;
  getPreparationWarehouse(): string | false;
}

export function createNav(_app: App, _platform: Platform): Nav {
  const nav: Nav = {
    currentScreen: null,
    initialize() {},
    async checkConnection() {},
    showFooterMessage() {},
    showLoader() {},
    hideLoader() {},
    playOk() {},
    playNok() {},
    showDialog() {},
    showProductPage() {},
    showConfigurationDialog() {},
    closeConfigurationDialog() {},
    getPreparationWarehouse: () => false,
  };
  return nav;
}
