// A member leaving: withdrawing (refused, right after a reload, at the end of a
// support visit) and signing out when the device will not forget them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpJourney } from './kit/journey';
import { watchProblems } from './kit/support';
import { PHOTO } from './steps/pets';
import { memberIdOf, openInApp, reloadApp, signInNewMember } from './steps/sign_in_member';

/**
 * Registers the shared hooks while this module loads; the getters throw until `before` has
 * finished, so `browser`, `server` and `backend` are read inside tests or in functions called from
 * them. The tests of this file share one backend and one database, which is why their queries are
 * narrowed to a member's id or email.
 */
const journey = setUpJourney({ backend: true });

const T = { timeout: 15_000 };
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Answers the first row. A query that finds none gives undefined despite the type, so reading a
 * column from the result then throws.
 */
const one = async <R extends Record<string, unknown>>(query: string, params: unknown[] = []) => (await journey.backend.sql<R>(query, params))[0];

/**
 * Takes a signed-in page through the reason and warning pages and stops with the consent ticked.
 * The final press is left to the caller, so the same road serves both the completed and the
 * refused withdrawal.
 */
async function startWithdrawal(page: Page) {
  await openInApp(page, '/my-page/me');
  await page.getByRole('button', { name: '탈퇴', exact: true }).click();
  await page.getByText('탈퇴하시는 이유가 무엇인가요?').waitFor(T);
  const next = page.getByRole('button', { name: '다음' });
  // No reason is ticked yet, so the button must be off. `isEnabled` reads the state once, without
  // waiting for it to change.
  assert.equal(await next.isEnabled(), false);
  await page.getByRole('checkbox', { name: '기타', exact: true }).click();
  await page.getByPlaceholder('자유롭게 의견을 남겨주세요.').fill('잘 쓰고 갑니다');
  await next.click();
  await page.getByTestId('unsubscribe-warning').waitFor(T);
  // The warning page's own 탈퇴 button stays off until the consent below is ticked; the caller's
  // click then waits for it to become enabled.
  assert.equal(await page.getByRole('button', { name: '탈퇴', exact: true }).isEnabled(), false);
  await page.getByRole('checkbox', { name: '탈퇴 안내사항을 확인하였으며 동의합니다.' }).click();
}

// The page is watched, so a console warning or a 4xx answer fails the test in `afterEach` even
// when its assertions hold.
test('a withdrawal right after a reload deletes the identity account and leaves no session in the browser', async () => {
  const page = await journey.watch.page(journey.browser);
  const account = await signInNewMember(page, journey.server.url);
  // This is the id in the `users` table. The identity account has an id of its own, read from the
  // browser's session further down, and the two are checked separately.
  const uid = await memberIdOf((q, p) => journey.backend.sql(q, p), account);
  const identitySessions = () =>
    page.evaluate(async () => {
      // The identity SDK keeps its session in IndexedDB or localStorage, under "firebase:authUser:".
      const inStorage = Object.keys(localStorage).filter((k) => k.startsWith('firebase:authUser:')).length;
      // An open or read that fails resolves to 0, so the promise settles on those paths too and
      // the count falls back to what localStorage holds.
      const inDb = await new Promise<number>((resolve) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates an empty one, and a transaction on a
          // missing store throws, so the store is looked for first.
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) return resolve(0);
          const all = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAllKeys();
          all.onsuccess = () => resolve(all.result.filter((k) => String(k).startsWith('firebase:authUser:')).length);
          all.onerror = () => resolve(0);
        };
      });
      return inStorage + inDb;
    });
  assert.equal(await identitySessions(), 1);
  // Asks the auth emulator for its accounts as an administrator, past the app. An answer without
  // `userInfo` counts as an empty list.
  const emulatorAccounts = async () => {
    const res = await fetch(`${journey.backend.authEmulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${journey.backend.projectId}/accounts:query`, {
      method: 'POST',
      headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
      body: '{}',
    });
    const body = (await res.json()) as { userInfo?: { localId: string }[] };
    return (body.userInfo ?? []).map((u) => u.localId);
  };
  // The Kakao road signs in with a custom token: the identity account is the session's.
  const uidOfSession = await page.evaluate(() => {
    // Only localStorage is searched here. Without a session there the result is null, and the
    // assertion below stops the test.
    const key = Object.keys(localStorage).find((k) => k.startsWith('firebase:authUser:'));
    return key == null ? null : (JSON.parse(localStorage.getItem(key) ?? '{}') as { uid?: string }).uid ?? null;
  });
  // The account must exist before the withdrawal, or its absence afterwards would prove nothing.
  assert.ok(uidOfSession != null && (await emulatorAccounts()).includes(uidOfSession));

  // Withdrawn at once after a restart, before the identity SDK has read its session back.
  await reloadApp(page);
  await startWithdrawal(page);
  await page.getByRole('button', { name: '탈퇴', exact: true }).click();
  // The message may match several elements at once, and a strict locator would throw on that,
  // hence `first()`. The checks after it rely on the deletion being finished by the time the
  // message shows.
  await page.getByText('회원탈퇴가 완료됐어요.').first().waitFor(T);
  assert.ok(!(await emulatorAccounts()).includes(uidOfSession));
  assert.equal(await identitySessions(), 0);
  // The member's row is kept and marked, not deleted.
  assert.ok((await one<{ withdraw_at: string | null }>('select withdraw_at from users where id = $1', [uid])).withdraw_at != null);
  // On a watched page `close` first waits for its requests to go quiet, so that closing does not
  // itself produce aborted requests for the check to report.
  await page.close();
});

