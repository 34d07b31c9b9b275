import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpJourney } from './kit/journey';
import { seed } from './kit/seed';
import { takeAccuracyQuiz } from './steps/accuracy_quiz';
import { testRun, type TestRun } from './steps/exam_run';
import { memberIdOf, openInApp, reloadApp, signInNewMember } from './steps/sign_in_member';

const journey = setUpJourney({ backend: true, warm: true });

const T = { timeout: 15_000 } as const;
const sql = (query: string, params?: unknown[]) => journey.backend.sql(query, params);
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

const cat = testRun('cat', (n, options) => ((n - 1) % options) + 1);
const dog = testRun('dog', (n, options) => ((n - 1) % options) + 1);

/** A signed-in member at 360×800 who has been through the onboarding and both quizzes on this device. */
async function member(): Promise<{ page: Page; userId: number; close(): Promise<void> }> {
  const context = await journey.browser.newContext({ viewport: { width: 360, height: 800 } });
  await context.addInitScript((origin) => {
    if (window.location.origin !== origin || window.top !== window) return;
    localStorage.setItem('LUMO:NEED_ONBOARDING', 'false');
    localStorage.setItem('LUMO:FIRST_CAT_TEST', 'false');
    localStorage.setItem('LUMO:FIRST_DOG_TEST', 'false');
  }, journey.server.url);
  const page = journey.watch.watch(await context.newPage());
  const account = await signInNewMember(page, journey.server.url);
  const userId = await memberIdOf(sql, account);
  return { page, userId, close: () => context.close() };
}

/** A paid run of the test for a new pet of its kind, with the given questions answered as the run answers them. */
async function openRun(userId: number, run: TestRun, answered: readonly number[] = []): Promise<number> {
  const seeded = seed(journey.backend);
  const examId = run.kind === 'cat' ? 9 : 10;
  const petId = await seeded.row('pets', { user_id: userId, name: run.kind === 'cat' ? '보리' : '초코', type: run.kind });
  const orderId = await seeded.row('orders', { user_id: userId, pay_type: 'CARD', order_amt: 12000, pay_amt: 12000, payment_status: '결제완료' });
  await seeded.rows('order_items', [{ order_id: orderId, qty: 1, price: 12000, goods_id: examId, item_type: 'EXAM' }]);
  const runId = await seeded.row('exam_answers', { exam_id: examId, user_id: userId, order_id: orderId, pet_id: petId });
  const questions = run.pages.flat();
  for (const index of answered) {
    const question = questions[index];
    const option = run.option(question);
    await seeded.rows('exam_answer_items', [{ answer_id: runId, question_id: question.id, score: option.sumScore, selected: option.no }]);
  }
  return runId;
}

/** The paid order of a run. */
async function orderOf(runId: number): Promise<number> {
  const [row] = await sql('select order_id from exam_answers where id = $1', [runId]);
  return Number(row.order_id);
}

/** Where a question block stands against the top of the page's scrolling area, in CSS pixels. */
async function topInPage(page: Page, dispOrder: number, pageNo: number): Promise<number> {
  const block = await page.getByTestId(`exam.question.${dispOrder}`).boundingBox();
  const scroller = await page.getByTestId(`exam.page.${pageNo}`).boundingBox();
  assert.ok(block != null && scroller != null);
  return block.y - scroller.y;
}

