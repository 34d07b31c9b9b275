import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpJourney } from './kit/journey';
import { seed } from './kit/seed';
import { networkQuiet, watchProblems } from './kit/support';
import { openInApp, reloadApp, signInNewMember, type MemberAccount } from './steps/sign_in_member';
import { catExamQuestions } from '../src/domain/exams/exam_questions';

const journey = setUpJourney({ backend: true });

const T = { timeout: 15_000 };
const pathOf = (page: Page) => new URL(page.url()).pathname;
const one = async <R extends Record<string, unknown>>(query: string, params: unknown[] = []) => (await journey.backend.sql<R>(query, params))[0];

// A 1×1 PNG, as a picked gallery image.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The maker's image host (test pictures), stood in for by one small picture. */
async function serveImageHost(page: Page) {
  await page.route('**/images/exam_thumbnail/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PNG }));
}

/** The member's id, found by the nickname the sign-up chose. */
async function memberId(account: MemberAccount): Promise<number> {
  return Number((await one<{ user_id: number }>('select user_id from user_profile where nickname = $1', [account.nickname])).user_id);
}

/** A paid cat test, answered to the end, with the order that bought it. */
async function seedFinishedCatTest(account: MemberAccount) {
  const uid = await memberId(account);
  const seeded = seed(journey.backend);
  const petId = await seeded.row('pets', { user_id: uid, name: '나비', type: 'cat', sex: 'F' });
  const orderId = await seeded.row('orders', {
    user_id: uid,
    pay_type: 'CARD',
    order_amt: 42000,
    pay_amt: 39000,
    coupon_amt: 3000,
    payment_status: '결제완료',
    pay_datetime: '2025-05-01T10:00:00',
    pg_info: JSON.stringify({ pg: 'tosspayments.lumo-test', merchant_uid: 'm_e2e' }),
    inserted_at: '2025-05-01T10:00:00',
  });
  await seeded.rows('order_items', [{ order_id: orderId, goods_id: 9, qty: 1, price: 39000, inserted_at: '2025-05-01T10:00:00' }]);
  const runId = await seeded.row('exam_answers', { user_id: uid, exam_id: 9, pet_id: petId, order_id: orderId, completed: true, inserted_at: '2025-05-01T10:05:00' });
  await seeded.rows(
    'exam_answer_items',
    catExamQuestions.map((q) => {
      const option = q.items[Math.min(2, q.items.length - 1)];
      return { answer_id: runId, question_id: q.id, score: option.sumScore, selected: option.no };
    }),
  );
  return { uid, orderId };
}

test('a member with a finished test: the order and its detail, the report again, a review written and edited', async () => {
  const page = await journey.watch.page(journey.browser);
  await serveImageHost(page);
  const account = await signInNewMember(page, journey.server.url);
  const { uid, orderId } = await seedFinishedCatTest(account);

  await openInApp(page, '/my-page');
  await page.getByText(`${account.nickname}님, 반가워요!`).waitFor(T);
  await page.getByText(account.email).waitFor(T);

  // The purchase and its detail, dated by the order itself.
  await page.getByRole('button', { name: '구매 내역' }).click();
  await page.getByText('2025.05.01').waitFor(T);
  await page.getByText('결제 완료').waitFor(T);
  await page.getByTestId('orders.item.detail').click();
  await page.getByTestId('order-detail').waitFor(T);
  await page.getByText('2025-05-01').waitFor(T);
  await page.getByText('일반결제').waitFor(T);
  await page.getByText('-3,000원').waitFor(T);
  assert.equal(await page.getByTestId('order-detail.total').textContent(), '39,000원');
  // The detail is rebuilt from its location: a reload, and back then forward, show the same order.
  assert.match(page.url(), /\/my-page\/orders\/detail\?item-id=\d+$/);
  await reloadApp(page);
  await page.getByTestId('order-detail.total').getByText('39,000원').waitFor({ timeout: 20_000 });
  await page.goBack();
  await page.getByTestId('orders.item.detail').waitFor(T);
  await page.goForward();
  await page.getByTestId('order-detail.total').getByText('39,000원').waitFor(T);
  assert.equal(await page.getByTestId('error-page').count(), 0);
  await page.goBack();
  await page.goBack();

  // The finished run opens its report again.
  await page.getByRole('button', { name: '검사 목록' }).click();
  await page.getByTestId('exams.row').first().waitFor(T);
  await page.getByText(/검사 완료 \| 2025-05-01/).waitFor(T);
  // A double tap opens the report once: one step back is the history again.
  await page.getByTestId('exams.row').first().dblclick();
  await page.waitForURL((url) => url.pathname === '/exams/report', T);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/my-page/exams', T);
  await page.goBack();

  // A review of that run, then the same review edited.
  await page.getByRole('button', { name: '내 후기 관리' }).click();
  await page.getByRole('button', { name: '검사 어떠셨나요?' }).click();
  await page.getByTestId('review-editor').waitFor(T);
  assert.equal(await page.getByTestId('review-editor.submit').isEnabled(), false);
  await page.getByTestId('review-editor.body').fill('아이를 더 잘 알게 되었어요');
  await page.getByTestId('review-editor.submit').dblclick();
  await page.getByText('후기가 등록되었어요.').waitFor(T);
  await page.waitForURL((url) => url.pathname === '/my-page/reviews', T);
  const written = await journey.backend.sql<{ id: number; body: string; order_id: number }>('select id, body, order_id from user_reviews where user_id = $1', [uid]);
  assert.equal(written.length, 1);
  assert.equal(Number(written[0].order_id), orderId);

  await page.getByRole('tab', { name: '내가 쓴 후기' }).click();
  await page.getByTestId('reviews.row.reviewed').getByRole('button').click();
  await page.getByTestId('review-detail.body').getByText('아이를 더 잘 알게 되었어요').waitFor(T);
  assert.match(page.url(), /\/my-page\/reviews\/detail\?review-id=\d+$/);
  await reloadApp(page);
  await page.getByTestId('review-detail.body').getByText('아이를 더 잘 알게 되었어요').waitFor({ timeout: 20_000 });
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/my-page/reviews', T);
  await page.goForward();
  await page.getByTestId('review-detail.body').getByText('아이를 더 잘 알게 되었어요').waitFor(T);
  await page.getByTestId('review-detail.edit').click();
  await page.getByTestId('review-editor').waitFor(T);
  assert.equal(await page.getByTestId('review-editor.body').inputValue(), '아이를 더 잘 알게 되었어요');
  // The editor of that review after a reload: the same review, not a new one.
  await reloadApp(page);
  await page.getByTestId('review-editor').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('review-editor.body').inputValue(), '아이를 더 잘 알게 되었어요');
  assert.equal(await page.getByTestId('error-page').count(), 0);
  assert.equal(await page.getByTestId('review-editor.submit').isEnabled(), true);
  await page.getByTestId('review-editor.body').fill('두 번째 생각: 정말 유익했어요');
  await page.getByTestId('review-editor.submit').click();
  await page.waitForURL((url) => url.pathname === '/my-page/reviews', T);
  const edited = await journey.backend.sql<{ id: number; body: string }>('select id, body from user_reviews where user_id = $1', [uid]);
  assert.deepEqual(edited.map((r) => [Number(r.id), r.body]), [[Number(written[0].id), '두 번째 생각: 정말 유익했어요']]);

  await page.close();
});

