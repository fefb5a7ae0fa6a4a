// A workflow's screens, declared: what each screen's contents are, taken from what the workflow's one mount
// operation (`mountScreens()`) returns. Types only.
import type { Child, Ui } from '../platform/ui';

/**
 * The contents of a workflow's screens, each taken from what its one mount operation returns: full-page screens
 * (the frame goes around them) and dialog screens (their own header, see dialogHeader in shell/frame.ts).
 */
export interface ScreenDeclaration<View> {
  screens?: Record<string, (view: View, ui: Ui) => Child>;
  dialogs?: Record<string, (view: View, ui: Ui) => Child>;
}
