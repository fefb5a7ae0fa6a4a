// What a 360 px handheld screen must hold to: nothing scrolls sideways, every control is large enough for a gloved
// finger and its text large enough to read at arm's length, words break only between words, and a title never
// breaks inside a code.
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';

export const HANDHELD_VIEWPORT = { width: 360, height: 640 };
export const MIN_TARGET_PX = 44;
export const MIN_TEXT_PX = 14;

/** What is wrong with the page as it is shown now, one line per fault; empty when it fits. */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(({ minTarget, minText }) => {
    const faults: string[] = [];
    const root = document.documentElement;
    const name = (element: Element) => `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}`
      + `${element.classList.length > 0 ? `.${Array.from(element.classList).join('.')}` : ''}`
      + ` "${(element.textContent ?? '').trim().slice(0, 30)}"`;
    if (root.scrollWidth > window.innerWidth) {
      // Name the innermost elements that stick out, where the fault is.
      const outside = Array.from(document.body.querySelectorAll('*')).filter((element) =>
        element.getBoundingClientRect().right > window.innerWidth + 0.5 && element.getBoundingClientRect().width > 0);
      const innermost = outside.filter((element) => !outside.some((other) => other !== element && element.contains(other)));
      faults.push(`the page is ${root.scrollWidth} px wide in a ${window.innerWidth} px window: ${innermost.slice(0, 3).map(name).join(', ')}`);
    }
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    // Controls: what a finger taps. Rows of lists count when tapping them does something.
    const controls = document.querySelectorAll('button, [role="button"], [role="tab"], select, input:not([type="hidden"]), summary, a[href], .ui-menu-entry, .ui-row');
    for (const control of Array.from(controls)) {
      if (!visible(control) || control.closest('[hidden]')) continue;
      const box = control.getBoundingClientRect();
      if (box.right > window.innerWidth + 0.5 || box.left < -0.5) faults.push(`${name(control)} reaches outside the window`);
      if (box.width < minTarget - 0.5 || box.height < minTarget - 0.5) {
        faults.push(`${name(control)} is ${Math.round(box.width)} x ${Math.round(box.height)} px`);
      }
      const size = parseFloat(getComputedStyle(control).fontSize);
      if ((control.textContent ?? '').trim() !== '' && size < minText) faults.push(`${name(control)} has ${size} px text`);
    }
    // Words: a word of letters drawn on two lines was broken in its middle. Codes, addresses and other tokens
    // too long for a line may break anywhere.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !visible(parent) || parent.closest('[hidden], .ui-busy')) continue;
      const text = node.textContent ?? '';
      for (const token of text.matchAll(/\S+/gu)) {
        const word = /^[("'«]*(\p{L}{2,16})[)"'».,;:!?]*$/u.exec(token[0]);
        if (!word?.[1]) continue;
        const start = token.index + token[0].indexOf(word[1]);
        const range = document.createRange();
        range.setStart(node, start);
        range.setEnd(node, start + word[1].length);
        const lines = new Set(Array.from(range.getClientRects()).filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
        if (lines.size > 1) faults.push(`the word "${word[1]}" in ${name(parent)} is broken over ${lines.size} lines`);
      }
    }
    // Titles: a code (a run of non-blanks holding a digit, "R03-A1", "#100000051") is read whole or not at all.
    for (const title of Array.from(document.querySelectorAll('.ui-title'))) {
      if (!visible(title)) continue;
      const titleWalker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
      for (let node = titleWalker.nextNode(); node; node = titleWalker.nextNode()) {
        for (const token of (node.textContent ?? '').matchAll(/\S*\d\S*/gu)) {
          const range = document.createRange();
          range.setStart(node, token.index);
          range.setEnd(node, token.index + token[0].length);
          const lines = new Set(Array.from(range.getClientRects()).filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
          if (lines.size > 1) faults.push(`the code "${token[0]}" in ${name(title)} is broken over ${lines.size} lines`);
        }
      }
    }
    return faults;
  }, { minTarget: MIN_TARGET_PX, minText: MIN_TEXT_PX });
}

/**
 * Checks the page as shown, softly, so that every view of a test is checked; `view` names it in the failure.
 * The layout settles after a screen change (lists draw in slices): a fault that stays is one.
 */
export async function expectFits(page: Page, view: string): Promise<void> {
  await expect(page.locator('.ui-busy')).toBeHidden();
  await expect.soft.poll(() => layoutFaults(page), { message: view }).toEqual([]);
}

/**
 * Why the control cannot be tapped where it is shown, as it is, without scrolling: outside the window, or covered
 * (at its middle or near its top or bottom edge) by something drawn over it. Empty when a finger reaches it.
 */
export function reachFault(control: Locator): Promise<string> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return 'not shown';
    if (box.top < -0.5 || box.bottom > window.innerHeight + 0.5) {
      return `outside the window: ${Math.round(box.top)} to ${Math.round(box.bottom)} of ${window.innerHeight} px`;
    }
    for (const y of [box.top + 3, box.top + box.height / 2, box.bottom - 3]) {
      const over = document.elementFromPoint(box.left + box.width / 2, y);
      if (over && !element.contains(over) && !over.contains(element)) {
        return `covered at ${Math.round(y)} px by ${over.tagName.toLowerCase()}${over.id ? `#${over.id}` : ''}.${Array.from(over.classList).join('.')}`;
      }
    }
    return '';
  });
}

/** The on-screen keyboard of a handheld: the page (meta viewport "resizes-content") is left this much room. */
export const KEYBOARD_UP_VIEWPORT = { width: HANDHELD_VIEWPORT.width, height: 360 };