async function startWithdrawal(page: Page) {
  await openInApp(page, '/my-page/me');
  await page.getByRole('button', { name: '탈퇴', exact: true }).click();
  await page.getByText('탈퇴하시는 이유가 무엇인가요?').waitFor(T);
  const next = page.getByRole('button', { name: '다음' });
  assert.equal(await next.isEnabled(), false);
  await page.getByRole('checkbox', { name: '기타', exact: true }).click();
  await page.getByPlaceholder('자유롭게 의견을 남겨주세요.').fill('잘 쓰고 갑니다');
  await next.click();
  await page.getByTestId('unsubscribe-warning').waitFor(T);
  assert.equal(await page.getByRole('button', { name: '탈퇴', exact: true }).isEnabled(), false);
  await page.getByRole('checkbox', { name: '탈퇴 안내사항을 확인하였으며 동의합니다.' }).click();
}

test('a withdrawal right after a reload deletes the identity account and leaves no session in the browser', async () => {
  const page = await journey.watch.page(journey.browser);
  const account = await signInNewMember(page, journey.server.url);
  const uid = await memberId(account);
  const identitySessions = () =>
    page.evaluate(async () => {
      // The identity SDK keeps its session in IndexedDB or localStorage, under "firebase:authUser:".
      const inStorage = Object.keys(localStorage).filter((k) => k.startsWith('firebase:authUser:')).length;
      const inDb = await new Promise<number>((resolve) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) return resolve(0);
          const all = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAllKeys();
          all.onsuccess = () => resolve(all.result.filter((k) => String(k).startsWith('firebase:authUser:')).length);
          all.onerror = () => resolve(0);
        };
      });
      return inStorage + inDb;
    });
  assert.equal(await identitySessions(), 1);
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
    const key = Object.keys(localStorage).find((k) => k.startsWith('firebase:authUser:'));
    return key == null ? null : (JSON.parse(localStorage.getItem(key) ?? '{}') as { uid?: string }).uid ?? null;
  });
  assert.ok(uidOfSession != null && (await emulatorAccounts()).includes(uidOfSession));

  // Withdrawn at once after a restart, before the identity SDK has read its session back.
  await reloadApp(page);
  await startWithdrawal(page);
  await page.getByRole('button', { name: '탈퇴', exact: true }).click();
  await page.getByText('회원탈퇴가 완료됐어요.').first().waitFor(T);
  assert.ok(!(await emulatorAccounts()).includes(uidOfSession));
  assert.equal(await identitySessions(), 0);
  assert.ok((await one<{ withdraw_at: string | null }>('select withdraw_at from users where id = $1', [uid])).withdraw_at != null);
  await page.close();
});

