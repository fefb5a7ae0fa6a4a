// The chaotic slotting operations the shell (`nav`) offers: each runs the workflow's own once its code has loaded,
// which its entry showChaoticSlottingMainPage loads first.
import type { Workflows } from '../shell/workflows';
import type { ChaoticNav } from './chaotic';

const CHAOTIC_NAV_OPERATIONS = [
  'showChaoticSlottingMainPage', 'selectChaoticUniqueLocation', 'showCahoticScanPage', 'getChaoticScanAdditionalButtons',
] as const satisfies readonly (keyof ChaoticNav)[];

export function createChaoticNavOperations(workflows: Pick<Workflows, 'delegate'>): ChaoticNav {
  return workflows.delegate('chaotic', CHAOTIC_NAV_OPERATIONS, ['showChaoticSlottingMainPage']);
}
