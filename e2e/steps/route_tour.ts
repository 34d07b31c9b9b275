// A tour of every route of the route table, as the screenshot run and the
// accessibility journey take it: the address each route is opened at, the
// screens seen signed out, a member signed in with a registered cat for the
// rest, and the wait until an opened screen has settled.
import type { Page } from 'playwright-core';

import { newJourneyContext, registerCatSteps } from './journey_steps';
import { signInNewMember, type MemberAccount } from './sign_in_member';
import type { RouteInfo, RouteTable } from '../kit/route_list';

export const VIEWPORT = { width: 360, height: 800 };

// Seen before signing in; a signed-in member would be sent on from them.
export const SIGNED_OUT = new Set(['splash', 'onboarding', 'signin', 'login-email', 'email-not-found', 'signup/phone', 'signup/password']);

// Values for parameters a route cannot open without (or shows nothing
// useful without). A new route with a required parameter is listed as skipped
// until it gets one here.
const SAMPLES: Record<string, Record<string, string>> = {
  'email-not-found': { email: 'nobody@lumo.test' },
  'signup/terms/:type': { type: 'service' },
  'signup/phone': { oauth: 'true' },
  'exams/guidance': { character: 'energy' },
  'exams/effort': { type: 'cat' },
  'my-page/write': { 'exam-id': '1' },
};

export interface PlannedRoute {
  route: RouteInfo;
  /** The address to open; none when the route cannot be opened by address. */
  location?: string;
  /** Why it is not opened. */
  skipped?: string;
  signedIn: boolean;
}

/** The address each route is opened at, or why it is not opened. */
export function planRoutes(table: RouteTable): PlannedRoute[] {
  return table.routes.map((route) => {
    const signedIn = !SIGNED_OUT.has(route.name);
    const samples = SAMPLES[route.name] ?? {};
    let location = route.path;
    const query: string[] = [];
    for (const [name, field] of Object.entries(route.fields)) {
      if (field.in === 'extra') {
        if (field.mode === 'required') return { route, signedIn, skipped: `needs a ${field.typeName} handed over by the screen before it` };
        continue;
      }
      const key = field.key ?? name;
      const value = samples[key];
      if (value === undefined) {
        if (field.mode === 'required') return { route, signedIn, skipped: `needs "${key}" (no sample value listed)` };
        continue;
      }
      if (field.in === 'path') location = location.replace(`:${key}`, encodeURIComponent(value));
      else query.push(`${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
    }
    if (query.length > 0) location += `?${query.join('&')}`;
    try {
      table.check(location);
    } catch (error) {
      return { route, signedIn, skipped: `the sample address ${location} does not build: ${String(error)}` };
    }
    return { route, signedIn, location };
  });
}

/** Counts the page's requests in flight, for `settle`. */
export function trackRequests(page: Page): () => number {
  const pending = new Set<unknown>();
  page.on('request', (r) => pending.add(r));
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
  return () => pending.size;
}

/** Waits until the page has shown its screen and gone quiet: no route loading, no request in flight, fonts in. */
export async function settle(page: Page, inFlight: () => number): Promise<void> {
  const until = Date.now() + 10_000;
  let quietSince = Date.now();
  while (Date.now() < until) {
    const loading = await page
      .locator('[data-testid="route.loading"]:visible, [data-testid="route.pending"]:visible, [data-testid="launch"]:visible')
      .count();
    if (loading > 0 || inFlight() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 500) break;
    await page.waitForTimeout(100);
  }
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/** Moves inside the running app as a link does; whether it redirects is the caller's business. */
export async function visit(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, location);
  await page.waitForTimeout(100);
}

/** A new member signed in (Kakao, terms, nickname) who has registered a cat with a photo; ends on the registration's last page. */
export async function signInWithCat(page: Page, appUrl: string): Promise<MemberAccount> {
  const account = await signInNewMember(page, appUrl);
  await visit(page, '/new-pet');
  await page.getByTestId('pets.register.intro').waitFor({ timeout: 15_000 });
  const ctx = newJourneyContext();
  for (const step of registerCatSteps) {
    await step.prepare?.(page, ctx);
    await step.tap(page, ctx);
    await page.locator(step.next).waitFor({ timeout: 15_000 });
  }
  return account;
}
