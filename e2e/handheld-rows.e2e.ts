// Where the hand expects the controls of a list row on a 360 px handheld: every picking row has its ✕ and ✓ at
// the same places, with or without a product picture.
import { test, expect, useStandin } from './fixtures';
import { startPicking } from './picking-support';
import { HANDHELD_VIEWPORT } from './support/layout';

const standin = useStandin();
test.use({ viewport: HANDHELD_VIEWPORT });

test('picking rows keep their reset and confirm buttons in fixed places, with or without a picture', async ({ page }) => {
  await startPicking(page, standin);
  const rows = page.locator('#picking_items_list .ui-row[id^="picking_product_"]');
  await expect(rows.first()).toBeVisible();
  const places = await rows.evaluateAll((elements) => elements.map((row) => {
    const left = (selector: string) => Math.round(row.querySelector(selector)?.getBoundingClientRect().left ?? -1);
    return {
      picture: row.querySelector('img.picking-row-image') !== null,
      // Across the row: a longer name may push them a line lower, never sideways.
      reset: left('[data-action="reset"]'),
      confirm: left('[data-action="confirm"]'),
    };
  }));
  // The demo list holds both kinds of rows, so the measure compares them.
  expect(new Set(places.map((place) => place.picture))).toEqual(new Set([true, false]));
  expect(new Set(places.map((place) => place.reset)).size).toBe(1);
  expect(new Set(places.map((place) => place.confirm)).size).toBe(1);
});
