// The two sound clips, decoded once into Web Audio buffers. Android Chromium keeps an audio context silent
// until a gesture, so the context is resumed at the operator's first tap or key. A clip still playing is not
// started again: a burst of scans gives one sound, not a stutter.
import type { Clip, SoundPlayer } from './index';

/** The part of an AudioContext the player uses. */
export type AudioOutput = Pick<AudioContext, 'state' | 'resume' | 'decodeAudioData' | 'createBufferSource' | 'destination'>;

interface SoundSetup {
  context: AudioOutput | null;
  fetchClip(url: string): Promise<ArrayBuffer>;
  /** Where the operator's first gesture is listened for. */
  gestures: EventTarget;
  report(...parts: unknown[]): void;
  /** A short buzz of the device, where it has one: the error clip comes with it, felt through a glove. */
  vibrate?(ms: number): void;
}

/** Long enough to be felt through a glove, short enough not to hold up the next scan. */
export const ERROR_VIBRATION_MS = 200;

const GESTURES = ['pointerdown', 'touchend', 'keydown'];

export function createSoundPlayer(urls: Record<Clip, string>, setup: SoundSetup): SoundPlayer & { ready: Promise<void> } {
  const { context } = setup;
  const buffers = new Map<Clip, AudioBuffer>();
  const playing = new Set<Clip>();

  const wake = () => {
    if (!context || context.state === 'running') {
      for (const type of GESTURES) setup.gestures.removeEventListener(type, wake, true);
      return;
    }
    context.resume().catch((error: unknown) => setup.report('Audio not resumed', error));
  };
  if (context) for (const type of GESTURES) setup.gestures.addEventListener(type, wake, true);

  const ready = context
    ? Promise.all((Object.keys(urls) as Clip[]).map(async (clip) => {
      try {
        buffers.set(clip, await context.decodeAudioData(await setup.fetchClip(urls[clip])));
      } catch (error) {
        setup.report('Sound clip not loaded', clip, error);
      }
    })).then(() => {})
    : Promise.resolve();

  return {
    ready,
    play(clip) {
      if (clip === 'wrong') setup.vibrate?.(ERROR_VIBRATION_MS);
      const buffer = buffers.get(clip);
      if (!context || !buffer || playing.has(clip)) return;
      if (context.state === 'suspended') wake();
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.connect(context.destination);
      source.onended = () => playing.delete(clip);
      playing.add(clip);
      source.start();
    },
  };
}

/**
 * A player set up by `later` (after the first screen): the audio output and the clips' fetch cost a slow device's
 * start about as much as a screen. A clip asked for before sets it up at once: the buzz comes with it, the sound
 * itself once decoded.
 */
export function deferredSoundPlayer(setUp: () => SoundPlayer, later: (task: () => void) => void): SoundPlayer {
  let player: SoundPlayer | null = null;
  const made = () => (player ??= setUp());
  later(() => void made());
  return { play: (clip) => made().play(clip) };
}

/** The player of a browser page; without Web Audio the client stays silent. */
export function createBrowserSoundPlayer(urls: Record<Clip, string>, report: SoundSetup['report']): SoundPlayer {
  let context: AudioContext | null = null;
  try {
    context = typeof AudioContext === 'undefined' ? null : new AudioContext();
  } catch (error) {
    report('No audio output', error);
  }
  return createSoundPlayer(urls, {
    context,
    fetchClip: async (url) => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`${url}: ${response.status}`);
      return response.arrayBuffer();
    },
    gestures: document,
    report,
    vibrate: (ms) => {
      // Chromium vibrates only after a first gesture and where the device can; elsewhere it does nothing.
      if (typeof navigator.vibrate === 'function') navigator.vibrate(ms);
    },
  });
}
