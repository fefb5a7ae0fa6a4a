// What the stock take workflow reaches of the other subsystems and of the platform, and what its parts share.
import type { Uses } from '../../services';
import type { Platform } from '../../platform';
import type { StockTakeScreens } from '../../screens/stocktake';

/** What the stock take workflow reaches of the other subsystems. */
export type StockTakeApp = Uses<{
  api: 'getAllstocktake' | 'createStockTake' | 'stockTakeDetails' | 'scanStockTake' | 'stocktakeLocationProcessed'
    | 'searchProduct' | 'getWarehouses' | 'isValidResult' | 'isAuthenticated';
  nav: 'currentScreen' | 'showFooterMessage' | 'errorClipsPlayed' | 'playOk';
  translate: 't';
  barcodereader: 'setCallBack';
}>;

export type StockTakePlatform = Pick<Platform, 'ui' | 'requestKey'>;

/** What the parts of the stock take (the counting loop) share: the dependencies and the declared screens. */
export interface StockTakeContext {
  app: StockTakeApp;
  platform: StockTakePlatform;
  screens: StockTakeScreens;
}
