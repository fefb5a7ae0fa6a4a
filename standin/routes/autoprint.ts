// Labels the server prints on its own printer when the handheld asks (`orvantaautoprint`): each kind of label
// says what it prints for its reference; the labels go to the print service the stand-in was given.
import type { FastifyInstance } from 'fastify';
import { accountOf, type StandinContext } from '../context';
import { refusal, StandinError } from '../errors';
import { boxLabel } from '../labels/zpl';
import { OBJECT_BODY } from '../schemas';
import { bodyMember, sendDouble } from '../wire';
import { idParam } from './params';
import { REST } from './prefix';

/** How long the print service may take to take one label. */
const PRINT_TIMEOUT_MS = 5000;

/** The ZPL labels of one print request; null for a kind whose labels this stand-in only records. */
type LabelsOf = (context: StandinContext, reference: string) => string[] | null;

const LABEL_KINDS: Record<string, LabelsOf> = {
  free_reception_box_label(context, reference) {
    const { reference: title, labels } = context.freeReceptions.boxLabels(idParam(reference, 'unknown_free_reception'));
    return labels.map(({ product, qty }) => boxLabel(product, qty, title));
  },
  transfer_box_label(context, reference) {
    const { reference: title, labels } = context.transfers.boxLabels(idParam(reference, 'unknown_transfer'));
    return labels.map(({ product, qty }) => boxLabel(product, qty, title));
  },
};

/** Sends one label the way any client of the print service does: a simple request holding {device, data}. */
async function sendToPrinter(service: string, printer: string, zpl: string): Promise<boolean> {
  try {
    const answer = await fetch(`${service}/write`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify({ device: { uid: printer }, data: zpl }),
      signal: AbortSignal.timeout(PRINT_TIMEOUT_MS),
    });
    return answer.status === 200;
  } catch {
    return false;
  }
}

export function registerAutoPrintRoutes(app: FastifyInstance, context: StandinContext): void {
  app.post(`${REST}orvantaautoprint`, { schema: { body: OBJECT_BODY } }, async (request, reply) => {
    const type = bodyMember(request.body, 'type');
    const reference = bodyMember(request.body, 'reference');
    const labelsOf = typeof type === 'string' && Object.hasOwn(LABEL_KINDS, type) ? LABEL_KINDS[type] : undefined;
    if (typeof type !== 'string' || !labelsOf) return sendDouble(reply, refusal('print_unknown_type'));
    if ((typeof reference !== 'string' && typeof reference !== 'number') || String(reference) === '') {
      return sendDouble(reply, refusal('print_no_reference'));
    }
    let labels: string[] | null;
    try {
      labels = labelsOf(context, String(reference));
    } catch (error) {
      // An unknown reference is a refusal the operator reads, not a failed request.
      if (error instanceof StandinError) return sendDouble(reply, refusal(error.code));
      throw error;
    }
    if (labels !== null) {
      if (labels.length === 0) return sendDouble(reply, refusal('print_nothing'));
      const { printService, printer } = context.options;
      if (!printService) return sendDouble(reply, refusal('print_no_printer'));
      for (const zpl of labels) {
        if (!await sendToPrinter(printService, printer, zpl)) return sendDouble(reply, refusal('print_failed'));
      }
    }
    context.printJobs.record(type, String(reference), accountOf(request).login);
    return sendDouble(reply, { success: true, message: labels === null ? 'Labels sent to the printer' : `${labels.length} labels sent to the printer` });
  });
}
