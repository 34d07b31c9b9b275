/*
 * Walks one fresh account through a single browser context, from first start to a saved review,
 * checking the stages on screen and, where rows are written, in the database. The stages form one
 * chain: the user id, the pet row, the order and the run found in one step become query keys or
 * expected values further down, so their order matters. The answer pattern fixed at the top drives
 * the stored-answer check, the report's code, the card's file name and colour, and the guidance
 * title, which are derived from it rather than written out.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpJourney } from './kit/journey';
import { readPng } from './kit/png';
import { takeAccuracyQuiz } from './steps/accuracy_quiz';
import { applyCoupon, gateway, toPayNow } from './steps/buying';
import { answerPages, expectedPersonality, expectStoredAnswers, testRun } from './steps/exam_run';
import { expectIconsDrawn } from './steps/icons';
import { NABI, registerCat } from './steps/pets';
import { chooseKakaoAccount, chooseNickname, memberIdOf, newMemberAccount, openInApp } from './steps/sign_in_member';
import { PetPersonalityX } from '../src/domain/exams/pet_personality';
import { reportFileName } from '../src/ui/mind_test/state/report_view';

const journey = setUpJourney({ backend: true, warm: true });

/**
 * Raising this only delays a failure, since a wait ends as soon as its condition holds.
 */
const T = { timeout: 15_000 };
/**
 * Reads journey.backend at call time, not while the module loads, and gives the step helpers a
 * plain query function that needs no journey.
 */
const sql = (query: string, params?: unknown[]) => journey.backend.sql(query, params);
const pathOf = (page: Page) => new URL(page.url()).pathname;

// Every third question gets the scale's top option, the others its lowest:
// a run whose type is not the all-high one.
const answers = testRun('cat', (n, options) => (n % 3 === 0 ? options : 1));

// The shared issue number of the seed: 20% off, the first member to type it holds it.
const COUPON = { issueNo: 'LUMOSHARE20', name: '20% 할인 쿠폰', discount: '2,400원' };
/**
 * Tied to the texts below: 12,000 × 0.2 = 2,400, the discount in COUPON, and 12,000 − 2,400 =
 * 9,600, the sum expected on pay-now, in the gateway and on start-now. They have to change
 * together.
 */
const PRICE = 12_000;

