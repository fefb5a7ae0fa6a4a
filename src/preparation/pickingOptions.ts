// The picking modes, read each time they are needed: the server's batch switch, the four local options, the
// sort mode and the SSCC module. The settings object answers when it offers the getter; until then the
// local options are read from the store under their keys, with the same "1 means on" rule.
import type { App } from '../app';
import type { SettingsStore } from '../platform/store';
import { countsAsSet } from '../common';
import type { PickingOptions } from './pickingModes';
import type { SortMode } from './pickingList';

const LOCAL_OPTIONS = {
  useSingleOrderPicking: 'configuration_enablesingleorderpicking',
  usePickingByOrder: 'configuration_enablepickingbyorder',
  usePickingByProduct: 'configuration_enablepickingbyproduct',
  usePickingPerBin: 'configuration_enablepickingperbin',
} as const;

type LocalOption = keyof typeof LOCAL_OPTIONS;
type OptionGetters = Partial<Record<LocalOption, () => boolean>> & { getPickingSortMode?: () => unknown };

const SORT_MODES = ['location_asc', 'sku_asc', 'sku_desc'];

export interface PickingSettings {
  options(): PickingOptions & { pickingByProduct: boolean };
  sortMode(): SortMode;
  ssccModule(): boolean;
}

export function createPickingSettings(app: App, store: SettingsStore): PickingSettings {
  const getters = (): OptionGetters => (app.configuration as unknown as OptionGetters | undefined) ?? {};
  const local = (name: LocalOption): boolean => {
    const getter = getters()[name];
    return typeof getter === 'function' ? getter.call(app.configuration) === true : store.get(LOCAL_OPTIONS[name]) === '1';
  };
  const safely = <T>(read: () => T, fallback: T): T => {
    try {
      return read();
    } catch {
      return fallback;
    }
  };
  return {
    options: () => ({
      singleOrderPicking: local('useSingleOrderPicking'),
      batchMode: safely(() => app.configuration.usePreparationBatch() === true, false),
      pickingByOrder: local('usePickingByOrder'),
      pickingByProduct: local('usePickingByProduct'),
      pickingPerBin: local('usePickingPerBin'),
    }),
    sortMode() {
      const getter = getters().getPickingSortMode;
      const mode = typeof getter === 'function' ? getter.call(app.configuration) : store.get('configuration_picking_list_sort_mode');
      return typeof mode === 'string' && SORT_MODES.includes(mode) ? mode : null;
    },
    ssccModule: () => safely(() => countsAsSet(app.configuration.getModuleStatus('Dravix_OrvantaSscc')), false),
  };
}
