// Scans made while the list or document they count into is on its way. The answer takes the place of whatever
// the screen showed, so such a scan can count into nothing else: it is held, and handed on in the order made once
// the answer is drawn, each once. An answer that draws nothing to count into (empty, refused), a request that ends
// without one (the transport told the operator), or a screen that stops awaiting it drops them; the first two
// say how many, after the message of why.
import type { Answer, Continuation } from '../server/api';

export interface HeldScans {
  /**
   * Sends the request; `draw` shows its answer and says whether it drew something the held scans count into.
   * A later load takes the place of this one.
   */
  load(request: (continuation: Continuation) => Promise<void>, draw: (answer: Answer) => boolean | Promise<boolean>): void;
  /** Holds a scan while an answer is awaited; false when none is. */
  hold(code: string): boolean;
  /** An answer is awaited: what the screen shows is not yet what it is loading. */
  readonly awaiting: boolean;
  /** The answer on its way is no longer awaited: the scans held for it go. */
  drop(): void;
}

/**
 * `apply` is the screen's scan handler, which the held scans are handed to once the answer is drawn; `tellDropped`
 * says how many were dropped because the answer drew nothing or never came.
 */
export function createHeldScans(apply: (code: string) => void, tellDropped: (count: number) => void): HeldScans {
  interface Awaited {
    held: string[];
    /** Dropped while its answer was drawn: by the draw itself (it reset the screen) or by the operator leaving. */
    droppedWhileDrawn: boolean;
  }
  let awaited: Awaited | null = null;
  let drawing: Awaited | null = null;
  return {
    load(request, draw) {
      const own: Awaited = { held: [], droppedWhileDrawn: false };
      awaited = own;
      const settled = request(async (answer) => {
        const current = awaited === own;
        if (current) drawing = own;
        let drawn = false;
        try {
          drawn = await draw(answer);
        } finally {
          if (drawing === own) drawing = null;
        }
        if (!current) return;
        if (own.droppedWhileDrawn) {
          // Only a draw that drew nothing says so; scans dropped by leaving go quietly.
          if (!drawn && own.held.length > 0) tellDropped(own.held.length);
          return;
        }
        // A later load took its place meanwhile.
        if (awaited !== own) return;
        awaited = null;
        if (drawn) for (const code of own.held) apply(code);
        else if (own.held.length > 0) tellDropped(own.held.length);
      });
      void settled.finally(() => {
        if (awaited !== own) return;
        awaited = null;
        if (own.held.length > 0) tellDropped(own.held.length);
      });
    },
    get awaiting() {
      return awaited !== null;
    },
    hold(code) {
      if (!awaited) return false;
      awaited.held.push(code);
      return true;
    },
    drop() {
      if (awaited !== null && awaited === drawing) awaited.droppedWhileDrawn = true;
      awaited = null;
    },
  };
}
