// One request held back on its way to the stand-in, for tests of what the client does while an answer is awaited:
// the test acts, then lets the request go on (the stand-in answers it) or lose it (no answer at all).
import type { Page } from '@playwright/test';

export interface HeldRequest {
  /** Whether the client has sent it. */
  asked(): boolean;
  /** The request goes on to the stand-in, which answers it. */
  release(): void;
  /** The request ends without an answer, as on a lost connection. */
  lose(): void;
}

/** Holds the first request to `url` from now on; later ones pass. */
export async function holdRequest(page: Page, url: string | RegExp): Promise<HeldRequest> {
  let asked = false;
  let settle: (outcome: 'release' | 'lose') => void = () => {};
  const outcome = new Promise<'release' | 'lose'>((resolve) => { settle = resolve; });
  await page.route(url, async (route) => {
    asked = true;
    if (await outcome === 'release') await route.fallback();
    else await route.abort('connectionrefused');
  }, { times: 1 });
  return { asked: () => asked, release: () => settle('release'), lose: () => settle('lose') };
}
