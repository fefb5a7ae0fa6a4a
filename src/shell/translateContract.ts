// What the interface translation offers the workflows, types only (see shell/translate.ts).
import type { Subsystem } from '../subsystem';

export interface Translate extends Subsystem {
  /** The translation of a text for the current language. */
  t(text: string): string;
  /** Rewrites every marked text under `root` (all screens by default) in place. */
  translateScreens(root?: ParentNode): void;
}
