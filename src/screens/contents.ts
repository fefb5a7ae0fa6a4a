// The declared contents of the screens, one entry per workflow. Each workflow module under src/screens/
// exports a WorkflowScreens object: WORKFLOW_SCREENS lists those of the first load, and a workflow loaded on its
// first entry names its own in its chunk (src/chunks/).
import type { App } from '../app';
import type { Platform } from '../platform';
import type { Child } from '../platform/ui';
import { shellScreens } from './shell';
import { productWorkflowScreens } from './product';
import { locationWorkflowScreens } from './location';
import { pickingScreens } from './picking';
import { configurationScreens } from './configuration';

/**
 * Builds a screen's contents once, when the page is set up (before start-up; read `app` at call time). `A` is
 * what the builder reaches of the app, e.g. `Uses<{ picking: 'mountScreens' }>`.
 */
export type ContentBuilder<A = App> = (app: A, platform: Pick<Platform, 'ui'>) => Child;

export interface WorkflowScreens<A = App> {
  /** Full-page screens: the frame of the screen table goes around these contents. */
  screens?: Record<string, ContentBuilder<A>>;
  /** Dialog screens: full pages with their own header (see dialogHeader in src/shell/frame.ts). */
  dialogs?: Record<string, ContentBuilder<A>>;
}

/** The screens of the first load; a workflow loaded on entry brings its own in its chunk (src/chunks/). */
export const WORKFLOW_SCREENS: readonly WorkflowScreens[] = [
  shellScreens,
  productWorkflowScreens,
  locationWorkflowScreens,
  pickingScreens,
  configurationScreens,
];
