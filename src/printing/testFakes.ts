// Fakes for the printing tests: a scripted http, a recording request log and dialog, a real thread.
import type { App } from '../app';
import type { Platform } from '../platform';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { createThread } from '../platform/thread';
import { createMemoryStore } from '../platform/store';

export interface Fakes {
  app: App;
  platform: Platform;
  /** Every request sent, in order. */
  requests: HttpRequest[];
  /** Answers for the next requests, in order; a request with none queued gets no response (status 0). */
  answers: HttpResponse[];
  log: { request: string; status: number | string; responseText: string }[];
  dialogs: string[];
  /** Lets every pending answer arrive and every task run. */
  settle(): Promise<void>;
}

export function createFakes(settings: Record<string, string> = {}): Fakes {
  const requests: HttpRequest[] = [];
  const answers: HttpResponse[] = [];
  const log: Fakes['log'] = [];
  const dialogs: string[] = [];
  const thread = createThread((error) => { throw error; });
  const platform = {
    thread,
    store: createMemoryStore(settings),
    http: {
      async send(request: HttpRequest) {
        requests.push(request);
        return answers.shift() ?? { status: 0, text: '' };
      },
    },
    debug() {},
    ui: { alert: async (_title: string, message: string) => void dialogs.push(message) },
  } as unknown as Platform;
  const app = {
    api: {
      addLog: (request: string, status: number | string, responseText: string) => log.push({ request, status, responseText }),
    },
    translate: { t: (text: string) => text },
  } as unknown as App;
  return {
    app, platform, requests, answers, log, dialogs,
    async settle() {
      for (let round = 0; round < 5; round++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        await thread.idle();
      }
    },
  };
}
