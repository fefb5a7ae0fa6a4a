// The one interface thread: a serial task queue. A task runs to its end, awaited if it is asynchronous,
// before the next begins, so a blocking server call inside a task holds every later key, tap and timer.

type Task = () => void | Promise<void>;

export interface Thread {
  /** Queues a task behind every task already posted. */
  post(task: Task): void;
  /** True while a task runs or waits. */
  readonly busy: boolean;
  /** Resolves once the queue has run dry (for tests and benchmarks). */
  idle(): Promise<void>;
}

export function createThread(report: (error: unknown) => void = (error) => console.error(error)): Thread {
  const queue: Task[] = [];
  let running = false;
  let idleWaiters: (() => void)[] = [];

  async function drain(): Promise<void> {
    running = true;
    while (queue.length > 0) {
      const task = queue.shift() as Task;
      try {
        const result = task();
        if (result instanceof Promise) await result;
      } catch (error) {
        // A failing task never stops the thread: the operator keeps working.
        report(error);
      }
    }
    running = false;
    const waiters = idleWaiters;
    idleWaiters = [];
    for (const wake of waiters) wake();
  }

  return {
    post(task) {
      queue.push(task);
      if (!running) void drain();
    },
    get busy() {
      return running;
    },
    idle() {
      return running ? new Promise((resolve) => idleWaiters.push(resolve)) : Promise.resolve();
    },
  };
}
