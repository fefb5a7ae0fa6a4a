// The shape of a start's frames: which screens are framed, which side menu entries show, and which footer buttons
// each built footer holds. Frames and menus are built once per start from the switches, so a configuration that
// arrives later (a login, a new setting, the check behind a start) and gives another shape is applied by a
// restart; one that reads the same changes nothing.
import type { Frame, MenuEntry, ScreenSwitches } from './descriptor';

/** Answers a question about the switches; a question that fails reads as `fallback`. */
type Ask = <T>(question: () => T, fallback: T) => T;

export const framedScreens = (frames: readonly Frame[], switches: ScreenSwitches, ask: Ask): Frame[] =>
  frames.filter((frame) => !frame.condition || ask(() => frame.condition?.(switches) === true, false));

export const shownEntries = (menu: readonly MenuEntry[], switches: ScreenSwitches, ask: Ask): MenuEntry[] =>
  menu.filter((entry) => !entry.shown || ask(() => entry.shown?.(switches) === true, false));

/** The choice of footer buttons the switches give a frame, as comparable text. */
export const footerChoice = (frame: Frame, switches: ScreenSwitches, ask: Ask): string =>
  JSON.stringify(ask(() => frame.footerFollows?.(switches) ?? null, null));

/** What the frames of this start were built from: a footer joins once its buttons are built. */
export interface BuiltShape {
  framed: readonly string[];
  menu: readonly string[];
  footers: Map<string, string>;
}

export function builtShape(framed: readonly Frame[], menu: readonly MenuEntry[]): BuiltShape {
  return { framed: framed.map((frame) => frame.id), menu: menu.map((entry) => entry.operation), footers: new Map() };
}

/**
 * The shape the switches give now, as text, where it differs from the built one; null where they read the same.
 * Footers not built yet follow the switches when they are, so they take no part.
 */
export function changedShape(built: BuiltShape, frames: readonly Frame[], menu: readonly MenuEntry[],
  switches: ScreenSwitches, ask: Ask): string | null {
  const now = {
    framed: framedScreens(frames, switches, ask).map((frame) => frame.id),
    menu: shownEntries(menu, switches, ask).map((entry) => entry.operation),
    footers: frames.filter((frame) => built.footers.has(frame.id))
      .map((frame) => [frame.id, footerChoice(frame, switches, ask)]),
  };
  const same = now.framed.join() === built.framed.join() && now.menu.join() === built.menu.join()
    && now.footers.every(([id, choice]) => built.footers.get(id as string) === choice);
  return same ? null : JSON.stringify(now);
}
