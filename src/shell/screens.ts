// Puts every screen into the page with its declared contents, before start-up: the framed screens (in the
// order of their frames), the other full-page screens the declarations name (the splash among them), then the
// dialog screens. A screen whose workflow loads on its first entry stays an empty page until then (see
// shell/workflows.ts). The splash is shown.
import type { Platform } from '../platform';
import type { Child, Ui } from '../platform/ui';
import type { ScreenDeclaration } from './screenDeclaration';

const SPLASH_SCREEN = 'index';

type Builder = (ui: Ui) => Child;

/** A screen declaration given the view its contents come from: its workflow's `mountScreens()`. */
interface MountedScreens {
  screens: Map<string, Builder>;
  dialogs: Map<string, Builder>;
}

/**
 * `view` gives what the declaration's builders take: a workflow's code pairs the two (see WorkflowCode in
 * shell/descriptor.ts), so only their pairing, not their types, reaches here.
 */
export function withView(declaration: ScreenDeclaration<never>, view: () => unknown): MountedScreens {
  const bind = (builders: ScreenDeclaration<never>['screens']) => new Map(Object.entries(builders ?? {})
    .map(([id, build]): [string, Builder] => [id, (ui) => build(view() as never, ui)]));
  return { screens: bind(declaration.screens), dialogs: bind(declaration.dialogs) };
}

function collect(declarations: readonly MountedScreens[], kind: 'screens' | 'dialogs'): Map<string, Builder> {
  const builders = new Map<string, Builder>();
  for (const declaration of declarations) {
    for (const [id, build] of declaration[kind]) if (!builders.has(id)) builders.set(id, build);
  }
  return builders;
}

function builderRunner(platform: Pick<Platform, 'ui' | 'debug'>) {
  return (id: string, builder: Builder | undefined): Child => {
    if (!builder) return null;
    try {
      return builder(platform.ui);
    } catch (error) {
      // One faulty screen must not keep the others, or start-up, from working.
      platform.debug('Screen contents failed', id, error);
      return null;
    }
  };
}

/** The id of the element a full-page screen's declared contents go into, inside its frame. */
const contentId = (screenId: string) => `${screenId}_content`;

/** `framed` are the ids of the framed screens, in the order of their frames. */
export function mountScreens(platform: Pick<Platform, 'ui' | 'debug'>, framed: readonly string[],
  declarations: readonly MountedScreens[]): void {
  const { ui } = platform;
  const build = builderRunner(platform);
  const screens = collect(declarations, 'screens');
  for (const id of new Set([...framed, ...screens.keys()])) {
    ui.screen(id, {}, ui.h('div', { class: 'ui-content', id: contentId(id) }, build(id, screens.get(id))));
  }
  for (const [id, builder] of collect(declarations, 'dialogs')) ui.screen(id, { dialog: true }, build(id, builder));
  ui.changeScreen(SPLASH_SCREEN);
}

/**
 * Gives a workflow loaded after start-up its screens' contents: into the pages start-up left empty, or new
 * pages for screens no frame names. Returns the screens it filled, for the translation pass.
 */
export function mountLateScreens(platform: Pick<Platform, 'ui' | 'debug'>, declaration: MountedScreens): HTMLElement[] {
  const { ui } = platform;
  const build = builderRunner(platform);
  const filled: HTMLElement[] = [];
  for (const [id, builder] of declaration.screens) {
    const content = ui.h('div', { class: 'ui-content', id: contentId(id) }, build(id, builder));
    const empty = ui.byId(contentId(id));
    if (empty) empty.replaceWith(content);
    else ui.screen(id, {}, content);
    const screen = ui.byId(id);
    if (screen) filled.push(screen);
  }
  for (const [id, builder] of declaration.dialogs) filled.push(ui.screen(id, { dialog: true }, build(id, builder)));
  return filled;
}
