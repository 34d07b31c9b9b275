import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { auditAccessibility } from './accessibility';
import { memberIdOf, signInNewMember, type MemberAccount } from './sign_in_member';
import { setUpJourney } from './journey';

const journey = setUpJourney({ backend: true, warm: true });

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

const memberId = (account: MemberAccount) => memberIdOf((q, p) => journey.backend.sql(q, p), account);

async function seedPets(userId: number) {
  await journey.backend.sql(
    "insert into pets (user_id, name, type, sex, neutralized, birthday) values ($1, '초코', 'dog', 'M', true, '2021-03-04'), ($1, '나비', 'cat', 'F', false, null)",
    [userId],
  );
}

// A page of its own context, so permissions and storage are the journey's.
const newPage = async (context: BrowserContext): Promise<Page> => journey.watch.watch(await context.newPage());

/** Signs a member in, gives them a dog and a cat, and shows the home with both. */
async function memberWithPets(page: Page) {
  const account = await signInNewMember(page, journey.server.url);
  const userId = await memberId(account);
  await seedPets(userId);
  // The home fetched its pets before they were seeded; a new run fetches them
  // anew, the member kept. (Leaving the page first: its fonts still loading
  // would be aborted.)
  await page.waitForLoadState('networkidle');
  await page.reload({ waitUntil: 'load' });
  await page.getByTestId('main.pet.1').or(page.getByText('초코')).first().waitFor({ timeout: 15_000 });
  return { account, userId };
}

async function swipeCarousel(page: Page, to: number) {
  await page.getByTestId('main.pets').evaluate((el, index) => {
    // The list's scroller is the element itself or its first scrollable child.
    const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find((d) => d.scrollWidth > d.clientWidth) ?? el;
    // The element's own scrollTo is the list's, which takes other arguments.
    scroller.scrollLeft = Math.round(window.innerWidth * 0.91) * index;
  }, to);
}

