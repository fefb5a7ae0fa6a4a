// The stage: the page's screens (exactly one visible, with a back history), the one popup over them, the busy
// indicator, and the tap listener that puts every tap handler onto the interface thread.
import type { Thread } from '../thread';
import { append, h, type Child } from './dom';
import { createReach } from './reach';

export type TapHandler = (event: Event) => void | Promise<void>;

export interface PopupOptions {
  id: string;
  /** false: tapping outside the popup does not close it. */
  dismissible?: boolean;
  /** A side panel sliding in from the left (the side menu) instead of a centred box. */
  panel?: boolean;
  className?: string;
  /** Runs on the interface thread whenever the popup closes, however it was closed. */
  onClose?: () => void | Promise<void>;
}

export interface Stage {
  readonly root: HTMLElement;
  /** Runs `handler` as a task on the interface thread for every tap; taps while a blocking call holds the thread are lost. */
  tap(element: EventTarget, handler: TapHandler): void;
  /**
   * The same for any other event type (change, input…). These are never lost: the control has already changed,
   * so its handler runs, behind a blocking call if one holds the thread.
   */
  on(element: EventTarget, type: string, handler: TapHandler): void;
  screen(id: string, options?: { dialog?: boolean; className?: string }, ...children: Child[]): HTMLElement;
  changeScreen(id: string): boolean;
  back(): boolean;
  /** Empties the list filters of a screen, so that it shows its whole lists (done by every change to it). */
  clearFilters(id: string): void;
  readonly activeScreen: string | null;
  popup(options: PopupOptions, ...children: Child[]): HTMLElement;
  openPopup(id: string): boolean;
  closePopup(id?: string): void;
  repositionPopup(id: string): void;
  readonly openPopupId: string | null;
  /**
   * Shows the busy indicator. `holdsThread`: a blocking call holds the interface thread, so taps are swallowed
   * until the indicator goes; otherwise (an asynchronous call) it only shows that a request runs.
   */
  showBusy(holdsThread?: boolean): void;
  hideBusy(): void;
  readonly busy: boolean;
  /** Called with the id of every screen shown, by a change or by going back. */
  onScreenShown(listener: (id: string) => void): void;
  /** Called with the id of every popup opened. */
  onPopupOpened(listener: (id: string) => void): void;
}

const HISTORY_LIMIT = 50;

