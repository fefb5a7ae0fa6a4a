/*
 * Fills in the endpoint, login and password, presses the connect button, and prints the page's
 * state to the console before the click, shortly after it, and about two and a half seconds later.
 * The output reads in the order BEFORE, MID, AFTER, ACTIVE, STORE, MSG.
 */
import { expect, test, useStandin } from './fixtures';
const standin = useStandin();
test('debug', async ({ page }) => {
  await page.goto(standin.pageUrl);
  await page.locator('#endpoint').fill(standin.endpoint);
  await page.locator('#login').fill(standin.login.username);
  await page.locator('#password').fill(standin.login.password);
  console.log('BEFORE', await page.evaluate(() => document.getElementById('configuration_connect_button')?.outerHTML));
  await page.locator('#configuration_connect_button').click();
  await page.waitForTimeout(30);
  console.log('MID', await page.evaluate(() => document.getElementById('authentication-error-message')?.textContent));
  console.log('AFTER', await page.evaluate(() => document.getElementById('configuration_connect_button')?.outerHTML));
  await page.waitForTimeout(2500);
  // Values leave the page serialised, so the active screens are reduced to their ids.
  console.log('ACTIVE', await page.evaluate(() => Array.from(document.querySelectorAll('.ui-screen.ui-active')).map((s) => s.id)));
  console.log('STORE', await page.evaluate(() => [localStorage.getItem('endpoint'), localStorage.getItem('login')]));
  console.log('MSG', await page.evaluate(() => document.body.innerText.includes('Authentication')));
  expect(1).toBe(1);
});
