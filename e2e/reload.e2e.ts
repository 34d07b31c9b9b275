// A reload, or a member's location opened in a fresh tab, starts a new run of
// the app: the member stored on the device is restored before the first page
// is decided, so the member stays where they were.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startE2eBackend, type E2eBackend } from '../dev-backend/e2e';
import { openInApp, signInNewMember } from './sign_in_member';
import { JourneyWatch, launchBrowser, serveDist, startAll, type StaticServer } from './support';

let browser: Browser;
let server: StaticServer;
let backend: E2eBackend;
const watch = new JourneyWatch();

before(async () => {
  [server, browser, backend] = await startAll([serveDist(), launchBrowser(), startE2eBackend()]);
});

afterEach(() => watch.check());

after(async () => {
  await browser?.close();
  await server?.close();
  await backend?.stop();
});

const T = { timeout: 15_000 };
const pathOf = (page: Page) => new URL(page.url()).pathname;

test('a signed-in member reloading my page, or loading a guarded page afresh, stays signed in', async () => {
  const page = await watch.page(browser);
  const member = await signInNewMember(page, server.url);

  await openInApp(page, '/my-page');
  await page.getByTestId('my-page.greeting').getByText(`${member.nickname}님, 반가워요!`).waitFor(T);
  // Leaving the page while its fonts still load would abort those requests.
  await page.waitForLoadState('networkidle');
  await page.reload({ waitUntil: 'load' });
  // The greeting names the restored member: before the restore it would say "회원".
  await page.getByTestId('my-page.greeting').getByText(`${member.nickname}님, 반가워요!`).waitFor(T);
  assert.equal(pathOf(page), '/my-page');
  assert.equal(await page.getByTestId('signin').count(), 0);

  // "/exams" asks the sign-in guard before it shows; loaded afresh, as a link
  // opened in a new tab is, it finds the stored member.
  await page.waitForLoadState('networkidle');
  await page.goto(`${server.url}/exams`, { waitUntil: 'load' });
  await page.getByTestId('exams.buyNow').waitFor(T);
  assert.equal(pathOf(page), '/exams');
  assert.equal(await page.getByTestId('signin').count(), 0);
  await page.close();
});