test('a refused withdrawal leaves the member signed in with everything intact', async () => {
  // Watched by hand: the identity service's refusal is itself a 400 answer.
  const page = await journey.browser.newPage({ viewport: { width: 360, height: 800 } });
  const problems = watchProblems(page);
  const account = await signInNewMember(page, journey.server.url);
  const uid = await memberId(account);
  const before = await one('select email, withdraw_at from users where id = $1', [uid]);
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
  await startWithdrawal(page);
  await page.getByRole('button', { name: '탈퇴', exact: true }).click();
  await page.getByText('사용자 탈퇴를 위해 최근 인증이 필요합니다.').waitFor(T);
  assert.equal(await page.getByText('회원탈퇴가 완료됐어요.').count(), 0);
  await page.getByRole('button', { name: '취소' }).click();

  assert.deepEqual(await one('select email, withdraw_at from users where id = $1', [uid]), before);
  assert.equal(pathOf(page), '/my-page/unsubscribe/warning');
  assert.equal(await storage(), storedBefore);
  await openInApp(page, '/my-page');
  await page.getByText(`${account.nickname}님, 반가워요!`).waitFor(T);
  // Only the refusal itself may show.
  const refusal = (e: string) => e.includes('accounts:delete') || e.includes('status of 400');
  assert.deepEqual(problems.errors.filter((e) => !refusal(e)), []);
  await page.close();
});

