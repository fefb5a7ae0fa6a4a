// The location assigner: its three screens, the operations it lends to nav, its menu entry.
import { frame, firstLoad } from '../../shell/descriptor';
import { createLocationAssigner } from './locationAssigner';
import { locationAssignerScreens } from '../../screens/location';

/**
 * Unlike the chaotic workflow, which imports its chunk on entry, this one hands over its code
 * directly. The button operation named in a frame also appears in the nav list, and the frame ids
 * match the keys that mountScreens returns, so rename them together.
 */
export const locationAssignerWorkflow = firstLoad({
  name: 'locationAssigner',
  code: { create: createLocationAssigner, screens: locationAssignerScreens },
  nav: [
    'showLocationAssignerPage', 'showWarehouseProductSearchPage', 'showWarehouseProductPage',
    'showWarehouseProductLocationPopupDialog', 'getWarehouseProductAdditionalButtons',
    'getWarehouseProductSearchAdditionalButtons',
  ],
  menu: { text: 'Location assigner', translate: true, operation: 'showLocationAssignerPage', screen: 'location_assigner' },
  frames: [
    frame('location_assigner', 'Location assigner', null),
    frame('warehouse_product', 'Warehouse product', 'getWarehouseProductAdditionalButtons'),
    frame('warehouse_product_search', 'Scan product', 'getWarehouseProductSearchAdditionalButtons'),
  ],
});
