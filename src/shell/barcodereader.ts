// The scan input: assembles the scanner's keys into a code, hands each finished code to the scan handler of the
// current screen and then plays the ok sound, unless the handler played the error sound. Every key is one task on the interface thread, and a scan handler's
// blocking calls are awaited within its task, so the keys of the next scan wait behind it.
import type { Uses } from '../services';
import type { BarcodeReader } from './barcodereaderContract';
import type { Platform } from '../platform';
import { parseKeyMode, type KeyMode } from '../platform/keyboard';
import type { Ui } from '../platform/ui';
import { extractGTINFromGS1, replaceKeys, supportChar } from './scanCode';
import { SCANNER_DEBUGGER_AREA_ID, showScanRecord } from '../screens/scannerDebugger';


/** The callback type of the scan handler; every other type names the progress handler. */
export const SCANNED = 'scanned';

/** An inserted text shorter than this is typing, not a scan. */
const MIN_TEXT_SCAN_LENGTH = 3;

const ENTER = 13;

type BarcodeReaderApp = Uses<{ nav: 'playOk' | 'errorClipsPlayed'; configuration: 'getKeyPressMode' | 'getReplaceKey' }>;

type BarcodeReaderPlatform = Pick<Platform, 'thread' | 'keyboard'> & { ui: Pick<Ui, 'byId'> };

export function createBarcodeReader(app: BarcodeReaderApp, platform: BarcodeReaderPlatform): BarcodeReader {
  let keyMode: KeyMode = 'keyup';
  let stopListening: (() => void) | null = null;
  const handlerWatchers: ((present: boolean) => void)[] = [];
  const tellHandlerWatchers = () => {
    for (const watcher of handlerWatchers) watcher(reader.scannedCallBack !== null);
  };

  const readKeyMode = (): KeyMode => parseKeyMode(app.configuration.getKeyPressMode());
  const isReplacementOn = (): boolean => app.configuration.getReplaceKey() === '1';

  /**
   * Hands the finished code to the scan handler, then sounds ok unless the handler sounded an error (both at once
   * would tell the operator nothing); the code is emptied whatever the handler does.
   */
  async function deliverScan(code: string): Promise<void> {
    reader.currentCode = code;
    try {
      const errorsBefore = app.nav.errorClipsPlayed;
      await reader.executeCallback(SCANNED);
      if (app.nav.errorClipsPlayed === errorsBefore) app.nav.playOk();
    } finally {
      reader.currentCode = '';
      reader.debugDetails = [];
    }
  }

  const reader: BarcodeReader = {
    currentCode: '',
    scannedCallBack: null,
    progressCallBack: null,
    debugDetails: [],
    get keyMode() {
      return keyMode;
    },

    initialize() {
      stopListening?.();
      reader.currentCode = '';
      reader.debugDetails = [];
      reader.scannedCallBack = null;
      reader.progressCallBack = null;
      tellHandlerWatchers();
      keyMode = readKeyMode();
      stopListening = platform.keyboard.listen({
        mode: keyMode,
        thread: platform.thread,
        onKey: (stroke) => reader.handleKey(stroke),
        onText: (text) => reader.handleTextInput(text),
        isScanText: (text) => text.length >= MIN_TEXT_SCAN_LENGTH,
      });
    },

    setCallBack(type, handler) {
      if (type === SCANNED) {
        reader.scannedCallBack = handler || null;
        tellHandlerWatchers();
      } else reader.progressCallBack = handler || null;
    },

    executeCallback(type) {
      const handler = type === SCANNED ? reader.scannedCallBack : reader.progressCallBack;
      return handler?.(reader.currentCode);
    },

    async handleKey({ which, key }) {
      reader.debugDetails.push(`which=${which}, key=${key}`);
      if (which !== ENTER) {
        if (!reader.supportChar(key)) return;
        reader.currentCode += isReplacementOn() ? reader.replaceKeys(key) : key;
        await reader.executeCallback('progress');
        return;
      }
      if (reader.currentCode === '') {
        reader.debugDetails = [];
        return;
      }
      await deliverScan(reader.extractGTINFromGS1(reader.currentCode));
    },

    async handleTextInput(text) {
      if (text.length < MIN_TEXT_SCAN_LENGTH) return;
      await deliverScan(text);
    },

    async handleCameraCode(code, format) {
      const typing = { code: reader.currentCode, details: reader.debugDetails };
      reader.debugDetails = [`camera=${format}`];
      // The camera's code passes the same key rules as the scanner's keys, so both give the same code.
      let typed = '';
      for (const key of code) {
        if (reader.supportChar(key)) typed += isReplacementOn() ? reader.replaceKeys(key) : key;
      }
      try {
        if (typed !== '') await deliverScan(reader.extractGTINFromGS1(typed));
      } finally {
        reader.currentCode = typing.code;
        reader.debugDetails = typing.details;
      }
    },

    watchScanHandler(listener) {
      handlerWatchers.push(listener);
      listener(reader.scannedCallBack !== null);
    },

    replaceKeys,
    extractGTINFromGS1,
    supportChar,

    showDebugDetails(code) {
      const area = platform.ui.byId(SCANNER_DEBUGGER_AREA_ID);
      if (area) showScanRecord(area, code, reader.debugDetails);
    },
  };
  return reader;
}
