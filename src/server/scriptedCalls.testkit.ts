// Test helpers: server calls a workflow kit fakes by name. Each records its arguments; an asynchronous one waits
// for the test to answer it (its continuation then runs on the interface thread) or to lose it; a blocking one
// answers what the test scripted for its name, a value or a function of the call's arguments (false when none).
import type { Thread } from '../platform/thread';
import type { Answer } from './answers';
import type { Continuation } from './transport';

interface ServerCall {
  name: string;
  args: unknown[];
  /** For an asynchronous call: answers it as the transport does, then ends it. */
  answer?(value: unknown): Promise<void>;
  /** For an asynchronous call: ends it without an answer, as a failed request does. */
  fail?(): Promise<void>;
}

/** The server's double-encoded form of a value, as the transport hands it on. */
export const double = (value: unknown): string => JSON.stringify(value);

export function createScriptedCalls(thread: Pick<Thread, 'post' | 'idle'>, blocking: Record<string, unknown> = {}) {
  const calls: ServerCall[] = [];
  const lastCall = (name: string): ServerCall => {
    const call = calls.filter((entry) => entry.name === name).pop();
    if (!call) throw new Error(`${name} was not called; calls: ${calls.map((entry) => entry.name).join(', ')}`);
    return call;
  };
  return {
    calls,
    blockingAnswers: blocking,
    lastCall,
    asyncCall(name: string) {
      return (continuation: Continuation | undefined, ...args: unknown[]): Promise<void> => new Promise<void>((settle) => {
        calls.push({
          name, args,
          async answer(value) {
            thread.post(async () => {
              await continuation?.(value);
              settle();
            });
            await thread.idle();
          },
          async fail() {
            settle();
            await thread.idle();
          },
        });
      });
    },
    blockingCall(name: string) {
      return async (...args: unknown[]): Promise<Answer> => {
        calls.push({ name, args });
        const answer = blocking[name];
        return typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : answer ?? false;
      };
    },
    async answer(name: string, value: unknown) {
      const call = lastCall(name);
      if (!call.answer) throw new Error(`${name} is not asynchronous`);
      await call.answer(value);
    },
    count: (name: string) => calls.filter((call) => call.name === name).length,
  };
}
