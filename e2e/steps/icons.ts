// Icons drawn from an icon font show as boxes when the font is missing or
// lacks the glyph. A glyph a font lacks is drawn as the same "missing" box as
// any other lacking one, so text that draws exactly like a surely missing
// character shows boxes.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import materialGlyphs from '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

// The icon families start-up loads (src/theme/font_files.ts), with one glyph each.
export const ICON_FONTS = [{ family: 'material', glyph: String.fromCodePoint(materialGlyphs.star) }];

/** Waits until the font family is loaded; false when it never is. */
export function fontLoaded(page: Page, family: string): Promise<boolean> {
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

// Page code is passed as source text: the test runner's transform would add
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
      const missing = [...text.replace(/\\uFE0F/g, '')].map(() => '\\u{10FFFD}').join('');
      return draw(text, font) === draw(missing, font);
    })
    .map(({ text, font }) => JSON.stringify(text) + ' in ' + font);
}`;

/** The texts, each drawn in its font on a canvas, that draw only missing-glyph boxes. */
export function drawnAsBoxes(page: Page, texts: { text: string; font: string }[]): Promise<string[]> {
  return page.evaluate(`(${DRAWN_AS_BOXES})(${JSON.stringify(texts)})`) as Promise<string[]>;
}

// The icons shown on the page: visible leaf elements whose first font family is an icon font.
const SHOWN_ICONS = `(families) => {
  const found = [];
  for (const el of document.querySelectorAll('body *')) {
    if (el.childElementCount !== 0 || !el.textContent) continue;
    const family = getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/["']/g, '');
    if (!families.includes(family)) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    found.push({ text: el.textContent, font: family });
  }
  return found;
}`;

/**
 * Fails when an icon on the screen draws as a box; answers how many icons the
 * screen shows, so a caller can insist the screen has some.
 */
export async function expectIconsDrawn(page: Page, { atLeast = 0 }: { atLeast?: number } = {}): Promise<number> {
  const families = ICON_FONTS.map((f) => f.family);
  const icons = (await page.evaluate(`(${SHOWN_ICONS})(${JSON.stringify(families)})`)) as { text: string; font: string }[];
  assert.ok(icons.length >= atLeast, `${new URL(page.url()).pathname} shows ${icons.length} icons, expected at least ${atLeast}`);
  const unique = [...new Map(icons.map((i) => [`${i.font}:${i.text}`, i])).values()];
  assert.deepEqual(await drawnAsBoxes(page, unique), [], `icons drawn as boxes on ${new URL(page.url()).pathname}`);
  return icons.length;
}
