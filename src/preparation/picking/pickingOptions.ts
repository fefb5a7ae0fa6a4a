// The picking modes, read each time they are needed: the server's batch switch, the four local options, the
// sort mode and the SSCC module, all from the settings object.
import type { Uses } from '../../services';
import { countsAsSet } from '../../common';
import type { PickingOptions } from './pickingModes';
import type { SortMode } from '../../common';

type PickingSwitches = Uses<{
  configuration: 'usePreparationBatch' | 'getModuleStatus' | 'useSingleOrderPicking' | 'usePickingByOrder'
    | 'usePickingByProduct' | 'usePickingPerBin' | 'getPickingSortMode';
}>;

export interface PickingSettings {
  options(): PickingOptions & { pickingByProduct: boolean };
  sortMode(): SortMode | null;
  ssccModule(): boolean;
}

/** `app.configuration` is read at each call: it may not exist yet when picking is made. */
export function createPickingSettings(app: PickingSwitches): PickingSettings {
  const configuration = () => app.configuration;
  return {
    options: () => ({
      singleOrderPicking: configuration().useSingleOrderPicking(),
      batchMode: configuration().usePreparationBatch(),
      pickingByOrder: configuration().usePickingByOrder(),
      pickingByProduct: configuration().usePickingByProduct(),
      pickingPerBin: configuration().usePickingPerBin(),
    }),
    sortMode: () => configuration().getPickingSortMode(),
    ssccModule: () => countsAsSet(configuration().getModuleStatus('Dravix_OrvantaSscc')),
  };
}
