// Test helpers: a scripted warehouse server behind the real server client, for the workflow kits. A kit names the
// calls it expects by verb and path; every request is recorded under that name with what its path, body and
// request key carry, then waits until the test answers or loses it, or is answered at once from what the test
// scripted for its name. The workflow reaches the server only through `api`, as in the field: the transport
// decodes the answers, tells the operator of lost and refused ones, and settles each call as it ends. The client
// signs in first, as at start-up (the two token requests are answered and recorded by none).
import type { HttpRequest, HttpResponse } from '../platform/http';
import type { Thread } from '../platform/thread';
import type { ApiApp } from './context';
import { createFixture, json } from './testFixture';

/**
 * The calls a kit expects: for each name, its verb and the pattern of its path (its arguments captured), and where
 * a blocking and an asynchronous call share a request (a read-back inside a handler), which of the two it is.
 */
export type Routes = Record<string, readonly [string, RegExp] | readonly [string, RegExp, 'blocking' | 'async']>;

/** The answers of a login. */
const TOKENS: Record<string, HttpResponse> = {
  '/index.php/rest/V1/orvantamobile/token': json('rest-token'),
  '/api/auth/token': json({ token: 'v2-token' }),
};

interface ScriptedCall<Name extends string = string> {
  name: Name;
  /** The arguments the path carries, decoded. */
  path: string[];
  /** The JSON body sent, undefined for none. */
  body: unknown;
  /** The request key the call carried, null for none. */
  requestKey: string | null;
  /** The arguments the workflow gave the call, as the kit reads them back (the path's, unless it says otherwise). */
  args: unknown[];
}

/**
 * An answer as a test gives it: the value the server double-encodes (a text is taken as the inner text itself,
 * so a test can hand over text that is no JSON), or false for no answer at all, as an unreachable server gives.
 */
type Given = unknown;

type Script<Name extends string> = Given | ((call: ScriptedCall<Name>) => Given);

const PLAIN = Symbol('plain answer');

/** An answer of a route the server answers with its JSON as it is (the catalogue's "plain answer"), not double-encoded. */
export const plain = (value: unknown): Given => ({ [PLAIN]: JSON.stringify(value) });

function served(value: Given): HttpResponse {
  if (value === false) return { status: 0, text: '' };
  if (typeof value === 'object' && value !== null && PLAIN in value) return { status: 200, text: String(value[PLAIN]) };
  return { status: 200, text: JSON.stringify(typeof value === 'string' ? value : JSON.stringify(value)) };
}

interface ScriptedServerOptions {
  /** The interface thread the answers arrive on: the kit's page thread. */
  thread: Thread;
  /** What the server client reaches of nav: the footer, where it tells lost and refused answers. */
  nav: Pick<ApiApp['nav'], 'showFooterMessage'>;
  /** The arguments of a call as the workflow gave them, read back from its request; the path's by default. */
  argumentsOf?(call: Omit<ScriptedCall, 'args'>): unknown[];
}

