// A server client wired to fakes of the platform and of nav, for the unit tests of this folder.
import type { HttpRequest, HttpResponse } from '../platform/http';
import { createMemoryStore } from '../platform/store';
import { createThread, type Thread } from '../platform/thread';
import { createApi } from './api';
import type { ApiApp, ApiPlatform } from './context';

export const ENDPOINT = 'https://shop.rest.example.com';
export const REST = `${ENDPOINT}/index.php/rest/V1/`;
export const V2 = 'https://shop.api.example.com';

export type Responder = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

interface FixtureOptions {
  store?: Record<string, string>;
  password?: string | null;
  respond?: Responder;
  /** Replaces members of the fake nav, e.g. one that throws, or a workflow kit's own. */
  nav?: Partial<ApiApp['nav']>;
  /** The thread answers arrive on: a workflow kit's page thread, else one of the fixture's own. */
  thread?: Thread;
}

export function json(value: unknown, status = 200): HttpResponse {
  return { status, text: JSON.stringify(value) };
}

/** A double-encoded answer: JSON text wrapped in a JSON string. */
export function double(value: unknown, status = 200): HttpResponse {
  return json(JSON.stringify(value), status);
}

export function createFixture(options: FixtureOptions = {}) {
  const requests: HttpRequest[] = [];
  const debugLines: string[] = [];
  /** What the operator would notice, in order: busy indicator, hooks, footer messages, continuations. */
  const events: string[] = [];
  let respond: Responder = options.respond ?? (() => double([]));
  const thread = options.thread ?? createThread((error) => events.push(`thread error: ${String(error)}`));

  const platform: ApiPlatform = {
    thread,
    http: {
      send(request: HttpRequest) {
        requests.push(request);
        return Promise.resolve(respond(request));
      },
    },
    store: createMemoryStore(options.store ?? { endpoint: ENDPOINT, login: 'picker' }),
    credentials: {
      load: async () => {},
      get: () => (options.password === undefined ? 's3cret!' : options.password),
      unreadable: () => false,
      set: async () => {},
    },
    debug: (...parts: unknown[]) => void debugLines.push(parts.map(String).join(' ')),
    ui: { byId: (id) => document.getElementById(id) },
  };

  const nav: ApiApp['nav'] = {
    showLoader: () => void events.push('showLoader'),
    hideLoader: () => void events.push('hideLoader'),
    showFooterMessage: (message: string, isError?: boolean) => void events.push(`footer ${isError ? 'error' : 'normal'}: ${message}`),
    ...options.nav,
  };

  const api = createApi({ nav }, platform);
  api.initialize(() => events.push('before'), () => events.push('after'));

  return {
    api,
    platform,
    requests,
    debugLines,
    events,
    respondWith(next: Responder) {
      respond = next;
    },
    /** Lets answers in flight arrive and every task they post run. */
    async settle() {
      for (let round = 0; round < 5; round += 1) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        await thread.idle();
      }
    },
  };
}

type Fixture = ReturnType<typeof createFixture>;

/** The request log as the Logs tab shows it. */
export function logText(fixture: Fixture): string {
  const area = document.createElement('textarea');
  area.id = 'configuration_logs';
  document.body.append(area);
  fixture.api.showLog(area.id);
  area.remove();
  return area.value;
}