/** Resolves once the page's scroller has stood still for a while. */
async function scrollSettled(page: Page, pageNo: number): Promise<void> {
  const scroller = page.getByTestId(`exam.page.${pageNo}`);
  let last = -1;
  for (let still = 0; still < 4; ) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await scroller.evaluate((el) => el.scrollTop);
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

test('the question screen leaves with one "확인", by its app bar and by the browser back, and "취소" keeps it', async () => {
  const { page, userId, close } = await member();
  const runId = await openRun(userId, cat, [0, 1]);
  for (const leave of ['app bar', 'browser back'] as const) {
    await openInApp(page, `/exams/question?run-id=${runId}`);
    await page.getByTestId('exam.page.1').waitFor(T);
    const press = () => (leave === 'app bar' ? page.getByTestId('exam.question').getByTestId('app-bar.back').click() : page.goBack());
    await press();
    await page.getByText('검사를 중단하시겠어요?').waitFor(T);
    await page.getByRole('button', { name: '취소' }).click();
    await page.getByText('검사를 중단하시겠어요?').waitFor({ state: 'hidden' });
    assert.equal(await page.getByTestId('exam.page.1').isVisible(), true);
    assert.equal(pathOf(page).startsWith('/exams/question'), true, `${leave}: ${pathOf(page)}`);
    await press();
    await page.getByRole('button', { name: '확인' }).click();
    // Under the question screen of a link lies the test's product page.
    await page.getByTestId('exam.question').waitFor({ state: 'detached', ...T });
    await page.getByTestId('exams.buyNow').waitFor(T);
    assert.equal(await page.getByText('검사를 중단하시겠어요?').count(), 0, leave);
    await page.waitForURL((url) => url.pathname === '/exams', T);
  }
  const [{ n }] = await sql('select count(*)::int as n from exam_answer_items where answer_id = $1', [runId]);
  assert.equal(n, 2);
  await close();
});

test('"다음" over an unanswered question lands on it, on the longest page of each test', async () => {
  for (const run of [cat, dog]) {
    const { page, userId, close } = await member();
    const longest = run.pages.reduce((best, p, i) => (p.length > run.pages[best].length ? i : best), 0);
    const before = run.pages.slice(0, longest).reduce((n, p) => n + p.length, 0);
    const onPage = run.pages[longest];
    // Everything up to this page, and all of it but one question two thirds down.
    const gap = Math.floor((onPage.length * 2) / 3);
    const answered = [...Array(before + onPage.length).keys()].filter((i) => i !== before + gap);
    const runId = await openRun(userId, run, answered);
    await openInApp(page, `/exams/question?run-id=${runId}`);
    const pageNo = longest + 1;
    await page.getByTestId(`exam.page.${pageNo}`).waitFor(T);
    const missing = onPage[gap].dispOrder;
    // Taken up on the unanswered question.
    await scrollSettled(page, pageNo);
    assert.ok(Math.abs(await topInPage(page, missing, pageNo)) <= 2, `${run.kind}: opens on the gap`);
    // From the page's end, "다음" scrolls back up to it and stays on the page.
    await page.getByTestId(`exam.page.${pageNo}`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await scrollSettled(page, pageNo);
    await page.getByTestId('exam.question.next').click();
    await scrollSettled(page, pageNo);
    const top = await topInPage(page, missing, pageNo);
    assert.ok(Math.abs(top) <= 2, `${run.kind}: the gap is ${top}px from the top`);
    assert.equal(await page.getByTestId(`exam.page.${pageNo}`).isVisible(), true);
    await close();
  }
});

/** Korean words (punctuation apart) of the page drawn across two lines, each with the line break shown as " / ". */
function brokenKoreanWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node != null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (parent == null || !parent.checkVisibility() || !/[가-힣]/.test(text)) continue;
      for (const match of text.matchAll(/[가-힣0-9A-Za-z]+/g)) {
        if (!/[가-힣]{2}/.test(match[0])) continue;
        let firstTop: number | null = null;
        let at = -1;
        let width = 0;
        for (let i = 0; i < match[0].length; i += 1) {
          const range = document.createRange();
          range.setStart(node, match.index + i);
          range.setEnd(node, match.index + i + 1);
          const rect = range.getClientRects()[0];
          if (rect == null || rect.width === 0) continue;
          width += rect.width;
          if (firstTop == null) firstTop = rect.top;
          else if (Math.abs(rect.top - firstTop) > rect.height / 2 && at < 0) at = i;
        }
        // A word wider than its whole column has to break somewhere.
        if (at > 0 && width <= parent.getBoundingClientRect().width) broken.push(`${match[0].slice(0, at)} / ${match[0].slice(at)}`);
      }
    }
    return broken;
  });
}

test('long Korean paragraphs wrap between words, in the app text and in Markdown', async () => {
  const context = await journey.browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = journey.watch.watch(await context.newPage());
  for (const [location, screen] of [
    ['/signup/terms/privacy', 'terms.detail.privacy'],
    ['/onboarding', 'onboarding'],
  ] as const) {
    await page.goto(`${journey.server.url}${location}`, { waitUntil: 'load' });
    await page.getByTestId(screen).waitFor(T);
    // Kept for a look: the lines end between words.
    await page.screenshot({ path: path.join(os.tmpdir(), `korean-lines${location.replaceAll('/', '-')}.png`) });
    assert.deepEqual(await brokenKoreanWords(page), [], location);
  }
  await context.close();
});

