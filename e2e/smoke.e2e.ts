import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { settings } from '../app.config';
import { startE2eBackend, type E2eBackend } from '../dev-backend/e2e';
import { JourneyWatch, launchBrowser, serveDist, startAll, type StaticServer } from './support';

let browser: Browser;
let server: StaticServer;
let backend: E2eBackend;
const journey = new JourneyWatch();

before(async () => {
  [server, browser, backend] = await startAll([
    serveDist(),
    launchBrowser(),
    startE2eBackend({ authEmulator: false }),
  ]);
});

afterEach(() => journey.check());

after(async () => {
  await browser?.close();
  await server?.close();
  await backend?.stop();
});

test('the exported app opens on the splash branding without errors', async () => {
  const page = await journey.page(browser);
  await page.goto(server.url, { waitUntil: 'load' });
  // The launch view paints the same branding first; wait for the routed splash.
  await page.getByTestId('splash').getByLabel('lumo logo').waitFor({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  await page.close();
});

test("the app's page reaches the dev backend at its configured address", async () => {
  const page = await journey.page(browser, null);
  await page.goto(server.url, { waitUntil: 'load' });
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
