import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import materialGlyphs from '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { setUpJourney } from './journey';

const journey = setUpJourney();

// A glyph a font lacks is drawn as the same "missing" box as any other lacking
// one, so text that draws exactly like a surely missing character shows boxes.
// The icon families are those start-up loads (src/theme/font_files.ts), with
// one glyph each.
const ICON_FONTS = [{ family: 'material', glyph: String.fromCodePoint(materialGlyphs.star) }];

async function open(location: string, ready: string): Promise<Page> {
  const page = await journey.watch.page(journey.browser);
  await page.goto(`${journey.server.url}${location}`, { waitUntil: 'load' });
  await page.getByTestId(ready).first().waitFor({ timeout: 15_000 });
  return page;
}

/** Waits until the font family is loaded; false when it never is. */
function fontLoaded(page: Page, family: string): Promise<boolean> {
  return page
    .waitForFunction(
      (f) => {
        let found = false;
        document.fonts.forEach((face) => {
          if (face.family.replace(/"/g, '') === f && face.status === 'loaded') found = true;
        });
        return found;
      },
      family,
      { timeout: 10_000 },
    )
    .then(
      () => true,
      () => false,
    );
}

// Runs in the page as source text: the test runner's transform would add
// helpers to named functions that the page does not have.
const DRAWN_AS_BOXES = `(items) => {
  const canvas = document.createElement('canvas');
  canvas.width = 200;
  canvas.height = 64;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  const draw = (text, font) => {
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.font = '32px ' + font;
    ctx.fillStyle = '#000';
    ctx.fillText(text, 4, 44);
    return ctx.getImageData(0, 0, canvas.width, canvas.height).data.join(',');
  };
  return items
    .filter(({ text, font }) => {
      const missing = [...text.replace(/\uFE0F/g, '')].map(() => '\u{10FFFD}').join('');
      return draw(text, font) === draw(missing, font);
    })
    .map(({ text, font }) => JSON.stringify(text) + ' in ' + font);
}`;

/** The texts, each drawn in its font on a canvas, that draw only missing-glyph boxes. */
function drawnAsBoxes(page: Page, texts: { text: string; font: string }[]): Promise<string[]> {
  return page.evaluate(`(${DRAWN_AS_BOXES})(${JSON.stringify(texts)})`) as Promise<string[]>;
}

test('the icon fonts are loaded at start-up and draw their glyphs', async () => {
  const page = await open('/develop', 'gateway');
  for (const { family } of ICON_FONTS) assert.ok(await fontLoaded(page, family), `icon font "${family}" is not loaded`);
  assert.deepEqual(await drawnAsBoxes(page, ICON_FONTS.map(({ family, glyph }) => ({ text: glyph, font: family }))), []);
  await page.close();
});

test("the gateway's status marks draw as marks, not boxes", async () => {
  const page = await open('/develop', 'gateway.row.status');
  const marks = await page.getByTestId('gateway.row.status').evaluateAll((nodes) =>
    [...new Set(nodes.map((n) => n.textContent ?? ''))].map((text) => ({ text, font: getComputedStyle(nodes[0]!).fontFamily })),
  );
  assert.ok(marks.length > 0);
  assert.deepEqual(await drawnAsBoxes(page, marks), []);
  await page.close();
});

test('the error page draws its stack trace in the bundled Poppins', async () => {
  const page = await open('/no-such-page', 'error-page');
  assert.ok(await fontLoaded(page, 'Poppins'), 'Poppins is not loaded');
  const family = await page.getByTestId('error-page.stack').evaluate((n) => getComputedStyle(n).fontFamily);
  assert.match(family, /^"?Poppins"?$/);
  await page.close();
});
