// A client in French, and what it shows that is not: every text the client looked up without finding it in the
// French table (it logs "Missing translation: <text>"), and every text on the screen or popup in view that is an
// English text of the table left as it is (a text drawn without being translated).
import type { Page } from '@playwright/test';
import { expect, type StandinHandle } from '../fixtures';
import { FRENCH } from '../../src/shell/translate/dictionary.fr';
import { logIn } from './login';

/**
 * English words that no French message holds: a footer message with one of them was put together from a
 * translated fixed part and an English rest ("Emplacement X-99 does not exist").
 */
const ENGLISH_WORDS = /\b(the|does|not|is|has|been|was|for|with|your|please|scan|scanned|wrong|unknown|already|found|saved|created)\b/i;

/** Where the screens show the server's own texts (organizer notes), which may be any word of the table. */
const SERVER_TEXTS = '#organizer_notes, #packing_organizers_popup li';

/** English texts whose French differs: one of them on a French screen was drawn without translation. */
const ENGLISH_ONLY = Object.entries(FRENCH).filter(([english, french]) => english.trim() !== french.trim())
  .map(([english]) => english.trim()).filter((english) => english.length > 1);

export interface FrenchWalk {
  /** The texts logged as missing, and the English ones seen on screen, each with the screen it was met on. */
  faults: string[];
  /** Looks at the screen in view, its open popup and an open modal message or question. */
  look(): Promise<void>;
}

/** Logs in with the stored options, chooses French and restarts, as a French operator's device does. */
export async function startInFrench(page: Page, standin: StandinHandle, options: Record<string, string> = {}): Promise<FrenchWalk> {
  const faults: string[] = [];
  const screenInView = () => page.evaluate(() => document.querySelector('.ui-screen.ui-active')?.id ?? '');
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('Missing translation')) faults.push(text);
  });
  // Started once in English with the login kept, so the configuration is in and no restart for it is under way.
  await logIn(page, standin, options);
  await page.evaluate(() => localStorage.setItem('configuration_language', 'fr'));
  await page.reload();
  await expect(page.locator('#footer_message_product')).toHaveText('Scanner le code barre du produit');
  return {
    faults,
    async look() {
      const screen = await screenInView();
      const english = await page.evaluate(({ englishOnly, serverTexts }) => {
        const known = new Set(englishOnly);
        const area = [document.querySelector('.ui-screen.ui-active'), document.querySelector('.ui-popup.ui-open'),
          document.querySelector('.ui-modal:not([hidden])')];
        const seen: string[] = [];
        for (const root of area) {
          if (!root) continue;
          for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
            if (element.closest('[hidden]') || element.getClientRects().length === 0 || element.closest(serverTexts)) continue;
            // The element's own text, whole and piece by piece (a title of a text, a line break and a value).
            const pieces = Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE)
              .map((node) => node.nodeValue ?? '');
            for (const text of [pieces.join('').trim(), ...(pieces.length > 1 ? pieces.map((piece) => piece.trim()) : []),
              (element as HTMLInputElement).placeholder?.trim() ?? '',
              element instanceof HTMLInputElement && element.type === 'button' ? element.value.trim() : '']) {
              if (text !== '' && known.has(text)) seen.push(text);
            }
          }
        }
        return seen;
      }, { englishOnly: ENGLISH_ONLY, serverTexts: SERVER_TEXTS });
      for (const text of english) faults.push(`English on ${screen}: <${text}>`);
      const message = await page.evaluate((id) => document.getElementById(id)?.textContent ?? null, `footer_message_${screen}`);
      if (message && ENGLISH_WORDS.test(message)) faults.push(`English message on ${screen}: <${message}>`);
    },
  };
}

/** Opens the side menu of the screen in view and taps the entry that runs `operation`. */
export async function enterFromMenu(page: Page, operation: string, screen: string): Promise<void> {
  const from = await page.evaluate(() => document.querySelector('.ui-screen.ui-active')?.id ?? '');
  await page.locator(`#menu_button_${from}`).click();
  await page.locator(`#menu_${from}_${operation}`).click();
  await expect(page.locator(`#${screen}`)).toBeVisible();
}

/** Closes the open popup by its close or cancel button, or by a tap beside it when it has none. */
export async function leavePopup(page: Page): Promise<void> {
  const popup = page.locator('.ui-popup.ui-open');
  const way = popup.locator('button:visible').filter({ has: page.locator('xpath=self::*[contains(@id, "close") or contains(@id, "cancel")]') });
  if (await way.count() > 0) await way.first().click();
  else await page.locator('.ui-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(popup).toHaveCount(0);
}
