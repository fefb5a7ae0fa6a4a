// Fakes for the printing tests: a scripted http, a recording request log, dialog and printer drop-down, a real
// thread.
import type { PrintingApp, PrintingPlatform } from './context';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { createThread } from '../platform/thread';
import { createMemoryStore } from '../platform/store';

export interface Fakes {
  app: PrintingApp;
  platform: PrintingPlatform;
  /** Every request sent, in order. */
  requests: HttpRequest[];
  /** Answers for the next requests, in order; a request with none queued gets no response (status 0). */
  answers: HttpResponse[];
  log: { request: string; status: number | string; responseText: string }[];
  dialogs: string[];
  /** What the printer link asked the settings drop-down to show, in order: the search, then the printers. */
  printerDropdown: ('loading' | 'printers')[];
  /** The footer messages, and "ok" for each ok sound, in order. */
  footer: { text: string; isError: boolean }[];
  /** Lets every pending answer arrive and every task run. */
  settle(): Promise<void>;
}

export function createFakes(settings: Record<string, string> = {}): Fakes {
  const requests: HttpRequest[] = [];
  const answers: HttpResponse[] = [];
  const log: Fakes['log'] = [];
  const dialogs: string[] = [];
  const printerDropdown: Fakes['printerDropdown'] = [];
  const footer: Fakes['footer'] = [];
  const thread = createThread((error) => { throw error; });
  const platform: PrintingPlatform = {
    thread,
    store: createMemoryStore(settings),
    http: {
      async send(request: HttpRequest) {
        requests.push(request);
        return answers.shift() ?? { status: 0, text: '' };
      },
    },
    debug() {},
    ui: { alert: async (_title, message) => void dialogs.push(message) },
  };
  const app: PrintingApp = {
    api: {
      addLog: (request, status, responseText) => void log.push({ request, status, responseText }),
      callApiV2: async () => false,
    },
    translate: { t: (text) => text },
    configuration: {
      getModuleStatus: () => undefined,
      showLoadingPrinters: () => void printerDropdown.push('loading'),
      populateZebraPrintersDropdown: () => void printerDropdown.push('printers'),
    },
    nav: { showFooterMessage: (text, isError = false) => void footer.push({ text, isError }), playOk: () => void footer.push({ text: 'ok', isError: false }) },
    zebra: { printZpl() {} },
  };
  return {
    app, platform, requests, answers, log, dialogs, printerDropdown, footer,
    async settle() {
      for (let round = 0; round < 5; round++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        await thread.idle();
      }
    },
  };
}