test('support: the FAQ, an inquiry sent and listed with its status, the account changed, then withdrawal; the account comes back as a new member', async () => {
  const page = await journey.watch.page(journey.browser);
  const account = await signInNewMember(page, journey.server.url);
  const uid = await memberId(account);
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
  assert.deepEqual(stored, [{ ctg_id: 2, status: '0' }]);
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: /1:1 문의$/ }).click();
  await page.getByRole('button', { name: '검사 관련 보고서를 다시 보고 싶어요 답변 대기' }).waitFor(T);
  await page.goBack();

  // A new picture and nickname.
  await page.getByRole('button', { name: '내 정보 수정' }).click();
  await page.getByTestId('my-info').waitFor(T);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'image upload' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await page.getByText('업로드가 완료되었습니다.').waitFor(T);
  await page.getByPlaceholder('닉네임을 입력하세요.').fill('새이름');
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
  assert.ok(gone.email.startsWith(`__탈퇴_${uid}_`));
  await page.getByRole('button', { name: '확인' }).click();
  await page.waitForURL((url) => url.pathname === '/signin', T);

  // The same account again is a new member, not the withdrawn one.
  await signInNewMember(page, journey.server.url, { email: account.email, nickname: `${account.nickname.slice(0, 10)}b` });
  const rows = await journey.backend.sql<{ id: number; withdraw_at: string | null }>(
    'select id, withdraw_at from users where email = $1',
    [account.email],
  );
  assert.ok(rows.every((r) => Number(r.id) !== uid));
  await page.close();
});

test('a review and an inquiry whose answer is lost are sent again and stored once each; a link to a test not finished offers no review', async () => {
  // Watched by hand: the lost answers and the database's refusal of a second row with the same key are expected.
  const page = await journey.browser.newPage({ viewport: { width: 360, height: 800 } });
  const problems = watchProblems(page);
  const account = await signInNewMember(page, journey.server.url);
  const { uid, orderId } = await seedFinishedCatTest(account);
  await serveImageHost(page);

  // The first write reaches the database; its answer never comes back.
  const loseFirstAnswer = (table: string) => {
    let lost = false;
    return page.route(`**/rest/v1/${table}*`, async (route) => {
      if (route.request().method() !== 'POST' || lost) return route.fallback();
      lost = true;
      await route.fetch();
      await route.abort('connectionreset');
    });
  };

  await loseFirstAnswer('user_reviews');
  // The editor reads its Korean body and its score back from the address (the form shows for a finished run only).
  await openInApp(page, `/my-page/reviews/write?exam-id=9&order-id=${orderId}&score=3&body=%EC%A2%8B%EC%95%84%EC%9A%94+%EC%A0%95%EB%A7%90`);
  const body = page.getByRole('textbox', { name: '후기 작성' });
  await body.waitFor(T);
  assert.equal(await body.inputValue(), '좋아요 정말');
  assert.equal(await page.getByTestId('review-editor.score').textContent(), '3');
  await page.getByTestId('review-editor.body').fill('두 번 눌러도 한 번만');
  await page.getByTestId('review-editor.submit').click();
  await page.getByText('사용자 리뷰 생성에 실패했습니다.').waitFor(T);
  await page.getByTestId('review-editor.submit').click();
  await page.getByText('후기가 등록되었어요.').waitFor(T);
  assert.equal((await journey.backend.sql('select id from user_reviews where user_id = $1', [uid])).length, 1);

  await loseFirstAnswer('user_inquiries');
  // A load while the idle screen bundles are still coming would abort them.
  await networkQuiet(page);
  await page.goto(`${journey.server.url}/inquiry/write`, { waitUntil: 'load' });
  const write = page.getByTestId('inquiry-write');
  await write.waitFor(T);
  await write.getByRole('combobox', { name: '문의 유형' }).click();
  await page.getByRole('menuitem', { name: '기타 문의' }).click();
  const content = write.getByRole('textbox', { name: '문의 내용' });
  await content.fill('   ');
  await write.getByRole('button', { name: '1:1 문의하기' }).click();
  await page.getByText('문의 사항을 입력해주세요.', { exact: true }).last().waitFor(T);
  await content.fill('한 번만 저장되나요?');
  await write.getByRole('button', { name: '1:1 문의하기' }).click();
  await page.getByText('1:1 문의를 제출하지 못했습니다. 다시 시도해주세요.').waitFor(T);
  await write.getByRole('button', { name: '1:1 문의하기' }).click();
  await page.getByText('1:1 문의가 제출되었습니다.').waitFor(T);
  assert.equal((await journey.backend.sql('select id from user_inquiries where user_id = $1', [uid])).length, 1);

  // A link naming a test the member never finished: no form.
  await openInApp(page, '/my-page/reviews/write?exam-id=10');
  await page.getByTestId('review-editor.not-offered').waitFor(T);
  assert.equal(await page.getByTestId('review-editor.submit').count(), 0);

  const expected = (e: string) =>
    /^requestfailed: .*\/rest\/v1\/user_(reviews|inquiries)/.test(e) ||
    /^http 409: .*\/rest\/v1\/user_(reviews|inquiries)/.test(e) ||
    e.includes('status of 409') ||
    e.includes('net::ERR_CONNECTION_RESET') ||
    // The inquiry's lost answer is logged as the failure it is.
    e.includes('userInquiryRepository.registerInquiry');
  assert.deepEqual(problems.errors.filter((e) => !expected(e)), []);
  await page.close();
});

