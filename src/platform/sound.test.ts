/*
 * Runs the sound player against a fake audio context that logs its calls, so order and counts can
 * be read from the log. Those tests await `ready` first, so that decoding is over before a clip is
 * played. The second suite fakes the inner player and the scheduler instead, and checks when the
 * player is built and which clips reach it.
 */
import { describe, expect, it } from 'vitest';
import type { Clip } from './index';
import { createSoundPlayer, deferredSoundPlayer, ERROR_VIBRATION_MS, type AudioOutput } from './sound';

/**
 * Nothing in this fake ever ends a clip: sources are kept in `sources` so that a test can call
 * `onended` itself.
 */
function fakeAudio(state: AudioContextState = 'suspended') {
  const log: string[] = [];
  const sources: { onended: (() => void) | null; buffer: unknown }[] = [];
  const context = {
    state,
    async resume() {
      log.push('resume');
      context.state = 'running';
    },
    async decodeAudioData(data: ArrayBuffer) {
      log.push(`decode ${new TextDecoder().decode(data)}`);
      return { clip: new TextDecoder().decode(data) } as unknown as AudioBuffer;
    },
    createBufferSource() {
      const source = {
        buffer: null as unknown,
        onended: null as (() => void) | null,
        connect() {},
        start() {
          log.push(`start ${(source.buffer as { clip: string }).clip}`);
        },
      };
      sources.push(source);
      return source as unknown as AudioBufferSourceNode;
    },
    destination: {} as AudioDestinationNode,
  };
  return { context, log, sources };
}

function player(state?: AudioContextState) {
  const audio = fakeAudio(state);
  const gestures = new EventTarget();
  const buzzes: number[] = [];
  const sound = createSoundPlayer({ correct: 'correct.wav', wrong: 'wrong.wav' }, {
    context: audio.context as unknown as AudioOutput,
    // A clip's bytes are its own file name, which the fake decoder turns back into text, so the
    // log can say `start correct.wav`.
    fetchClip: async (url) => new TextEncoder().encode(url).buffer as ArrayBuffer,
    gestures,
    report: () => {},
    vibrate: (ms) => void buzzes.push(ms),
  });
  return { ...audio, sound, gestures, buzzes };
}

describe('sound player', () => {
  it('decodes each clip once and does not restart a clip still playing', async () => {
    const { sound, log, sources } = player('running');
    await sound.ready;
    sound.play('correct');
    sound.play('correct');
    sound.play('wrong');
    expect(log).toEqual(['decode correct.wav', 'decode wrong.wav', 'start correct.wav', 'start wrong.wav']);
    // Ends the first clip by hand. Until then a repeated play of it is ignored, hence one start
    // for two plays in the log above.
    sources[0]?.onended?.();
    sound.play('correct');
    expect(log.filter((line) => line === 'start correct.wav')).toHaveLength(2);
  });

  it('buzzes with every error clip, also one still playing, and never with the ok clip', async () => {
    const { sound, buzzes } = player('running');
    await sound.ready;
    sound.play('correct');
    sound.play('wrong');
    sound.play('wrong');
    // No clip has ended here, so the second wrong clip starts no new sound, yet it still buzzes.
    expect(buzzes).toEqual([ERROR_VIBRATION_MS, ERROR_VIBRATION_MS]);
  });

  it('resumes the audio at the operator\'s first key, once', async () => {
    const { sound, log, gestures } = player('suspended');
    await sound.ready;
    gestures.dispatchEvent(new Event('keydown'));
    await Promise.resolve();
    gestures.dispatchEvent(new Event('pointerdown'));
    gestures.dispatchEvent(new Event('keydown'));
    expect(log.filter((line) => line === 'resume')).toHaveLength(1);
  });
});

describe('a player set up after the first screen', () => {
  function deferred() {
    const made: Clip[][] = [];
    let later: (() => void) | null = null;
    // Every set-up adds one list to `made`, so its length counts the set-ups and each list shows
    // what that player was given.
    const sound = deferredSoundPlayer(() => {
      const played: Clip[] = [];
      made.push(played);
      return { play: (clip) => void played.push(clip) };
    }, (task) => { later = task; });
    return { sound, made, runLater: () => later?.() };
  }

  it('is set up once, when `later` runs', () => {
    const { sound, made, runLater } = deferred();
    expect(made).toHaveLength(0);
    runLater();
    sound.play('correct');
    runLater();
    expect(made).toEqual([['correct']]);
  });

  it('plays a clip asked for before, setting itself up then', () => {
    const { sound, made, runLater } = deferred();
    sound.play('wrong');
    // The late task must find the player already set up; a second one would put the next clip into
    // a list of its own.
    runLater();
    sound.play('correct');
    expect(made).toEqual([['wrong', 'correct']]);
  });
});
