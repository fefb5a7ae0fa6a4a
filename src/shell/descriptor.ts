// A workflow is one value, its descriptor: its name, its code (at hand in the first load, or its chunk fetched
// on the first entry), the operations it lends to nav, its side menu entry and the frames of its screens.
// src/app.ts lists the descriptors once; the app's type, nav's operations, the chunks, the frames and the
// menu are derived from that list.
import type { ScreenDeclaration } from './screenDeclaration';
import type { Subsystem } from '../subsystem';
import type { Configuration } from '../settings/configurationContract';
import type { Nav } from './navContract';

/**
 * The switches that decide, once per start, which screens get a frame, which menu entries show and which footer
 * buttons a frame gets.
 */
export type ScreenSwitches = Pick<Configuration,
  'isAdvancedBinLocationEnabled' | 'isFreeReceptionEnabled' | 'isCahoticStorageEnabled' | 'getModuleStatus'
  | 'usePreparationBatch' | 'useSingleOrderPicking' | 'usePickingByOrder' | 'isPackingAllowPartial'
  | 'isOrvantaSsccEnabled' | 'isOrvantaDedicatedKesmarEnabled'>;

/** The names of an object's operations: the members that are functions. */
type OperationName<T> = { [P in keyof T]-?: T[P] extends (...args: never[]) => unknown ? P : never }[keyof T];

/** The names of the operations of `T` that take no argument: what a side menu entry runs. */
type EntryName<T> = { [P in keyof T]-?: T[P] extends () => unknown ? P : never }[keyof T];

/** The names of the operations of `T` that give a screen's footer buttons. */
type FooterButtonsName<T> = {
  [P in keyof T]-?: T[P] extends () => readonly Node[] ? P : never;
}[keyof T] & `get${string}AdditionalButtons`;

/** A framed screen: title (translated or not), its footer buttons, its message line, its switch. */
export interface Frame<Buttons extends string = string> {
  id: string;
  title: string;
  translate: boolean;
  /** The nav operation that gives the footer buttons. */
  buttons: Buttons | null;
  messageLine: boolean;
  /** Without a condition the screen is always framed. */
  condition?: (switches: ScreenSwitches) => boolean;
  /**
   * Which of its footer buttons the switches give, for footer buttons that depend on them: the same decision as
   * the footer-buttons operation's. Built buttons of another choice take a restart (see shell/layoutShape.ts).
   */
  footerFollows?: (switches: ScreenSwitches) => unknown;
}

/** A side menu entry: its text, the nav operation it runs and the screen that operation enters. */
export interface MenuEntry<Operation extends string = string> {
  text: string;
  translate: boolean;
  operation: Operation;
  screen: string;
  suffix?: string;
  shown?: (switches: ScreenSwitches) => boolean;
}

export const chaotic = (switches: ScreenSwitches) => switches.isCahoticStorageEnabled();
export const notChaotic = (switches: ScreenSwitches) => !chaotic(switches);
export const freeReception = (switches: ScreenSwitches) => switches.isFreeReceptionEnabled();
export const advancedBinLocation = (switches: ScreenSwitches) => switches.isAdvancedBinLocationEnabled();

export function frame(id: string, title: string, buttons: null, options?: Partial<Frame<never>>): Frame<never>;
export function frame<B extends string>(id: string, title: string, buttons: B, options?: Partial<Frame<B>>): Frame<B>;
export function frame<B extends string>(id: string, title: string, buttons: B | null,
  options: Partial<Frame<B>> = {}): Frame<B> {
  return { id, title, translate: true, buttons, messageLine: true, ...options };
}

/** A workflow object: it builds its screens' contents once, in `mountScreens`, and hands out their handles. */
export interface Workflow extends Subsystem {
  mountScreens(): unknown;
}

/** A workflow's code: its factory and the declaration of its screens. */
export interface WorkflowCode<W extends Workflow, A, P> {
  create(app: A, platform: P): W;
  screens: ScreenDeclaration<ReturnType<W['mountScreens']>>;
}

interface Lent<W, O extends OperationName<W>> {
  /** The operations it lends to nav: entries, popups, footer buttons. */
  nav: readonly O[];
  menu?: MenuEntry<(Extract<O, EntryName<W>> | EntryName<Nav>) & string>;
  frames?: readonly Frame<FooterButtonsName<Pick<W, O>> | FooterButtonsName<Nav>>[];
}

/** A workflow of the first load: created at start-up. */
interface FirstLoadWorkflow<N extends string, W extends Workflow, A, P, O extends OperationName<W>>
  extends Lent<W, O> {
  name: N;
  code: WorkflowCode<W, A, P>;
}

/**
 * A workflow fetched on its first entry: its code is a chunk of its own. Its `entries` load it first (its menu
 * entry, and those another workflow opens it with); its other operations are reached from its own screens only.
 */
interface OnEntryWorkflow<N extends string, W extends Workflow, A, P, O extends OperationName<W>>
  extends Lent<W, O> {
  name: N;
  chunk: () => Promise<WorkflowCode<W, A, P>>;
  entries: readonly O[];
}

export const firstLoad = <const N extends string, W extends Workflow, A, P, const O extends OperationName<W>>(
  descriptor: FirstLoadWorkflow<N, W, A, P, O>) => descriptor;

export const onEntry = <const N extends string, W extends Workflow, A, P, const O extends OperationName<W>>(
  descriptor: OnEntryWorkflow<N, W, A, P, O>) => descriptor;

/** The object a descriptor's code creates. */
type ObjectOf<D> = D extends { code: WorkflowCode<infer W, never, never> } ? W
  : D extends { chunk: () => Promise<WorkflowCode<infer W, never, never>> } ? W : never;

type Intersection<U> = (U extends unknown ? (value: U) => void : never) extends (value: infer I) => void ? I : never;

/** The workflow objects of a list, by name. */
export type ObjectsOf<L extends readonly unknown[]> = { [D in L[number] as D extends { name: infer N extends string } ? N : never]: ObjectOf<D> };

/** The operations a list of workflows lends to nav. */
export type LentOf<L extends readonly unknown[]> = Intersection<{
  [I in keyof L]: L[I] extends { nav: readonly (infer O)[] } ? Pick<ObjectOf<L[I]>, O & keyof ObjectOf<L[I]>> : never;
}[number]>;

/** The names of the workflows of a list fetched on their first entry. */
export type OnEntryNames<L extends readonly unknown[]> = Extract<L[number], { chunk: unknown; name: string }>['name'];

export const isOnEntry = (descriptor: object): descriptor is { chunk: unknown } => 'chunk' in descriptor;
