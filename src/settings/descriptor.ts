// The settings: their dialog screen. The shell opens and closes it (showConfigurationDialog).
import { firstLoad } from '../shell/descriptor';
import { createConfiguration } from './configuration';
import { configurationScreens } from '../screens/configuration';

export const configurationWorkflow = firstLoad({
  name: 'configuration',
  code: { create: createConfiguration, screens: configurationScreens },
  nav: [],
});
