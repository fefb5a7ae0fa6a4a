// Reading server answers. Everything from the network is unknown until checked here or by the caller.
import { isRecord } from '../common';
import { serverWrote } from '../common/serverTexts';

/** A decoded answer, or `false` when there is none. */
export type Answer = unknown;

type Decoded = { ok: true; value: unknown } | { ok: false };

export function decodeJson(text: string): Decoded {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * The value the last result check decoded, kept until the end of the task: the decoding of the same answer that
 * usually follows the check takes it instead of parsing a long answer twice. Taken once, so that no two callers
 * ever share one value.
 */
let checked: { text: string; value: unknown } | null = null;

function keepChecked(text: string, value: unknown): void {
  if (checked === null) void Promise.resolve().then(() => { checked = null; });
  checked = { text, value };
}

/**
 * The second decoding of a double-encoded answer: the JSON value its text holds, or undefined when the
 * answer is not text or not JSON (an error object from a blocking call, `false`, a broken body).
 */
export function decodeAnswer(answer: Answer): unknown {
  if (typeof answer !== 'string') return undefined;
  if (checked !== null && checked.text === answer) {
    const { value } = checked;
    checked = null;
    return value;
  }
  const decoded = decodeJson(answer);
  return decoded.ok ? decoded.value : undefined;
}

/**
 * The bodies that came with an error status, and that status. The transport hands a blocking caller such a body
 * as it came (for its `message`); a reader of a write's outcome asks here whether it was an error answer.
 */
const errorStatuses = new WeakMap<object, number>();

export function markErrorAnswer(answer: object, status: number): void {
  errorStatuses.set(answer, status);
}

/** Whether an answer is the body of an error status (whose message the transport has shown). */
export const isErrorAnswer = (answer: Answer): boolean =>
  typeof answer === 'object' && answer !== null && errorStatuses.has(answer);

/** A value that counts as no answer at all. */
export function isEmptyValue(value: unknown): boolean {
  return value === false || value === 0 || value === '' || value === null || value === undefined;
}


/** The `message` member of an answer as text, when the answer carries one. */
export function messageOf(answer: unknown): string | undefined {
  if (!isRecord(answer)) return undefined;
  const message = answer.message;
  if (message === undefined || message === null) return undefined;
  return serverWrote(typeof message === 'string' ? message : JSON.stringify(message));
}

type ResultCheck = { valid: true } | { valid: false; message?: string };

/**
 * The server's failure flag inside an answer text: only a boolean `success` false refuses it, and its
 * `message`, when present, is what the operator should read.
 */
export function checkResult(answer: Answer): ResultCheck {
  if (answer === false || answer === undefined || answer === null || typeof answer !== 'string') return { valid: false };
  const decoded = decodeJson(answer);
  if (!decoded.ok) return { valid: false };
  keepChecked(answer, decoded.value);
  if (isRecord(decoded.value) && decoded.value.success === false) {
    const message = messageOf(decoded.value);
    return message === undefined ? { valid: false } : { valid: false, message };
  }
  return { valid: true };
}

/**
 * The refusal inside an answer whose form is otherwise not fixed: only a `success` false refuses, with its
 * `message`, or the fallback when it carries none. Null for every other answer.
 */
export function refusalMessage(answer: Answer, fallback: string): string | null {
  const value = typeof answer === 'string' ? decodeAnswer(answer) : answer;
  if (!isRecord(value) || value.success !== false) return null;
  return messageOf(value) || fallback;
}

/**
 * The JSON value an answer holds, whatever form it came in: the inner value of a double-encoded text, the body
 * itself otherwise (a plain answer, an error status's object); undefined for no answer or text that is not JSON.
 */
export function answerValue(answer: Answer): unknown {
  if (typeof answer === 'string') return decodeAnswer(answer);
  return isEmptyValue(answer) ? undefined : answer;
}

/** The text of a double-encoded answer, as it came (to be kept verbatim); null for any other answer. */
export function answerText(answer: Answer): string | null {
  return typeof answer === 'string' ? answer : null;
}

/** Whether the server took a write, as its answer tells. */
type WriteOutcome =
  | { kind: 'taken'; value: unknown }
  /** The server said no: nothing of the write was applied. */
  | { kind: 'refused'; message: string | null }
  /** No answer that tells (none, unreadable, a server fault): the write may or may not have been applied. */
  | { kind: 'unconfirmed'; message: string | null };

/**
 * What else a success answer must carry to count as taken: `confirmed` routes say `success` true; the answers of
 * `unrefused` routes have no fixed form, so anything readable but `success` false is taken.
 */
type Acceptance = 'confirmed' | 'unrefused';

const unconfirmed = (message: string | undefined): WriteOutcome => ({ kind: 'unconfirmed', message: message ?? null });

export function readWriteOutcome(answer: Answer, accepts: Acceptance): WriteOutcome {
  if (isEmptyValue(answer)) return unconfirmed(undefined);
  const status = typeof answer === 'object' && answer !== null ? errorStatuses.get(answer) : undefined;
  if (status !== undefined) {
    // A client error is the server declining the request; a server fault may come after the write was applied.
    const message = messageOf(answer) ?? null;
    return status >= 400 && status < 500 ? { kind: 'refused', message } : { kind: 'unconfirmed', message };
  }
  const value = answerValue(answer);
  if (value === undefined) return unconfirmed(undefined);
  if (isRecord(value) && value.success === false) return { kind: 'refused', message: messageOf(value) || null };
  if ((isRecord(value) && value.success === true) || accepts === 'unrefused') return { kind: 'taken', value };
  return unconfirmed(messageOf(value));
}

/**
 * Each write's rule, by its operation. Where the route's answer is not read, a server may answer anything but a
 * refusal; where the workflow reads `success`, only `success` true is taken.
 */
const WRITE_ACCEPTANCE = {
  updatePreparationWarehouse: 'unrefused',
  updateInProgressOrder: 'unrefused',
  confirmPackingWithBoxes: 'unrefused',
  updateAttributes: 'unrefused',
  updateWarehouseProduct: 'unrefused',
  confirmSscc: 'unrefused',
  // Writes that add units: an answer that does not say `success` true sends them to the read-back of their
  // document, which tells whether the server holds them; nothing else may claim them done.
  createReception: 'confirmed',
  confirmPartialPackingWithBoxes: 'confirmed',
  createStockMovement: 'confirmed',
  createFreeReception: 'confirmed',
  updateFreeReception: 'confirmed',
  createStockTake: 'confirmed',
  stocktakeLocationProcessed: 'confirmed',
  createTransfer: 'confirmed',
  addProductsInTransefer: 'confirmed',
  updateTransferStatus: 'confirmed',
  transeferApply: 'confirmed',
  scanPickingMission: 'confirmed',
  autoPrint: 'confirmed',
} as const satisfies Record<string, Acceptance>;

export type WriteOperation = keyof typeof WRITE_ACCEPTANCE;

/** Whether the server took the write of `operation`, by that route's rule. */
export function writeOutcome(operation: WriteOperation, answer: Answer): WriteOutcome {
  return readWriteOutcome(answer, WRITE_ACCEPTANCE[operation]);
}
