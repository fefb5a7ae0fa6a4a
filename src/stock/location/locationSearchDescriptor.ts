// The location checker: its screen, its entry lent to nav, its menu entry.
import { frame, firstLoad } from '../../shell/descriptor';
import { createLocationSearch } from './locationSearch';
import { locationSearchScreens } from '../../screens/location';

export const locationSearchWorkflow = firstLoad({
  name: 'locationSearch',
  code: { create: createLocationSearch, screens: locationSearchScreens },
  nav: ['showLocationPage', 'getLocationAdditionalButtons'],
  menu: { text: 'Location checker', translate: true, operation: 'showLocationPage', screen: 'location' },
  frames: [frame('location', 'Location', 'getLocationAdditionalButtons')],
});
