// The reception operations the shell (`nav`) offers: each runs the workflow's own once its code has loaded,
// which its entries showReceptionPage and showReceivePo load first.
import type { Workflows } from '../shell/workflows';
import type { ReceptionNav } from './reception';

const RECEPTION_NAV_OPERATIONS = [
  'showReceptionPage', 'showSupplierList', 'showPurchaseOrderList', 'showReceivePo', 'refreshReceptionPage',
  'showReceptionPreviousPage', 'showReceptionPopupDialog', 'closeReceptionPopupDialog',
  'showReceptionProductLocationPopupDialog', 'closeReceptionProductLocationPopupDialog', 'getReceptionAdditionalButtons',
] as const satisfies readonly (keyof ReceptionNav)[];

export function createReceptionNavOperations(workflows: Pick<Workflows, 'delegate'>): ReceptionNav {
  return workflows.delegate('reception', RECEPTION_NAV_OPERATIONS, ['showReceptionPage', 'showReceivePo']);
}
