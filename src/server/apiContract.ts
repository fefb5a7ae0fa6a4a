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
  /** The token steps of start-up and login: REST token, then V2 token. */
  requestTokens(): Promise<void>;
  checkCredentials(): boolean;
  isAuthenticated(): boolean;
  getEndPoint(): string;
  callApi(route: string, verb: Verb, params: Params): Promise<Answer>;
  callApiAsync(route: string, verb: Verb, params: Params, continuation?: Continuation): Promise<void>;
  callApiV2(route: string, verb: Verb, params: Params): Promise<Answer>;
  isValidResult(answer: Answer): boolean;
  addLog(request: string, status: number | string, responseText: string): void;
  showLog(elementId: string): void;
}
