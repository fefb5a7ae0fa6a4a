// The device camera as a scanner: the rear camera into a video element, its frames decoded in a worker, one
// frame at a time so that a slow decoder skips frames instead of queueing them. The worker and its decoder are
// fetched on the first opening only.
import type { DecodeReply, DecodeRequest, DecodedCode } from './decoding';

/** Why the camera cannot open: an https-less page, no camera, a refused permission, anything else. */
export type CameraRefusal = 'insecure' | 'unavailable' | 'denied' | 'failed';

export interface CameraSession {
  /** Whether the camera has a torch the page may switch. */
  readonly hasTorch: boolean;
  setTorch(on: boolean): Promise<void>;
  stop(): void;
}

export interface Camera {
  /** Whether a camera is there to offer (an https-less page of a touch device counts, so its operator learns why not). */
  present(): Promise<boolean>;
  /** Opens the camera into `video`; each frame's codes are handed to `onCodes` with the time the frame was taken. */
  open(video: HTMLVideoElement, onCodes: (codes: DecodedCode[], at: number) => void): Promise<CameraSession | CameraRefusal>;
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

export function createCamera(report: (...parts: unknown[]) => void): Camera {
  let worker: Worker | null = null;
  let sessions = 0;
  const decoder = () => {
    worker ??= new Worker(new URL('./decoder.worker.ts', import.meta.url), { type: 'module' });
    return worker;
  };

  return {
    async present() {
      if (!window.isSecureContext) return navigator.maxTouchPoints > 0;
      const devices = await navigator.mediaDevices?.enumerateDevices?.().catch(() => []) ?? [];
      return devices.some((device) => device.kind === 'videoinput');
    },

    async open(video, onCodes) {
      if (!window.isSecureContext) return 'insecure';
      if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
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
      const decodingWorker = decoder();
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
      const onReply = (event: MessageEvent<DecodeReply>) => {
        const reply = event.data;
        if (reply.session !== session || !running) return;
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
