/*
 * Checks in one pass that the client page loads, that a login posted to the token route returns a
 * token, and that this token, sent back as a bearer header, opens the configuration.
 */
import { expect, test, useStandin } from './fixtures';

const standin = useStandin();

test('the stand-in serves the client page and answers the REST token route', async ({ page }) => {
  await page.goto(standin.pageUrl);
  await expect(page).toHaveTitle('Orvanta Mobile');

  const response = await page.request.post(`${standin.endpoint}/index.php/rest/V1/orvantamobile/token`, {
    data: { username: standin.login.username, password: standin.login.password },
  });
  expect(response.status()).toBe(200);
  const token: unknown = await response.json();
  expect(token).toMatch(/^[0-9a-f]{48}$/);

  const configuration = await page.request.get(`${standin.endpoint}/index.php/rest/V1/orvantamobile/configuration`, {
    headers: { Authorization: `Bearer ${String(token)}` },
  });
  // The answer is a JSON string that itself holds JSON, so json() unwraps it once and JSON.parse a
  // second time.
  expect(JSON.parse(String(await configuration.json()))).toMatchObject({ module: { Dravix_OrvantaDedicatedKesmar: '1' } });
  expect(standin.db.prepare('SELECT count(*) AS n FROM access_tokens').get()).toEqual({ n: 1 });
});
