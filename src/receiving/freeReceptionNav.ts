// The free reception operations the shell (`nav`) offers: each runs the workflow's own once its code has loaded,
// which its entry showFreeReceptionsPage loads first.
import type { Workflows } from '../shell/workflows';
import type { FreeReceptionNav } from './freereception';

const FREE_RECEPTION_NAV_OPERATIONS = [
  'showFreeReceptionsPage', 'afterShowFreeReceptionsPage', 'showFreeReceptionsListPage', 'freeReceptionDetailPage',
  'showFreeReceptionPopupDialog', 'closeFreeReceptionPopupDialog', 'showFreeReceptionProductPopupDialog',
  'closeFreeReceptionProductPopupDialog', 'showSearchResultForFreeReceptionPage', 'closeSearchResultForFreeReceptionPage',
  'getFreeReceptionAdditionalButtons', 'getFreeReceptionDetailsAdditionalButtons',
] as const satisfies readonly (keyof FreeReceptionNav)[];

export function createFreeReceptionNavOperations(workflows: Pick<Workflows, 'delegate'>): FreeReceptionNav {
  return workflows.delegate('freereception', FREE_RECEPTION_NAV_OPERATIONS, ['showFreeReceptionsPage']);
}
