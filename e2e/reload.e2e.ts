// A reload, or a member's location opened in a fresh tab, starts a new run of
// the app: the member stored on the device is restored before the first page
// is decided, so the member stays where they were.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpJourney } from './kit/journey';
import { openInApp, reloadApp, signInNewMember } from './steps/sign_in_member';
import { networkQuiet } from './kit/support';

const journey = setUpJourney({ backend: true });

const T = { timeout: 15_000 };
const pathOf = (page: Page) => new URL(page.url()).pathname;

test('a signed-in member reloading my page, or loading a guarded page afresh, stays signed in', async () => {
  const page = await journey.watch.page(journey.browser);
  const member = await signInNewMember(page, journey.server.url);

  await openInApp(page, '/my-page');
  await page.getByTestId('my-page.greeting').getByText(`${member.nickname}님, 반가워요!`).waitFor(T);
  await reloadApp(page);
  // The greeting names the restored member: before the restore it would say "회원".
  await page.getByTestId('my-page.greeting').getByText(`${member.nickname}님, 반가워요!`).waitFor(T);
  assert.equal(pathOf(page), '/my-page');
  assert.equal(await page.getByTestId('signin').count(), 0);

  // "/exams" asks the sign-in guard before it shows; loaded afresh, as a link
  // opened in a new tab is, it finds the stored member.
  await networkQuiet(page);
  await page.goto(`${journey.server.url}/exams`, { waitUntil: 'load' });
  await page.getByTestId('exams.buyNow').waitFor(T);
  assert.equal(pathOf(page), '/exams');
  assert.equal(await page.getByTestId('signin').count(), 0);
  await page.close();
});
