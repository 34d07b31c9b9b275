import assert from 'node:assert/strict';
import { test } from 'node:test';

import { settings } from '../app.config';
import { setUpJourney } from './kit/journey';
import { watchProblems } from './kit/support';

const journey = setUpJourney({ backend: { authEmulator: false } });

test('the exported app opens on the splash branding without errors', async () => {
  const page = await journey.watch.page(journey.browser);
  await page.goto(journey.server.url, { waitUntil: 'load' });
  // The launch view paints the same branding first; wait for the routed splash.
  await page.getByTestId('splash').getByLabel('lumo logo').waitFor({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  await page.close();
});

test("the app's page reaches the dev backend at its configured address", async () => {
  const page = await journey.watch.page(journey.browser, null);
  await page.goto(journey.server.url, { waitUntil: 'load' });
  // A cross-origin call as the app makes it: anonymous key, CORS preflight.
  const answer = await page.evaluate(
    async ({ url, key }) => {
      const res = await fetch(`${url}/rest/v1/quizzes?select=id,pet_type&limit=3`, {
        headers: { apikey: key, authorization: `Bearer ${key}`, 'x-client-info': 'e2e' },
      });
      return { status: res.status, rows: (await res.json()) as unknown[] };
    },
    { url: settings.supabaseUrl, key: settings.supabaseAnonKey },
  );
  assert.equal(answer.status, 200);
  assert.equal(answer.rows.length, 3);
  await page.close();
});

test('the page watch takes a request the browser drops on a reload for none of the page faults, and a failed one for one', async () => {
  const page = await journey.browser.newPage();
  const problems = watchProblems(page);
  // Held until the page goes: a bundle still loading when the member reloads.
  await page.route('**/held.js', () => undefined);
  await page.route('**/refused.js', (route) => route.abort());
  await page.goto(journey.server.url, { waitUntil: 'load' });
  await page.evaluate(() => void fetch('/held.js').catch(() => undefined));
  // And one the old page starts once the reload is under way (answered late,
  // should the new page be the one that asked).
  await page.route('**/late.js', (route) => void setTimeout(() => void route.fulfill({ body: '' }).catch(() => undefined), 1_000));
  const reloaded = page.reload({ waitUntil: 'load' });
  await page.evaluate(() => void fetch('/late.js').catch(() => undefined)).catch(() => undefined);
  await reloaded;
  await page.evaluate(() => fetch('/refused.js').catch(() => undefined));
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.close();
  assert.deepEqual(
    problems.errors.filter((e) => e.startsWith('requestfailed')).map((e) => e.replace(/^requestfailed: \S+\/(\S+) /, '$1 ')),
    ['refused.js net::ERR_FAILED'],
  );
});