test('a refused withdrawal leaves the member signed in with everything intact', async () => {
  // Watched by hand: the identity service's refusal is itself a 400 answer.
  const page = await journey.browser.newPage({ viewport: { width: 360, height: 800 } });
  // These problems never reach `journey.watch`, so the `afterEach` check does not see them and the
  // test has to examine the list itself before it ends.
  const problems = watchProblems(page);
  const account = await signInNewMember(page, journey.server.url);
  const uid = await memberIdOf((q, p) => journey.backend.sql(q, p), account);
  const before = await one('select email, withdraw_at from users where id = $1', [uid]);
  // The entries are sorted because localStorage promises no key order; equal contents then give
  // equal strings.
  const storage = () => page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()));
  const storedBefore = await storage();

  // The identity service wants a recent sign-in before it deletes anyone.
  await page.route('**/accounts:delete*', (route) =>
    route.fulfill({
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({ error: { code: 400, message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN', errors: [] } }),
    }),
  );
  // The route has to be in place by now. It answers inside the browser, so the delete request
  // never reaches the emulator.
  await startWithdrawal(page);
  await page.getByRole('button', { name: '탈퇴', exact: true }).click();
  await page.getByText('사용자 탈퇴를 위해 최근 인증이 필요합니다.').waitFor(T);
  assert.equal(await page.getByText('회원탈퇴가 완료됐어요.').count(), 0);
  await page.getByRole('button', { name: '취소' }).click();

  // A completed withdrawal changes both columns: it sets `withdraw_at` and rewrites the email.
  assert.deepEqual(await one('select email, withdraw_at from users where id = $1', [uid]), before);
  assert.equal(pathOf(page), '/my-page/unsubscribe/warning');
  assert.equal(await storage(), storedBefore);
  await openInApp(page, '/my-page');
  await page.getByText(`${account.nickname}님, 반가워요!`).waitFor(T);
  // Only the refusal itself may show.
  const refusal = (e: string) => e.includes('accounts:delete') || e.includes('status of 400');
  // The refusal is recorded twice: the response listener adds an "http 400" entry with the
  // accounts:delete address, and the browser logs a console error about a status of 400. Anything
  // else left in the list fails the test.
  assert.deepEqual(problems.errors.filter((e) => !refusal(e)), []);
  await page.close();
});

// One member goes through all the steps, and their order matters: the inquiry and the profile need
// a live account, and the last sign-in needs the address the withdrawal gave up.
test('support: the FAQ, an inquiry sent and listed with its status, the account changed, then withdrawal; the account comes back as a new member', async () => {
  const page = await journey.watch.page(journey.browser);
  const account = await signInNewMember(page, journey.server.url);
  const uid = await memberIdOf((q, p) => journey.backend.sql(q, p), account);
  await page.getByRole('button', { name: '마이페이지' }).click();
  await page.getByText(`${account.nickname}님, 반가워요!`).waitFor(T);

  // The FAQ: seven questions, an answer opened.
  await page.getByRole('button', { name: '자주 묻는 질문' }).click();
  await page.getByText('회원 탈퇴는 어떻게 하나요?').waitFor(T);
  const resume = page.getByRole('button', { name: '검사를 다 끝내지 못했는데 이어서 하려면 어떻게 하나요?' });
  assert.equal(await resume.getAttribute('aria-expanded'), 'false');
  await resume.click();
  assert.equal(await resume.getAttribute('aria-expanded'), 'true');
  await page.getByText(/진행중이던 검사를 클릭 하시면 검사를 이어서 하실 수 있습니다/).waitFor(T);
  await page.goBack();

  // An inquiry, sent, then listed with its status when the history opens again.
  await page.getByRole('button', { name: /1:1 문의$/ }).click();
  await page.getByText('문의할 내용을 등록해주세요').waitFor(T);
  await page.getByRole('button', { name: '1:1 문의하기' }).click();
  // The history's button of the same name stays below until the write page covers it.
  const write = page.getByTestId('inquiry-write');
  const send = write.getByRole('button', { name: '1:1 문의하기' });
  await send.waitFor(T);
  assert.equal(await send.isEnabled(), false);
  await write.getByRole('combobox', { name: '문의 유형' }).click();
  await page.getByRole('menuitem', { name: '검사 관련' }).click();
  await write.getByRole('textbox', { name: '문의 내용' }).fill('보고서를 다시\n보고 싶어요');
  await send.click();
  await page.getByText('1:1 문의가 제출되었습니다.').waitFor(T);
  assert.equal(await page.getByTestId('inquiry-confirm.content').inputValue(), '보고서를 다시\n보고 싶어요');
  await page.getByPlaceholder(/^답변 대기 중입니다\./).waitFor(T);
  const stored = await journey.backend.sql<{ ctg_id: number; status: string }>('select ctg_id, status from user_inquiries where user_id = $1', [uid]);
  // Comparing the whole list also proves that the inquiry was stored once; a second send would add
  // a row.
  assert.deepEqual(stored, [{ ctg_id: 2, status: '0' }]);
  await page.goBack();
  await page.goBack();
  // The `$` keeps this from matching the history's longer 1:1 문의하기 button.
  await page.getByRole('button', { name: /1:1 문의$/ }).click();
  // The row's accessible name joins category, text and status. Whitespace is normalised in it, so
  // the line break typed after 다시 is matched as a space.
  await page.getByRole('button', { name: '검사 관련 보고서를 다시 보고 싶어요 답변 대기' }).waitFor(T);
  await page.goBack();

  // A new picture and nickname.
  await page.getByRole('button', { name: '내 정보 수정' }).click();
  await page.getByTestId('my-info').waitFor(T);
  // The wait starts before the click and is awaited only after it: awaiting it here would hang,
  // and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'image upload' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
  await page.getByText('업로드가 완료되었습니다.').waitFor(T);
  await page.getByPlaceholder('닉네임을 입력하세요.').fill('새이름');
  // Names match by substring unless `exact` is set, so a longer label containing 수정 would match as
  // well.
  await page.getByRole('button', { name: '수정', exact: true }).click();
  await page.getByText('수정되었습니다.').waitFor(T);
  await page.getByText('새이름님, 반가워요!').waitFor(T);
  const saved = await one<{ nickname: string; avatar: string }>(
    'select p.nickname, u.avatar from users u join user_profile p on p.user_id = u.id where u.id = $1',
    [uid],
  );
  assert.equal(saved.nickname, '새이름');
  assert.match(saved.avatar, /\/storage\/v1\/object\/public\/profiles\//);

  // Withdrawal: told so only once the account is gone.
  await startWithdrawal(page);
  await page.getByRole('button', { name: '탈퇴', exact: true }).click();
  await page.getByText('회원탈퇴가 완료됐어요.').first().waitFor(T);
  const gone = await one<{ email: string; withdraw_at: string | null; withdraw_reason: string }>(
    'select email, withdraw_at, withdraw_reason from users where id = $1',
    [uid],
  );
  assert.ok(gone.withdraw_at != null);
  assert.equal(gone.withdraw_reason, '잘 쓰고 갑니다');
  // The withdrawn row moves off its original address: for id 7 the email starts with `__탈퇴_7_`.
  // That is what lets the same address join again below.
  assert.ok(gone.email.startsWith(`__탈퇴_${uid}_`));
  await page.getByRole('button', { name: '확인' }).click();
  await page.waitForURL((url) => url.pathname === '/signin', T);

  // The same account again is a new member, not the withdrawn one.
  await signInNewMember(page, journey.server.url, { email: account.email, nickname: `${account.nickname.slice(0, 10)}b` });
  const rows = await journey.backend.sql<{ id: number; withdraw_at: string | null }>(
    'select id, withdraw_at from users where email = $1',
    [account.email],
  );
  // `Number` matters here: an id answered as the string "7" would differ from the number 7 and let
  // the withdrawn row through.
  assert.ok(rows.every((r) => Number(r.id) !== uid));
  await page.close();
});

test('a sign-out that fails on the device keeps the member on my page and says so; the next press signs out', async () => {
  const page = await journey.watch.page(journey.browser);
  const account = await signInNewMember(page, journey.server.url);
  await openInApp(page, '/my-page');
  await page.getByText(`${account.nickname}님, 반가워요!`).waitFor(T);
  // The browser refuses to forget the stored member (storage locked by its settings, say).
  await page.evaluate(() => {
    // The patch sits on the prototype, so it covers localStorage and sessionStorage alike, and it
    // lasts only as long as this document: a reload would undo it.
    const remove = Storage.prototype.removeItem;
    // Kept on `window` because a later `evaluate` cannot reach the variables of this one.
    (window as unknown as { restoreStorage: () => void }).restoreStorage = () => (Storage.prototype.removeItem = remove);
    Storage.prototype.removeItem = function (this: Storage, key: string) {
      if (key.startsWith('USER:')) throw new DOMException('refused', 'SecurityError');
      // Other keys are still removed. The native method needs the storage object as its receiver,
      // hence `call`.
      return remove.call(this, key);
    };
  });
  await page.getByRole('button', { name: '로그아웃' }).click();
  await page.getByText('로그아웃에 실패했어요. 다시 시도해주세요.').waitFor(T);
  assert.equal(new URL(page.url()).pathname, '/my-page');
  assert.equal(await page.getByText('로그아웃되었습니다.').count(), 0);
  await page.getByText(`${account.nickname}님, 반가워요!`).waitFor(T);

  // Runs in the same document as the patch, so the second press meets the browser's own
  // `removeItem` again.
  await page.evaluate(() => (window as unknown as { restoreStorage: () => void }).restoreStorage());
  await page.getByRole('button', { name: '로그아웃' }).click();
  await page.waitForURL((url) => url.pathname === '/signin', T);
  await page.getByText('로그아웃되었습니다.').waitFor(T);
  // Once the sign-out has succeeded, no stored member may remain under the prefix that was refused
  // before.
  assert.deepEqual(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('USER:'))), []);
  await page.close();
});
