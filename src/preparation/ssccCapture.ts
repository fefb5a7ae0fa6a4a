// Sending an SSCC, the same for the picking screen and the mission details screen: the record of the units
// picked since the last SSCC, the footer message of the outcome, and the label printed.
import type { Uses } from '../services';
import { readSsccAnswer, ssccRecord, type SsccLine } from './ssccRecord';

type SsccCaptureApp = Uses<{ api: 'confirmSscc'; nav: 'showFooterMessage'; translate: 't'; zebra: 'printZpl' }>;

const NOTHING_TO_DECLARE = 'No units to declare in an SSCC';

/**
 * Sends the SSCC of the flow's stored order (blocking) and prints the label the answer carries. True when the
 * server created it: only then are the lines' units declared, so that a refused or failed SSCC can be sent again
 * at once with the same units. A record without units is not sent.
 */
export async function sendSscc(app: SsccCaptureApp, orderId: string | null, lines: readonly SsccLine[]): Promise<boolean> {
  const footer = (message: string, isError = false) => app.nav.showFooterMessage(message, isError);
  if (orderId === null || orderId === '') {
    footer('Order id not found', true);
    return false;
  }
  const record = ssccRecord(orderId, lines);
  if (record.data.products.length === 0) {
    footer(NOTHING_TO_DECLARE, true);
    return false;
  }
  const outcome = readSsccAnswer(await app.api.confirmSscc(record));
  if (outcome.created) footer('SSCC created');
  else if (outcome.refusal !== null) footer(`${app.translate.t('SSCC not created')}: ${outcome.refusal}`, true);
  else footer('SSCC not created', true);
  if (outcome.zpl !== null) app.zebra.printZpl(outcome.zpl);
  return outcome.created;
}
