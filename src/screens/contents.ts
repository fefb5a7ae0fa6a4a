// The declared contents of the screens, one entry per workflow. Each workflow module under src/screens/
// exports a WorkflowScreens object; adding a workflow's screens is adding it to WORKFLOW_SCREENS.
import type { App } from '../app';
import type { Platform } from '../platform';
import type { Child } from '../platform/ui';
import { shellScreens } from './shell';
import { productWorkflowScreens } from './product';
import { locationWorkflowScreens } from './location';
import { pickingScreens } from './picking';
import { packingScreens } from './packing';
import { stockTakeScreens } from './stocktake';
import { chaoticScreens } from './chaotic';
import { stockMovementScreens } from './stockMovement';
import { transferScreens } from './transfers';
import { receptionScreens } from './reception';
import { freeReceptionScreens } from './freeReception';
import { pickingMissionScreens } from './pickingMission';
import { configurationScreens } from './configuration';

/**
 * Builds a screen's contents once, when the page is set up (before start-up; read `app` at call time). `A` is
 * what the builder reaches of the app, e.g. `Uses<{ picking: 'mountScreen' }>`.
 */
export type ContentBuilder<A = App> = (app: A, platform: Pick<Platform, 'ui'>) => Child;

export interface WorkflowScreens<A = App> {
  /** Full-page screens: the frame of the screen table goes around these contents. */
  screens?: Record<string, ContentBuilder<A>>;
  /** Dialog screens: full pages with their own header (see dialogHeader in src/shell/frame.ts). */
  dialogs?: Record<string, ContentBuilder<A>>;
}

export const WORKFLOW_SCREENS: readonly WorkflowScreens[] = [
  shellScreens,
  productWorkflowScreens,
  locationWorkflowScreens,
  pickingScreens,
  packingScreens,
  stockTakeScreens,
  chaoticScreens,
  stockMovementScreens,
  transferScreens,
  receptionScreens,
  freeReceptionScreens,
  pickingMissionScreens,
  configurationScreens,
];
