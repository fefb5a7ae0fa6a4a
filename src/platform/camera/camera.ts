// The device camera as a scanner: the rear camera into a video element, its frames decoded in a worker, one
// frame at a time so that a slow decoder skips frames instead of queueing them. The worker and its decoder are
// fetched on the first opening only, and the camera starts once they are ready: a preview shown before the decoder
// can read would have the operator hold a code in view that is not read.
import type { DecodeRequest, DecodedCode, DecoderMessage } from './decoding';

/**
 * Why the camera cannot open: an https-less page, no camera, a refused permission, the decoder's files not
 * loaded, anything else.
 */
export type CameraRefusal = 'insecure' | 'unavailable' | 'denied' | 'unloaded' | 'failed';

export interface CameraSession {
  /** Whether the camera has a torch the page may switch. */
  readonly hasTorch: boolean;
  setTorch(on: boolean): Promise<void>;
  stop(): void;
}

export interface Camera {
  /** Whether a camera is there to offer (an https-less page of a touch device counts, so its operator learns why not). */
  present(): Promise<boolean>;
  /**
   * Opens the camera into `video` once the decoder is ready; each frame's codes are handed to `onCodes` with the
   * time the frame was taken. An opening `cancelled` before the camera is asked for does not ask for it.
   */
  open(video: HTMLVideoElement, onCodes: (codes: DecodedCode[], at: number) => void, cancelled?: AbortSignal):
    Promise<CameraSession | CameraRefusal>;
}

/** Pause between two decoded frames: enough frames for a code to be read at once, and the CPU left to the page. */
const FRAME_GAP_MS = 60;

const REFUSAL_BY_ERROR: Readonly<Record<string, CameraRefusal>> = {
  NotAllowedError: 'denied',
  SecurityError: 'denied',
  NotFoundError: 'unavailable',
  OverconstrainedError: 'unavailable',
  NotReadableError: 'failed',
};

function refusalOf(error: unknown): CameraRefusal {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return REFUSAL_BY_ERROR[name] ?? 'failed';
}

interface DecodingWorker {
  worker: Worker;
  /** Whether its decoder is ready to read frames. */
  ready: Promise<boolean>;
}

export function createCamera(report: (...parts: unknown[]) => void): Camera {
  let decoding: DecodingWorker | null = null;
  let sessions = 0;

  /** The decoding worker, started on the first opening; one whose decoder did not load is dropped for a new try. */
  function decoder(): DecodingWorker {
    if (decoding) return decoding;
    const worker = new Worker(new URL('./decoder.worker.ts', import.meta.url), { type: 'module' });
    const ready = new Promise<boolean>((resolve) => {
      worker.addEventListener('message', (event: MessageEvent<DecoderMessage>) => {
        if (event.data.kind !== 'ready') return;
        report('Camera decoder', event.data.decoder ?? event.data.error);
        resolve(event.data.decoder !== null);
      });
      worker.addEventListener('error', (event) => {
        report('Camera decoder not loaded', event.message);
        resolve(false);
      });
    });
    const started: DecodingWorker = { worker, ready };
    void ready.then((readsFrames) => {
      if (readsFrames || decoding !== started) return;
      worker.terminate();
      decoding = null;
    });
    decoding = started;
    return started;
  }

  return {
    async present() {
      if (!window.isSecureContext) return navigator.maxTouchPoints > 0;
      const devices = await navigator.mediaDevices?.enumerateDevices?.().catch(() => []) ?? [];
      return devices.some((device) => device.kind === 'videoinput');
    },

    async open(video, onCodes, cancelled) {
      if (!window.isSecureContext) return 'insecure';
      if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
      const { worker: decodingWorker, ready } = decoder();
      if (!(await ready)) return 'unloaded';
      // Closed while the decoder loaded: the camera is not asked for (nobody hears this answer).
      if (cancelled?.aborted) return 'failed';
      let stream: MediaStream;
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          audio: false,
          video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
        });
      } catch (error) {
        report('Camera refused', error);
        return refusalOf(error);
      }
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play().catch((error: unknown) => report('Camera preview did not start', error));
      const track = stream.getVideoTracks()[0];
      const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };

      const session = ++sessions;
      let running = true;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const schedule = () => {
        if (running) timer = setTimeout(grab, FRAME_GAP_MS);
      };
      const takenAt = new Map<number, number>();
      let frameNumber = 0;
      async function grab(): Promise<void> {
        if (!running) return;
        if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return schedule();
        try {
          const frame = await createImageBitmap(video);
          if (!running) return frame.close();
          frameNumber++;
          takenAt.set(frameNumber, performance.now());
          const request: DecodeRequest = { session, frameNumber, frame };
          decodingWorker.postMessage(request, [frame]);
        } catch (error) {
          report('Camera frame not taken', error);
          schedule();
        }
      }
      const onReply = (event: MessageEvent<DecoderMessage>) => {
        const reply = event.data;
        if (reply.kind !== 'decoded' || reply.session !== session || !running) return;
        const at = takenAt.get(reply.frameNumber) ?? performance.now();
        takenAt.delete(reply.frameNumber);
        if (reply.error) report('Camera decoder', reply.error);
        if (reply.codes.length > 0) onCodes(reply.codes, at);
        schedule();
      };
      decodingWorker.addEventListener('message', onReply);
      schedule();

      return {
        hasTorch: capabilities.torch === true,
        async setTorch(on) {
          await track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
            .catch((error: unknown) => report('Torch not switched', error));
        },
        stop() {
          running = false;
          if (timer !== null) clearTimeout(timer);
          decodingWorker.removeEventListener('message', onReply);
          for (const each of stream.getTracks()) each.stop();
          video.srcObject = null;
        },
      };
    },
  };
}
