// The entry operations of the location checker and the location assigner that belong to `nav`: merged into it
// by the composition root (the side menu finds them there), they hand over to the two workflow objects.
import type { App } from '../app';
import type { Platform } from '../platform';
import type { LocationSearch } from './locationSearch';
import type { LocationAssigner } from './locationAssigner';

export type LocationNavOperations = Pick<LocationSearch, 'showLocationPage' | 'getLocationAdditionalButtons'>
  & Pick<LocationAssigner,
    | 'showLocationAssignerPage' | 'showWarehouseProductSearchPage' | 'showWarehouseProductPage'
    | 'showWarehouseProductLocationPopupDialog' | 'getWarehouseProductAdditionalButtons'
    | 'getWarehouseProductSearchAdditionalButtons'>;

export function createLocationNavOperations(app: App, _platform: Platform): LocationNavOperations {
  return {
    showLocationPage: () => app.locationSearch.showLocationPage(),
    getLocationAdditionalButtons: () => app.locationSearch.getLocationAdditionalButtons(),
    showLocationAssignerPage: () => app.locationAssigner.showLocationAssignerPage(),
    showWarehouseProductSearchPage: (warehouseId) => app.locationAssigner.showWarehouseProductSearchPage(warehouseId),
    showWarehouseProductPage: () => app.locationAssigner.showWarehouseProductPage(),
    showWarehouseProductLocationPopupDialog: (productId) =>
      app.locationAssigner.showWarehouseProductLocationPopupDialog(productId),
    getWarehouseProductAdditionalButtons: () => app.locationAssigner.getWarehouseProductAdditionalButtons(),
    getWarehouseProductSearchAdditionalButtons: () => app.locationAssigner.getWarehouseProductSearchAdditionalButtons(),
  };
}
