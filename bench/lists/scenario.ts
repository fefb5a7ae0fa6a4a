// What the long lists benchmark knows of one list: its answer as the server sends it, how the workflow asks for
// it, where its rows and title are, and a scan that counts a line out of sight.
import type { Thread } from '../../src/platform/thread';

export interface ListScenario {
  /** The product lines the document holds once every row is drawn. */
  lines: number;
  /** The answer as its text arrives. */
  text: string;
  /** The DOM id of the list that shows the lines. */
  listId: string;
  /** Opens the screen and asks for the document; resolves with what hands the answer over, as the transport does. */
  ask(): Promise<(text: string) => void>;
  /** The title line the operator reads first, once the answer is drawn. */
  title(): string;
  /** Typed into the list's filter field, when it has one: a few lines match. */
  filter?: string;
  /**
   * A scan of the line at `index`, and what is wrong with what the operator then sees (row, title, footer) after
   * `scans` scans of different lines since the answer: null when nothing is.
   */
  scan?: { code(index: number): string; seen(index: number, scans: number): string | null };
}

type Continuation = ((answer: unknown) => void | Promise<void>) | undefined;

/**
 * An asynchronous server call as the transport makes it: it ends once its answer is handled. `answer` hands the
 * latest call its answer, as a task on the thread.
 */
export function pendingCall(thread: Pick<Thread, 'post' | 'idle'>) {
  let latest: ((text: string) => Promise<void>) | null = null;
  const post = (task: () => Promise<void>) => thread.post(task);
  return {
    /** Runs `open` as a task (the screen asks for its document), then hands over what delivers the answer. */
    async answerAfter(open: () => void | Promise<void>): Promise<(text: string) => void> {
      thread.post(open);
      await thread.idle();
      return this.answer();
    },
    call: (continuation: Continuation) => new Promise<void>((settle) => {
      latest = async (text) => {
        await continuation?.(text);
        settle();
      };
    }),
    answer(): (text: string) => void {
      const handler = latest;
      if (!handler) throw new Error('no call waits for its answer');
      latest = null;
      return (text) => post(() => handler(text));
    },
  };
}

/**
 * What is wrong with a line counted once, as the operator sees it (its counter, the title, the footer), or null
 * when its counter reads one unit, the title starts as expected and the footer tells the scan.
 */
export function countShown(seen: { counter: string; title: string; footer: string }, expected: { title: string; footer: string })
  : string | null {
  return seen.counter.startsWith('1 / ') && seen.title.startsWith(expected.title) && seen.footer === expected.footer
    ? null : `${seen.counter} / ${seen.title} / ${seen.footer}`;
}
