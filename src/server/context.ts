// What the server client reaches of the other subsystems and of the platform.
import type { Uses } from '../services';
import type { Platform } from '../platform';
import type { Ui } from '../platform/ui';

export type ApiApp = Uses<{ nav: 'showFooterMessage' | 'showLoader' | 'hideLoader' }>;
export type ApiPlatform = Pick<Platform, 'http' | 'thread' | 'store' | 'credentials' | 'debug'> & { ui: Pick<Ui, 'byId'> };
