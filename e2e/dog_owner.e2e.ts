import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpJourney } from './kit/journey';
import { seed } from './kit/seed';
import { memberIdOf, openInApp, signInNewMember } from './steps/sign_in_member';
import { dogExamQuestions } from '../src/domain/exams/exam_questions';
import { cyclingOption } from '../src/testing/golden_runs';

// A whole dog test over two sittings, in a file of its own: it is the longest road.
const journey = setUpJourney({ backend: true });

const T = { timeout: 15_000 };

// The dog test: 100 questions, 40 on the first page and ten on each of the six others.
const DOG_PAGE_ENDS = [40, 50, 60, 70, 80, 90, 100];

/** The n-th dog question's options, by the question's title. */
const dogQuestion = (page: Page, n: number) => page.getByRole('radiogroup', { name: dogExamQuestions[n - 1].title, exact: true });
const dogAnswer = (n: number) => cyclingOption(dogExamQuestions[n - 1]).name;

/** Answers questions `from` to `to` with the cycling options, each stored before the next. */
async function answerDog(page: Page, from: number, to: number) {
  for (let n = from; n <= to; n += 1) {
    await dogQuestion(page, n).getByRole('radio', { name: dogAnswer(n), exact: true }).click();
    await dogQuestion(page, n).getByRole('radio', { name: dogAnswer(n), exact: true, checked: true }).waitFor(T);
  }
}

test('a dog owner buys with the free issue number, stops halfway, comes back through Google and finishes from the test history', async () => {
  const page = await journey.watch.page(journey.browser);
  // This device has shown the onboarding and taken the dog's accuracy quiz already.
  await page.addInitScript(() => {
    localStorage.setItem('LUMO:NEED_ONBOARDING', 'false');
    localStorage.setItem('LUMO:FIRST_DOG_TEST', 'false');
  });
  const account = await signInNewMember(page, journey.server.url);
  const uid = await memberIdOf((q, p) => journey.backend.sql(q, p), account);
  await seed(journey.backend).rows('pets', [{ user_id: uid, name: '초코', type: 'dog', sex: 'M' }]);

  // The dog test, paid in full by the seeded 100% issue number: no gateway.
  await openInApp(page, '/exams');
  await page.getByRole('button', { name: '검사 구매하기' }).click();
  // The sheet's button reads as the product page's under it.
  await page.getByTestId('buySheet.buy').click();
  await page.getByTestId('payNow').waitFor(T);
  await page.getByRole('button', { name: '사용 가능한 쿠폰' }).click();
  await page.getByPlaceholder('쿠폰 번호를 입력해주세요.').fill('lumofree100');
  await page.getByRole('button', { name: '적용', exact: true }).click();
  await page.getByText('쿠폰 발급 번호가 등록되었어요.').waitFor(T);
  await page.getByRole('checkbox', { name: '무료 검사 쿠폰' }).click();
  await page.getByRole('button', { name: '12,000원 할인' }).click();
  await page.getByRole('button', { name: '결제하기' }).click();
  await page.waitForURL((url) => url.pathname === '/exams/start-now' && url.searchParams.has('order-id'), T);
  const [run] = await journey.backend.sql<{ id: number }>('select id from exam_answers where user_id = $1 and exam_id = 10', [uid]);
  assert.ok(run != null);

  // The dog chosen, the first page and eight questions of the second answered.
  await page.getByRole('button', { name: '검사 시작' }).click();
  await page.getByRole('button', { name: '초코' }).click();
  await page.getByRole('button', { name: '선택하기' }).click();
  await page.getByText('초코로 검사를 시작하시겠어요?').waitFor(T);
  await page.getByRole('button', { name: '확인' }).click();
  await page.getByTestId('exam.page.1').waitFor(T);
  await answerDog(page, 1, DOG_PAGE_ENDS[0]);
  await page.getByRole('button', { name: '다음' }).click();
  await page.getByTestId('exam.page.2').waitFor(T);
  await answerDog(page, 41, 48);
  await page.getByTestId('exam.progress.value').getByText('48%').waitFor(T);

  // Stops, and signs out from my page.
  await openInApp(page, '/my-page');
  await page.getByRole('button', { name: '로그아웃' }).click();
  await page.waitForURL((url) => url.pathname === '/signin', T);
  await page.getByText('로그아웃되었습니다.').waitFor(T);

  // Google with the same address is the same member, straight to home.
  await page.getByRole('button', { name: 'Google 계정으로 로그인' }).click();
  const identity = page.frameLocator('#lumo-dev-identity iframe');
  await identity.getByLabel('이메일').fill(account.email);
  await identity.locator('#gname').fill('Choco Owner');
  await identity.getByRole('button', { name: '로그인' }).click();
  await page.waitForURL((url) => url.pathname === '/main', T);
  assert.deepEqual(
    (await journey.backend.sql<{ id: number }>('select id from users where email = $1', [account.email])).map((r) => Number(r.id)),
    [uid],
  );

  // The test history continues the run on the second page with the earlier answers kept.
  await page.getByRole('button', { name: '마이페이지' }).click();
  await page.getByRole('button', { name: '검사 목록' }).click();
  await page.getByText(/^진행 중 \| \d{4}-\d{2}-\d{2}$/).waitFor(T);
  await page.getByTestId('exams.row').click();
  await page.getByTestId('exam.page.2').waitFor(T);
  await page.getByTestId('exam.progress.value').getByText('48%').waitFor(T);
  for (const n of [41, 48]) await dogQuestion(page, n).getByRole('radio', { name: dogAnswer(n), exact: true, checked: true }).waitFor(T);
  assert.equal(await dogQuestion(page, 49).getByRole('radio', { checked: true }).count(), 0);
  const [kept] = await journey.backend.sql<{ n: number }>('select count(*)::int as n from exam_answer_items where answer_id = $1', [run.id]);
  assert.equal(kept.n, 48);

  // The rest, to the end, and the report of the dog's type.
  await answerDog(page, 49, DOG_PAGE_ENDS[1]);
  for (let index = 2; index < DOG_PAGE_ENDS.length; index += 1) {
    await page.getByRole('button', { name: '다음' }).click();
    await page.getByTestId(`exam.page.${index + 1}`).waitFor(T);
    await answerDog(page, DOG_PAGE_ENDS[index - 1] + 1, DOG_PAGE_ENDS[index]);
  }
  await page.getByRole('button', { name: '완료' }).click();
  await page.getByText('검사 완료!').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: '검사 보고서 보러가기' }).click();
  await page.getByText('초코의 성격유형은').waitFor(T);
  assert.equal(await page.getByTestId('exam.report.code').innerText(), '#ESCF');
  const [done] = await journey.backend.sql<{ completed: boolean }>('select completed from exam_answers where id = $1', [run.id]);
  assert.equal(done.completed, true);
  await page.close();
});
