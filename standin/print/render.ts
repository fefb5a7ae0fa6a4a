// Label pictures for the jobs page, drawn by a worker thread (the renderer is large WebAssembly and a big job
// takes seconds). One job is drawn at a time; a job that overruns its deadline ends the worker, and the next
// job starts a fresh one.
import { Worker } from 'node:worker_threads';

/** PNG pictures in Base64, one per label of the job; null when the ZPL could not be rendered. */
export type LabelPictures = string[] | null;

// A 4 × 6 inch label at 203 dpi, the common shipping label.
const LABEL = { widthMm: 101.6, heightMm: 152.4, dotsPerMm: 8 };
/** How long drawing one job may take, once the renderer is loaded. */
export const RENDER_DEADLINE_MS = 20_000;
/** How long loading the renderer into a fresh worker may take. */
const LOAD_DEADLINE_MS = 60_000;

interface LabelRenderer {
  render(zpl: string): Promise<LabelPictures>;
  close(): Promise<void>;
}

type Message = { ready: true } | { id: number; pictures: unknown };

function isMessage(value: unknown): value is Message {
  return typeof value === 'object' && value !== null && ('ready' in value || 'id' in value);
}

/** Waits for the worker's message that `accepts` says is the one, or for the deadline, an error or its end. */
function awaitMessage(worker: Worker, accepts: (message: Message) => boolean, deadlineMs: number): Promise<Message | null> {
  return new Promise((resolve) => {
    const finish = (message: Message | null) => {
      clearTimeout(timer);
      worker.off('message', onMessage).off('error', onEnd).off('exit', onEnd);
      resolve(message);
    };
    const onMessage = (message: unknown) => {
      if (isMessage(message) && accepts(message)) finish(message);
    };
    const onEnd = () => finish(null);
    const timer = setTimeout(onEnd, deadlineMs);
    worker.on('message', onMessage).on('error', onEnd).on('exit', onEnd);
  });
}

export function createLabelRenderer(deadlineMs = RENDER_DEADLINE_MS): LabelRenderer {
  let running: { worker: Worker; ready: Promise<boolean> } | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  let nextId = 1;

  function start() {
    const worker = new Worker(new URL('./render-worker.mjs', import.meta.url));
    // The worker never keeps the process alive on its own.
    worker.unref();
    const ready = awaitMessage(worker, (message) => 'ready' in message, LOAD_DEADLINE_MS).then((message) => message !== null);
    return { worker, ready };
  }

  function stop(current: { worker: Worker }) {
    if (running === current) running = null;
    void current.worker.terminate();
  }

  async function drawOne(zpl: string): Promise<LabelPictures> {
    const current = running ??= start();
    if (!await current.ready) {
      stop(current);
      return null;
    }
    const id = nextId++;
    const answer = awaitMessage(current.worker, (message) => 'id' in message && message.id === id, deadlineMs);
    current.worker.postMessage({ id, zpl, ...LABEL });
    const message = await answer;
    if (message === null || !('id' in message)) {
      stop(current);
      return null;
    }
    const { pictures } = message;
    return Array.isArray(pictures) && pictures.every((picture) => typeof picture === 'string') ? pictures : null;
  }

  return {
    render(zpl) {
      const drawn = queue.then(() => drawOne(zpl));
      queue = drawn.catch(() => undefined);
      return drawn;
    },
    async close() {
      const current = running;
      running = null;
      await current?.worker.terminate();
    },
  };
}
