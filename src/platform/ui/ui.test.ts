/** @vitest-environment happy-dom */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Thread } from '../thread';
import { createTestPage } from './testing';
import type { Ui } from './index';

/**
 * Both are replaced before each test, so no screen, popup or queued task of one test reaches the
 * next.
 */
let thread: Thread;
let ui: Ui;

beforeEach(() => {
  // The parentheses make the braces a destructuring assignment instead of a block. With no
  // `report` given, a task that throws goes to the thread's own report.
  ({ thread, ui } = createTestPage());
});

/**
 * Reads the page and not `ui.activeScreen`, so a second screen left active by mistake would show
 * up in the list.
 */
const visibleScreens = () => Array.from(document.querySelectorAll('.ui-screen.ui-active')).map((s) => s.id);

/**
 * The click returns before its handler has necessarily run, since handlers are tasks on the
 * thread. Waiting for the thread to go idle makes the effect visible to the next `expect`.
 */
async function tapOn(element: Element): Promise<void> {
  (element as HTMLElement).click();
  await thread.idle();
}

describe('screens', () => {
  beforeEach(() => {
    for (const id of ['index', 'product', 'picking']) ui.screen(id);
    ui.screen('configuration', { dialog: true });
  });

  it('shows exactly one screen and goes back through the history', () => {
    ui.changeScreen('index');
    ui.changeScreen('product');
    ui.changeScreen('picking');
    expect(visibleScreens()).toEqual(['picking']);
    // Three screens were shown, so there are two steps back: picking to product, then product to
    // index. The third call finds nothing to return to, answers false and leaves index on show.
    expect(ui.back()).toBe(true);
    expect(visibleScreens()).toEqual(['product']);
    expect(ui.back()).toBe(true);
    expect(ui.back()).toBe(false);
    expect(visibleScreens()).toEqual(['index']);
  });

  it('does not keep a dialog screen in the history, and closing it returns to the screen below', () => {
    ui.changeScreen('index');
    ui.changeScreen('configuration');
    ui.back();
    expect(ui.activeScreen).toBe('index');
    ui.changeScreen('configuration');
    // An ordinary screen opened from the dialog takes its place: Back from product lands on index,
    // because configuration left no entry behind.
    ui.changeScreen('product');
    ui.back();
    expect(ui.activeScreen).toBe('index');
  });

  it('keeps a dialog screen in the history below another dialog', () => {
    ui.screen('generic_dialog', { dialog: true });
    ui.changeScreen('index');
    ui.changeScreen('configuration');
    // Here a dialog covers a dialog, so configuration must stay reachable: the first Back returns
    // to it, the second to index.
    ui.changeScreen('generic_dialog');
    ui.back();
    expect(ui.activeScreen).toBe('configuration');
    ui.back();
    expect(ui.activeScreen).toBe('index');
  });

  it('ignores an unknown screen id and a change to the screen already shown', () => {
    ui.changeScreen('product');
    // The unknown id answers false and the repeated one true, yet neither may add to the history.
    // The last `back()` would return true if the repeat had stored product a second time.
    expect(ui.changeScreen('nowhere')).toBe(false);
    expect(ui.changeScreen('product')).toBe(true);
    expect(visibleScreens()).toEqual(['product']);
    expect(ui.back()).toBe(false);
  });
});

