// A screen's title wraps between words only. A code in it ("R03-A1", "#100000051", a count such as "(3 / 8)")
// would otherwise break after its hyphen, or anywhere once it is longer than the line: each is drawn as one
// unbreakable piece, cut with an ellipsis when it is wider than the whole line. The workflows write their titles
// as plain text, so the pieces are made again whenever the text changes.
import { h } from './dom';

/** A count in brackets, or a run of non-blanks holding a digit. */
const CODES = /\([^()\p{L}]*\d[^()\p{L}]*\)|\S*\d\S*/gu;
const HOLDS_CODE = /\d/u;
const WHOLE_CLASS = 'ui-whole';

function drawCodesWhole(title: HTMLElement): void {
  const loose: Text[] = [];
  const walker = title.ownerDocument.createTreeWalker(title, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement?.classList.contains(WHOLE_CLASS) && HOLDS_CODE.test(node.nodeValue ?? '')) loose.push(node as Text);
  }
  for (const node of loose) {
    const text = node.nodeValue ?? '';
    const pieces: (string | HTMLElement)[] = [];
    let end = 0;
    for (const code of text.matchAll(CODES)) {
      if (code.index > end) pieces.push(text.slice(end, code.index));
      pieces.push(h('span', { class: WHOLE_CLASS }, code[0]));
      end = code.index + code[0].length;
    }
    if (end < text.length) pieces.push(text.slice(end));
    node.replaceWith(...pieces);
  }
}

/** Keeps the codes of the title's text whole, now and after every change of its text. */
export function keepCodesWhole(title: HTMLElement): void {
  drawCodesWhole(title);
  new MutationObserver(() => drawCodesWhole(title)).observe(title, { childList: true, characterData: true, subtree: true });
}
