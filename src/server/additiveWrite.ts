// Writes that add units at the server each time they arrive: a purchase-order reception, a free reception sent, a
// run over a stock take without locations, a partial packing. Each operator action carries one request key, the
// same on every resend of it, so a server that keeps keys applies it once. When the answer is lost (or says
// nothing that tells), the document is read again before the operator can send again: a write the server holds
// is done, one it does not hold keeps its counts for a retry under the same key.
import type { Answer } from './answers';
import { writeOutcome, type WriteOperation } from './answers';

/** What the document read again says of the write, line by line against what it held before. */
type ReadBack = 'applied' | 'notApplied' | 'unclear';

/** What became of an operator's action. */
type AdditiveOutcome =
  /** Its answer confirmed it. */
  | { kind: 'taken'; value: unknown }
  | { kind: 'refused'; message: string | null }
  /** Its answer was lost, and the document read again holds it. */
  | { kind: 'applied' }
  /** Its answer was lost, and the document holds none of it: the counts stay, the next Save resends its key. */
  | { kind: 'notApplied' }
  /** The document changed by other amounts than were sent (someone else at work on it): nothing to resend. */
  | { kind: 'unclear' }
  /** Its answer was lost and the document could not be read: the next Save reads it again, sending nothing. */
  | { kind: 'unread' };

export interface AdditiveAction {
  /** The document the write goes to: a key never passes from one document to another. */
  document: string;
  /** Sends the write under `key`; its answer, or false when none came. */
  send(key: string): Promise<Answer>;
  /** Reads the document again and compares; null when it could not be read. */
  readBack(): Promise<ReadBack | null>;
}

/** One line of a read-back: what the server held when the counts were made, what it holds now, what was sent. */
interface ReadBackLine {
  before: number;
  after: number;
  sent: number;
}

/** Every sent line rose by exactly its count: applied; none moved: not applied; anything else cannot be told. */
export function readBackVerdict(lines: readonly ReadBackLine[]): ReadBack {
  const sent = lines.filter((line) => line.sent > 0);
  if (sent.every((line) => line.after - line.before === line.sent)) return 'applied';
  if (sent.every((line) => line.after === line.before)) return 'notApplied';
  return 'unclear';
}

/** The footer message of each outcome that is not the workflow's own (done, refused). */
export const ADDITIVE_MESSAGES = {
  notApplied: 'The server did not get it: the counts are kept, save again to send them',
  unclear: 'The server now holds other quantities than were sent: check them before counting again',
  unread: 'No answer from the server, and it could not be read again: save again to read it first',
  checking: 'Still checking what the server holds: wait for its answer',
} as const;

interface AdditiveWrites {
  /** Runs the operator's action: sends it (or, after a read-back that failed, only reads the document again). */
  run(action: AdditiveAction): Promise<AdditiveOutcome>;
  /** The next action on `document` only reads it again (any new action is ignored): its last write went unanswered and unchecked. */
  readsFirst(document: string): boolean;
  /**
   * A tap on the action of `document` was ignored, one being under way: while the document is read again after a
   * write, tells the operator to wait (the footer would otherwise keep the transport's error, the tap seem lost).
   */
  explainIgnoredTap(document: string): void;
  /**
   * The workflow let go of the counts of `document` (it read the document afresh, or began a new run): an earlier
   * write is no business of the counts now on screen, which go under a key of their own.
   */
  forget(document: string): void;
}

/** `tell` shows an error in the footer of the screen in view, with the error sound. */
export function createAdditiveWrites(operation: WriteOperation, newKey: () => string, tell: (message: string) => void): AdditiveWrites {
  /**
   * The action whose write was not confirmed: its key goes with the retry, and until its document has been read
   * again (`unread`), the read-back of the write that went, held to what it sent.
   */
  let pending: { action: AdditiveAction; key: string; unread: boolean } | null = null;
  /** The documents being read again now. */
  const readingBack = new Set<string>();

  async function readBack(action: AdditiveAction, key: string): Promise<AdditiveOutcome> {
    readingBack.add(action.document);
    const verdict = await action.readBack().finally(() => readingBack.delete(action.document));
    if (verdict === null) {
      pending = { action, key, unread: true };
      return { kind: 'unread' };
    }
    pending = verdict === 'notApplied' ? { action, key, unread: false } : null;
    return { kind: verdict };
  }

  return {
    readsFirst: (document) => pending?.action.document === document && pending.unread,
    explainIgnoredTap(document) {
      if (readingBack.has(document)) tell(ADDITIVE_MESSAGES.checking);
    },
    forget(document) {
      if (pending?.action.document === document) pending = null;
    },
    async run(action) {
      const kept = pending?.action.document === action.document ? pending : null;
      const key = kept?.key ?? newKey();
      if (kept?.unread) return readBack(kept.action, key);
      pending = { action, key, unread: false };
      const outcome = writeOutcome(operation, await action.send(key));
      if (outcome.kind === 'unconfirmed') return readBack(action, key);
      pending = null;
      return outcome;
    },
  };
}

/**
 * The answer of an asynchronous call as a blocking one gives it: the continuation's answer, or false once the
 * call has ended without one (the transport has told the operator why). The continuation is a later task: await
 * this only where the interface thread is free (a write started with `oneAtATime`), never in a handler holding it.
 */
export function answerOf(call: (continuation: (answer: Answer) => void) => Promise<void>): Promise<Answer> {
  return new Promise((resolve) => {
    void call(resolve).then(() => resolve(false));
  });
}
