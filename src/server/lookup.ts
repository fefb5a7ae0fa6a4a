// A lookup of what a scanned code stands for. One that got no answer says nothing about the code: the operator
// must read why (the server did not answer, refused), never that the code is unknown.
import type { Answer } from '../server/api';
import { isErrorAnswer, refusalMessage } from './answers';

/** How the shell tells that the operator has been warned: the error sound counts every error message. */
interface ErrorCount {
  readonly errorClipsPlayed: number;
}

/**
 * Makes the lookup; its answer, or null when it has none to read: no usable answer or an error status (the
 * transport has told the operator why, with the error sound), or a refusal, whose message is said with `say`. An empty answer the
 * transport passed without a word is an answer holding nothing.
 */
export async function lookUp(nav: ErrorCount, say: (message: string) => void, request: () => Promise<Answer>): Promise<Answer | null> {
  const errorsBefore = nav.errorClipsPlayed;
  const answer = await request();
  if (answer === false) return nav.errorClipsPlayed === errorsBefore ? answer : null;
  // An error status's body holds the server's word, told by the transport, and no result.
  if (isErrorAnswer(answer)) return null;
  const refusal = refusalMessage(answer, '');
  if (refusal) {
    say(refusal);
    return null;
  }
  return answer;
}
