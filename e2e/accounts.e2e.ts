import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { acceptAllTerms, chooseKakaoAccount, chooseNickname, newMemberAccount, openInApp } from './sign_in_member';
import { setUpJourney } from './journey';

const journey = setUpJourney({ backend: true });

const pathOf = (page: Page) => new URL(page.url()).pathname;

test('a new member: onboarding once, Kakao, the terms with their pages, the nickname; the next start skips the onboarding', async () => {
  const page = await journey.watch.page(journey.browser);
  await page.goto(journey.server.url, { waitUntil: 'load' });

  await page.getByTestId('splash.version').getByText('v1.0.0').waitFor({ timeout: 15_000 });
  await page.getByTestId('onboarding').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('onboarding.start').isEnabled(), false);
  await page.getByRole('button', { name: 'Skip' }).click();

  await page.getByTestId('signin').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('signin.last-used').count(), 0);
  const account = newMemberAccount({ nickname: '하나', email: `hana${Date.now()}@lumo.test` });
  await page.getByRole('button', { name: 'Kakao 계정으로 로그인' }).click();
  await chooseKakaoAccount(page, { ...account, name: '하나' });

  await page.getByTestId('terms').waitFor({ timeout: 15_000 });
  for (const [type, heading] of [
    ['privacy', '### 1. 개인정보처리방침의 수립과 공개'],
    ['service', '## [제 1장 총칙]'],
  ] as const) {
    await page.getByTestId(`terms.more.${type}`).click();
    await page.getByTestId(`terms.detail.${type}`).waitFor({ timeout: 15_000 });
    await page.getByText(heading.replace(/^#+ /, ''), { exact: true }).waitFor();
    await page.goBack();
    await page.getByTestId('terms').waitFor();
  }
  await page.getByTestId('terms.row.privacy').click();
  await page.getByTestId('terms.row.service').click();
  await page.getByTestId('terms.next').click();

  await page.getByTestId('nickname').waitFor({ timeout: 15_000 });
  assert.equal(pathOf(page), '/signup/nickname');
  assert.equal(new URL(page.url()).searchParams.get('nickname'), '하나');
  const [row] = await journey.backend.sql('select p.agree_terms, p.agree_privacy, p.market_sms from user_profile p join users u on u.id = p.user_id where u.email = $1', [account.email]);
  assert.ok(row.agree_terms != null && row.agree_privacy != null);
  assert.equal(row.market_sms, false);

  // The next start: the stored member goes through the guard, no onboarding.
  await page.goto(journey.server.url, { waitUntil: 'load' });
  await page.waitForURL((url) => url.pathname === '/main', { timeout: 20_000 });
  assert.equal(await page.getByTestId('onboarding').count(), 0);
  await page.close();
});

test('Google by the same road up to the phone step; signing out returns to "/signin" with the bubble on Google', async () => {
  const page = await journey.watch.page(journey.browser);
  await page.goto(`${journey.server.url}/signin`, { waitUntil: 'load' });
  await page.getByRole('button', { name: 'Google 계정으로 로그인' }).click();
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
  await page.getByTestId('gateway.account').getByText('로그아웃').waitFor({ timeout: 15_000 });
  await page.getByTestId('gateway.account').click();
  await page.getByTestId('signin').waitFor({ timeout: 15_000 });
  await page.getByText('로그아웃되었습니다.').waitFor();
  const bubble = await page.getByTestId('signin.last-used').boundingBox();
  const google = await page.getByTestId('signin.google').boundingBox();
  const kakao = await page.getByTestId('signin.kakao').boundingBox();
  assert.ok(bubble && google && kakao);
  // Over the Google button, 10 units from its left edge, above the Kakao one.
  assert.ok(Math.abs(bubble.x - (google.x + 10)) <= 1.5, `bubble at ${bubble.x}, button at ${google.x}`);
  assert.ok(bubble.y + bubble.height <= kakao.y);
  const stored = await page.evaluate(() => Object.keys(window.localStorage).filter((k) => k.startsWith('USER:')));
  assert.deepEqual(stored, []);
  await page.close();
});
