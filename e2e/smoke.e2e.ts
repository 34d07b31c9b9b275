import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, serveDist, watchProblems, type StaticServer } from './support';

let browser: Browser;
let server: StaticServer;

before(async () => {
  server = await serveDist();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

test('the exported app opens on the splash branding without errors', async () => {
  const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
  const problems = watchProblems(page);
  await page.goto(server.url, { waitUntil: 'load' });
  // The launch view paints the same branding first; wait for the routed splash.
  await page.getByTestId('splash').getByText('루모 LUMO').waitFor({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  assert.deepEqual(problems.errors, []);
  await page.close();
});
