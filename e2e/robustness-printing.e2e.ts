// Hostile, failing, lost and late answers to the server's label routes of the product screen's label buttons (the
// machinery is in e2e/support/robustness.ts). A printer problem is told in the modal message box, which the
// operator closes before going on.
import type { Page } from '@playwright/test';
import { test, useStandin } from './fixtures';
import { DEFAULT_PRINTERS, modalMessage } from './support/print';
import { activeScreenId, showProduct, testEveryHostileAnswer, WB_750, HL_200, scan, type Setup, type Workflow } from './support/robustness';

const standin = useStandin({ print: true, modules: { Dravix_OrvantaDedicatedKesmar: '1' } });
test.describe.configure({ mode: 'parallel' });

const PRINTER = DEFAULT_PRINTERS[0]!;
const WITH_PRINTER: Setup = {
  device: (running) => ({ configuration_zebra_server_ip: running.host, configuration_zebra_printer: PRINTER.uid }),
};

const jobCount = () => standin.print?.jobs().length ?? 0;
const mainRowId = () => (standin.db.prepare('SELECT id FROM warehouse_items WHERE product_id = 1 AND warehouse_id = 1').get() as { id: number }).id;

async function closeModal(page: Page): Promise<void> {
  if (await modalMessage(page).isVisible()) await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
}

/** A label button of the product screen's main stock row; each run must add one job at the print service. */
function labelWorkflow(name: string, route: RegExp, caption: 'Etiquette' | 'Vrac'): Workflow {
  let jobsBefore = 0;
  return {
    name, route, footer: 'footer_message_product', showsText: false, setup: WITH_PRINTER,
    async enter(page) {
      await closeModal(page);
      if (await activeScreenId(page) === 'product') await scan(page, HL_200);
      await showProduct(page, WB_750, 'WB-750-BLU');
      jobsBefore = jobCount();
    },
    act: (page) => page.locator(`#product_stock_${mainRowId()}`).getByRole('button', { name: caption, exact: true }).click(),
    shows: async () => jobCount() > jobsBefore,
    showsNothing: async (page) => await modalMessage(page).isVisible(),
  };
}

const WORKFLOWS: readonly Workflow[] = [
  labelWorkflow('the box label of a stock row', /\/api\/kesmar\/product\/\d+\/boxlabel\//, 'Etiquette'),
  labelWorkflow('the bulk label of a stock row', /\/api\/kesmar\/product\/\d+\/vraclabel\//, 'Vrac'),
];

testEveryHostileAnswer(standin, WORKFLOWS);
