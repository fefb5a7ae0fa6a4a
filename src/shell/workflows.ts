// The workflows whose code is fetched on their first entry. The first load of the page holds the shell, the
// settings and the workflows every start reaches (products, locations, picking); each of the others is a chunk
// loaded the first time the operator enters it, then created, given its screens' contents and footer buttons,
// and initialised, before the entry runs. Once start-up is over every chunk is fetched in the background, so a
// first entry later in the shift needs no network and survives a new version put on the server meanwhile (a page
// served over plain http has no offline shell to keep them).
import type { Platform } from '../platform';
import type { Nav } from './navContract';
import type { Translate } from './translateContract';
import type { WorkflowCode } from './descriptor';
import type { Loadable, Operation, Workflows } from './workflowsContract';
import { mountLateScreens, withView } from './screens';


/** What each workflow's chunk offers: its factory and the declaration of its screens. */
export type WorkflowChunks<L extends Loadable, A, P> = {
  [K in keyof L]: () => Promise<WorkflowCode<L[K], A, P>>;
};

/** Shown on the current screen when a workflow's code cannot be fetched; its next entry tries again. */
const NOT_LOADED_MESSAGE = 'This screen could not be loaded, check the network';

/** What loading reaches of the shell. */
export interface LoaderApp {
  nav: Pick<Nav, 'showLoader' | 'hideLoader' | 'showFooterMessage' | 'addWaitingFooterButtons'>;
  translate: Pick<Translate, 'translateScreens'>;
}

/**
 * `app` and `platform` are what each workflow's factory is handed, as at start-up: in the page the composition
 * root's whole objects. `install` makes a loaded workflow a member of `app`.
 */
export function createWorkflows<L extends Loadable, A extends LoaderApp, P extends Pick<Platform, 'ui' | 'debug'>>(
  app: A, platform: P, chunks: WorkflowChunks<L, A, P>,
  install: <K extends keyof L>(name: K, workflow: L[K]) => void): Workflows<L> {
  const ready = new Map<keyof L, L[keyof L]>();
  const loading = new Map<keyof L, Promise<L[keyof L] | null>>();
  const owners = new Map<string, keyof L>();

  async function fetchAndStart<K extends keyof L>(name: K): Promise<L[K] | null> {
    // Keys and taps wait behind the entry's task meanwhile, as under any blocking call.
    app.nav.showLoader(true);
    try {
      const module = await chunks[name]();
      const workflow = module.create(app, platform);
      install(name, workflow);
      ready.set(name, workflow);
      const screens = withView(module.screens, () => workflow.mountScreens());
      mountLateScreens(platform, screens);
      app.nav.addWaitingFooterButtons();
      // The whole page: the chunk's popups sit in the overlay layer, outside its screens, and its footer buttons
      // have just joined their frames. Texts translated before are left alone.
      app.translate.translateScreens();
      try {
        await workflow.initialize();
      } catch (error) {
        // As at start-up: one workflow failing to initialise still opens.
        platform.debug('Initialisation failed', name, error);
      }
      return workflow;
    } catch (error) {
      platform.debug('Workflow could not be loaded', name, error);
      app.nav.showFooterMessage(NOT_LOADED_MESSAGE, true);
      return null;
    } finally {
      app.nav.hideLoader();
    }
  }

  const workflows: Workflows<L> = {
    loaded: <K extends keyof L>(name: K) => (ready.get(name) as L[K] | undefined) ?? null,

    load<K extends keyof L>(name: K): Promise<L[K] | null> {
      const workflow = workflows.loaded(name);
      if (workflow) return Promise.resolve(workflow);
      let pending = loading.get(name) as Promise<L[K] | null> | undefined;
      if (!pending) {
        // Forgotten once settled: after a failure the next entry fetches again.
        pending = fetchAndStart(name).finally(() => loading.delete(name));
        loading.set(name, pending);
      }
      return pending;
    },

    async warm(before = () => Promise.resolve()) {
      for (const name of Object.keys(chunks) as (keyof L)[]) {
        await before();
        // A chunk that does not come now is fetched again on its entry, which tells the operator if it fails.
        await chunks[name]().catch((error: unknown) => platform.debug('Workflow fetched in the background failed', name, error));
      }
    },

    waits: (operation) => {
      const owner = owners.get(operation);
      return owner !== undefined && !ready.has(owner);
    },

    delegate(name, names, entries) {
      const run = (operation: string, args: unknown[]): unknown => {
        const own = (workflows.loaded(name) as Record<string, Operation> | null)?.[operation];
        if (!own) throw new Error(`${operation} is reached before the ${String(name)} workflow has loaded`);
        return own(...args);
      };
      const operations = {} as Record<(typeof names)[number], Operation>;
      for (const operation of names) {
        owners.set(operation, name);
        operations[operation] = entries.includes(operation)
          ? async (...args) => ((await workflows.load(name)) ? run(operation, args) : undefined)
          : (...args) => run(operation, args);
      }
      return operations;
    },
  };
  return workflows;
}
