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

// The splash's look at three stages of a start: the page's own shell (no
// script has run), the entry bundle run (the app's code not yet loaded: the
// shell stays), and the routed splash (the app runs, its fonts loaded).
type Stage = 'shell' | 'entry' | 'splash';

async function lookOf(viewport: { width: number; height: number }, stage: Stage) {
  const context = await journey.browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Held, never answered: the stage stays on screen.
    if (stage === 'shell') await page.route('**/*.js', () => undefined);
    if (stage === 'entry') await page.route('**/__common-*.js', () => undefined);
    const logo = page.waitForResponse(/\/branding\.[0-9a-f]+\.png$/);
    await page.goto(journey.server.url, { waitUntil: 'commit' });
    const id = stage === 'splash' ? 'splash' : 'shell';
    // The entry bundle's styles are in: it has run.
    if (stage === 'entry') await page.waitForSelector('style#react-native-stylesheet', { state: 'attached' });
    await page.getByTestId(id).waitFor({ timeout: 15_000 });
    await logo;
    if (stage === 'splash') await page.evaluate(() => document.fonts.ready);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // A string: the test runner's transform would name the inner functions with a helper the page lacks.
    const look = (await page.evaluate(`(() => {
      const box = (el) => {
        if (el == null) throw new Error('missing element');
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      const root = document.querySelector('[data-testid="${id}"]');
      const version = document.querySelector('[data-testid="${id}.version"]');
      const text = getComputedStyle(version);
      const versionBox = box(version);
      return {
        root: { ...box(root), background: getComputedStyle(root).backgroundColor },
        logo: box(root.querySelector('[aria-label="lumo logo"]')),
        band: box(version.parentElement),
        version: {
          text: version.textContent,
          centre: versionBox.x + versionBox.width / 2,
          y: versionBox.y,
          height: versionBox.height,
          font: [text.fontFamily, text.fontSize, text.lineHeight, text.fontWeight, text.color, text.opacity],
        },
      };
    })()`)) as { version: { font: string[] } & Record<string, unknown> } & Record<string, unknown>;
    const pixels = stage === 'splash' ? null : await page.screenshot();
    assert.deepEqual(errors, [], `page errors in the ${stage} stage`);
    return { look, pixels };
  } finally {
    await context.close();
  }
}

test('the page paints the splash before any script runs, and the routed splash takes over without a change', async () => {
  for (const viewport of [
    { width: 360, height: 800 },
    { width: 412, height: 915 },
    { width: 320, height: 568 },
    { width: 1280, height: 720 },
  ]) {
    const at = `at ${viewport.width}×${viewport.height}`;
    const shell = await lookOf(viewport, 'shell');
    const entry = await lookOf(viewport, 'entry');
    const splash = await lookOf(viewport, 'splash');
    assert.ok(shell.pixels!.equals(entry.pixels!), `the entry bundle leaves the shell as it was ${at}`);
    // The routed splash has the app's font: the same box, the same line.
    const { version, ...rest } = splash.look;
    const { version: shellVersion, ...shellRest } = shell.look;
    assert.deepEqual(rest, shellRest, `the routed splash ${at}`);
    // Its face is another: the line's width (and so its centre, by a fraction of a pixel) differs.
    const line = (v: typeof version) => ({ ...v, centre: Math.round(Number(v.centre)), font: v.font.slice(1) });
    assert.deepEqual(
      line(version),
      line(shellVersion),
      `the routed splash's version line ${at}`,
    );
  }
});

test('from the first frame to the routed splash every frame shows the splash', async () => {
  const context = await journey.browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    const page = await context.newPage();
    // Sampled just before each paint: what that frame shows.
    await page.addInitScript(`(() => {
      const frames = (window.__splashFrames = []);
      const sample = () => {
        const shown = document.querySelector('[data-testid="splash"], [data-testid="launch"], [data-testid="shell"]');
        const id = shown == null || shown.getClientRects().length === 0 ? 'none' : shown.getAttribute('data-testid');
        if (frames[frames.length - 1] !== id) frames.push(id);
        if (id !== 'splash') requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    })()`);
    await page.goto(journey.server.url, { waitUntil: 'commit' });
    await page.getByTestId('splash').waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => (window as unknown as { __splashFrames: string[] }).__splashFrames.includes('splash'));
    const frames = await page.evaluate(() => (window as unknown as { __splashFrames: string[] }).__splashFrames);
    // The first frames may come before the page's body is parsed.
    const shown = frames.slice(frames.findIndex((id) => id !== 'none'));
    assert.deepEqual(shown.filter((id) => id === 'none'), [], `frames: ${frames.join(' → ')}`);
    assert.equal(shown.at(-1), 'splash');
  } finally {
    await context.close();
  }
});

test("when the app's code cannot load, the failure view replaces the launch shell", async () => {
  const context = await journey.browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    const page = await context.newPage();
    await page.route('**/main_production-*.js', (route) => route.abort());
    await page.goto(journey.server.url, { waitUntil: 'commit' });
    await page.getByText('앱을 시작하지 못했습니다.').waitFor({ timeout: 15_000 });
    await page.getByText('잠시 후 앱을 다시 실행해 주세요.').waitFor();
    assert.equal(await page.getByTestId('shell').count(), 0);
  } finally {
    await context.close();
  }
});
