// Sending an SSCC, the same for the picking screen and the mission details screen: the record of the units
// picked since the last SSCC, the footer message of the outcome, and the label printed.
import type { Uses } from '../services';
import { readSsccAnswer, ssccRecord, type SsccLine } from './ssccRecord';
import { writeOutcome } from '../server/answers';

type SsccCaptureApp = Uses<{ api: 'confirmSscc'; nav: 'showFooterMessage'; translate: 't'; zebra: 'printZpl' }>;

const NOTHING_TO_DECLARE = 'No units to declare in an SSCC';

/** Said when an SSCC's answer was lost: it may have been created, and its units stay for a resend under its key. */
const SSCC_ANSWER_LOST = 'No answer to the SSCC: it may have been created. Send it again only once you have checked';

/**
 * The SSCC whose answer told nothing, and its request key: the same units sent again go under the same key, so a
 * server that keeps keys does not create a second SSCC for them. Shared by both flows: the record names its order.
 */
let unconfirmed: { record: string; key: string } | null = null;

/**
 * Sends the SSCC of the flow's stored order (blocking) and prints the label the answer carries. True when the
 * server created it: only then are the lines' units declared, so that a refused or failed SSCC can be sent again
 * at once with the same units. A record without units is not sent.
 */
export async function sendSscc(app: SsccCaptureApp, newKey: () => string, orderId: string | null,
  lines: readonly SsccLine[]): Promise<boolean> {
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
  const recordText = JSON.stringify(record);
  const key = unconfirmed?.record === recordText ? unconfirmed.key : newKey();
  const answer = await app.api.confirmSscc(record, key);
  const outcome = readSsccAnswer(answer);
  const lost = !outcome.created && writeOutcome('confirmSscc', answer).kind === 'unconfirmed';
  unconfirmed = lost ? { record: recordText, key } : null;
  if (outcome.created) footer('SSCC created');
  else if (lost) footer(SSCC_ANSWER_LOST, true);
  else if (outcome.refusal !== null) footer(`SSCC not created: ${outcome.refusal}`, true);
  else footer('SSCC not created', true);
  if (outcome.zpl !== null) app.zebra.printZpl(outcome.zpl);
  return outcome.created;
}