describe('popups', () => {
  it('opens one popup at a time', () => {
    ui.popup({ id: 'first' });
    ui.popup({ id: 'second' });
    expect(ui.openPopup('first')).toBe(true);
    expect(ui.openPopup('second')).toBe(false);
    expect(ui.openPopupId).toBe('first');
    // Closing by id touches only the popup of that id, so the refused second popup cannot close
    // the first.
    ui.closePopup('second');
    expect(ui.openPopupId).toBe('first');
    ui.closePopup('first');
    expect(ui.openPopup('second')).toBe(true);
  });

  it('closes on a tap outside only when dismissible, and reports every close', async () => {
    const closed: string[] = [];
    ui.popup({ id: 'locked', dismissible: false, onClose: () => void closed.push('locked') });
    ui.popup({ id: 'loose', onClose: () => void closed.push('loose') });
    const backdrop = document.querySelector('.ui-backdrop') as HTMLElement;
    ui.openPopup('locked');
    await tapOn(backdrop);
    expect(ui.openPopupId).toBe('locked');
    // Without an id the open popup closes, even one that ignores outside taps. This close comes
    // from code, and `closed` still has to list it.
    ui.closePopup();
    ui.openPopup('loose');
    await tapOn(backdrop);
    expect(ui.openPopupId).toBeNull();
    expect(closed).toEqual(['locked', 'loose']);
  });

  it('lifts a popup declared inside a screen above the screens, and a screen change closes it', () => {
    // The popup is a plain element with the class `ui-popup`, not one made by `ui.popup`. Opening
    // it by id must move it out of its screen's element, which the `contains` check proves.
    const screen = ui.screen('product', {}, ui.h('div', { id: 'inner_popup', class: 'ui-popup' }));
    ui.screen('picking');
    ui.changeScreen('product');
    expect(ui.openPopup('inner_popup')).toBe(true);
    expect(screen.contains(document.getElementById('inner_popup'))).toBe(false);
    ui.changeScreen('picking');
    expect(ui.openPopupId).toBeNull();
  });
});

describe('taps and the busy indicator', () => {
  it('runs tap handlers on the thread, behind a running task', async () => {
    const order: string[] = [];
    const button = ui.button({ text: 'Go', onTap: () => void order.push('tap') });
    document.body.appendChild(button);
    let release = () => {};
    // The posted task has to start at once on an idle thread: `release` is called below without
    // any await in between. Were it still the empty function, the promise would stay pending and
    // the thread would never go idle.
    thread.post(() => new Promise<void>((resolve) => {
      release = () => {
        order.push('blocking call done');
        resolve();
      };
    }));
    button.click();
    expect(order).toEqual([]);
    release();
    await thread.idle();
    expect(order).toEqual(['blocking call done', 'tap']);
  });

  it('swallows taps only while a blocking call holds the thread; one hide ends any number of shows', async () => {
    let taps = 0;
    ui.screen('product', {}, ui.button({ id: 'go', text: 'Go', onTap: () => void (taps += 1) }));
    ui.changeScreen('product');
    const button = document.getElementById('go') as HTMLElement;
    ui.showBusy(true);
    // Two shows, the first of them blocking, are ended by the single `hideBusy` below. A counter
    // of shows would leave the indicator on and fail the test.
    ui.showBusy();
    await tapOn(button);
    expect(taps).toBe(0);
    ui.hideBusy();
    expect(ui.busy).toBe(false);
    await tapOn(button);
    expect(taps).toBe(1);
    // An asynchronous call's indicator leaves the thread free: the tap is handled at once.
    ui.showBusy();
    await tapOn(button);
    expect(taps).toBe(2);
    expect(ui.busy).toBe(true);
  });

  it('never loses a change made while a blocking call holds the thread: it runs after the call', async () => {
    const changes: string[] = [];
    // `onChange` reads `select` from the same declaration. That works because the handler runs
    // only on a later change event, when the constant has its value.
    const { select } = ui.select({ id: 'language', options: [{ value: 'en', text: 'English' }, { value: 'fr', text: 'Français' }],
      onChange: () => void changes.push(select.value) });
    document.body.appendChild(select);
    let release = () => {};
    thread.post(() => new Promise<void>((resolve) => {
      ui.showBusy(true);
      release = () => {
        ui.hideBusy();
        changes.push('call done');
        resolve();
      };
    }));
    await Promise.resolve();
    select.value = 'fr';
    // Setting `value` from code fires no change event, so the test sends one itself, as the
    // browser does after a user's choice.
    select.dispatchEvent(new Event('change'));
    release();
    await thread.idle();
    // The change came before the release, yet it is recorded second: it waited for the task and
    // was not dropped as a tap would be.
    expect(changes).toEqual(['call done', 'fr']);
  });

  it('lets a task await a modal question answered by a tap while the thread holds', async () => {
    let answer: boolean | undefined;
    thread.post(async () => {
      // The task holds the thread until the question is answered. An answer queued behind it as an
      // ordinary task would wait for the very task that waits for it, so the modal's buttons must
      // work outside that queue.
      answer = await ui.confirm('Reception', 'Do you really want to save this reception ?');
    });
    await Promise.resolve();
    expect(document.querySelector('.ui-modal-message')?.textContent).toBe('Do you really want to save this reception ?');
    const yes = Array.from(document.querySelectorAll('.ui-modal-buttons button')).find((b) => b.textContent === 'Yes');
    (yes as HTMLElement).click();
    await thread.idle();
    expect(answer).toBe(true);
    // The modal's element stays in the page after the answer and is only hidden, so its presence
    // alone does not mean a question is open.
    expect((document.querySelector('.ui-modal') as HTMLElement).hidden).toBe(true);
  });
});