export function createScriptedServer<R extends Routes>(routes: R, { thread, nav, argumentsOf }: ScriptedServerOptions) {
  type Name = keyof R & string;
  const calls: ScriptedCall<Name>[] = [];
  const scripts = new Map<Name, Script<Name>>();
  const waiting: { call: ScriptedCall<Name>; arrive: (response: HttpResponse) => void }[] = [];

  /** Whether the request on its way is a blocking call's: the transport holds the busy indicator over the thread for it. */
  let blockingSent = false;

  function callOf(request: HttpRequest): ScriptedCall<Name> | null {
    const url = new URL(request.url);
    const kind = blockingSent ? 'blocking' : 'async';
    for (const [name, [verb, pattern, only]] of Object.entries(routes)) {
      const match = request.method === verb && (only === undefined || only === kind) ? pattern.exec(url.pathname) : null;
      if (match) {
        const call = { name, path: match.slice(1).map((part) => decodeURIComponent(part)),
          body: request.body ? JSON.parse(request.body) as unknown : undefined,
          requestKey: url.searchParams.get('request_key') };
        return { ...call, args: argumentsOf?.(call) ?? call.path };
      }
    }
    return null;
  }

  const fixture = createFixture({
    thread,
    respond(request) {
      const token = TOKENS[new URL(request.url).pathname];
      if (token) return token;
      const call = callOf(request);
      if (!call) {
        // The transport would take a throw here for a lost answer: the test run is told instead.
        setTimeout(() => { throw new Error(`the kit expects no ${request.method} ${request.url}`); });
        return served(false);
      }
      calls.push(call);
      const script = scripts.get(call.name);
      if (script !== undefined) return served(typeof script === 'function' ? (script as (c: typeof call) => Given)(call) : script);
      return new Promise<HttpResponse>((arrive) => waiting.push({ call, arrive }));
    },
    // The busy indicator is not the kits' concern, but tells a blocking call from an asynchronous one.
    nav: {
      showFooterMessage: (message, isError) => nav.showFooterMessage(message, isError),
      showLoader(holdsThread) { blockingSent = holdsThread === true; },
      hideLoader() { blockingSent = false; },
    },
  });
  const signedIn = fixture.api.requestTokens();

  function takeWaiting(name: Name) {
    const index = waiting.findIndex((entry) => entry.call.name === name);
    if (index < 0) {
      throw new Error(`no ${name} request is waiting; calls: ${calls.map((call) => call.name).join(', ') || 'none'}`);
    }
    return waiting.splice(index, 1)[0] as (typeof waiting)[number];
  }

  /**
   * Lets an answer given reach the thread and every task it sets off run. The answer goes through a few promise
   * steps of the transport, which are flushed, but no timer runs: a long list still drawing stays as the operator
   * would catch it.
   */
  async function arrived(): Promise<void> {
    for (let step = 0; step < 20; step += 1) await Promise.resolve();
    await thread.idle();
  }

  const callsOf = (name: Name) => calls.filter((call) => call.name === name);

  return {
    api: fixture.api,
    /** Settles once the client holds its tokens (`isAuthenticated`): a kit's actions wait for it. */
    signedIn,
    /** Every request, in the order sent. */
    calls,
    callsOf,
    lastCall(name: Name): ScriptedCall<Name> {
      const call = callsOf(name).at(-1);
      if (!call) throw new Error(`${name} was not called; calls: ${calls.map((entry) => entry.name).join(', ') || 'none'}`);
      return call;
    },
    /** Answers every later request of this name at once, with a value or one made of the call; undefined: they wait. */
    script(name: Name, script: Script<Name> | undefined) {
      if (script === undefined) scripts.delete(name);
      else scripts.set(name, script);
    },
    /**
     * Answers every call of the routes marked blocking at once, from `table` as it holds at call time: the value
     * for the call's name, or the value a function there makes of the call's arguments; none when it holds none.
     */
    scriptBlocking(table: Record<string, unknown>) {
      for (const [name, [, , kind]] of Object.entries(routes) as [Name, R[Name]][]) {
        if (kind !== 'blocking') continue;
        scripts.set(name, ({ args }: ScriptedCall<Name>) => {
          const given = table[name];
          return typeof given === 'function' ? (given as (...a: unknown[]) => unknown)(...args) : given ?? false;
        });
      }
    },
    /** Answers the oldest request of this name still waiting, then lets what it sets off run. */
    async answer(name: Name, value: Given) {
      takeWaiting(name).arrive(served(value));
      await arrived();
    },
    /** Answers this very request among the waiting ones of its name (answers that come out of their order). */
    async answerCall(call: ScriptedCall<Name>, value: Given) {
      const index = waiting.findIndex((entry) => entry.call === call);
      if (index < 0) throw new Error(`this ${call.name} request is not waiting`);
      waiting.splice(index, 1)[0]?.arrive(served(value));
      await arrived();
    },
    /** The oldest request of this name still waiting gets no answer, as when the server cannot be reached. */
    async lose(name: Name) {
      takeWaiting(name).arrive(served(false));
      await arrived();
    },
    /** Whether a request of this name waits for its answer. */
    isWaiting: (name: Name) => waiting.some((entry) => entry.call.name === name),
    /** Lets the answers on their way arrive and every task they post run. */
    settle: () => fixture.settle(),
  };
}
