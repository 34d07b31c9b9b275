// Signs a new member in through the real screens, as a person would: Kakao on
// the dev identity page, the terms, the nickname; ends on "/main".
//
//   const member = await signInNewMember(page, server.url);
//   // page is on "/main", member.email / member.nickname are the account's
import type { Page } from 'playwright-core';

import { networkQuiet } from '../kit/support';

export interface MemberAccount {
  email: string;
  /** Hangul up to 4 syllables or Latin letters up to 12; unique when left out. */
  nickname: string;
  /** A number that passes the phone rule, as Kakao reports it. */
  phone: string;
}

let seq = 0;

/** Latin letters only, so it passes the nickname rule; unique within a run and across runs. */
export function uniqueNickname(): string {
  let n = Date.now() * 100 + (seq++ % 100);
  let out = '';
  while (n > 0 && out.length < 11) {
    out = String.fromCharCode(97 + (n % 26)) + out;
    n = Math.floor(n / 26);
  }
  return `m${out}`;
}

export function newMemberAccount(over: Partial<MemberAccount> = {}): MemberAccount {
  const nickname = over.nickname ?? uniqueNickname();
  return { email: `${nickname.toLowerCase()}@lumo.test`, nickname, phone: '+82 10-1234-5678', ...over };
}

/** Picks the Kakao account on the dev identity page that the sign-in screen opened. */
export async function chooseKakaoAccount(page: Page, account: Pick<MemberAccount, 'email' | 'phone'> & { name?: string }) {
  const frame = page.frameLocator('#lumo-dev-identity iframe');
  await frame.getByLabel('이메일').fill(account.email);
  await frame.getByLabel('닉네임').fill(account.name ?? '');
  // The Google and Apple forms on the same page have their own "이름" fields, hidden.
  await frame.locator('#kname').fill(account.name ?? '');
  await frame.getByLabel('전화번호').fill(account.phone);
  await frame.getByRole('button', { name: '로그인' }).click();
}

/** Ticks every consent on the terms step and goes on. */
export async function acceptAllTerms(page: Page) {
  await page.getByRole('heading', { name: '회원가입' }).waitFor({ timeout: 15_000 });
  await page.getByRole('checkbox', { name: '모든 약관에 동의합니다.' }).click();
  await page.getByRole('button', { name: '다음' }).click();
}

/** Types the nickname, checks it and goes on. */
export async function chooseNickname(page: Page, nickname: string) {
  await page.getByRole('heading', { name: '회원 정보 입력' }).waitFor({ timeout: 15_000 });
  await page.getByRole('textbox', { name: '닉네임' }).fill(nickname);
  await page.getByRole('button', { name: '중복 확인' }).click();
  await page.getByText('사용할 수 있는 닉네임이에요.').first().waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: '다음' }).click();
}

/**
 * A new member from "/signin" to "/main" through Kakao, the terms and the
 * nickname; answers the account used.
 */
export async function signInNewMember(page: Page, appUrl: string, over: Partial<MemberAccount> = {}): Promise<MemberAccount> {
  const account = newMemberAccount(over);
  await page.goto(`${appUrl}/signin`, { waitUntil: 'load' });
  await page.getByRole('button', { name: 'Kakao 계정으로 로그인' }).click();
  await chooseKakaoAccount(page, account);
  await acceptAllTerms(page);
  await chooseNickname(page, account.nickname);
  await page.waitForURL((url) => url.pathname === '/main', { timeout: 15_000 });
  return account;
}

/**
 * Opens a location inside the running app, as a link does, without loading the
 * page again (a reload starts a new run of the app).
 */
export async function openInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, location);
  await page.waitForURL((url) => url.pathname + url.search === location, { timeout: 15_000 });
  // The navigator commits the new page within a frame or two. A screen shown
  // for the first time this way waits for its module behind a loading
  // fallback, and an address changed again before it is in can be lost.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.waitForFunction(
    () => !Array.from(document.querySelectorAll('[data-testid="route.loading"]')).some((el) => (el as HTMLElement).checkVisibility()),
    null,
    { timeout: 15_000 },
  );
}

/**
 * Starts the app anew on the page's address, as a reload does, once nothing
 * is loading: the stored member is restored and every screen reads afresh.
 */
export async function reloadApp(page: Page): Promise<void> {
  await networkQuiet(page);
  await page.reload({ waitUntil: 'load' });
}

/** The member's `users` row id, once the sign-in has written it. */
export async function memberIdOf(
  sql: (query: string, params?: unknown[]) => Promise<Record<string, unknown>[]>,
  account: Pick<MemberAccount, 'email'>,
): Promise<number> {
  for (let i = 0; i < 50; i += 1) {
    const [row] = await sql('select id from users where email = $1', [account.email]);
    if (row != null) return Number(row.id);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no member row for ${account.email}`);
}

/**
 * Fails unless the member the page signed in is in this backend's database:
 * a page built or told another backend's address would drive that one.
 */
export async function expectOwnBackend(
  backend: { url: string; sql(query: string, params?: unknown[]): Promise<Record<string, unknown>[]> },
  account: Pick<MemberAccount, 'email'>,
): Promise<number> {
  try {
    return await memberIdOf((q, p) => backend.sql(q, p), account);
  } catch {
    throw new Error(`The page signed ${account.email} in, but not with this run's backend (${backend.url}): it reached another one.`);
  }
}
