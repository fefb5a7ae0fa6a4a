// What the server client offers the workflows, types only: the catalogue's calls and the client's own members.
import type { Answer } from './answers';
import type { Continuation, Params, Verb } from './transport';
import type { ConfigurationOperations } from './catalogue/configuration';
import type { PreparationOperations } from './catalogue/preparation';
import type { ProductOperations } from './catalogue/products';
import type { ReceivingOperations } from './catalogue/receiving';
import type { StockTakeOperations, TransferOperations } from './catalogue/stock';
import type { BinLocationOperations } from './catalogue/binLocations';

export interface Api
  extends ConfigurationOperations, PreparationOperations, ProductOperations, ReceivingOperations,
  TransferOperations, StockTakeOperations, BinLocationOperations {
  initialize(beforeHook?: () => void, afterHook?: () => void): void;
  /**
   * The token step of start-up and login: both tokens at once. `behind`: the start's login behind the product
   * screen, without the busy indicator; every call made while it runs waits for its tokens.
   */
  requestTokens(behind?: boolean): Promise<void>;
  checkCredentials(): boolean;
  /** True while the token requests of a login behind the product screen are on their way. */
  awaitsTokens(): boolean;
  isAuthenticated(): boolean;
  getEndPoint(): string;
  callApi(route: string, verb: Verb, params: Params): Promise<Answer>;
  callApiAsync(route: string, verb: Verb, params: Params, continuation?: Continuation): Promise<void>;
  callApiV2(route: string, verb: Verb, params: Params): Promise<Answer>;
  isValidResult(answer: Answer): boolean;
  addLog(request: string, status: number | string, responseText: string): void;
  showLog(elementId: string): void;
}
