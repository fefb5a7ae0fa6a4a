// Test helpers: what a workflow kit does as the operator and reads back: tasks on the interface thread, scans to
// the handler set, taps on elements, and the footer messages recorded by its fake nav.
import type { Thread } from '../platform/thread';

type ScanHandler = (code: string) => void | Promise<void>;

/** `ready`: what the kit's actions wait for before they act (the server client's login). */
export function createKitActions(thread: Pick<Thread, 'post' | 'idle'>, scanHandler: () => ScanHandler | null,
  ready: Promise<unknown> = Promise.resolve()) {
  const messages: { text: string; error: boolean }[] = [];
  let errorClips = 0;
  const run = async (task: () => void | Promise<void>) => {
    await ready;
    thread.post(task);
    await thread.idle();
  };
  return {
    messages,
    run,
    /** Records a footer message as nav shows it; error messages sound the error clip. */
    showFooterMessage(text: string, error = false) {
      if (error) errorClips++;
      messages.push({ text, error });
    },
    errorClipsPlayed: () => errorClips,
    footer: () => messages[messages.length - 1] ?? null,
    text: (id: string) => document.getElementById(id)?.textContent ?? null,
    async scan(code: string) {
      await ready;
      const handler = scanHandler();
      if (!handler) throw new Error(`no scan handler for ${code}`);
      await run(() => handler(code));
    },
    async tap(id: string) {
      await ready;
      const element = document.getElementById(id);
      if (!element) throw new Error(`nothing to tap: ${id}`);
      element.click();
      await thread.idle();
    },
  };
}
