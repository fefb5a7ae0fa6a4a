// Placeholder: the server client is being built. The members below are the contract the others call.
import type { App } from '../app';
import type { Platform } from '../platform';

export type Verb = 'GET' | 'POST' | 'PUT';
export type Params = Record<string, unknown> | false;
/** A decoded answer, or `false` when there is none. */
export type Answer = unknown;
export type Continuation = (answer: Answer) => void | Promise<void>;

export interface Api {
  initialize(beforeHook?: () => void, afterHook?: () => void): void;
  /** The token steps of start-up and login: REST token, then V2 token. */
  requestTokens(): Promise<void>;
  checkCredentials(): boolean;
  isAuthenticated(): boolean;
  getEndPoint(): string;
  callApi(route: string, verb: Verb, params: Params): Promise<Answer>;
  callApiAsync(route: string, verb: Verb, params: Params, continuation?: Continuation): void;
  callApiV2(route: string, verb: Verb, params: Params): Promise<Answer>;
  isValidResult(answer: Answer): boolean;
  addLog(request: string, status: number | string, responseText: string): void;
  showLog(elementId: string): void;
  getConfiguration(): Promise<Answer>;
  getWarehouses(continuation?: Continuation): void;
  updatePreparationWarehouse(warehouseId: string): Promise<Answer>;
}

export function createApi(_app: App, _platform: Platform): Api {
  throw new Error('server client not built yet');
}
