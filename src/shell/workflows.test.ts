/** @vitest-environment happy-dom */
import { describe, expect, it } from 'vitest';
import { createTestPage } from '../platform/ui/testing';
import { createWorkflows, type LoaderApp, type WorkflowChunks } from './workflows';

/**
 * A small workflow with one page that can be entered and one popup action that makes sense only
 * after that.
 */
interface Counter {
  initialize(): void;
  mountScreens(): { list: HTMLElement };
  showCounterPage(step: number): string;
  closeCounterPopup(): string;
}

/**
 * `fetches` holds one function for each expected fetch of the workflow's code, in order; one that
 * throws plays a failed download.
 */
function setUp(fetches: (() => Promise<void>)[]) {
  const { ui } = createTestPage();
  // Start-up left the screen an empty page.
  ui.screen('counter', {}, ui.h('div', { id: 'counter_content' }));
  // Navigation, translation and the workflow itself write to one list, so a test can compare the
  // order of steps across all of them.
  const events: string[] = [];
  const app: LoaderApp & { counter?: Counter } = {
    nav: {
      showLoader: (holds) => void events.push(`loader ${holds === true ? 'holding' : 'free'}`),
      hideLoader: () => void events.push('loader hidden'),
      showFooterMessage: (text, error) => void events.push(`footer ${text} ${error === true ? 'error' : ''}`),
      addWaitingFooterButtons: () => void events.push('footer buttons'),
    },
    translate: { translateScreens: (root) => void events.push(root === undefined ? 'translate page' : 'translate part') },
  };
  let created = 0;
  const chunks: WorkflowChunks<{ counter: Counter }, typeof app, { ui: typeof ui; debug(): void }> = {
    counter: async () => {
      const fetch = fetches.shift();
      if (!fetch) throw new Error('fetched more often than expected');
      await fetch();
      return {
        create: () => {
          created++;
          return {
            initialize: () => void events.push('initialize'),
            mountScreens: () => ({ list: ui.h('ul', { id: 'counter_list' }) }),
            // The answer tells whether the screen's contents were already in the document when the
            // entry ran.
            showCounterPage: (step) => `page ${step}, contents ${document.getElementById('counter_list') ? 'in' : 'missing'}`,
            closeCounterPopup: () => 'closed',
          };
        },
        screens: { screens: { counter: (view) => view.list } },
      };
    },
  };
  const workflows = createWorkflows(app, { ui, debug() {} }, chunks,
    (name, workflow) => Object.assign(app, { [name]: workflow }));
  // The second list names the methods that may load the workflow; `closeCounterPopup` is missing
  // from it and so works only once the workflow is there.
  const nav = workflows.delegate('counter', ['showCounterPage', 'closeCounterPopup'], ['showCounterPage']);
  return { workflows, nav, events, app, created: () => created };
}

describe('a workflow loaded on its first entry', () => {
  it('is fetched once for entries made while it loads, set up, then entered', async () => {
    const { workflows, nav, events, app, created } = setUp([async () => {}]);
    expect(workflows.waits('closeCounterPopup')).toBe(true);
    expect(workflows.waits('showProductPage')).toBe(false);
    expect(() => nav.closeCounterPopup()).toThrow(/before the counter workflow has loaded/);

    // Both entries start before the fetch has settled. Only one fetch is provided, so they have to
    // share it, yet each gets the answer to its own argument.
    const entries = await Promise.all([nav.showCounterPage(1), nav.showCounterPage(2)]);

    expect(entries).toEqual(['page 1, contents in', 'page 2, contents in']);
    expect(created()).toBe(1);
    // The contents are mounted and translated before `initialize` runs, and the loader goes last.
    // One set of events for two entries shows that the set-up ran once.
    expect(events).toEqual(['loader holding', 'footer buttons', 'translate page', 'initialize', 'loader hidden']);
    expect(app.counter).toBe(workflows.loaded('counter'));
    expect(workflows.waits('closeCounterPopup')).toBe(false);
    expect(nav.closeCounterPopup()).toBe('closed');
  });

  it('whose code cannot be fetched tells the operator, runs nothing, and is fetched again at the next entry', async () => {
    const { workflows, nav, events } = setUp([async () => { throw new TypeError('Failed to fetch'); }, async () => {}]);

    // A failed load resolves to undefined instead of rejecting, so callers need no error handling
    // of their own.
    expect(await nav.showCounterPage(1)).toBeUndefined();
    expect(events).toEqual(['loader holding', 'footer This screen could not be loaded, check the network error',
      'loader hidden']);
    // Nothing of the failed attempt is kept, which lets the next entry start a new fetch.
    expect(workflows.loaded('counter')).toBeNull();
    expect(workflows.waits('closeCounterPopup')).toBe(true);

    expect(await nav.showCounterPage(3)).toBe('page 3, contents in');
    expect(workflows.loaded('counter')).not.toBeNull();
  });

  it('is fetched in the background after start-up without being created; a failure there is told to no one', async () => {
    const { workflows, nav, events, created } = setUp([
      async () => { throw new TypeError('Failed to fetch'); },
      async () => {},
    ]);
    workflows.warm();
    // A timer callback runs after the pending promise callbacks, so the background fetch has
    // failed by the time of the checks.
    await new Promise((resolve) => setTimeout(resolve));
    expect(created()).toBe(0);
    // No loader and no footer message: the operator did not ask for this fetch.
    expect(events).toEqual([]);
    expect(workflows.loaded('counter')).toBeNull();
    // The entry fetches again.
    expect(await nav.showCounterPage(1)).toBe('page 1, contents in');
  });
});