test('two open runs: a reload of the question screen takes up the one being answered, on its first unanswered question', async () => {
  const { page, userId, close } = await member();
  const answered = await openRun(userId, cat, [...Array(63).keys()]);
  // A newer run, bound to its pet later.
  const other = await openRun(userId, cat, []);
  await sql("update exam_answers set updated_at = now() + interval '1 hour' where id = $1", [other]);
  await openInApp(page, `/exams/question?run-id=${answered}`);
  await page.getByTestId('exam.page.2').waitFor(T);
  await page.getByTestId('exam.progress.value').getByText('53%').waitFor(T);
  await reloadApp(page);
  assert.equal(pathOf(page), `/exams/question?run-id=${answered}`);
  await page.getByTestId('exam.page.2').waitFor({ timeout: 20_000 });
  await page.getByTestId('exam.progress.value').getByText('53%').waitFor(T);
  const next = cat.pages.flat()[63];
  await scrollSettled(page, 2);
  assert.ok(Math.abs(await topInPage(page, next.dispOrder, 2)) <= 2, 'opens on the first unanswered question');
  await page.getByTestId(`exam.option.${next.dispOrder}.${cat.option(next).no}`).click();
  const counts = async () =>
    (await sql('select answer_id, count(*)::int as n from exam_answer_items where answer_id in ($1, $2) group by answer_id', [answered, other])).map(
      (r) => [Number(r.answer_id), r.n],
    );
  for (let i = 0; i < 50 && JSON.stringify(await counts()) !== JSON.stringify([[answered, 64]]); i += 1) await page.waitForTimeout(100);
  assert.deepEqual(await counts(), [[answered, 64]]);
  await close();
});

/** Waits out page transitions, then counts the pages of that screen on the stack. */
async function pagesOf(page: Page, screen: string): Promise<number> {
  await page.waitForTimeout(700);
  return page.locator(`[data-testid="${screen}"]`).count();
}

test('a double tap opens one page: the report, the guidance and research arrows, start-now, the buy sheet; a report keeps the day of its test', async () => {
  const { page, userId, close } = await member();
  const runId = await openRun(userId, cat, [...Array(cat.total).keys()]);
  await sql("update exam_answers set completed = true, inserted_at = '2026-12-20T10:00:00', updated_at = '2026-12-20T10:00:00' where id = $1", [
    runId,
  ]);

  // Opened twice from the test history, the report reads the day of the test.
  await openInApp(page, '/my-page/exams');
  for (let open = 0; open < 2; open += 1) {
    await page.getByTestId('exams.row').click();
    await page.getByTestId('exam.report').waitFor(T);
    await page.getByText('검사일자 : 2026.12.20').waitFor(T);
    if (open === 0) {
      await page.getByTestId('exam.report').getByTestId('app-bar.back').click();
      await page.getByTestId('exam.report').waitFor({ state: 'detached', ...T });
    }
  }

  await page.getByTestId('exam.report.analysis').dblclick();
  assert.equal(await pagesOf(page, 'exam.analysis'), 1, 'analysis');
  assert.equal(await page.getByTestId('exam.analysis.date').innerText(), '2026.12.20');
  await page.getByTestId('exam.guidance-card.Energy.open').dblclick();
  assert.equal(await pagesOf(page, 'exam.guidance'), 1, 'guidance');
  await page.getByTestId('exam.guidance').getByTestId('app-bar.back').click();
  await page.getByTestId('exam.guidance').waitFor({ state: 'detached', ...T });
  await page.getByTestId('exam.effort-card.open').dblclick();
  assert.equal(await pagesOf(page, 'exam.effort'), 1, 'research');

  await openInApp(page, `/exams/start-now?order-id=${await orderOf(runId)}`);
  await page.getByTestId('exam.start-now.start').dblclick();
  assert.equal(await pagesOf(page, 'exam.choose-a-pet'), 1, 'start-now');

  await openInApp(page, '/exams');
  await page.getByTestId('exams.buy').click();
  await page.getByTestId('buySheet.buy').dblclick();
  assert.equal(await pagesOf(page, 'payNow'), 1, 'pay-now');
  assert.equal(await page.getByTestId('buySheet').count(), 0, 'no sheet over pay-now');
  await close();
});

