// Every route of the route table, opened as the screenshot run opens it
// (signed out for the screens before sign-in, else as a member with a cat),
// and audited for accessibility: roles, Korean names, field labels, picture
// names (e2e/accessibility.ts).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { findAccessibilityViolations, formatViolations } from './kit/accessibility';
import { setUpJourney } from './kit/journey';
import { loadRouteTable } from './kit/route_list';
import { watchProblems } from './kit/support';
import { planRoutes, settle, signInWithCat, trackRequests, visit, VIEWPORT, type PlannedRoute } from './steps/route_tour';

const journey = setUpJourney({ backend: true, warm: true });

const planned = planRoutes(loadRouteTable());
const opened = planned.filter((p): p is PlannedRoute & { location: string } => p.location !== undefined);

function verdict(faults: Map<string, string>): void {
  const text = [...faults].map(([route, found]) => `${route}\n${found}`).join('\n');
  assert.equal(faults.size, 0, `accessibility faults on ${faults.size} route(s):\n${text}`);
}

test('most routes of the table can be opened by address', () => {
  // A route that needs an object handed over cannot be; the rest must all be toured.
  const skipped = planned.filter((p) => p.skipped !== undefined && !p.skipped.startsWith('needs a '));
  assert.deepEqual(
    skipped.map((p) => `${p.route.name}: ${p.skipped}`),
    [],
  );
  assert.ok(opened.length > 40, `only ${opened.length} routes opened`);
});

test('the screens before sign-in are accessible', async () => {
  const faults = new Map<string, string>();
  for (const { route, location } of opened.filter((p) => !p.signedIn)) {
    const context = await journey.browser.newContext({ viewport: VIEWPORT });
    try {
      const page = journey.watch.watch(await context.newPage());
      const inFlight = trackRequests(page);
      await page.goto(`${journey.server.url}${location}`, { waitUntil: 'load' });
      if (route.name === 'splash') await page.getByTestId('splash').waitFor({ timeout: 15_000 });
      else await settle(page, inFlight);
      const found = await findAccessibilityViolations(page);
      if (found.length > 0) faults.set(`${route.name} (${location})`, formatViolations(found));
    } finally {
      await context.close();
    }
  }
  verdict(faults);
});

test('every screen of a signed-in member with a cat is accessible', async (t) => {
  // Most of these screens are opened by address here, without the screen
  // before them handing anything over; what the app logs about the missing
  // data is listed, not failed on. A crash of the page still fails.
  const context = await journey.browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const problems = watchProblems(page).errors;
    const inFlight = trackRequests(page);
    await signInWithCat(page, journey.server.url);
    assert.deepEqual(problems.splice(0), [], 'signing in and registering the cat');
    const faults = new Map<string, string>();
    const crashes: string[] = [];
    for (const { route, location } of opened.filter((p) => p.signedIn)) {
      await visit(page, location);
      await settle(page, inFlight);
      const found = await findAccessibilityViolations(page);
      const landed = new URL(page.url());
      if (found.length > 0) faults.set(`${route.name} (${location} → ${landed.pathname})`, formatViolations(found));
      const seen = problems.splice(0);
      if (seen.length > 0) t.diagnostic(`${route.name}: ${seen.map((p) => p.split('\n')[0]).join('; ')}`);
      crashes.push(...seen.filter((p) => p.startsWith('pageerror')).map((p) => `${route.name}: ${p}`));
    }
    verdict(faults);
    assert.deepEqual(crashes, []);
  } finally {
    await context.close();
  }
});
