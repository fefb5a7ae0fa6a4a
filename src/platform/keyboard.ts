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

/**
 * Marks a field where a code typed at scanner speed and closed by Enter is a scan, not text: a list's search field,
 * where the operator's taps leave the focus, so the next scan would otherwise vanish into the filter.
 */
export const SCAN_AWARE_ATTRIBUTE = 'data-scan-aware';

/** Keys of a scan come at most this far apart on average; a person types several times slower. */
const SCANNER_AVERAGE_GAP_MS = 35;
/** A pause this long starts a new run of keys. */
const RUN_BREAK_MS = 150;
/** A shorter run is typing. */
const MIN_SCAN_KEYS = 3;

/** The keys typed into a scan-aware field since the last pause, and the field's value before them. */
interface FieldRun {
  field: HTMLInputElement;
  before: string;
  strokes: KeyStroke[];
  first: number;
  last: number;
}

function scanAwareField(event: Event): HTMLInputElement | null {
  const target = event.target as Element | null;
  return target?.tagName === 'INPUT' && target.hasAttribute(SCAN_AWARE_ATTRIBUTE) ? target as HTMLInputElement : null;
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
  let run: FieldRun | null = null;
  const handle = (event: Event): void => {
    if (isAimedAtField(event)) {
      // A whole inserted text in a search field is a scanner's, never the operator's typing.
      if (mode !== 'text_input' || !scanAwareField(event)) return;
      const text = captureText(event);
      if (!listener.isScanText(text)) return;
      event.preventDefault();
      thread.post(() => listener.onText(text));
      return;
    }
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
  // Key-downs, because the field's value has not changed yet when the first one arrives. A run of keys that ends
  // with Enter at scanner speed is taken back out of the field and handed on as the scan it is.
  const watchField = (event: Event): void => {
    const field = scanAwareField(event);
    if (!field) {
      run = null;
      return;
    }
    const stroke = captureStroke(event);
    const now = event.timeStamp;
    if (run && (run.field !== field || now - run.last > RUN_BREAK_MS)) run = null;
    if (stroke.which === 13) {
      const finished = run;
      run = null;
      if (!finished || finished.strokes.length < MIN_SCAN_KEYS) return;
      if ((now - finished.first) / finished.strokes.length > SCANNER_AVERAGE_GAP_MS) return;
      event.preventDefault();
      field.value = finished.before;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      for (const typed of [...finished.strokes, stroke]) thread.post(() => listener.onKey(typed));
      return;
    }
    // Shift and the other named keys neither type text nor break a run.
    if (stroke.key.length !== 1) return;
    run ??= { field, before: field.value, strokes: [], first: now, last: now };
    run.strokes.push(stroke);
    run.last = now;
  };
  const type = EVENT_OF_MODE[mode];
  // Capturing, so that no handler further down can keep a key of a scan from us.
  doc.addEventListener(type, handle, true);
  if (type !== 'keypress') doc.addEventListener('keypress', holdEnter, true);
  if (mode !== 'text_input') doc.addEventListener('keydown', watchField, true);
  return () => {
    doc.removeEventListener('keydown', watchField, true);
    doc.removeEventListener(type, handle, true);
    doc.removeEventListener('keypress', holdEnter, true);
  };
}

/** Reads a stored mode; anything but the two other modes' names means key releases. */
export function parseKeyMode(stored: unknown): KeyMode {
  return stored === 'keypress' || stored === 'text_input' ? stored : 'keyup';
}
