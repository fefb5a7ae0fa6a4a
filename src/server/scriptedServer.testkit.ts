// Test helpers: the real server client over the scripted transport of testFixture.ts, for a workflow kit. Each
// request is named by the route it takes (the kit's table) and recorded with the arguments the workflow gave
// the call. An asynchronous call waits for the test to answer it or to lose it; a blocking one is answered at
// once from the test's table of answers by name: a response, or a function of the call's arguments (no answer
// when the table holds none). The client signs in first, as at start-up.
import type { HttpRequest, HttpResponse } from '../platform/http';
import type { Thread } from '../platform/thread';
import type { Nav } from '../shell/navContract';
import { createFixture, json } from './testFixture';
import type { Verb } from './transport';

export { double, json } from './testFixture';

/** A call of the catalogue as its request shows it: blocking or asynchronous, its verb and its path. */
export interface Route {
  kind: 'blocking' | 'async';
  verb: Verb;
  /** Matches the path after the REST base; its groups are the path's arguments. */
  path: RegExp;
  /** The call's arguments read back from its request; the path's arguments when left out. */
  args?: (path: string[], body: Record<string, unknown>, requestKey: string | null) => unknown[];
}

const isResponse = (value: unknown): value is HttpResponse =>
  typeof value === 'object' && value !== null && 'status' in value && 'text' in value;

interface ServerCall {
  name: string;
  args: unknown[];
  /** For an asynchronous call: the server's response arrives and every task it posts runs. */
  answer?(response: HttpResponse): Promise<void>;
  /** For an asynchronous call: no response comes, as when the request is lost. */
  fail?(): Promise<void>;
}

/** No response at all. */
const NO_ANSWER: HttpResponse = { status: 0, text: '' };

const REST_PATH = '/index.php/rest/V1/';

/** The two token requests of a login, answered by every scripted server and recorded by none. */
const TOKENS: Record<string, HttpResponse> = {
  '/index.php/rest/V1/orvantamobile/token': json('rest-token'),
  '/api/auth/token': json({ token: 'v2-token' }),
};

interface ScriptedServerOptions {
  thread: Thread;
  /** The nav the client tells the operator through: the kit's real one. */
  nav: Pick<Nav, 'showFooterMessage' | 'showLoader' | 'hideLoader'>;
  /**
   * The blocking calls' answers by name: a response, or a function of the call's arguments giving one; anything
   * else (false) is no answer, as an unreachable server gives.
   */
  answers?: Record<string, unknown>;
}

export function createScriptedServer(routes: Record<string, Route>, options: ScriptedServerOptions) {
  const answers: Record<string, unknown> = { ...options.answers };
  const calls: ServerCall[] = [];
  /** Whether the request being sent is a blocking one: a blocking call holds the busy indicator over the thread. */
  let blockingSent = false;

  function callOf(request: HttpRequest, kind: Route['kind']): { name: string; args: unknown[] } {
    const url = new URL(request.url);
    const route = url.pathname.slice(url.pathname.indexOf(REST_PATH) + REST_PATH.length);
    for (const [name, entry] of Object.entries(routes)) {
      const match = entry.kind === kind && entry.verb === request.method ? entry.path.exec(route) : null;
      if (!match) continue;
      const path = match.slice(1).map((part) => decodeURIComponent(part));
      const body = request.body ? JSON.parse(request.body) as Record<string, unknown> : {};
      return { name, args: entry.args ? entry.args(path, body, url.searchParams.get('request_key')) : path };
    }
    throw new Error(`no call of this kit sends ${kind} ${request.method} ${route}`);
  }

  // The client hands each asynchronous answer to the thread: a test's answer returns once that task has run, before
  // anything the page does later (rows drawn while idle) has.
  const { thread } = options;
  let answerPosted: (() => void) | null = null;
  const watchedThread: Thread = {
    post(task) {
      thread.post(task);
      answerPosted?.();
    },
    get busy() {
      return thread.busy;
    },
    idle: () => thread.idle(),
  };
  async function arriving(arrive: () => void): Promise<void> {
    const posted = new Promise<void>((resolve) => { answerPosted = resolve; });
    arrive();
    await posted;
    answerPosted = null;
    await thread.idle();
  }

  const fixture = createFixture({
    thread: watchedThread,
    nav: {
      showFooterMessage: (message, isError) => options.nav.showFooterMessage(message, isError),
      showLoader(holdsThread) {
        blockingSent = holdsThread === true;
        options.nav.showLoader(holdsThread);
      },
      hideLoader: () => options.nav.hideLoader(),
    },
    respond(request) {
      const token = TOKENS[new URL(request.url).pathname];
      if (token) {
        blockingSent = false;
        return token;
      }
      const { name, args } = callOf(request, blockingSent ? 'blocking' : 'async');
      blockingSent = false;
      if (routes[name]?.kind === 'blocking') {
        calls.push({ name, args });
        const scripted = answers[name];
        const response: unknown = typeof scripted === 'function' ? (scripted as (...a: unknown[]) => unknown)(...args) : scripted;
        return isResponse(response) ? response : NO_ANSWER;
      }
      return new Promise<HttpResponse>((arrive) => {
        calls.push({
          name, args,
          answer: (response) => arriving(() => arrive(response)),
          fail: () => arriving(() => arrive(NO_ANSWER)),
        });
      });
    },
  });
  const { api } = fixture;
  // As start-up does: an asynchronous call shows the busy indicator without holding the thread; then the login.
  api.initialize(() => options.nav.showLoader(), () => options.nav.hideLoader());
  const signedIn = api.requestTokens();

  const lastCall = (name: string): ServerCall => {
    const call = calls.filter((entry) => entry.name === name).pop();
    if (!call) throw new Error(`${name} was not called; calls: ${calls.map((entry) => entry.name).join(', ')}`);
    return call;
  };
  return {
    api,
    /** Settles once the client holds its tokens: a kit's actions wait for it before they act. */
    signedIn,
    calls,
    answers,
    lastCall,
    count: (name: string) => calls.filter((call) => call.name === name).length,
    /** Answers the last asynchronous call of this name. */
    async answer(name: string, response: HttpResponse) {
      await signedIn;
      const call = lastCall(name);
      if (!call.answer) throw new Error(`${name} is not asynchronous`);
      await call.answer(response);
    },
    settle: () => fixture.settle(),
  };
}
