// The platform layer: the only code that touches browser APIs directly. Subsystems receive one Platform.
import type { Thread } from './thread';
import type { Http } from './http';
import type { SettingsStore } from './store';
import type { Ui } from './ui';
import type { KeyboardListener } from './keyboard';
import type { ScreenWake } from './wakeLock';

export type { ScreenWake } from './wakeLock';

/** The password store. */
export interface CredentialStore {
  /** Reads the stored password, once (every call gives the same promise); then `get` reads it synchronously. */
  load(): Promise<void>;
  get(): string | null;
  /** Whether a password was stored but could not be read (a lost key, a damaged record): it must be typed again. */
  unreadable(): boolean;
  set(password: string): Promise<void>;
}

export type Clip = 'correct' | 'wrong';

export interface SoundPlayer {
  /** Plays a clip; a clip still playing is not restarted. */
  play(clip: Clip): void;
}

interface Timers {
  /** Posts `task` onto the interface thread after `ms`; returns a cancel function. */
  after(ms: number, task: () => void | Promise<void>): () => void;
}

/** The page's keyboard, read by the scan input. */
interface Keyboard {
  /** Starts handing the page's keys to `listener`; returns the function that stops it. */
  listen(listener: KeyboardListener): () => void;
}

export interface Collations {
  standard(a: string, b: string): number;
  numeric(a: string, b: string): number;
  /** Numeric-aware, ignoring case and accents. */
  numericLoose(a: string, b: string): number;
}

export interface Platform {
  thread: Thread;
  /** The touch toolkit: screens, popups, lists, widgets, busy indicator, modal boxes (usage in ui/index.ts). */
  ui: Ui;
  http: Http;
  store: SettingsStore;
  credentials: CredentialStore;
  sound: SoundPlayer;
  /** Keeps the screen on while a list is worked down (where the browser can). */
  wake: ScreenWake;
  timers: Timers;
  keyboard: Keyboard;
  collations: Collations;
  /** Standard Base64 of the UTF-8 bytes of a text. */
  base64(text: string): string;
  /** A new key for one operator action's write, unlike any other (see server/additiveWrite.ts). */
  requestKey(): string;
  /** Starts the client afresh (the page reloaded): everything stored stays. */
  restart(): void;
  /** The debug console (never shown to the operator). */
  debug(...parts: unknown[]): void;
}
