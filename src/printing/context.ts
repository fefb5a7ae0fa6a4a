// What the printer link and the label customisation reach of the other subsystems and of the platform.
import type { Uses } from '../app';
import type { Platform } from '../platform';
import type { Ui } from '../platform/ui';

export type PrintingApp = Uses<{
  api: 'addLog' | 'callApiV2';
  translate: 't';
  configuration: 'getModuleStatus';
  zebra: 'printZpl';
}>;

export type PrintingPlatform = Pick<Platform, 'store' | 'http' | 'thread' | 'debug'> & { ui: Pick<Ui, 'alert' | 'byId'> };
