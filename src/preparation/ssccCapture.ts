// Sending an SSCC, the same for the picking screen and the mission details screen: the record of the units
// counted since the last SSCC, the footer message of the outcome, and the label printed.
import type { Uses } from '../services';
import { readSsccAnswer, ssccRecord, type SsccLine } from './ssccRecord';

type SsccCaptureApp = Uses<{ api: 'confirmSscc'; nav: 'showFooterMessage'; zebra: 'printZpl' }>;

/**
 * Sends the SSCC of the flow's stored order (blocking) and prints the label the answer carries. True when the
 * server created it: only then do the counts start again, so that a refused or failed SSCC can be sent again
 * at once with the same units.
 */
export async function sendSscc(app: SsccCaptureApp, orderId: string | null, lines: readonly SsccLine[]): Promise<boolean> {
  if (orderId === null || orderId === '') {
    app.nav.showFooterMessage('Order id not found', true);
    return false;
  }
  const outcome = readSsccAnswer(await app.api.confirmSscc(ssccRecord(orderId, lines)));
  if (outcome.created) app.nav.showFooterMessage('SSCC created');
  else app.nav.showFooterMessage('SSCC not created', true);
  if (outcome.zpl !== null) app.zebra.printZpl(outcome.zpl);
  return outcome.created;
}
