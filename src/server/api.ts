// The server client: the only way the handheld talks to the warehouse server. It holds the credentials
// and the two tokens, makes blocking and asynchronous calls, checks results and keeps the request log.
import type { ApiApp, ApiPlatform } from './context';
import type { Api } from './apiContract';
import { buildSettings } from '../build-settings';
import { checkResult, type Answer } from './answers';
import { createRequestLog } from './requestLog';
import { requestTokens, type Tokens } from './tokens';
import { createTransport, type Continuation, type Hooks } from './transport';
import type { Calls } from './catalogue/calls';
import { configurationOperations } from './catalogue/configuration';
import { preparationOperations } from './catalogue/preparation';
import { productOperations } from './catalogue/products';
import { receivingOperations } from './catalogue/receiving';
import { stockTakeOperations, transferOperations } from './catalogue/stock';
import { binLocationOperations } from './catalogue/binLocations';

export type { Answer, Continuation };
export type { PathArg, LabelKind } from './urls';
export type { SearchMode } from './catalogue/products';
export type { AutoPrintType } from './catalogue/binLocations';
export { decodeAnswer } from './answers';
export { labelRoute } from './urls';

/**
 * An empty string means not set. Values missing from the store are turned into one, so the checks
 * need no null case.
 */
interface Credentials {
  endpoint: string;
  login: string;
  password: string;
}

/**
 * All state lives in this closure, so each client has its own log, tokens and credentials. Until
 * initialize has run the credentials are empty and requestTokens sends nothing.
 */
export function createApi(app: ApiApp, platform: ApiPlatform): Api {
  const log = createRequestLog(platform.debug);
  // One object shared by reference: requestTokens is given it and the transport reads it by
  // service name. Change its fields and never replace it, or the two would no longer see the same
  // tokens.
  const tokens: Tokens = { rest: null, v2: null };
  let credentials: Credentials = { endpoint: '', login: '', password: '' };
  let hooks: Hooks = {};
  let tokensOnTheirWay: Promise<void> | null = null;

  const transport = createTransport({
    platform,
    // Passed as functions because the values change later: initialize replaces the credentials and
    // hooks, and a login sets the pending promise. A value taken here would stay at its starting
    // state.
    nav: () => app.nav,
    log,
    endpoint: () => credentials.endpoint,
    token: (service) => tokens[service],
    hooks: () => hooks,
    hostLabels: { rest: buildSettings.restHostLabel, v2: buildSettings.v2HostLabel },
    tokensOnTheirWay: () => tokensOnTheirWay,
  });

  const checkCredentials = (): boolean =>
    credentials.endpoint !== '' && credentials.login !== '' && credentials.password !== '';

  // The catalogue reaches the transport through these two only, both bound to the REST service.
  // Params left out become false, which means a call without a body.
  const calls: Calls = {
    blocking: async (route, verb, params = false, options) =>
      (await transport.blocking('rest', route, verb, params, options)).answer,
    async: (continuation, route, verb, params = false) => transport.async(route, verb, params, continuation),
  };

  return {
    // Each call replaces both hooks, so a call without arguments drops the earlier ones.
    initialize(beforeHook, afterHook) {
      hooks = { before: beforeHook, after: afterHook };
      log.clear();
      credentials = {
        endpoint: platform.store.get('endpoint') ?? '',
        login: platform.store.get('login') ?? '',
        password: platform.credentials.get() ?? '',
      };
    },
    async requestTokens(behind = false) {
      if (!checkCredentials()) return;
      // Started but not awaited, so that the promise can be stored in the same synchronous run. A
      // caller that goes on without awaiting then finds its next calls waiting for the tokens.
      const request = requestTokens(transport, tokens, credentials, behind);
      // A login in front holds the interface thread, so that nothing else calls meanwhile; one behind the product
      // screen does not, and the calls made meanwhile wait for it.
      if (!behind) {
        await request;
        return;
      }
      tokensOnTheirWay = request;
      try {
        await request;
      } finally {
        // A second login behind the screen may have stored its own promise meanwhile. The first
        // one to end must not clear that, or calls would stop waiting too early.
        if (tokensOnTheirWay === request) tokensOnTheirWay = null;
      }
    },
    checkCredentials,
    awaitsTokens: () => tokensOnTheirWay !== null,
    // The V2 token has no say here: with a REST token alone the client counts as authenticated.
    isAuthenticated: () => checkCredentials() && tokens.rest !== null && tokens.rest !== '',
    getEndPoint: () => credentials.endpoint,
    callApi: (route, verb, params) => calls.blocking(route, verb, params),
    callApiAsync: (route, verb, params, continuation) => calls.async(continuation, route, verb, params),
    async callApiV2(route, verb, params) {
      return (await transport.blocking('v2', route, verb, params)).answer;
    },
    isValidResult(answer) {
      const check = checkResult(answer);
      const { message } = check.valid ? { message: undefined } : check;
      // Compared with undefined and not by truth, so an empty message is still passed to the
      // footer. A failing footer is only reported to the debug console and leaves the result as it
      // is.
      if (message !== undefined) {
        try {
          app.nav.showFooterMessage(message, true);
        } catch (error) {
          platform.debug('API error', error);
        }
      }
      return check.valid;
    },
    addLog: (request, status, responseText) => log.add(request, status, responseText),
    showLog(elementId) {
      const element = platform.ui.byId(elementId);
      // A textarea shows its value, other elements their text content, so markup in a logged
      // answer appears as plain characters. An unknown id is ignored.
      if (element instanceof HTMLTextAreaElement) element.value = log.text();
      else if (element) element.textContent = log.text();
    },
    ...configurationOperations(calls),
    ...preparationOperations(calls),
    ...productOperations(calls),
    ...receivingOperations(calls),
    ...transferOperations(calls),
    ...stockTakeOperations(calls),
    ...binLocationOperations(calls),
  };
}
