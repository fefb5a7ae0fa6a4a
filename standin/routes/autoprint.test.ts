import { afterEach, describe, expect, it } from 'vitest';
import { startPrintService, type RunningPrintService } from '../print/service';
import { startTestStandin, type TestStandin } from '../test-support';

let standin: TestStandin;
let printService: RunningPrintService | null = null;
afterEach(async () => {
  await standin.close();
  await printService?.close();
  // Reset because the case without a printer starts no service and would otherwise pick up the
  // address of the one just closed.
  printService = null;
});

const print = async (type: string, reference: unknown) =>
  standin.double(await standin.rest('POST', 'orvantaautoprint', { type, reference })) as Record<string, unknown>;
const jobs = () => standin.db.prepare('SELECT type, reference FROM print_jobs').all();

// A real print service over a socket: on a loaded machine a case takes longer than the default.
describe('box labels of a free reception', { timeout: 20_000 }, () => {
  it('prints one label per received product, with its units, on the configured printer', async () => {
    printService = await startPrintService({ host: '127.0.0.1', port: 0 });
    standin = await startTestStandin({ printService: printService.url, printer: 'ZD421-D4J231204567' });
    expect(await print('free_reception_box_label', '1')).toEqual({ success: true, message: '2 labels sent to the printer' });
    const labels = printService.jobs();
    expect(labels.map((job) => job.printerUid)).toEqual(['ZD421-D4J231204567', 'ZD421-D4J231204567']);
    // Items in product order: the mouse (5 units), then the scanner (2 units).
    expect(labels[0]?.zpl).toMatch(/SKU: MS-10[\s\S]*Qty: 5[\s\S]*Kesmar samples/);
    expect(labels[1]?.zpl).toMatch(/SKU: SCN-2D-HH[\s\S]*Qty: 2/);
    expect(jobs()).toEqual([{ type: 'free_reception_box_label', reference: '1' }]);
  });

  it.each([
    ['a reception with nothing received yet', { printService: true }, 'new', 'print_nothing'],
    ['a server without printer', { printService: false }, '1', 'print_no_printer'],
    ['a printer that does not answer', { printService: 'closed' }, '1', 'print_failed'],
    ['an unknown free reception', { printService: true }, '999', 'unknown_free_reception'],
    ['a reference that is no id', { printService: true }, 'x/1', 'unknown_free_reception'],
  ] as const)('refuses %s, recording no job', async (_case, { printService: kind }, reference, code) => {
    if (kind !== false) printService = await startPrintService({ host: '127.0.0.1', port: 0 });
    const url = printService?.url ?? null;
    if (kind === 'closed') await printService?.close();
    standin = await startTestStandin({ printService: url });
    let id: string = reference;
    if (reference === 'new') {
      // The new reception has no products, so its label list is empty. Its id is known from this
      // answer alone.
      id = String((standin.double(await standin.rest('POST', 'orvantamobile/freereception',
        { name: 'Empty', supplier: '1', warehouse: '1' })) as { id: string }).id);
    }
    expect(await print('free_reception_box_label', id)).toEqual({ success: false, code, message: expect.any(String) });
    expect(jobs()).toEqual([]);
    if (kind === true) expect(printService?.jobs()).toEqual([]);
    // Already closed above; null keeps the hook from closing it a second time.
    if (kind === 'closed') printService = null;
  });
});
