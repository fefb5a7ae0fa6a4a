// A picking mission whose source warehouse uses chaotic storage: a location is scanned before the products
// taken from it, and only that location's items are counted.
import { test, expect, useStandin } from './fixtures';
import { barcodeOf } from './picking-support';
import { detailsFooter, itemBadge, itemId, openMission, openMissionList, savedItem } from './missions-support';
import { scan } from './support/scan';

/**
 * The setting makes the active location part of the rule for counting a scan. The test walks
 * through one mission in order, and each step depends on the location scanned last.
 */
const standin = useStandin({ configuration: { cahotic_storage_enabled: '1' } });

test('the chaotic source requires a location scan before the products taken from it', async ({ page }) => {
  const bottles = itemId(standin, 2, 1);
  const lamps = itemId(standin, 2, 3);
  await openMissionList(page, standin);
  await openMission(page, 'Replenish Paris shop');
  // One of the two bottles is already picked at the start, so a single scan completes the item
  // later.
  await expect(itemBadge(page, bottles)).toHaveText('1 / 2');
  await scan(page, barcodeOf(3));
  await expect(detailsFooter(page)).toHaveText('Scan a location first');
  await scan(page, 'R01-A1');
  await expect(detailsFooter(page)).toHaveText('Location R01-A1 active');
  const active = page.locator('#picking_mission_details_list_results .ui-divider.mission-location-active');
  await expect(active).toHaveText(['R01-A1']);
  // The lamps lie in R01-B1, so they are refused while R01-A1 is active. The badge still at 0 / 4
  // shows that neither this scan nor the one before any location was counted.
  await scan(page, barcodeOf(3));
  await expect(detailsFooter(page)).toHaveText('Product not in current location or already picked: HL-200');
  await expect(itemBadge(page, lamps)).toHaveText('0 / 4');
  await scan(page, barcodeOf(1));
  await expect(itemBadge(page, bottles)).toHaveText('2 / 2');
  // Another location: the lamps of R01-B1, four at once.
  await scan(page, 'R01-B1');
  // Exactly one divider may be active: the new location replaces R01-A1 instead of joining it.
  await expect(active).toHaveText(['R01-B1']);
  await scan(page, `${barcodeOf(3)}_QTY=4`);
  await expect(itemBadge(page, lamps)).toHaveText('4 / 4');
  await page.locator('#picking_mission_save_button').click();
  await expect(detailsFooter(page)).toHaveText('Mission saved');
  // Only the picked quantities are compared here; toMatchObject leaves the other columns open.
  expect(savedItem(standin, bottles)).toMatchObject({ qty_picked: 2 });
  expect(savedItem(standin, lamps)).toMatchObject({ qty_picked: 4 });
});
