// Sending one request to the server, blocking or asynchronous, and turning the response into an answer.
// Nothing here throws: a call that cannot be made or read ends as no answer.
import type { Platform } from '../platform';
import type { HttpRequest } from '../platform/http';
import type { Nav } from '../shell/navContract';
import { decodeJson, isEmptyValue, markErrorAnswer, messageOf, type Answer } from './answers';
import { isRecord } from '../common';
import { maskedBodyText, maskedTokenAnswer, type RequestLog } from './requestLog';
import { restUrl, urlWithGetBody, v2Base } from './urls';

export type Verb = 'GET' | 'POST' | 'PUT';
/** A body record encoded as JSON, or `false` for no body. */
export type Params = Record<string, unknown> | false;
export type Continuation = (answer: Answer) => void | Promise<void>;
type Service = 'rest' | 'v2';

export interface Hooks {
  before?: () => void;
  after?: () => void;
}

interface TransportContext {
  platform: Pick<Platform, 'http' | 'thread' | 'debug'>;
  /** Read at call time: nav is another subsystem. */
  nav(): Pick<Nav, 'showLoader' | 'hideLoader' | 'showFooterMessage'>;
  log: RequestLog;
  endpoint(): string;
  token(service: Service): string | null;
  hooks(): Hooks;
  hostLabels: { rest: string; v2: string };
  /** The token requests on their way, if any: a call formed before they end would go without its token. */
  tokensOnTheirWay(): Promise<void> | null;
}

export interface BlockingOptions {
  /** A token request: its answer holds a token, masked in the log, and it waits for no other token request. */
  tokenAnswer?: boolean;
  /**
   * Runs behind the screen in view (the start's check of the kept configuration): no busy indicator, so the
   * operator's taps and scans go on meanwhile.
   */
  behind?: boolean;
  /**
   * Whether a success answer is one the caller can read: one it cannot is told like a body that is not JSON, so
   * that the operator learns of it even when it came as valid JSON (`{}`, `null`, a bare text).
   */
  readable?: (answer: Answer) => boolean;
}

export interface BlockingResult {
  answer: Answer;
  /** 0 when no response arrived. */
  status: number;
}

export interface Transport {
  blocking(service: Service, route: string, verb: Verb, params: Params, options?: BlockingOptions): Promise<BlockingResult>;
  /** Returns at once; the promise settles once the call has ended, answered or not (its continuation done). */
  async(route: string, verb: Verb, params: Params, continuation?: Continuation): Promise<void>;
}

interface FormedRequest {
  http: HttpRequest;
  /** The request as the log and the debug console show it, secrets masked. */
  shown: { url: string; part: string };
}

const DEBUG_PREFIX: Record<Service | 'async', string> = {
  rest: 'Call API ',
  v2: 'Call API V2: ',
  async: 'Call ASYNC API ',
};

/**
 * What the operator is told when an asynchronous call fails without a message of the server's: its continuation
 * will not run, so a report sent in the background (an order picked) must not look as if it had gone through.
 */
function failureNotice(status: number): string {
  if (status === 0) return 'No answer from the server';
  if (status >= 200 && status < 300) return 'The server sent an answer that cannot be read';
  return `The server could not handle the request (${status})`;
}

const isSuccess = (status: number) => status >= 200 && status < 300;

/**
 * What a blocking caller gets: the decoded body of a success, or the object an error status came with (marked as
 * such, for its `message`); false for anything else, so that no error answer can read as a result.
 */
function blockingAnswer(status: number, decoded: ReturnType<typeof decodeJson>): Answer {
  if (!decoded.ok || isEmptyValue(decoded.value)) return false;
  if (isSuccess(status)) return decoded.value;
  if (typeof decoded.value !== 'object' || decoded.value === null) return false;
  markErrorAnswer(decoded.value, status);
  return decoded.value;
}

