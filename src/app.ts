// The long-lived subsystem objects: the services main.ts creates at start-up, and the workflows, each one value
// (its descriptor, see shell/descriptor.ts) listed once below. Each object is created once with (app, platform),
// by main.ts or on its workflow's first entry, and reaches the others through `app` at call time, so creation
// order does not matter. A factory declares what it reaches with `Uses` (of the app) and `Pick<Platform, ...>`,
// never the whole of either.
import type { Nav } from './shell/navContract';
import type { BarcodeReader } from './shell/barcodereaderContract';
import type { Translate } from './shell/translateContract';
import type { Api } from './server/apiContract';
import type { Zebra } from './printing/printingContract';
import type { Customization } from './printing/printingContract';
import type { Workflows } from './shell/workflowsContract';
import type { Frame, LentOf, ObjectsOf, OnEntryNames } from './shell/descriptor';
import type { Layout } from './shell/nav';
import { shellFrames, shellMenu } from './screens/shell';
import { productWorkflow } from './stock/product/descriptor';
import { pickingWorkflow } from './preparation/picking/descriptor';
import { pickingMissionWorkflow } from './preparation/mission/descriptor';
import { packingWorkflow } from './preparation/packing/descriptor';
import { receptionWorkflow } from './receiving/reception/descriptor';
import { freeReceptionWorkflow } from './receiving/freeReception/descriptor';
import { locationSearchWorkflow } from './stock/location/locationSearchDescriptor';
import { locationAssignerWorkflow } from './stock/location/locationAssignerDescriptor';
import { stockMovementWorkflow } from './stock/movement/descriptor';
import { chaoticWorkflow } from './stock/chaotic/descriptor';
import { transferWorkflow } from './stock/transfer/descriptor';
import { stockTakeWorkflow } from './stock/stocktake/descriptor';
import { configurationWorkflow } from './settings/descriptor';

/** Every workflow, in the order of the side menu and of the frames. */
export const WORKFLOWS = [
  productWorkflow, pickingWorkflow, pickingMissionWorkflow, packingWorkflow, receptionWorkflow, freeReceptionWorkflow,
  locationSearchWorkflow, locationAssignerWorkflow, stockMovementWorkflow, chaoticWorkflow, transferWorkflow,
  stockTakeWorkflow, configurationWorkflow,
] as const;

type Listed = typeof WORKFLOWS;

/** The frames of the screens and the side menu: the workflows' in their order, then the shell's. */
export const LAYOUT: Layout = {
  frames: [...WORKFLOWS.flatMap((descriptor): readonly Frame[] => descriptor.frames ?? []), ...shellFrames],
  menu: [...WORKFLOWS.flatMap((descriptor) => (descriptor.menu ? [descriptor.menu] : [])), shellMenu],
};

/** `nav` with the entry, popup and footer-button operations the workflows lend it (their descriptors' `nav`). */
export type AppNav = Nav & LentOf<Listed>;

/** The workflows whose code is a chunk of its own, fetched on their first entry (see shell/workflows.ts). */
export type LoadedOnEntry = OnEntryNames<Listed>;

/**
 * The subsystems. The workflows named in `LoadedOnEntry` join on their first entry: only their own code, their
 * screens and the nav operations lent for them reach them directly; the rest of the first load asks
 * `workflows.loaded(name)`.
 */
export type App = ObjectsOf<Listed> & {
  nav: AppNav;
  workflows: Workflows<Pick<ObjectsOf<Listed>, LoadedOnEntry>>;
  barcodereader: BarcodeReader;
  translate: Translate;
  api: Api;
  zebra: Zebra;
  customization: Customization;
};
