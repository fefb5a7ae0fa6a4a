// The scanner debugger screen: one area showing the last code and the raw key events that made it, so that a
// technician can tell which key detection mode suits the device's scanner.

export const SCANNER_DEBUGGER_SCREEN_ID = 'scanner_debugger';
export const SCANNER_DEBUGGER_AREA_ID = 'scanner_debugger_div';

/** The declared contents of the screen: the empty debugger area, to be placed inside the screen. */
export function createScannerDebuggerContents(doc: Document): HTMLElement {
  const area = doc.createElement('div');
  area.id = SCANNER_DEBUGGER_AREA_ID;
  return area;
}

/** Replaces the area's content with the code as a large heading and one line per recorded key event. */
export function showScanRecord(area: HTMLElement, code: string, keyEvents: readonly string[]): void {
  const doc = area.ownerDocument;
  const heading = doc.createElement('h1');
  heading.textContent = code;
  const lines = keyEvents.map((entry) => {
    const line = doc.createElement('div');
    line.textContent = entry;
    return line;
  });
  area.replaceChildren(heading, ...lines);
}
