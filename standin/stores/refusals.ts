// Refusals met half-way through a write: thrown so that the write's transaction is undone, then answered.
import type { refusal } from '../errors';

type Refusal = ReturnType<typeof refusal>;

export class RefusedStep extends Error {
  constructor(readonly answer: Refusal) {
    super(answer.message);
  }
}

/** The transaction's answer, or the refusal that undid it. */
export function answeringRefusals<A extends unknown[], R>(transaction: (...args: A) => R): (...args: A) => R | Refusal {
  return (...args) => {
    try {
      return transaction(...args);
    } catch (error) {
      if (error instanceof RefusedStep) return error.answer;
      throw error;
    }
  };
}
