/*
 * Drives three sign-up journeys through a real browser and checks the database as well as the
 * screen. All three use one journey object for the browser, app server and backend, so their SQL
 * looks rows up by the test's own email or nickname instead of counting a whole table. Each test
 * signs in through a provider's form, accepts the terms and reaches the nickname step, then goes
 * its own way: a restart, a sign-out, or a clash between two members. Most steps wait for a
 * heading, text or path first, because the count and state checks that follow read the page at
 * once without retrying.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpJourney } from './kit/journey';
import { watchProblems } from './kit/support';
import { acceptAllTerms, chooseKakaoAccount, chooseNickname, newMemberAccount, openInApp } from './steps/sign_in_member';

const journey = setUpJourney({ backend: true });

/**
 * Drops the query, so "/signup/nickname?nickname=..." compares equal to "/signup/nickname".
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

test('a new member: onboarding once, Kakao, the terms with their pages, the nickname; the next start skips the onboarding', async () => {
  const page = await journey.watch.page(journey.browser);
  await page.goto(journey.server.url, { waitUntil: 'load' });

  await page.getByTestId('splash.version').getByText('v1.0.0').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: '시작하기' }).waitFor({ timeout: 15_000 });
  // The start button is already visible but still disabled here, so the test leaves the onboarding
  // through Skip.
  assert.equal(await page.getByRole('button', { name: '시작하기' }).isDisabled(), true);
  await page.getByRole('button', { name: 'Skip' }).click();

  await page.getByRole('heading', { name: '로그인' }).waitFor({ timeout: 15_000 });
  // Nobody has signed in on this page yet, so there is no last-used account to point at. count()
  // does not wait, hence the heading is awaited first.
  assert.equal(await page.getByText('마지막으로 로그인한 계정이에요!').count(), 0);
  const account = newMemberAccount({ nickname: '하나', email: `hana${Date.now()}@lumo.test` });
  await page.getByRole('button', { name: 'Kakao 계정으로 로그인' }).click();
  await chooseKakaoAccount(page, { ...account, name: '하나' });

  const termsHeading = page.getByRole('heading', { name: '회원가입' });
  await termsHeading.waitFor({ timeout: 15_000 });
  for (const [title, heading] of [
    ['개인정보처리방침', '### 1. 개인정보처리방침의 수립과 공개'],
    ['서비스 이용약관', '## [제 1장 총칙]'],
  ] as const) {
    await page.getByRole('button', { name: `${title} 더보기` }).click();
    await page.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: 15_000 });
    // The heading is listed with its Markdown marks, but the page shows it rendered: "### 1.
    // 개인정보처리방침의 수립과 공개" is looked up as "1. 개인정보처리방침의 수립과 공개".
    await page.getByText(heading.replace(/^#+ /, ''), { exact: true }).waitFor();
    await page.goBack();
    await termsHeading.waitFor();
  }
  const privacy = page.getByRole('checkbox', { name: '(필수) 개인정보처리방침' });
  await privacy.click();
  assert.equal(await privacy.isChecked(), true);
  // Only the two required boxes are ticked. Marketing stays off, which the market_sms check on the
  // stored row relies on.
  await page.getByRole('checkbox', { name: '(필수) 서비스 이용약관' }).click();
  assert.equal(await page.getByRole('checkbox', { name: '(선택) 마케팅 수신동의' }).isChecked(), false);
  await page.getByRole('button', { name: '다음' }).click();

  await page.getByRole('heading', { name: '회원 정보 입력' }).waitFor({ timeout: 15_000 });
  assert.equal(pathOf(page), '/signup/nickname');
  assert.equal(new URL(page.url()).searchParams.get('nickname'), '하나');
  // The consents must be stored by the time the nickname screen shows, before any nickname is
  // submitted. The unique email picks out this member's row.
  const [row] = await journey.backend.sql('select p.agree_terms, p.agree_privacy, p.market_sms from user_profile p join users u on u.id = p.user_id where u.email = $1', [account.email]);
  assert.ok(row.agree_terms != null && row.agree_privacy != null);
  assert.equal(row.market_sms, false);

  // The next start: the stored member goes through the guard, no onboarding.
  await page.goto(journey.server.url, { waitUntil: 'load' });
  // The nickname form was never submitted, yet the stored member must still land on the main
  // screen.
  await page.waitForURL((url) => url.pathname === '/main', { timeout: 20_000 });
  assert.equal(await page.getByTestId('onboarding').count(), 0);
  await page.close();
});

test('Google by the same road up to the phone step; signing out returns to "/signin" with the bubble on Google', async () => {
  const page = await journey.watch.page(journey.browser);
  await page.goto(`${journey.server.url}/signin`, { waitUntil: 'load' });
  await page.getByRole('button', { name: 'Google 계정으로 로그인' }).click();
  // The sign-in form sits in an iframe, which locators made from the page itself do not reach
  // into.
  const frame = page.frameLocator('#lumo-dev-identity iframe');
  const account = newMemberAccount();
  await frame.getByLabel('이메일').fill(account.email);
  await frame.locator('#gname').fill('Google Member');
  await frame.getByRole('button', { name: '로그인' }).click();
  await acceptAllTerms(page);
  await chooseNickname(page, account.nickname);
  // Google reports no phone number: the guard asks for it.
  await page.waitForURL((url) => url.pathname === '/signup/phone', { timeout: 15_000 });

  await openInApp(page, '/develop');
  await page.getByRole('button', { name: '로그아웃' }).click({ timeout: 15_000 });
  await page.getByRole('heading', { name: '로그인' }).waitFor({ timeout: 15_000 });
  await page.getByText('로그아웃되었습니다.').waitFor();
  // boundingBox() gives null for an element that is not visible, so the three boxes are asserted
  // before their numbers are compared.
  const bubble = await page.getByTestId('signin.last-used').boundingBox();
  const google = await page.getByRole('button', { name: 'Google 계정으로 로그인' }).boundingBox();
  const kakao = await page.getByRole('button', { name: 'Kakao 계정으로 로그인' }).boundingBox();
  assert.ok(bubble && google && kakao);
  // Over the Google button, 10 units from its left edge, above the Kakao one.
  assert.ok(Math.abs(bubble.x - (google.x + 10)) <= 1.5, `bubble at ${bubble.x}, button at ${google.x}`);
  // y grows downwards: the bubble's bottom edge may touch the Kakao button's top but not pass it.
  assert.ok(bubble.y + bubble.height <= kakao.y);
  const stored = await page.evaluate(() => Object.keys(window.localStorage).filter((k) => k.startsWith('USER:')));
  assert.deepEqual(stored, []);
  await page.close();
});

test('two tabs check and save one nickname: the first holds it, the second is told it is taken and keeps its own', async () => {
  // Watched by hand: the database's refusal of the second holder is itself a 409 answer.
  const tabs = [0, 1].map(() => journey.browser.newPage({ viewport: { width: 360, height: 800 } }));
  // browser.newPage() gives each tab a browser context of its own, so two members can be signed in
  // side by side without sharing storage.
  const [first, second] = await Promise.all(tabs);
  const problems = [first, second].map((page) => watchProblems(page));
  const accounts = [newMemberAccount(), newMemberAccount()];
  for (const [i, page] of [first, second].entries()) {
    await page.goto(`${journey.server.url}/signin`, { waitUntil: 'load' });
    await page.getByRole('button', { name: 'Kakao 계정으로 로그인' }).click();
    await chooseKakaoAccount(page, accounts[i]);
    await acceptAllTerms(page);
    await page.getByRole('heading', { name: '회원 정보 입력' }).waitFor({ timeout: 15_000 });
  }
  const shared = accounts[0].nickname;
  // Both tabs must finish the check before either saves. The check reserves nothing, so both are
  // told the name is free, and the clash comes only on saving.
  for (const page of [first, second]) {
    await page.getByRole('textbox', { name: '닉네임' }).fill(shared);
    await page.getByRole('button', { name: '중복 확인' }).click();
    await page.getByTestId('nickname.helper').getByText('사용할 수 있는 닉네임이에요.').waitFor({ timeout: 15_000 });
  }
  // The first tab must reach the main screen before the second presses the button; this fixes
  // which of them wins.
  await first.getByRole('button', { name: '다음' }).click();
  await first.waitForURL((url) => url.pathname === '/main', { timeout: 15_000 });
  await second.getByRole('button', { name: '다음' }).click();
  await second.getByTestId('nickname.helper').getByText('이미 사용 중인 닉네임이에요.').waitFor({ timeout: 15_000 });
  assert.equal(await second.getByText('닉네임이 변경되었습니다.').count(), 0);
  assert.equal(pathOf(second), '/signup/nickname');
  const holders = await journey.backend.sql('select user_id from user_profile where nickname = $1', [shared]);
  assert.equal(holders.length, 1);

  // One refusal can be reported in two ways, as the failed request and as the browser's own
  // console message, so both forms are let through. Any other problem in either tab fails the
  // test.
  const refusal = (e: string) => /^http 409: .*\/rest\/v1\/user_profile/.test(e) || e.includes('status of 409');
  assert.deepEqual(problems.flatMap((p) => p.errors).filter((e) => !refusal(e)), []);
  await first.close();
  await second.close();
});
