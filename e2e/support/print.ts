// What the printing end-to-end files do in the settings dialog: its Zebra section, the modal printer messages,
// and waiting for labels at the stand-in print service.
import type { Page } from '@playwright/test';
import { expect, type PrintStandinHandle, type StandinHandle } from '../fixtures';
import { unfoldSettingsSection } from './settings';
import { DEFAULT_PRINTERS } from '../../standin/print/printers';
import type { PrintJob } from '../../standin/print/service';

export { DEFAULT_PRINTERS };

/** The printers of the stand-in print service as the operator sees them in the drop-down. */
export const PRINTER_CAPTIONS = DEFAULT_PRINTERS.map((printer) => `${printer.name} (${printer.uid})`);

export const modalMessage = (page: Page) => page.locator('#ui_modal_message');

/** Reads the modal message shown, checks it, and dismisses it with OK. */
export async function dismissModal(page: Page, expected: string | RegExp): Promise<string> {
  await expect(modalMessage(page)).toBeVisible();
  await expect(modalMessage(page)).toHaveText(expected);
  const text = await modalMessage(page).innerText();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  return text;
}

/** Shows the Zebra section of the settings dialog, which must be open. */
export async function openZebraSettings(page: Page): Promise<void> {
  await unfoldSettingsSection(page, 'Zebra settings');
  await expect(page.locator('#configuration_zebra_server_ip')).toBeVisible();
}

/** Types the print-service address; the field stores it when it loses the focus. */
export async function typePrintServiceAddress(page: Page, address: string): Promise<void> {
  const field = page.locator('#configuration_zebra_server_ip');
  await field.fill(address);
  await field.blur();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('configuration_zebra_server_ip'))).toBe(address);
}

export const printerDropdown = (page: Page) => page.locator('#configuration_zebra_printer');

export async function refreshPrinters(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Refresh printers list' }).click();
}

export async function printTestLabel(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Print test label' }).click();
}

/** Waits for `count` labels more than `before` at the print service and returns the new ones. */
export async function newJobs(print: PrintStandinHandle, before: number, count = 1): Promise<PrintJob[]> {
  await expect.poll(() => print.jobs().length).toBeGreaterThanOrEqual(before + count);
  return print.jobs().slice(before);
}

/** Opens the Logs tab and returns the request log as shown there. */
export async function requestLogText(page: Page): Promise<string> {
  await page.locator('#configuration_tab_log_tab').click();
  return page.locator('#configuration_tab_log_div').inputValue();
}

/**
 * A handheld set up for printing before it starts: the print service address and the chosen printer are in the
 * store, so the start searches the printers by itself.
 */
export async function presetPrinter(page: Page, host: string, printerUid: string): Promise<void> {
  await page.addInitScript(([address, uid]) => {
    localStorage.setItem('configuration_zebra_server_ip', address);
    localStorage.setItem('configuration_zebra_printer', uid);
  }, [host, printerUid] as const);
}

/** Waits until the search made at start has answered (the drop-down is filled while the dialog is hidden). */
export async function printersFound(page: Page): Promise<void> {
  await expect(printerDropdown(page).locator('option')).toHaveCount(DEFAULT_PRINTERS.length + 1);
}

/** What the server's V2 label route answers, asked the way any V2 caller asks it. */
export async function serverLabel(standin: StandinHandle, kind: 'boxlabel' | 'vraclabel', productId: number,
  warehouseId: number): Promise<unknown> {
  const tokenAnswer = await fetch(`${standin.endpoint}/api/auth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: standin.login.username, password: standin.login.password }),
  });
  const { token } = await tokenAnswer.json() as { token: string };
  const answer = await fetch(
    `${standin.endpoint}/api/kesmar/product/${productId}/${kind}/1/warehouse/${warehouseId}?rendering=stream`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  expect(answer.status).toBe(200);
  const { data } = await answer.json() as { data: unknown };
  return data;
}
