// Scans made while the list or document they count into is on its way. The answer takes the place of whatever
// the screen showed, so such a scan can count into nothing else: it is held, and handed on in the order made once
// the answer is drawn, each once. An answer that draws nothing to count into (empty, refused), a request that ends
// without one (the transport told the operator), or a screen that stops awaiting it drops them.
import type { Answer, Continuation } from '../server/api';

export interface HeldScans {
  /**
   * Sends the request; `draw` shows its answer and says whether it drew something the held scans count into.
   * A later load takes the place of this one.
   */
  load(request: (continuation: Continuation) => Promise<void>, draw: (answer: Answer) => boolean | Promise<boolean>): void;
  /** Holds a scan while an answer is awaited; false when none is. */
  hold(code: string): boolean;
  /** The answer on its way is no longer awaited: the scans held for it go. */
  drop(): void;
}

/** `apply` is the screen's scan handler, which the held scans are handed to once the answer is drawn. */
export function createHeldScans(apply: (code: string) => void): HeldScans {
  let awaited: { held: string[] } | null = null;
  return {
    load(request, draw) {
      const own = { held: [] as string[] };
      awaited = own;
      const settled = request(async (answer) => {
        const drawn = await draw(answer);
        if (awaited !== own) return;
        awaited = null;
        if (drawn) for (const code of own.held) apply(code);
      });
      void settled.finally(() => {
        if (awaited === own) awaited = null;
      });
    },
    hold(code) {
      if (!awaited) return false;
      awaited.held.push(code);
      return true;
    },
    drop() {
      awaited = null;
    },
  };
}
