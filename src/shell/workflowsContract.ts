// What the loader of the workflows fetched on their first entry offers, types only (see shell/workflows.ts).
import type { Workflow } from './descriptor';

/** The objects of the workflows loaded on entry, by name. */
export type Loadable = Record<string, Workflow>;

export type Operation = (...args: unknown[]) => unknown;

export interface Workflows<L extends Loadable = Loadable> {
  /** The workflow's object once its code has loaded, else null. */
  loaded<K extends keyof L>(name: K): L[K] | null;
  /** Loads the workflow once; null (the operator told) when its code could not be fetched. */
  load<K extends keyof L>(name: K): Promise<L[K] | null>;
  /**
   * Fetches every chunk in the background, one after the other, each once `before` resolves; creates nothing:
   * each entry then finds its code at hand.
   */
  warm(before?: () => Promise<void>): Promise<void>;
  /** True while `operation` belongs to a workflow whose code has not loaded yet. */
  waits(operation: string): boolean;
  /**
   * The nav operations of a workflow, each running the workflow's own at call time. An entry loads the workflow
   * first; every other operation is reached only from the workflow's screens, which exist once it has loaded.
   * The names are checked against the workflow by its descriptor (shell/descriptor.ts).
   */
  delegate<N extends string>(name: keyof L, names: readonly N[], entries: readonly N[]): Record<N, Operation>;
}
