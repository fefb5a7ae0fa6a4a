// A page holding only the scan input, on the real interface thread, with a scan handler that waits on a blocking
// call of 0 to 5 ms. It records every scan and every ok sound so the test can compare them with what was typed.
import { createThread } from '../../src/platform/thread';
import { createMemoryStore } from '../../src/platform/store';
import { createLocalSettings } from '../../src/settings/localSettings';
import { listenToKeyboard } from '../../src/platform/keyboard';
import { createBarcodeReader, SCANNED } from '../../src/shell/barcodereader';

export interface ScanStressPage {
  start(mode: string): void;
  /** "scan:<code>" and "ok" in the order they happened, "overlap" if a handler ran inside another. */
  events: string[];
  errors: string[];
  idle(): Promise<void>;
}

declare global {
  interface Window {
    scanStress: ScanStressPage;
  }
}

const events: string[] = [];
const errors: string[] = [];
const thread = createThread((error) => errors.push(String(error)));

window.scanStress = {
  events,
  errors,
  idle: () => thread.idle(),
  start(mode) {
    const configuration = createLocalSettings(createMemoryStore({ configuration_keypressdetection: mode }));
    const reader = createBarcodeReader({ nav: { playOk: () => void events.push('ok'), errorClipsPlayed: 0 }, configuration }, {
      thread,
      keyboard: { listen: (listener) => listenToKeyboard(document, listener) },
      ui: { byId: (id) => document.getElementById(id) },
    });
    reader.initialize();
    let running = 0;
    reader.setCallBack(SCANNED, async (code) => {
      running += 1;
      if (running > 1) events.push('overlap');
      events.push(`scan:${code}`);
      await new Promise((resolve) => setTimeout(resolve, Math.floor(Math.random() * 6)));
      running -= 1;
    });
  },
};
