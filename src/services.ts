// The services every workflow may reach, by the name they have in `app`, and `Uses`, with which a factory
// declares the members it calls. A workflow that calls another workflow names that one's own type beside these
// (e.g. `{ picking: Pick<Picking, 'warehouseId'> }`), never the whole app.
import type { Nav } from './shell/navContract';
import type { BarcodeReader } from './shell/barcodereaderContract';
import type { Translate } from './shell/translateContract';
import type { Api } from './server/apiContract';
import type { Configuration } from './settings/configurationContract';
import type { Zebra } from './printing/printingContract';
import type { Customization } from './printing/printingContract';
import type { Workflows } from './shell/workflowsContract';

interface Services {
  nav: Nav;
  workflows: Workflows;
  barcodereader: BarcodeReader;
  translate: Translate;
  api: Api;
  configuration: Configuration;
  zebra: Zebra;
  customization: Customization;
}

/** The services, with `nav` holding the operations `Lent` names of those the workflows lend it. */
type Reach<Lent> = Omit<Services, 'nav'> & { nav: Nav & Lent };

/**
 * What a subsystem reaches of the services: for each it names, the members it uses, e.g.
 * `Uses<{ api: 'getPickingList'; nav: 'showFooterMessage' | 'currentScreen' }>`. Tests fake exactly these.
 * `Lent` is the type of the nav operations of workflows it calls through nav, its own or another's
 * (`Uses<{ nav: 'showTransfersPage' }, TransferNav>`).
 */
export type Uses<Needs extends { [K in keyof Reach<Lent>]?: keyof Reach<Lent>[K] }, Lent = unknown> = {
  [K in keyof Needs & keyof Reach<Lent>]: Pick<Reach<Lent>[K], Needs[K] & keyof Reach<Lent>[K]>;
};