test('the home follows the pet shown, and the quiz of the cat is taken, scored and noted', async () => {
  const context = await journey.browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await newPage(context);
  const { account, userId } = await memberWithPets(page);

  await page.getByText(`${account.nickname}님, 안녕하세요!`).waitFor();
  await page.getByTestId('main.card.accuracyDog').waitFor();
  assert.equal(await page.getByTestId('main.card.trainingPup').count(), 0);

  // Swipe to the cat: the cat's cards; on to the register page: the general six.
  await swipeCarousel(page, 1);
  await page.getByTestId('main.card.accuracyCat').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('main.card.mindTestCat').count(), 1);
  assert.equal(await page.getByTestId('main.card.accuracyDog').count(), 0);
  await swipeCarousel(page, 2);
  await page.getByTestId('main.card.trainingPup').waitFor({ timeout: 10_000 });
  await swipeCarousel(page, 1);
  await page.getByTestId('main.card.accuracyCat').waitFor({ timeout: 10_000 });

  await auditAccessibility(page, { screen: 'home with the cat shown' });

  // The cat's quiz: the guide names the cat's kind.
  await page.getByTestId('main.card.accuracyCat').getByRole('button', { name: '자세히 보기' }).click();
  await page.getByTestId('accuracy.guide').waitFor({ timeout: 15_000 });
  await page.getByTestId('accuracy.guide').getByText(/우리 고양이/).waitFor();
  await page.getByTestId('accuracy.guide').getByRole('button', { name: '검사 시작' }).click();
  await page.getByTestId('accuracy.introduce').waitFor({ timeout: 15_000 });
  await page.getByText('반려묘 관찰정확성 검사').waitFor();
  await page.getByTestId('accuracy.introduce').getByRole('button', { name: '검사 시작' }).click();

  // The prediction: "다음" waits for the slider.
  await page.getByTestId('accuracy.predict').waitFor({ timeout: 15_000 });
  const predictNext = page.getByTestId('accuracy.predict').getByRole('button', { name: '다음' });
  assert.equal(await predictNext.isDisabled(), true);
  await page.getByTestId('accuracy.predict.value').getByText('0 개').waitFor();
  const slider = page.getByRole('slider', { name: '맞춤 예상' });
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  await page.getByTestId('accuracy.predict.value').getByText(/^[1-8] 개$/).waitFor({ timeout: 5_000 });
  const predicted = Number((await page.getByTestId('accuracy.predict.value').innerText()).split(' ')[0]);
  await predictNext.click();

  // Eight questions: every answer right but the 3rd and the 6th.
  const rights = new Map(
    (await journey.backend.sql<{ quiz_content: string; right_answer: string }>("select quiz_content, right_answer from quizzes where pet_type = 'cat'")).map(
      (r) => [r.quiz_content, r.right_answer],
    ),
  );
  for (let n = 1; n <= 8; n += 1) {
    const entry = page.getByTestId(`accuracy.question.${n}`);
    await entry.waitFor({ timeout: 10_000 });
    await page.getByText(`Q 0${n}`).waitFor();
    const shown = await entry.innerText();
    const question = [...rights.keys()].find((text) => shown.includes(text));
    assert.ok(question, `question ${n} is one of the cat quizzes`);
    const right = rights.get(question!)!;
    const wrong = n === 3 || n === 6;
    const tap = (right === 'O') !== wrong ? '맞아요 (O)' : '아니에요 (X)';
    const questionNext = page.getByTestId('accuracy.question').getByRole('button', { name: '다음' });
    assert.equal(await questionNext.isDisabled(), true);
    await entry.getByRole('radio', { name: tap }).click();
    assert.equal(await entry.getByRole('radio', { name: tap }).isChecked(), true);
    if (n === 1) await auditAccessibility(page, { screen: 'quiz question answered' });
    await questionNext.click();
  }

  await page.getByTestId('accuracy.complete').waitFor({ timeout: 15_000 });
  await page.getByText('채점 완료!').waitFor();
  await page.getByRole('button', { name: '검사 보고서 보러가기' }).click();
  await page.getByTestId('accuracy.result').waitFor({ timeout: 15_000 });
  assert.equal(pathOf(page), '/accuracy/result?score=6');
  await page.getByTestId('accuracy.result.percent').getByText('75%').waitFor();
  await page.getByText('정답 수 6 / 8').waitFor();
  assert.equal(await page.locator('[data-testid^="accuracy.result.note."]').count(), 2);
  await page.getByTestId('accuracy.result.note.3').waitFor();
  await page.getByTestId('accuracy.result.note.6').waitFor();
  await auditAccessibility(page, { screen: 'quiz result with two notes' });

  // "메인으로" marks the cat's quiz done on this device, and only it.
  await page.getByTestId('accuracy.result').getByRole('button', { name: '메인으로' }).click();
  await page.getByTestId('main').waitFor({ timeout: 15_000 });
  assert.equal(pathOf(page), '/main');
  const flags = await page.evaluate(() => [localStorage.getItem('LUMO:FIRST_CAT_TEST'), localStorage.getItem('LUMO:FIRST_DOG_TEST')]);
  assert.deepEqual(flags, ['false', null]);
  assert.equal((await journey.backend.sql('select id from quiz_answers where user_id = $1', [userId])).length, 8);
  assert.deepEqual(
    (await journey.backend.sql('select expect_score, actual_score, pet_type from quiz_attemps where user_id = $1', [userId])).map((r) => ({ ...r })),
    [{ expect_score: predicted, actual_score: 6, pet_type: 'cat' }],
  );
  await context.close();
});

test('the update sign-up asks the browser: granted turns the button done, refused says how to turn it on', async () => {
  for (const granted of [true, false]) {
    const context = await journey.browser.newContext({ viewport: { width: 360, height: 800 } });
    if (granted) await context.grantPermissions(['notifications'], { origin: journey.server.url });
    const page = await newPage(context);
    await signInNewMember(page, journey.server.url);
    await page.getByRole('button', { name: '업데이트 알림 받기' }).click({ timeout: 15_000 });
    const dialog = page.getByRole('dialog', { name: '푸시 알림 설정하기' });
    await dialog.waitFor();
    if (granted) await auditAccessibility(page, { screen: 'update dialog' });
    await dialog.getByRole('button', { name: '확인' }).click();
    if (granted) {
      const done = page.getByRole('button', { name: '업데이트 알림 신청 완료' });
      await done.waitFor({ timeout: 10_000 });
      assert.equal(await done.isDisabled(), true);
      assert.equal(await page.evaluate(() => localStorage.getItem('LUMO:ALERT_TO_UPDATE')), 'true');
    } else {
      await page.getByText('설정을 열어 PUSH 알림을 켜주세요.').waitFor({ timeout: 10_000 });
      await page.getByRole('button', { name: '업데이트 알림 받기' }).waitFor();
    }
    await context.close();
  }
});
