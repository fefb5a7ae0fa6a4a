// The packing operations the shell (`nav`) offers: each runs the workflow's own once its code has loaded,
// which its entry showPackingPage loads first.
import type { Workflows } from '../shell/workflows';
import type { PackingNav } from './packing';

const PACKING_NAV_OPERATIONS = [
  'showPackingPage', 'showPackingPreviousPage', 'refreshPackingPage', 'getPackingAdditionalButtons',
  'showPackingOrder', 'showPackingPopupDialog', 'closePackingDialog', 'getPackingOrderAdditionalButtons',
  'showPackingConfirmationPopup', 'showPartialPackingConfirmationPopup', 'closePartialPackingConfirmDialog',
  'populatePackingOrganizersPopup',
] as const satisfies readonly (keyof PackingNav)[];

export function createPackingNavOperations(workflows: Pick<Workflows, 'delegate'>): PackingNav {
  return workflows.delegate('packing', PACKING_NAV_OPERATIONS, ['showPackingPage']);
}
