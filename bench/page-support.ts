// What the benchmark pages share: a thread and toolkit on the page, the platform's timers on that thread, the scan
// input with the keyboard of the page, keys dispatched as a keyboard-wedge scanner types them, and the moments
// at which a change is laid out and painted.
import { createThread } from '../src/platform/thread';
import { createUi, type ListView } from '../src/platform/ui';
import { listenToKeyboard } from '../src/platform/keyboard';
import { createBarcodeReader } from '../src/shell/barcodereader';

export const thread = createThread((error) => console.error(error));
export const ui = createUi(document.getElementById('app') as HTMLElement, thread);

/** Every list view the workflows on the page created, by DOM id: a benchmark waits on its drawing. */
export const listViews = new Map<string, ListView>();
const createListView = ui.listView;
ui.listView = (options) => {
  const view = createListView(options);
  listViews.set(options.id, view);
  return view;
};
export const timers = {
  after(ms: number, task: () => void | Promise<void>) {
    const handle = setTimeout(() => thread.post(task), ms);
    return () => clearTimeout(handle);
  },
};

/** A shell operation with nothing to do on the page, and a server call that settles at once. */
export const none = () => undefined;
export const settled = async () => {};

/** A screen's footer message line, and the shell's `showFooterMessage` writing into it. */
export function footerLine(id: string) {
  const line = ui.h('p', { id });
  return {
    line,
    show(text: string, error = false) {
      line.textContent = text;
      line.style.color = error ? 'red' : '';
    },
  };
}

/** The scan input in keyup mode, reading the page's keyboard. */
export const reader = createBarcodeReader(
  { nav: { playOk: () => undefined, errorClipsPlayed: 0 }, configuration: { getKeyPressMode: () => 'keyup', getReplaceKey: () => null } },
  { thread, ui, keyboard: { listen: (listener) => listenToKeyboard(document, listener) } });

/** The time once the page's layout holds the last change. */
export const settle = (): number => {
  void document.body.offsetHeight;
  return performance.now();
};

export const nextFrame = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));

export function key(type: string, keyValue: string): void {
  const which = keyValue === 'Enter' ? 13 : keyValue.toUpperCase().charCodeAt(0);
  document.body.dispatchEvent(new KeyboardEvent(type, { key: keyValue, keyCode: which, bubbles: true, cancelable: true }));
}

/** Types a code key by key, then measures its Enter up to the page laid out and up to the next frame. */
export async function timeScan(code: string): Promise<{ scan: number; scanToFrame: number }> {
  for (const char of code) key('keyup', char);
  await thread.idle();
  const start = performance.now();
  key('keyup', 'Enter');
  await thread.idle();
  const scan = settle() - start;
  return { scan, scanToFrame: (await nextFrame()) - start };
}
