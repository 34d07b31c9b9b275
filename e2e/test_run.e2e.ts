import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';


import type { Page } from 'playwright-core';

import { setUpJourney } from './kit/journey';
import { readPng } from './kit/png';
import { seed } from './kit/seed';
import { answerPages, expectedTypeCode, expectStoredAnswers, testRun } from './steps/exam_run';
import { memberIdOf, openInApp, reloadApp, signInNewMember } from './steps/sign_in_member';

const journey = setUpJourney({ backend: true, warm: true });

// The n-th question gets option ((n - 1) mod 5) + 1: the options cycle down the questionnaire.
const answers = testRun('cat', (n, options) => ((n - 1) % options) + 1);

const locationOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test('a paid cat run: the cat chosen, 120 answers with a reload on the way, the report, the analysis, a guidance page and the type card as a PNG; every page of the run keeps its run through a reload, back and forward', async () => {
  const context = await journey.browser.newContext({ viewport: { width: 360, height: 800 }, acceptDownloads: true });
  // This device has shown the onboarding and taken the cat's accuracy quiz already.
  await context.addInitScript((origin) => {
    if (window.location.origin !== origin || window.top !== window) return;
    localStorage.setItem('LUMO:NEED_ONBOARDING', 'false');
    localStorage.setItem('LUMO:FIRST_CAT_TEST', 'false');
  }, journey.server.url);
  const page = journey.watch.watch(await context.newPage());
  const account = await signInNewMember(page, journey.server.url);
  const userId = await memberIdOf((q, p) => journey.backend.sql(q, p), account);
  const seeded = seed(journey.backend);
  await seeded.rows('pets', [
    { user_id: userId, name: '초코', type: 'dog' },
    { user_id: userId, name: '보리', type: 'cat' },
  ]);
  const order = await seeded.row('orders', { user_id: userId, pay_type: 'card', order_amt: 12000, pay_amt: 12000, payment_status: '결제완료' });
  const runId = await seeded.row('exam_answers', { exam_id: 9, user_id: userId, order_id: order });

  // The chooser lists the cats only and binds the chosen one to the paid run.
  await openInApp(page, `/exams/choose-a-pet?order-id=${order}`);
  await page.getByTestId('exam.choose-a-pet').waitFor({ timeout: 15_000 });
  // The chooser of this order stays the same after a reload.
  await reloadApp(page);
  await page.getByTestId('exam.choose-a-pet').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: '보리' }).waitFor({ timeout: 15_000 });
  assert.equal(await page.getByRole('button', { name: '초코' }).count(), 0);
  assert.equal(await page.getByTestId('exam.choose-a-pet.confirm').isDisabled(), true);
  await page.getByRole('button', { name: '보리' }).click();
  await page.getByTestId('exam.choose-a-pet.confirm').click();
  await page.getByText('보리로 검사를 시작하시겠어요?').waitFor();
  await page.getByRole('button', { name: '확인' }).click();
  await page.getByTestId('exam.question').waitFor({ timeout: 15_000 });
  assert.equal(locationOf(page), `/exams/question?run-id=${runId}`);
  const [bound] = await journey.backend.sql<{ pet_id: number }>('select pet_id from exam_answers where id = $1', [runId]);
  assert.notEqual(bound.pet_id, null);

  // Pages 1 and 2, then the app starts anew: the run continues on page 3.
  await page.getByTestId('exam.progress.value').getByText('0%').waitFor();
  await page.getByText('Q 001').waitFor();
  await answerPages(page, answers, 0, 2);
  await page.getByTestId('exam.page.3').waitFor();
  // A newer open run of the member's is not the one a reload takes up.
  const newer = await seeded.row('exam_answers', { exam_id: 9, user_id: userId, order_id: order });
  await reloadApp(page);
  await page.getByTestId('exam.page.3').waitFor({ timeout: 20_000 });
  await page.getByTestId('exam.progress.value').getByText('58%').waitFor();
  assert.equal(locationOf(page), `/exams/question?run-id=${runId}`);
  assert.notEqual(newer, runId);
  await answerPages(page, answers, 2, answers.pages.length);

  await page.getByTestId('exam.complete').waitFor({ timeout: 20_000 });
  await page.getByText('검사 완료!').waitFor();
  const [done] = await journey.backend.sql<{ completed: boolean }>('select completed from exam_answers where id = $1', [runId]);
  assert.equal(done.completed, true);
  await page.getByTestId('exam.complete.report').click();

  // The report: the type of the cycling answers, named for the cat.
  await page.getByTestId('exam.report').waitFor({ timeout: 15_000 });
  await expectStoredAnswers((q, p) => journey.backend.sql(q, p), runId, answers);
  const typeCode = `#${await expectedTypeCode(answers)}`;
  assert.equal(await page.getByTestId('exam.report.code').innerText(), typeCode);
  assert.equal(locationOf(page), `/exams/report?run-id=${runId}`);
  // The report is scored again from the stored answers after a reload.
  await reloadApp(page);
  await page.getByTestId('exam.report.code').getByText(typeCode).waitFor({ timeout: 20_000 });
  await page.getByText('보리의 성격유형은').waitFor();
  await page.getByText('결과 해석시 주의사항').waitFor();

  // The type card downloads as a PNG at twice the design size: its margin, then the card in the type's colour.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('exam.report.save').click()]);
  assert.match(download.suggestedFilename(), /^보리는 즐거움을 찾는 {2}발랄한 탐험가 EGCO\.png$/);
  const png = readPng(readFileSync((await download.path())!));
  assert.ok(png.width >= 720 && png.height >= 870, `image ${png.width}x${png.height}`);
  assert.equal(Math.round(png.width / png.height * 100), Math.round((360 / 435) * 100));
  const row = png.firstRow();
  // What the card leaves unpainted, its side margins, stays transparent.
  assert.equal(row[0][3], 0, 'the side margin is transparent');
  const [r, g, b, a] = row[Math.floor(png.width / 2)];
  assert.deepEqual([r, g, b, a], [0xe4, 0xf7, 0xfe, 255], 'the card is drawn in the type colour');
  await page.getByText('이미지가 저장되었습니다.').waitFor();

  // The analysis and one guidance page.
  await page.getByTestId('exam.report.analysis').click();
  await page.getByTestId('exam.analysis').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('exam.indicator.score').count(), 4);
  const scores = await page.getByTestId('exam.indicator.score').allInnerTexts();
  assert.equal(locationOf(page), `/exams/analysis?run-id=${runId}`);
  await reloadApp(page);
  await page.getByTestId('exam.analysis').waitFor({ timeout: 20_000 });
  await page.getByTestId('exam.indicator.score').first().waitFor({ timeout: 15_000 });
  assert.deepEqual(await page.getByTestId('exam.indicator.score').allInnerTexts(), scores);
  // Back to the report and forward to the analysis again: the same run, no error page.
  await page.goBack();
  await page.getByTestId('exam.report.code').getByText(typeCode).waitFor({ timeout: 15_000 });
  await page.goForward();
  await page.getByTestId('exam.analysis').waitFor({ timeout: 15_000 });
  await page.getByTestId('exam.indicator.score').first().waitFor({ timeout: 15_000 });
  assert.deepEqual(await page.getByTestId('exam.indicator.score').allInnerTexts(), scores);
  assert.equal(await page.getByTestId('error-page').count(), 0);
  await page.getByTestId('exam.guidance-card.Energy.open').click();
  await page.getByTestId('exam.guidance').waitFor({ timeout: 15_000 });
  await page.getByTestId('exam.guidance.header').getByText(/^동적성향 \d+\.\d%$/).waitFor();
  assert.ok((await page.getByTestId('exam.guidance.bullet').count()) >= 4);
  await page.getByTestId('exam.tip.1').click();
  assert.equal(await page.getByTestId('exam.tip.1').getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByTestId('exam.tip.0').getAttribute('aria-selected'), 'false');
  assert.ok((await page.getByTestId('exam.guidance.paragraph').count()) >= 1);
  await context.close();
});
