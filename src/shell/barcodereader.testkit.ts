// Test helpers: a scan input on a scratch page with the real interface thread, and keys typed the way a
// keyboard-wedge scanner types them.
import { createThread } from '../platform/thread';
import { createMemoryStore } from '../platform/store';
import { listenToKeyboard, type KeyMode } from '../platform/keyboard';
import { createLocalSettings } from '../settings/localSettings';
import { createBarcodeReader } from './barcodereader';

/** The scan input reading its two settings from a store holding `settings`. */
export function createScanHarness(settings: Record<string, string> = {}) {
  const doc = document.implementation.createHTMLDocument('scan');
  const errors: unknown[] = [];
  const thread = createThread((error) => errors.push(error));
  /** Scans handled and sounds played, in the order they happened. */
  const events: string[] = [];
  let errorClipsPlayed = 0;
  const nav = {
    playOk: () => void events.push('ok'),
    playNok: () => { errorClipsPlayed++; events.push('error'); },
    get errorClipsPlayed() { return errorClipsPlayed; },
  };
  const configuration = createLocalSettings(createMemoryStore(settings));
  const reader = createBarcodeReader({ nav, configuration }, {
    thread,
    keyboard: { listen: (listener) => listenToKeyboard(doc, listener) },
    ui: { byId: (id) => doc.getElementById(id) },
  });
  reader.initialize();
  return { doc, thread, reader, events, errors, nav };
}

function keyCodeOf(key: string, type: string): number {
  if (key === 'Enter') return 13;
  if (key === 'Shift') return 16;
  // A key release reports the key (A for a and A); a key press reports the character.
  return type === 'keyup' ? key.toUpperCase().charCodeAt(0) : key.charCodeAt(0);
}

/** Dispatches one key event of the mode's kind at `target`; returns the event to inspect. */
export function pressKey(target: EventTarget, type: 'keyup' | 'keypress', key: string): KeyboardEvent {
  const event = new KeyboardEvent(type, { key, keyCode: keyCodeOf(key, type), bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

/** Dispatches one text-input event carrying `text`. */
export function insertText(target: EventTarget, text: string): Event {
  const event = new Event('textInput', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'data', { value: text });
  target.dispatchEvent(event);
  return event;
}

/** Types a code as the scanner does in `mode`: its characters then Enter (and the release of Shift after a capital). */
export function typeScan(target: EventTarget, mode: KeyMode, code: string, enter = true): void {
  if (mode === 'text_input') {
    insertText(target, code);
    return;
  }
  for (const char of code) {
    pressKey(target, mode, char);
    // A capital is typed with Shift held, whose release comes after the letter's.
    if (mode === 'keyup' && char !== char.toLowerCase()) pressKey(target, mode, 'Shift');
  }
  if (enter) pressKey(target, mode, 'Enter');
}
