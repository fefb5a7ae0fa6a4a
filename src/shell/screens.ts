// Puts every screen into the page with its declared contents, before start-up: the screens of the screen
// table (in its order), the other full-page screens the workflows declare (the splash among them), then the
// dialog screens. A screen whose workflow loads on its first entry stays an empty page until then (see
// shell/workflows.ts), as does one whose workflow declares nothing. The splash is shown.
import type { Platform } from '../platform';
import type { Child } from '../platform/ui';
import { SCREEN_TABLE } from '../screens/table';
import type { ContentBuilder, WorkflowScreens } from '../screens/contents';

const SPLASH_SCREEN = 'index';

function collect<A>(workflows: readonly WorkflowScreens<A>[], kind: 'screens' | 'dialogs'): Map<string, ContentBuilder<A>> {
  const builders = new Map<string, ContentBuilder<A>>();
  for (const workflow of workflows) {
    for (const [id, build] of Object.entries(workflow[kind] ?? {})) if (!builders.has(id)) builders.set(id, build);
  }
  return builders;
}

function builderRunner<A>(app: A, platform: Pick<Platform, 'ui' | 'debug'>) {
  return (id: string, builder: ContentBuilder<A> | undefined): Child => {
    if (!builder) return null;
    try {
      return builder(app, platform);
    } catch (error) {
      // One faulty screen must not keep the others, or start-up, from working.
      platform.debug('Screen contents failed', id, error);
      return null;
    }
  };
}

/** The id of the element a full-page screen's declared contents go into, inside its frame. */
const contentId = (screenId: string) => `${screenId}_content`;

/** `app` is what the workflows' content builders reach: the whole app in the page, less in a test. */
export function mountScreens<A>(app: A, platform: Pick<Platform, 'ui' | 'debug'>,
  workflows: readonly WorkflowScreens<A>[]): void {
  const { ui } = platform;
  const build = builderRunner(app, platform);
  const screens = collect(workflows, 'screens');
  const ids = [...SCREEN_TABLE.map((entry) => entry.id), ...screens.keys()];
  for (const id of new Set(ids)) {
    ui.screen(id, {}, ui.h('div', { class: 'ui-content', id: contentId(id) }, build(id, screens.get(id))));
  }
  for (const [id, builder] of collect(workflows, 'dialogs')) ui.screen(id, { dialog: true }, build(id, builder));
  ui.changeScreen(SPLASH_SCREEN);
}

/**
 * Gives a workflow loaded after start-up its screens' contents: into the pages start-up left empty, or new
 * pages for screens the table does not frame. Returns the screens it filled, for the translation pass.
 */
export function mountLateScreens<A>(app: A, platform: Pick<Platform, 'ui' | 'debug'>,
  workflow: WorkflowScreens<A>): HTMLElement[] {
  const { ui } = platform;
  const build = builderRunner(app, platform);
  const filled: HTMLElement[] = [];
  for (const [id, builder] of collect([workflow], 'screens')) {
    const content = ui.h('div', { class: 'ui-content', id: contentId(id) }, build(id, builder));
    const empty = ui.byId(contentId(id));
    if (empty) empty.replaceWith(content);
    else ui.screen(id, {}, content);
    const screen = ui.byId(id);
    if (screen) filled.push(screen);
  }
  for (const [id, builder] of collect([workflow], 'dialogs')) filled.push(ui.screen(id, { dialog: true }, build(id, builder)));
  return filled;
}