describe('popups and the keyboard', () => {
  it('Enter in a popup\'s text box taps its primary button; other keys and text areas do nothing', async () => {
    const saved: string[] = [];
    const { input } = ui.field({ id: 'barcode_input', type: 'text' });
    const notes = ui.h('textarea', { id: 'notes' });
    ui.popup({ id: 'barcode_popup' }, input, notes,
      ui.button({ text: 'Close', onTap: () => void saved.push('close') }),
      ui.button({ text: 'Save', className: 'ui-primary', onTap: () => void saved.push(`save ${input.value}`) }));
    ui.openPopup('barcode_popup');
    input.value = '4006381333931';
    // The event must bubble for a listener on an element around the text box to receive it. A
    // scripted keydown types nothing, so pressing "a" leaves the barcode as set.
    const press = (target: Element, key: string) => target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    press(input, 'a');
    press(notes, 'Enter');
    press(input, 'Enter');
    await thread.idle();
    // One entry proves three things: "a" and Enter in the text area did nothing, and Enter in the
    // text box chose the button with `ui-primary`, although Close comes first.
    expect(saved).toEqual(['save 4006381333931']);
  });
});

describe('widgets', () => {
  it('writes text as text and marks translatable captions', () => {
    const button = ui.button({ text: '<b>Save</b>', translate: true, icon: 'check' });
    expect(button.querySelector('b')).toBeNull();
    expect(button.querySelector(`[${ui.translateAttribute}]`)?.textContent).toBe('<b>Save</b>');
  });

  it('shows one tab at a time and keeps a select value only while offered', async () => {
    const tabs = ui.tabs({ tabs: [{ id: 'login_tab', caption: 'Login', content: 'a' }, { id: 'logs_tab', caption: 'Logs', content: 'b' }] });
    document.body.appendChild(tabs.element);
    // A tab's button has the tab's id plus "_tab", so `logs_tab` is opened by `logs_tab_tab`,
    // while the bare id belongs to the panel.
    await tapOn(document.getElementById('logs_tab_tab') as HTMLElement);
    expect(tabs.current).toBe('logs_tab');
    expect((document.getElementById('login_tab') as HTMLElement).hidden).toBe(true);

    const { select } = ui.select({ id: 'warehouse', options: [{ value: '1', text: 'Main' }, { value: '2', text: 'North' }], value: '2' });
    expect(select.value).toBe('2');
    // No value is passed, so the current choice "2" is looked up among the three new options and
    // kept.
    ui.setSelectOptions(select, [{ value: '1', text: 'Main' }, { value: '2', text: 'North' }, { value: '3', text: 'East' }]);
    expect(select.value).toBe('2');
  });

  // A code is the whole run of non-blanks around a digit, so "storage:" stays attached to "R01-A1"
  // while "Chaotic" stays loose. "(0 / 2)" is one piece despite its blanks, because the bracket
  // pattern is tried first. A text without digits gives no piece.
  it.each([
    ['Order #100000051 (0 / 2)', ['#100000051', '(0 / 2)']],
    ['Chaotic storage:R01-A1 > Chaotic storage:R03-A1', ['storage:R01-A1', 'storage:R03-A1']],
    ['Transfer details', []],
  ])('keeps the codes of a written title whole: %s', async (text, whole) => {
    const title = ui.title({ text: 'Picking' });
    title.textContent = text;
    // The pieces are made by a mutation observer, which reports in a microtask. Without this await
    // the title would still hold one plain text node.
    await Promise.resolve();
    expect(title.textContent).toBe(text);
    expect(Array.from(title.querySelectorAll('.ui-whole'), (piece) => piece.textContent)).toEqual(whole);
  });
});
