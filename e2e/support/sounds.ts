// The sounds the client plays, as a test hears them: the error clip always comes with a buzz of the device
// (counted at navigator.vibrate, whether or not the clip was still playing), and every clip started is recorded
// as "ok" or "error" by its length (the error clip is the longer one).
import type { Page } from '@playwright/test';

/** Starts listening before the page loads; returns the reader of what was heard since. */
export async function listenToSounds(page: Page): Promise<{ errors(): Promise<number>; clips(): Promise<string[]> }> {
  await page.addInitScript(() => {
    const heard = window as unknown as { __errors: number; __clips: number[] };
    heard.__errors = 0;
    heard.__clips = [];
    navigator.vibrate = () => {
      heard.__errors += 1;
      return true;
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
      if (this.buffer) heard.__clips.push(this.buffer.duration);
      return start.apply(this, args);
    };
  });
  return {
    errors: () => page.evaluate(() => (window as unknown as { __errors: number }).__errors),
    async clips() {
      const durations = await page.evaluate(() => (window as unknown as { __clips: number[] }).__clips);
      const longest = Math.max(...durations);
      const shortest = Math.min(...durations);
      return durations.map((duration) => (duration === longest && longest !== shortest ? 'error' : 'ok'));
    },
  };
}