/** The screen drawn in the middle of the viewport is (inside) the one with this test id, and the address is its location. */
async function showing(page: Page, screen: string, location: string | RegExp): Promise<void> {
  await page.waitForFunction(
    ([id, where, pattern]) => {
      const at = document.elementFromPoint(180, 420);
      const here = window.location.pathname + window.location.search;
      const matches = pattern ? new RegExp(where).test(here) : here === where;
      return at?.closest(`[data-testid="${id}"]`) != null && matches;
    },
    [screen, typeof location === 'string' ? location : location.source, typeof location !== 'string'] as const,
    T,
  ).catch(async (error: Error) => {
    const seen = await page.evaluate(() => {
      const ids: string[] = [];
      for (let el = document.elementFromPoint(180, 420); el != null; el = el.parentElement) {
        const id = el.getAttribute('data-testid');
        if (id) ids.push(id);
      }
      return `${ids.slice(-3).join(' < ')} at ${window.location.pathname}${window.location.search}`;
    });
    throw new Error(`${error.message}: wanted ${screen} at ${String(location)}, saw ${seen}`);
  });
}

test('back and forward along the quiz and test roads keep the address on the shown page; start-now and the home ask first', async () => {
  const { page, userId, close } = await member();
  await seed(journey.backend).rows('pets', [{ user_id: userId, name: '보리', type: 'cat' }]);
  await reloadApp(page);
  await showing(page, 'main', '/main');

  // The quiz guide and back: the home under "/main"; forward: the guide again.
  await page.getByTestId('main.card.accuracyCat.open').click();
  const guide = /^\/accuracy\?pet-id=\d+$/;
  await showing(page, 'accuracy.guide', guide);
  await page.goBack();
  await showing(page, 'main', '/main');
  await page.goForward();
  await showing(page, 'accuracy.guide', guide);
  await page.getByTestId('accuracy.guide').getByRole('button', { name: '검사 시작' }).click();
  await showing(page, 'accuracy.introduce', '/accuracy/start');
  await page.getByTestId('accuracy.introduce').getByRole('button', { name: '검사 시작' }).click();
  await showing(page, 'accuracy.predict', '/accuracy/predict');
  await page.goBack();
  await showing(page, 'accuracy.introduce', '/accuracy/start');
  await page.goForward();
  await showing(page, 'accuracy.predict', '/accuracy/predict');
  // Leaving the quiz's introduction goes home.
  await page.goBack();
  await showing(page, 'accuracy.introduce', '/accuracy/start');
  await page.goBack();
  await showing(page, 'main', '/main');

  // On the home the browser's back shows the hint and stays.
  await page.goBack();
  await page.getByText('‘뒤로’ 버튼을 한번 더 누르시면 종료됩니다.').waitFor(T);
  await showing(page, 'main', '/main');

  // Back from the quiz result: the guide under "/accuracy".
  await page.getByTestId('main.card.accuracyCat.open').click();
  await showing(page, 'accuracy.guide', guide);
  await takeAccuracyQuiz(page, sql, { kind: 'cat', wrong: [1] });
  await showing(page, 'accuracy.result', /^\/accuracy\/result/);
  await page.goBack();
  await showing(page, 'accuracy.guide', '/accuracy');

  // Start-now asks its question on the browser's back too; "취소" stays, "확인" goes.
  const startNow = `/exams/start-now?order-id=${await orderOf(await openRun(userId, cat))}`;
  await openInApp(page, startNow);
  await showing(page, 'exam.start-now', startNow);
  await page.goBack();
  await page.getByText('검사를 바로 시작하지 않고 나가시겠어요?').waitFor(T);
  await page.getByRole('button', { name: '취소' }).click();
  await showing(page, 'exam.start-now', startNow);
  await page.goBack();
  await page.getByRole('button', { name: '확인' }).click();
  await showing(page, 'exams.buyNow', /^\/exams(\?exam-id=\d+)?$/);
  await page.goForward();
  await showing(page, 'exam.start-now', startNow);
  await close();
});
