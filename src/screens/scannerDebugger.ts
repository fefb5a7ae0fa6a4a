// The scanner debugger screen: one area showing the last code and the raw key events that made it, so that a
// technician can tell which key detection mode suits the device's scanner.
import { h } from '../platform/ui';

export const SCANNER_DEBUGGER_SCREEN_ID = 'scanner_debugger';
export const SCANNER_DEBUGGER_AREA_ID = 'scanner_debugger_div';

/** The declared contents of the screen: the empty debugger area, to be placed inside the screen. */
export function createScannerDebuggerContents(): HTMLElement {
  return h('div', { id: SCANNER_DEBUGGER_AREA_ID });
}

/** Replaces the area's content with the code as a large heading and one line per recorded key event. */
export function showScanRecord(area: HTMLElement, code: string, keyEvents: readonly string[]): void {
  area.replaceChildren(h('h1', null, code), ...keyEvents.map((entry) => h('div', null, entry)));
}
