// The one listener of the document's keyboard, which is how the handheld's scanner reaches the client.
// While an event is being dispatched it is decided whether it belongs to a field or is consumed, and what it
// carries is copied; its handling is then posted onto the interface thread. So keys that arrive while a blocking
// call holds the thread wait behind it and are handled afterwards, whole and in order, never dropped.
import type { Thread } from './thread';

/** How the scanner's input is detected: key releases, character key presses, or whole inserted texts. */
export type KeyMode = 'keyup' | 'keypress' | 'text_input';

/** What a key event carries, copied while it is dispatched (an event is never read later). */
export interface KeyStroke {
  /** The key code; 13 is Enter. */
  which: number;
  /** The key value: the character typed, or a name such as "Shift" or "Enter". */
  key: string;
}

export interface KeyboardListener {
  mode: KeyMode;
  thread: Thread;
  /** Handles one key outside a field (key modes); may await a blocking call. */
  onKey(stroke: KeyStroke): void | Promise<void>;
  /** Handles one inserted text outside a field that `isScanText` accepted (text-input mode). */
  onText(text: string): void | Promise<void>;
  /** Whether an inserted text is a scan; a text that is not is left to the page. */
  isScanText(text: string): boolean;
}

const EVENT_OF_MODE: Record<KeyMode, string> = {
  keyup: 'keyup',
  keypress: 'keypress',
  text_input: 'textInput',
};

/** Keys and texts aimed at these elements are the operator typing into a field: they are left alone. */
const FIELD_TAGS = new Set(['INPUT', 'TEXTAREA']);

function isAimedAtField(event: Event): boolean {
  const target = event.target as { tagName?: unknown } | null;
  return typeof target?.tagName === 'string' && FIELD_TAGS.has(target.tagName.toUpperCase());
}

function captureStroke(event: Event): KeyStroke {
  const keyEvent = event as KeyboardEvent;
  return { which: keyEvent.which || keyEvent.keyCode || 0, key: typeof keyEvent.key === 'string' ? keyEvent.key : '' };
}

function captureText(event: Event): string {
  const data = (event as { data?: unknown }).data;
  return typeof data === 'string' ? data : '';
}

/** Starts listening to `doc` in the given mode; returns the function that stops it. */
export function listenToKeyboard(doc: Document, listener: KeyboardListener): () => void {
  const { mode, thread } = listener;
  const handle = (event: Event): void => {
    if (isAimedAtField(event)) return;
    if (mode === 'text_input') {
      const text = captureText(event);
      if (!listener.isScanText(text)) return;
      event.preventDefault();
      thread.post(() => listener.onText(text));
    } else {
      const stroke = captureStroke(event);
      event.preventDefault();
      thread.post(() => listener.onKey(stroke));
    }
  };
  // The scanner's Enter must never activate the button that kept focus after a tap (a second confirmation,
  // a popup opened twice). A button acts on Enter's key press, so that is cancelled outside fields; cancelling
  // the key-down instead would suppress the key press that the keypress mode reads.
  const holdEnter = (event: Event): void => {
    if (!isAimedAtField(event) && captureStroke(event).which === 13) event.preventDefault();
  };
  const type = EVENT_OF_MODE[mode];
  // Capturing, so that no handler further down can keep a key of a scan from us.
  doc.addEventListener(type, handle, true);
  if (type !== 'keypress') doc.addEventListener('keypress', holdEnter, true);
  return () => {
    doc.removeEventListener(type, handle, true);
    doc.removeEventListener('keypress', holdEnter, true);
  };
}

/** Reads a stored mode; anything but the two other modes' names means key releases. */
export function parseKeyMode(stored: unknown): KeyMode {
  return stored === 'keypress' || stored === 'text_input' ? stored : 'keyup';
}
