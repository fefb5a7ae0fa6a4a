// The label printer link from the settings dialog, against the stand-in print service: finding its printers,
// choosing one, the test label reaching it, the request log, and the messages when printing cannot work.
import type { Page } from '@playwright/test';
import { test, expect, useStandin } from './fixtures';
import {
  DEFAULT_PRINTERS, PRINTER_CAPTIONS, dismissModal, modalMessage, newJobs, openZebraSettings, printTestLabel,
  printerDropdown, refreshPrinters, requestLogText, typePrintServiceAddress,
} from './support/print';
import { openFirstStart } from './support/login';
import { listenToSounds } from './support/sounds';

const standin = useStandin({ print: true });

const TEST_LABEL = '^XA^FO200,200^A0N36,36^FDTest Label Dravix^FS^XZ';
// The second printer, so that choosing it is a real choice.
const CHOSEN = DEFAULT_PRINTERS[1]!;

async function openSettingsWithPrintService(page: Page, address: string): Promise<void> {
  await openFirstStart(page, standin);
  await openZebraSettings(page);
  await typePrintServiceAddress(page, address);
}

test('the printers of the print service fill the drop-down, and the test label reaches the chosen one', async ({ page }) => {
  const print = standin.print!;
  const sounds = await listenToSounds(page);
  await openSettingsWithPrintService(page, standin.host);
  // Typing the address only stores it: nothing is searched before the refresh.
  await expect(printerDropdown(page).locator('option')).toHaveText(['-- Select --']);
  await refreshPrinters(page);
  await expect(printerDropdown(page).locator('option')).toHaveText(['-- Select --', ...PRINTER_CAPTIONS]);
  await expect(printerDropdown(page)).toHaveValue('');

  await printerDropdown(page).selectOption({ label: `${CHOSEN.name} (${CHOSEN.uid})` });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('configuration_zebra_printer'))).toBe(CHOSEN.uid);
  const before = print.jobs().length;
  await printTestLabel(page);
  const jobs = await newJobs(print, before);
  expect(jobs.map(({ printerUid, zpl }) => ({ printerUid, zpl }))).toEqual([{ printerUid: CHOSEN.uid, zpl: TEST_LABEL }]);
  await expect(modalMessage(page)).toBeHidden();
  // Told on the dialog in view, with the ok sound.
  await expect(page.locator('#footer_message_configuration')).toHaveText(`Label sent to ${CHOSEN.name}`);
  expect(await sounds.clips()).toEqual(['ok']);

  const log = await requestLogText(page);
  const base = `http://${standin.host}:9100/`;
  expect(log).toContain(`Zebra${base}available(false)\n?? : ${JSON.stringify({ printer: DEFAULT_PRINTERS })}`);
  // The chosen printer's descriptor goes back to the service whole, with the label.
  expect(log).toContain(`Zebra${base}write(${JSON.stringify({ device: CHOSEN, data: TEST_LABEL })})`);

  // The next start searches the printers by itself and keeps the choice: printing needs no refresh.
  await page.reload();
  await openZebraSettings(page);
  await expect(printerDropdown(page).locator('option')).toHaveText(['-- Select --', ...PRINTER_CAPTIONS]);
  await expect(printerDropdown(page)).toHaveValue(CHOSEN.uid);
  await printTestLabel(page);
  const [again] = await newJobs(print, before + 1);
  expect([again?.printerUid, again?.zpl]).toEqual([CHOSEN.uid, TEST_LABEL]);
});

test('an unreachable print service gives the modal "Zebra error" message and a log entry', async ({ page }) => {
  // An address of this run's own loopback block where nothing listens.
  const nowhere = standin.host.replace(/\.\d+$/, '.250');
  await openSettingsWithPrintService(page, nowhere);
  await refreshPrinters(page);
  const shown = await dismissModal(page, /^Zebra error: /);
  const failure: unknown = JSON.parse(shown.slice('Zebra error: '.length));
  expect(failure).toMatchObject({ readyState: 0, status: 0 });
  await expect(printerDropdown(page).locator('option', { hasText: CHOSEN.name })).toHaveCount(0);
  // The search is over: the drop-down offers the (empty) list known so far, not "Loading printers...".
  await expect(printerDropdown(page).locator('option')).toHaveText(['-- Select --']);

  const log = await requestLogText(page);
  expect(log).toContain(`Zebra - http://${nowhere}:9100/available (false)\n?? : ${JSON.stringify(failure)}`);
});

test('printing with no printer chosen says "Zebra selected device can not be found" and prints nothing', async ({ page }) => {
  const print = standin.print!;
  await openSettingsWithPrintService(page, standin.host);
  await refreshPrinters(page);
  await expect(printerDropdown(page).locator('option')).toHaveText(['-- Select --', ...PRINTER_CAPTIONS]);
  const before = print.jobs().length;
  await printTestLabel(page);
  await dismissModal(page, 'Zebra selected device can not be found');
  // The request still goes out without a printer, and the service's refusal is reported as well.
  const refusal = await dismissModal(page, /^Zebra error: /);
  expect(JSON.parse(refusal.slice('Zebra error: '.length))).toMatchObject({ status: 400, responseText: 'No printer given' });
  await expect(modalMessage(page)).toBeHidden();
  expect(print.jobs()).toHaveLength(before);
  expect(await requestLogText(page)).toContain(`Zebra - http://${standin.host}:9100/write (${JSON.stringify({ device: false, data: TEST_LABEL })})`);
});