test('a new cat owner: onboarding, Kakao, a cat with a photo, the quiz, the cat test bought with 20% off, 120 answers, the report, the type card, a review', async () => {
  // A new context has empty storage, so no earlier start or sign-in is remembered. Accepted
  // downloads let the saved card be read from disk later.
  const context = await journey.browser.newContext({ viewport: { width: 360, height: 800 }, acceptDownloads: true });
  const page = journey.watch.watch(await context.newPage());

  // First start on this device: the splash, then the onboarding's three pages.
  await page.goto(journey.server.url, { waitUntil: 'load' });
  await page.getByTestId('onboarding').waitFor({ timeout: 20_000 });
  const start = page.getByRole('button', { name: '시작하기' });
  assert.equal(await start.isDisabled(), true);
  await page.getByTestId('onboarding.carousel').evaluate((el) => {
    // The element that scrolls may be the carousel itself or a div inside it, so the first one
    // with content wider than its box is taken. Setting scrollLeft to scrollWidth overshoots and
    // the browser clamps it: three 360 px pages give 1080, clamped to 720, the last page.
    const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find((d) => d.scrollWidth > d.clientWidth) ?? el;
    scroller.scrollLeft = scroller.scrollWidth;
  });
  // The app may handle the scroll only after evaluate has returned, so the button's state is
  // polled. The undefined fills the place of the page function's argument, because the options
  // come third.
  await page.waitForFunction(() => !document.querySelector('[data-testid="onboarding.start"]')?.hasAttribute('aria-disabled'), undefined, T);
  await start.click();

  // Kakao on the dev identity page, the terms, the nickname.
  await page.getByTestId('signin').waitFor(T);
  const account = newMemberAccount();
  await page.getByRole('button', { name: 'Kakao 계정으로 로그인' }).click();
  await chooseKakaoAccount(page, account);
  await page.getByTestId('terms').waitFor(T);
  await page.getByTestId('terms.row.all').click();
  await page.getByTestId('terms.next').click();
  await chooseNickname(page, account.nickname);

  // The home without pets offers to register one.
  await page.waitForURL((url) => url.pathname === '/main', T);
  await page.getByText(`${account.nickname}님, 안녕하세요!`).waitFor(T);
  const userId = await memberIdOf(sql, account);
  await page.getByRole('button', { name: '반려동물 등록하기' }).first().click();
  // The breed step's search field draws its icons.
  await registerCat(page, NABI, { intro: false, onStep: (n) => (n === 6 ? expectIconsDrawn(page, { atLeast: 1 }) : Promise.resolve()) });
  const [cat] = await sql("select id, name, type, picture_path from pets where user_id = $1", [userId]);
  assert.deepEqual([cat.name, cat.type], [NABI.name, 'cat']);
  // A stored path alone would not prove the upload, so the picture itself is fetched.
  assert.equal((await fetch(String(cat.picture_path))).status, 200);
  // registerCat leaves step 8 open, which lets the stored row be checked before this button ends
  // the registration.
  await page.getByTestId('pets.register.8').getByTestId('pets.next').click();

  // Home with the cat: its quiz first.
  await page.waitForURL((url) => url.pathname === '/main', T);
  await page.getByTestId(`main.pet.${cat.id}`).waitFor(T);
  await page.getByTestId('main.card.accuracyCat.open').click();
  await takeAccuracyQuiz(page, sql, { kind: 'cat', wrong: [2] });
  await page.getByTestId('accuracy.result.main').click();
  await page.getByTestId('main').waitFor(T);

  // The cat test's product page, the buy sheet, pay-now with the 20% coupon.
  await page.getByTestId('main.card.mindTestCat.open').click();
  await page.getByTestId('exams.buyNow').waitFor(T);
  await page.getByTestId('exams.buyNow').getByText('반려묘 성격유형검사').first().waitFor();
  await expectIconsDrawn(page, { atLeast: 1 });
  // The sheet's count buttons are icons.
  await toPayNow(page, 1, () => expectIconsDrawn(page, { atLeast: 2 }));
  await applyCoupon(page, COUPON);
  await page.getByTestId('payNow.discount').getByText(`-${COUPON.discount}`).waitFor();
  await page.getByTestId('payNow.amount').getByText('9,600원').waitFor();
  await page.getByRole('radio', { name: '카카오페이' }).click();
  await page.getByRole('button', { name: '결제하기' }).click();
  // The gateway must ask for the reduced sum, not PRICE; this is checked before paying, while the
  // frame is still open.
  await gateway(page).getByText('9,600원').waitFor(T);
  await gateway(page).getByRole('button', { name: '결제하기' }).click();

  // Start-now confirms the order with the coupon applied.
  await page.waitForURL(/\/exams\/start-now\?order-id=\d+$/, T);
  await page.getByText('검사 결제가 \n성공적으로 완료됐어요').waitFor(T);
  await page.getByTestId('exam.start-now').getByText('-2,400원').waitFor();
  await page.getByTestId('exam.start-now').getByText('9,600원').waitFor();
  const [order] = await sql('select id, order_amt, coupon_amt, pay_amt, payment_status from orders where user_id = $1', [userId]);
  // The strict comparison needs exact numbers; both products come out whole, 2400 and 9600.
  assert.deepEqual(
    [order.order_amt, order.coupon_amt, order.pay_amt, order.payment_status],
    [PRICE, PRICE * 0.2, PRICE * 0.8, '결제완료'],
  );
  // Comparing the whole list also proves that the member holds exactly one coupon.
  assert.deepEqual(await sql('select used from user_coupons where user_id = $1', [userId]), [{ used: true }]);

  // The chooser: the cat, confirmed; the quiz is done, so the questions follow.
  await page.getByRole('button', { name: '검사 시작' }).click();
  await page.getByTestId('exam.choose-a-pet').waitFor(T);
  await page.getByText('선택해주세요').first().waitFor(T);
  await page.getByRole('button', { name: NABI.name }).click();
  await page.getByRole('button', { name: '선택하기' }).click();
  await page.getByText(`${NABI.name}로 검사를 시작하시겠어요?`).waitFor();
  await page.getByRole('button', { name: '확인' }).click();
  await page.getByTestId('exam.question').waitFor(T);
  await page.getByText('Q 001').waitFor(T);
  await answerPages(page, answers, 0, answers.pages.length);

  await page.getByTestId('exam.complete').waitFor(T);
  await page.getByText('검사 완료!').waitFor();
  const [run] = await sql('select id, pet_id, completed from exam_answers where order_id = $1', [order.id]);
  // Ids pass through Number on both sides because strict equality would tell 7 from '7'.
  assert.deepEqual([Number(run.pet_id), run.completed], [Number(cat.id), true]);
  await expectStoredAnswers(sql, Number(run.id), answers);
  await page.getByRole('button', { name: '검사 보고서 보러가기' }).click();

  // The report: the type the scoring gives for those answers, named for the cat.
  const personality = await expectedPersonality(answers, NABI.name);
  const code = PetPersonalityX.name(personality);
  await page.getByTestId('exam.report').waitFor(T);
  assert.equal(await page.getByTestId('exam.report.code').innerText(), `#${code}`);
  await page.getByText('나비의 성격유형은').waitFor();
  await page.getByText('결과 해석시 주의사항').waitFor();

  // The type card, saved: a PNG named for the cat and the type, in the type's colour.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '저장하기' }).click()]);
  assert.equal(download.suggestedFilename(), `${reportFileName(personality)}.png`);
  // path() resolves once the download has finished, so the file read here is complete.
  const png = readPng(readFileSync((await download.path())!));
  // Compares proportions, not pixels, so the image may be drawn at a higher scale: 360 × 435 and
  // 1080 × 1305 both give 83.
  assert.equal(Math.round((png.width / png.height) * 100), Math.round((360 / 435) * 100));
  // Samples the middle of the top row, index 540 in a 1080-wide image, which must show the plain
  // background; floor keeps the index whole for odd widths.
  const [r, g, b] = png.firstRow()[Math.floor(png.width / 2)];
  // Padding keeps two digits per channel: 255, 10, 0 becomes #FF0A00, where without it the result
  // would be #FFA0.
  const hex = `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  assert.equal(hex, PetPersonalityX.palette(personality).background.toUpperCase());
  await page.getByText('이미지가 저장되었습니다.').waitFor();

  // The analysis, and the guidance of the relationship dimension.
  await page.getByRole('button', { name: '검사결과 자세히 보기' }).click();
  await page.getByTestId('exam.analysis').waitFor(T);
  await page.getByText('성격 특성별 분석 점수').waitFor();
  // count() does not wait, so the heading above has to be on screen first.
  assert.equal(await page.getByTestId('exam.indicator.score').count(), 4);
  await page.getByRole('button', { name: '관계성을 위한 양육팁' }).click();
  await page.getByTestId('exam.guidance').waitFor(T);
  await page.getByText('관계성 양육법').waitFor();
  // Anchored at both ends with exactly one decimal: the title followed by "62.5%" matches, by
  // "62%" does not.
  await page.getByTestId('exam.guidance.header').getByText(new RegExp(`^${personality.relationship.title} \\d+\\.\\d%$`)).waitFor();
  await page.getByRole('tab').nth(1).click();
  assert.equal(await page.getByRole('tab').nth(1).getAttribute('aria-selected'), 'true');
  await page.goBack();

  // A review on the analysis' form card, the stars left at five.
  await page.getByTestId('exam.analysis').waitFor(T);
  const form = page.getByTestId('review.form');
  await form.scrollIntoViewIfNeeded();
  await expectIconsDrawn(page, { atLeast: 5 });
  const submit = form.getByRole('button', { name: '후기 제출' });
  // Submitting is off while the text is empty. The click after the fill needs no wait of its own,
  // since Playwright holds it until the button is enabled.
  assert.equal(await submit.isDisabled(), true);
  // The time makes the text unique, so the later searches for it match this review alone; a strict
  // locator fails on two matches.
  const body = `${NABI.name}를 더 잘 알게 되었어요 ${Date.now()}`;
  await form.getByRole('textbox').fill(body);
  await submit.click();
  await page.getByText('후기 작성이 완료되었습니다.').waitFor(T);
  await form.getByPlaceholder('이미 후기를 작성하였습니다.').waitFor(T);
  const [review] = await sql('select body, score, exam_id, order_id, exposure from user_reviews where user_id = $1', [userId]);
  // The 9 is the cat test's id, as in CAT of commerce.e2e.ts. Exposure matters for the next step,
  // because a review with exposure false is not listed on the product page.
  assert.deepEqual([review.body, review.score, review.exam_id, Number(review.order_id), review.exposure], [body, 5, 9, Number(order.id), true]);

  // The review on the product page's review tab...
  await openInApp(page, '/main');
  await page.getByTestId('main.card.mindTestCat.open').click();
  await page.getByTestId('exams.buyNow').waitFor(T);
  await page.getByRole('tab', { name: '구매 후기' }).click();
  await page.getByText(body).waitFor(T);
  await expectIconsDrawn(page, { atLeast: 5 });

  // ...and among my reviews.
  await openInApp(page, '/main');
  await page.getByRole('button', { name: '마이페이지' }).click();
  await page.getByRole('button', { name: '내 후기 관리' }).click();
  await page.waitForURL((url) => url.pathname === '/my-page/reviews', T);
  await page.getByRole('tab', { name: '내가 쓴 후기' }).click();
  await page.getByTestId('reviews.row.reviewed').getByRole('button', { name: '반려묘 성격유형검사' }).click();
  await page.getByTestId('review-detail.body').getByText(body).waitFor(T);
  assert.equal(pathOf(page), '/my-page/reviews/detail');
  // The context was opened by this test, so it is closed here, and its page goes with it.
  await context.close();
});
