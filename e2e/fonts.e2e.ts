/*
 * Checks in a browser that texts and icon glyphs are drawn from their fonts rather than as empty
 * boxes. The first three tests open a watched page through one shared helper, then ask whether a
 * font is loaded or whether given texts come out as boxes. The last test empties a font file on
 * purpose, to prove that the box check fails when it should.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpJourney } from './kit/journey';
import { drawnAsBoxes, expectIconsDrawn, fontLoaded, ICON_FONTS } from './steps/icons';

const journey = setUpJourney();

async function open(location: string, ready: string): Promise<Page> {
  const page = await journey.watch.page(journey.browser);
  await page.goto(`${journey.server.url}${location}`, { waitUntil: 'load' });
  await page.getByTestId(ready).first().waitFor({ timeout: 15_000 });
  return page;
}

test('the icon fonts are loaded at start-up and draw their glyphs', async () => {
  const page = await open('/develop', 'gateway');
  for (const { family } of ICON_FONTS) assert.ok(await fontLoaded(page, family), `icon font "${family}" is not loaded`);
  assert.deepEqual(await drawnAsBoxes(page, ICON_FONTS.map(({ family, glyph }) => ({ text: glyph, font: family }))), []);
  await page.close();
});

test("the gateway's status marks draw as marks, not boxes", async () => {
  const page = await open('/develop', 'gateway.row.status');
  // Repeated marks are reduced to one each, and the first row's font stands for every row.
  const marks = await page.getByTestId('gateway.row.status').evaluateAll((nodes) =>
    [...new Set(nodes.map((n) => n.textContent ?? ''))].map((text) => ({ text, font: getComputedStyle(nodes[0]!).fontFamily })),
  );
  // An empty list would pass the box check without a single mark having been looked at.
  assert.ok(marks.length > 0);
  assert.deepEqual(await drawnAsBoxes(page, marks), []);
  await page.close();
});

test('the error page draws its stack trace in the bundled Poppins', async () => {
  const page = await open('/no-such-page', 'error-page');
  assert.ok(await fontLoaded(page, 'Poppins'), 'Poppins is not loaded');
  const family = await page.getByTestId('error-page.stack').evaluate((n) => getComputedStyle(n).fontFamily);
  // Anchored at both ends, so a list with a fallback such as `Poppins, sans-serif` does not pass.
  assert.match(family, /^"?Poppins"?$/);
  await page.close();
});

test('an icon whose font is missing is caught as boxes', async () => {
  // Not watched: the emptied font file is itself an error of the page.
  const page = await journey.browser.newPage({ viewport: { width: 360, height: 800 } });
  // Has to be in place before the page loads, or the real font would already be fetched.
  await page.route('**/MaterialIcons*.ttf', (route) => route.fulfill({ status: 200, body: Buffer.alloc(0) }));
  await page.goto(`${journey.server.url}/develop`, { waitUntil: 'load' });
  await page.getByTestId('gateway').waitFor({ timeout: 15_000 });
  await page.evaluate((glyph) => {
    const icon = document.createElement('span');
    icon.style.fontFamily = 'material';
    icon.textContent = glyph;
    document.body.appendChild(icon);
  }, ICON_FONTS[0].glyph);
  await assert.rejects(expectIconsDrawn(page, { atLeast: 1 }), /drawn as boxes/);
  await page.close();
});
