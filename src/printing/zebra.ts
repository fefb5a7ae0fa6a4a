// The label printer link: the printers the warehouse's print service offers, the one this handheld uses,
// and ZPL sent to it. Every request is asynchronous and never shows the busy indicator.
import type { PrintingApp, PrintingPlatform } from './context';
import type { Zebra } from './printingContract';
import { descriptorText, printersOfAnswer, type PrinterDescriptor } from './printers';
import { judgeExchange, paramsText } from './exchange';
import { showModalMessage } from './modal';
import { ZEBRA_PRINTER_KEY, ZEBRA_SERVER_IP_KEY } from '../settings/localSettings';

export type { PrinterDescriptor } from './printers';

export const TEST_LABEL_ZPL = '^XA^FO200,200^A0N36,36^FDTest Label Dravix^FS^XZ';

export function createZebra(app: PrintingApp, platform: PrintingPlatform): Zebra {
  const { store, http, thread } = platform;
  let devices: PrinterDescriptor[] | null = null;

  const zebra: Zebra = {
    get devices() {
      return devices;
    },

    initialize() {
      devices = null;
      if (zebra.isConfigured()) zebra.getDevices();
    },

    isConfigured() {
      const address = store.get(ZEBRA_SERVER_IP_KEY);
      return address !== null && address !== '';
    },

    getBaseUrl() {
      return `http://${store.get(ZEBRA_SERVER_IP_KEY) ?? ''}:9100/`;
    },

    // The settings object owns the printer drop-down; it shows the search and then the printers found.
    getDevices() {
      app.configuration.showLoadingPrinters();
      // When the search fails the drop-down goes back to the printers kept from before, so it never says
      // "Loading printers..." once nothing is loading any more.
      zebra.doRequest('GET', `${zebra.getBaseUrl()}available`, false, (answer) => zebra.afterGetDevices(answer),
        () => app.configuration.populateZebraPrintersDropdown());
    },

    afterGetDevices(answer) {
      devices = printersOfAnswer(answer);
      app.configuration.populateZebraPrintersDropdown();
    },

    getSelectedDevice() {
      const chosen = store.get(ZEBRA_PRINTER_KEY);
      const device = chosen === null ? undefined : devices?.find((entry) => descriptorText(entry, 'uid') === chosen);
      if (device) return device;
      showModalMessage(app, platform, 'Zebra selected device can not be found');
      return false;
    },

    printTestLabel() {
      zebra.printZpl(TEST_LABEL_ZPL, true);
    },

    printZpl(zpl, announce = false) {
      // Without a printer the request still goes out, so the service's refusal reaches the log as well.
      const device = zebra.getSelectedDevice();
      const printer = device === false ? '' : descriptorText(device, 'name') || descriptorText(device, 'uid');
      zebra.doRequest('POST', `${zebra.getBaseUrl()}write`, { device, data: zpl }, announce ? () => {
        app.nav.playOk();
        app.nav.showFooterMessage(`Label sent to ${printer}`);
      } : undefined, announce ? (rendering) => app.nav.showFooterMessage(`Label not printed: ${rendering}`, true) : undefined);
    },

    doRequest(method, url, params, continuation, afterFailure) {
      const body = params === undefined || params === false ? undefined : JSON.stringify(params);
      platform.debug('Call Zebra ', url);
      void http
        .send({ method, url, headers: { 'Content-Type': 'text/plain;charset=UTF-8' }, body })
        .then((response) => thread.post(async () => {
          const outcome = judgeExchange(response);
          if (outcome.ok) {
            app.api.addLog(`Zebra${url}(${paramsText(params)})`, '??', JSON.stringify(outcome.answer));
            await continuation?.(outcome.answer);
            return;
          }
          app.api.addLog(`Zebra - ${url} (${paramsText(params)})`, '??', outcome.rendering);
          showModalMessage(app, platform, `Zebra error: ${outcome.rendering}`);
          afterFailure?.(outcome.rendering);
        }));
    },
  };
  return zebra;
}
