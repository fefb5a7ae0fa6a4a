// What the route catalogue needs from the transport: a blocking and an asynchronous REST call.
import type { Answer } from '../answers';
import type { BlockingOptions, Continuation, Params, Verb } from '../transport';

export type { PathArg } from '../urls';
export { route, withRequestKey } from '../urls';
export type { Answer };

/** Absent when the caller does not read the answer. */
export type MaybeContinuation = Continuation | undefined;

/** A body record the caller built; it is sent unchanged. */
export type BodyRecord = Record<string, unknown>;

export interface Calls {
  blocking(route: string, verb: Verb, params?: Params, options?: BlockingOptions): Promise<Answer>;
  async(continuation: MaybeContinuation, route: string, verb: Verb, params?: Params): Settled;
}

/**
 * What an asynchronous operation returns at once: settles when the call has ended, answered or not. A write that
 * must not go twice keeps its control inert until then (see common/oneAtATime).
 */
export type Settled = Promise<void>;