export function createStage(root: HTMLElement, thread: Thread): Stage {
  const history: string[] = [];
  const scrollPositions = new Map<string, number>();
  let activeScreen: string | null = null;
  let openPopup: HTMLElement | null = null;
  const popupClosers = new WeakMap<HTMLElement, PopupOptions['onClose']>();
  const screenListeners: ((id: string) => void)[] = [];
  const popupListeners: ((id: string) => void)[] = [];

  const screens = h('div', { class: 'ui-screens' });
  const backdrop = h('div', { class: 'ui-backdrop', hidden: true });
  const popups = h('div', { class: 'ui-popups' }, backdrop);
  const busyLayer = h('div', { class: 'ui-busy', hidden: true, role: 'progressbar', 'aria-busy': 'true' },
    h('div', { class: 'ui-spinner' }));
  root.append(screens, popups, busyLayer);
  const reach = createReach(root);

  // While a blocking call holds the thread, a tap anywhere but on a modal message is swallowed before any handler
  // sees it; the capture phase runs before the target's own listeners. Under an asynchronous call's indicator the
  // thread is free, so taps go through (the indicator lets pointer events pass, see ui.css).
  let holdingThread = false;
  const swallow = (event: Event) => {
    if (!holdingThread) return;
    if (event.target instanceof Element && event.target.closest('.ui-modal')) return;
    event.stopPropagation();
    event.preventDefault();
  };
  for (const type of ['click', 'pointerdown', 'touchstart', 'mousedown']) root.addEventListener(type, swallow, true);

  const on: Stage['on'] = (element, type, handler) => {
    element.addEventListener(type, (event) => thread.post(() => handler(event)));
  };
  const tap: Stage['tap'] = (element, handler) => {
    element.addEventListener('click', (event) => {
      if (!holdingThread) thread.post(() => handler(event));
    });
  };

  // Enter in a popup's text box acts as the popup's primary button (its Save), as a keyboard user expects.
  popups.addEventListener('keydown', (event) => {
    const field = event.target;
    if (!(event instanceof KeyboardEvent) || event.key !== 'Enter' || !(field instanceof HTMLInputElement)) return;
    const primary = field.closest('.ui-popup')?.querySelector<HTMLButtonElement>('button.ui-primary:not(:disabled)');
    if (!primary) return;
    event.preventDefault();
    primary.click();
  });

  tap(backdrop, () => {
    if (openPopup && openPopup.dataset.dismissible !== 'false') close(openPopup);
  });

  function screenElement(id: string): HTMLElement | null {
    const element = document.getElementById(id);
    return element && element.classList.contains('ui-screen') ? element : null;
  }

  function show(id: string, scrollTop: number): boolean {
    const next = screenElement(id);
    if (!next) return false;
    if (openPopup) close(openPopup);
    if (activeScreen !== null) {
      scrollPositions.set(activeScreen, window.scrollY);
      screenElement(activeScreen)?.classList.remove('ui-active');
    }
    next.classList.add('ui-active');
    reach.screenShown(next);
    activeScreen = id;
    window.scrollTo(0, scrollTop);
    for (const listener of screenListeners) listener(id);
    return true;
  }

  /**
   * A screen entered anew shows its whole list: a filter typed on an earlier visit (or a scan that went into it)
   * would hide lines the operator has no reason to expect hidden. Going back keeps it.
   */
  function clearFilters(id: string): void {
    for (const field of Array.from(screenElement(id)?.querySelectorAll<HTMLInputElement>('input.ui-filter') ?? [])) {
      if (field.value === '') continue;
      field.value = '';
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
  }

  function close(popup: HTMLElement): void {
    popup.classList.remove('ui-open');
    backdrop.hidden = true;
    openPopup = null;
    const onClose = popupClosers.get(popup);
    if (onClose) thread.post(onClose);
  }

  return {
    root,
    tap,
    on,
    screen(id, options = {}, ...children) {
      const classes = ['ui-screen', options.dialog ? 'ui-dialog' : '', options.className ?? ''].join(' ').trim();
      const element = h('section', { id, class: classes, 'data-dialog': options.dialog ? 'true' : null });
      append(element, children);
      screens.appendChild(element);
      return element;
    },
    changeScreen(id) {
      if (id === activeScreen) return screenElement(id) !== null;
      const previous = activeScreen;
      if (!show(id, 0)) return false;
      clearFilters(id);
      // A dialog screen stays in the history only below another dialog: left for a screen, it is done with.
      const isDialog = (screenId: string) => screenElement(screenId)?.dataset.dialog === 'true';
      if (previous !== null && (!isDialog(previous) || isDialog(id))) {
        history.push(previous);
        if (history.length > HISTORY_LIMIT) history.shift();
      }
      return true;
    },
    clearFilters,
    back() {
      while (history.length > 0) {
        const id = history.pop() as string;
        if (show(id, scrollPositions.get(id) ?? 0)) return true;
      }
      return false;
    },
    get activeScreen() {
      return activeScreen;
    },
    popup(options, ...children) {
      const classes = ['ui-popup', options.panel ? 'ui-panel' : '', options.className ?? ''].join(' ').trim();
      const element = h('div', { id: options.id, class: classes, role: 'dialog',
        'data-dismissible': options.dismissible === false ? 'false' : 'true' });
      append(element, children);
      if (options.onClose) popupClosers.set(element, options.onClose);
      popups.appendChild(element);
      return element;
    },
    openPopup(id) {
      if (openPopup) return false;
      const element = document.getElementById(id);
      if (!element || !element.classList.contains('ui-popup')) return false;
      // A popup declared inside a screen's contents is lifted into the overlay layer, above every screen.
      if (element.parentElement !== popups) popups.appendChild(element);
      backdrop.hidden = false;
      element.classList.add('ui-open');
      element.scrollTop = 0;
      openPopup = element;
      for (const listener of popupListeners) listener(id);
      return true;
    },
    closePopup(id) {
      if (openPopup && (id === undefined || openPopup.id === id)) close(openPopup);
    },
    repositionPopup(id) {
      // Popups are centred by the style sheet, so a popup whose contents changed only needs its scroll reset
      // and a reflow; the call stays so that workflows can ask after filling one.
      const element = document.getElementById(id);
      if (element && element === openPopup) {
        element.scrollTop = 0;
        void element.offsetHeight;
      }
    },
    get openPopupId() {
      return openPopup ? openPopup.id : null;
    },
    showBusy(holdsThread = false) {
      busyLayer.hidden = false;
      busyLayer.classList.toggle('ui-busy-holding', holdsThread || holdingThread);
      holdingThread ||= holdsThread;
    },
    hideBusy() {
      busyLayer.hidden = true;
      busyLayer.classList.remove('ui-busy-holding');
      holdingThread = false;
    },
    get busy() {
      return !busyLayer.hidden;
    },
    onScreenShown(listener) {
      screenListeners.push(listener);
    },
    onPopupOpened(listener) {
      popupListeners.push(listener);
    },
  };
}
