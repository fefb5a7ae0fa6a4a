// The entry operations of the location checker and the location assigner that belong to `nav`: merged into it
// by the composition root (the side menu finds them there), they hand over to the two workflow objects.
import type { Uses } from '../app';
import { delegate } from '../shell/members';
import type { LocationSearch } from './locationSearch';
import type { LocationAssigner } from './locationAssigner';

const LOCATION_SEARCH_NAV_OPERATIONS = ['showLocationPage', 'getLocationAdditionalButtons'] as const satisfies
  readonly (keyof LocationSearch)[];

const LOCATION_ASSIGNER_NAV_OPERATIONS = [
  'showLocationAssignerPage', 'showWarehouseProductSearchPage', 'showWarehouseProductPage',
  'showWarehouseProductLocationPopupDialog', 'getWarehouseProductAdditionalButtons',
  'getWarehouseProductSearchAdditionalButtons',
] as const satisfies readonly (keyof LocationAssigner)[];

export type LocationNavOperations = Pick<LocationSearch, (typeof LOCATION_SEARCH_NAV_OPERATIONS)[number]>
  & Pick<LocationAssigner, (typeof LOCATION_ASSIGNER_NAV_OPERATIONS)[number]>;

export function createLocationNavOperations(app: Uses<{
  locationSearch: (typeof LOCATION_SEARCH_NAV_OPERATIONS)[number];
  locationAssigner: (typeof LOCATION_ASSIGNER_NAV_OPERATIONS)[number];
}>): LocationNavOperations {
  return {
    ...delegate(() => app.locationSearch, LOCATION_SEARCH_NAV_OPERATIONS),
    ...delegate(() => app.locationAssigner, LOCATION_ASSIGNER_NAV_OPERATIONS),
  };
}