export function createTransport(context: TransportContext): Transport {
  const { platform, log } = context;
  /** Blocking calls under the busy indicator: two may overlap (the token requests), and the last one hides it. */
  let busyCalls = 0;

  /** Runs another subsystem's code so that its failure cannot escape a call. */
  function quietly(action: (() => void) | undefined): void {
    if (!action) return;
    try {
      action();
    } catch (error) {
      platform.debug('API error', error);
    }
  }

  function baseUrl(service: Service, route: string): string {
    const endpoint = context.endpoint();
    if (service === 'rest') return restUrl(endpoint, route);
    return v2Base(endpoint, context.hostLabels.rest, context.hostLabels.v2) + route;
  }

  function formRequest(service: Service, route: string, verb: Verb, params: Params): FormedRequest {
    const url = baseUrl(service, route);
    const hasBody = params !== false && params !== undefined;
    const bodyText = hasBody ? JSON.stringify(params) : '';
    const shownBody = hasBody ? maskedBodyText(params) : '';
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    const token = context.token(service);
    if (token) headers.Authorization = `Bearer ${token}`;
    const isGet = verb === 'GET';
    const shownUrl = isGet ? urlWithGetBody(url, shownBody) : url;
    return {
      http: isGet
        ? { method: verb, url: urlWithGetBody(url, bodyText), headers }
        : { method: verb, url, headers, body: bodyText },
      shown: { url: shownUrl, part: `${shownUrl}(${hasBody ? shownBody : 'false'})` },
    };
  }

  async function send(request: HttpRequest): Promise<{ status: number; text: string }> {
    try {
      return await platform.http.send(request);
    } catch {
      return { status: 0, text: '' };
    }
  }

  /**
   * Waits for the token requests on their way, unless this is one of them. False when they were refused: a call
   * made while the login ran is then not sent at all (the login's failure is told, and the settings follow).
   */
  async function tokensFor(options: BlockingOptions): Promise<boolean> {
    const pending = options.tokenAnswer ? null : context.tokensOnTheirWay();
    if (!pending) return true;
    await pending;
    return context.token('rest') !== null;
  }

  async function blocking(
    service: Service, route: string, verb: Verb, params: Params, options: BlockingOptions = {},
  ): Promise<BlockingResult> {
    const busy = options.behind !== true;
    if (busy && busyCalls++ === 0) quietly(() => context.nav().showLoader(true));
    let status = 0;
    try {
      if (!await tokensFor(options)) return { answer: false, status };
      const request = formRequest(service, route, verb, params);
      platform.debug(DEBUG_PREFIX[service] + request.shown.url);
      const response = await send(request.http);
      status = response.status;
      const decoded = decodeJson(response.text);
      const answer = blockingAnswer(response.status, decoded);
      // The caller gets false for every unusable answer; the operator is told here why there is none, so that no
      // workflow has to guess (a product search without answer is no unknown product).
      const unreadable = options.readable !== undefined && !options.readable(answer);
      if (response.status !== 200 || !decoded.ok || unreadable) {
        context.nav().showFooterMessage(messageOf(answer) ?? failureNotice(response.status), true);
      }
      const shownResponse = options.tokenAnswer ? maskedTokenAnswer(response.text) : response.text;
      log.add(request.shown.part, response.status, shownResponse === '' ? 'false' : shownResponse);
      return { answer, status };
    } catch (error) {
      platform.debug('API error', error);
      return { answer: false, status };
    } finally {
      if (busy && --busyCalls === 0) quietly(() => context.nav().hideLoader());
    }
  }

  function async(route: string, verb: Verb, params: Params, continuation?: Continuation): Promise<void> {
    const hooks = context.hooks();
    quietly(hooks.before);
    const formAndSend = () => sendAsync(hooks, route, verb, params, continuation);
    if (!context.tokensOnTheirWay()) return formAndSend();
    // Formed once the tokens are in, so that it carries them.
    return tokensFor({}).then((granted) => {
      if (granted) return formAndSend();
      quietly(hooks.after);
      return undefined;
    });
  }

  function sendAsync(hooks: Hooks, route: string, verb: Verb, params: Params, continuation?: Continuation): Promise<void> {
    let request: FormedRequest;
    try {
      request = formRequest('rest', route, verb, params);
    } catch (error) {
      platform.debug('API error', error);
      quietly(hooks.after);
      return Promise.resolve();
    }
    platform.debug(DEBUG_PREFIX.async + request.shown.url);
    let settle = () => {};
    const settled = new Promise<void>((resolve) => { settle = resolve; });
    // The answer is handled as a task of its own, so it never runs in the middle of another handler.
    void send(request.http).then((response) => platform.thread.post(async () => {
      try {
        await handleAnswer(response);
      } finally {
        settle();
      }
    }));
    return settled;

    async function handleAnswer(response: { status: number; text: string }): Promise<void> {
      const decoded = decodeJson(response.text);
      const success = isSuccess(response.status) && decoded.ok;
      if (!success) {
        const message = decoded.ok && isRecord(decoded.value) && 'message' in decoded.value
          ? messageOf(decoded.value) ?? ''
          : failureNotice(response.status);
        quietly(() => context.nav().showFooterMessage(message, true));
        quietly(hooks.after);
        return;
      }
      quietly(hooks.after);
      const answer = decoded.value;
      try {
        log.add(request.shown.part, '??', typeof answer === 'string' ? answer : JSON.stringify(answer));
        if (continuation) await continuation(answer);
      } catch (error) {
        platform.debug('API error', error);
      }
    }
  }

  return { blocking, async };
}
