// What the long lists benchmark knows of one list: its answer as the server sends it, how the workflow asks for
// it, where its rows and title are, and a scan that counts a line out of sight.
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
export function pendingCall(post: (task: () => Promise<void>) => void) {
  let latest: ((text: string) => Promise<void>) | null = null;
  return {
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