test('the inquiry type menu shows all four types whole, and the sent inquiry shows all its lines', async () => {
  const page = await journey.watch.page(journey.browser);
  await signInNewMember(page, journey.server.url);
  await openInApp(page, '/inquiry/write');
  const write = page.getByTestId('inquiry-write');
  await write.getByRole('combobox', { name: '문의 유형' }).click();
  const menu = await page.getByRole('menu', { name: '문의 유형' }).boundingBox();
  const last = await page.getByRole('menuitem', { name: '기타 문의' }).boundingBox();
  assert.ok(menu != null && last != null);
  assert.ok(last.y + last.height <= menu.y + menu.height, `"기타 문의" ends at ${last.y + last.height}, the menu at ${menu.y + menu.height}`);
  await page.getByRole('menuitem', { name: '기타 문의' }).click();
  const lines = Array.from({ length: 12 }, (_, i) => `${i + 1}번째 줄`).join('\n');
  await write.getByRole('textbox', { name: '문의 내용' }).fill(lines);
  await write.getByRole('button', { name: '1:1 문의하기' }).click();
  const content = page.getByTestId('inquiry-confirm.content');
  await content.waitFor(T);
  assert.equal(await content.inputValue(), lines);
  const hidden = await content.evaluate((el) => el.scrollHeight - el.clientHeight);
  assert.ok(hidden <= 1, `${hidden} px of the inquiry are scrolled out of sight`);
  await page.close();
});

test('a sign-out that fails on the device keeps the member on my page and says so; the next press signs out', async () => {
  const page = await journey.watch.page(journey.browser);
  const account = await signInNewMember(page, journey.server.url);
  await openInApp(page, '/my-page');
  await page.getByText(`${account.nickname}님, 반가워요!`).waitFor(T);
  // The browser refuses to forget the stored member (storage locked by its settings, say).
  await page.evaluate(() => {
    const remove = Storage.prototype.removeItem;
    (window as unknown as { restoreStorage: () => void }).restoreStorage = () => (Storage.prototype.removeItem = remove);
    Storage.prototype.removeItem = function (this: Storage, key: string) {
      if (key.startsWith('USER:')) throw new DOMException('refused', 'SecurityError');
      return remove.call(this, key);
    };
  });
  await page.getByRole('button', { name: '로그아웃' }).click();
  await page.getByText('로그아웃에 실패했어요. 다시 시도해주세요.').waitFor(T);
  assert.equal(new URL(page.url()).pathname, '/my-page');
  assert.equal(await page.getByText('로그아웃되었습니다.').count(), 0);
  await page.getByText(`${account.nickname}님, 반가워요!`).waitFor(T);

  await page.evaluate(() => (window as unknown as { restoreStorage: () => void }).restoreStorage());
  await page.getByRole('button', { name: '로그아웃' }).click();
  await page.waitForURL((url) => url.pathname === '/signin', T);
  await page.getByText('로그아웃되었습니다.').waitFor(T);
  assert.deepEqual(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('USER:'))), []);
  await page.close();
});
