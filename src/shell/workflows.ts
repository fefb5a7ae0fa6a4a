// The workflows whose code is fetched on their first entry. The first load of the page holds the shell, the
// settings and the workflows every start reaches (products, locations, picking); each of the others is a chunk
// loaded the first time the operator enters it, then created, given its screens' contents and footer buttons,
// and initialised, before the entry runs. The offline shell keeps every chunk, so an entry needs no network.
import type { App } from '../app';
import type { Platform } from '../platform';
import type { WorkflowScreens } from '../screens/contents';
import { mountLateScreens } from './screens';

export type LoadedOnEntry =
  'packing' | 'pickingmission' | 'reception' | 'freereception' | 'stocktake' | 'chaotic' | 'stockmovement' | 'transfer';

/** What a workflow's chunk offers: its factory and the contents of its screens. */
export interface WorkflowModule<K extends LoadedOnEntry> {
  create(app: App, platform: Platform): App[K];
  screens: WorkflowScreens;
}

export type WorkflowChunks = { [K in LoadedOnEntry]: () => Promise<WorkflowModule<K>> };

/** The names of a workflow's operations: the members that are functions. */
type OperationName<T> = { [P in keyof T]-?: T[P] extends (...args: never[]) => unknown ? P : never }[keyof T];

/** Shown on the current screen when a workflow's code cannot be fetched; its next entry tries again. */
const NOT_LOADED_MESSAGE = 'This screen could not be loaded, check the network';

export interface Workflows {
  /** The workflow's object once its code has loaded, else null. */
  loaded<K extends LoadedOnEntry>(name: K): App[K] | null;
  /** Loads the workflow once; null (the operator told) when its code could not be fetched. */
  load<K extends LoadedOnEntry>(name: K): Promise<App[K] | null>;
  /** True while `operation` belongs to a workflow whose code has not loaded yet. */
  waits(operation: string): boolean;
  /**
   * The nav operations of a workflow, each running the workflow's own at call time. An entry loads the workflow
   * first; every other operation is reached only from the workflow's screens, which exist once it has loaded.
   */
  delegate<K extends LoadedOnEntry, N extends OperationName<App[K]>>(name: K, names: readonly N[],
    entries: readonly N[]): Pick<App[K], N>;
}

/** `app` is the composition root's whole object: each workflow's factory is handed it, as at start-up. */
export function createWorkflows(app: App, platform: Platform, chunks: WorkflowChunks,
  install: <K extends LoadedOnEntry>(name: K, workflow: App[K]) => void): Workflows {
  const ready = new Map<LoadedOnEntry, unknown>();
  const loading = new Map<LoadedOnEntry, Promise<unknown>>();
  const owners = new Map<string, LoadedOnEntry>();

  async function fetchAndStart<K extends LoadedOnEntry>(name: K): Promise<App[K] | null> {
    // Keys and taps wait behind the entry's task meanwhile, as under any blocking call.
    app.nav.showLoader(true);
    try {
      const module = await chunks[name]();
      const workflow = module.create(app, platform);
      install(name, workflow);
      ready.set(name, workflow);
      for (const screen of mountLateScreens(app, platform, module.screens)) app.translate.translateScreens(screen);
      app.nav.addWaitingFooterButtons();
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
      loading.delete(name);
      app.nav.hideLoader();
    }
  }

  const workflows: Workflows = {
    loaded: <K extends LoadedOnEntry>(name: K) => (ready.get(name) as App[K] | undefined) ?? null,

    load<K extends LoadedOnEntry>(name: K): Promise<App[K] | null> {
      const workflow = workflows.loaded(name);
      if (workflow) return Promise.resolve(workflow);
      let pending = loading.get(name) as Promise<App[K] | null> | undefined;
      if (!pending) {
        pending = fetchAndStart(name);
        loading.set(name, pending);
      }
      return pending;
    },

    waits: (operation) => {
      const owner = owners.get(operation);
      return owner !== undefined && !ready.has(owner);
    },

    delegate(name, names, entries) {
      type Operation = (...args: unknown[]) => unknown;
      const run = (operation: string, args: unknown[]): unknown => {
        const own = (workflows.loaded(name) as Record<string, Operation> | null)?.[operation];
        if (!own) throw new Error(`${operation} is reached before the ${name} workflow has loaded`);
        return own(...args);
      };
      const operations: Record<string, Operation> = {};
      for (const operation of names as readonly string[]) {
        owners.set(operation, name);
        operations[operation] = (entries as readonly string[]).includes(operation)
          ? async (...args) => ((await workflows.load(name)) ? run(operation, args) : undefined)
          : (...args) => run(operation, args);
      }
      return operations as Pick<App[typeof name], (typeof names)[number]>;
    },
  };
  return workflows;
}
