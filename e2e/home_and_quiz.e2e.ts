/*
 * Drives the home and the accuracy quiz in a browser, and checks browser storage and database rows
 * beside what the screen shows. The first test seeds a dog and a cat, swipes between them, takes
 * the cat's quiz and follows its result into storage and the database. The second goes through the
 * update sign-up once with notifications granted and once without. Each run has a browser context
 * of its own, so stored flags and permissions do not carry over from one to the next.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { auditAccessibility } from './kit/accessibility';
import { setUpJourney } from './kit/journey';
import { seed } from './kit/seed';
import { takeAccuracyQuiz } from './steps/accuracy_quiz';
import { memberIdOf, reloadApp, signInNewMember, type MemberAccount } from './steps/sign_in_member';

const journey = setUpJourney({ backend: true, warm: true });

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

const memberId = (account: MemberAccount) => memberIdOf((q, p) => journey.backend.sql(q, p), account);

/**
 * The order matters: the test expects the dog on the first page of the carousel and the cat on the
 * second.
 */
async function seedPets(userId: number) {
  await seed(journey.backend).rows('pets', [
    { user_id: userId, name: '초코', type: 'dog', sex: 'M', neutralized: true, birthday: '2021-03-04' },
    { user_id: userId, name: '나비', type: 'cat', sex: 'F', neutralized: false, birthday: null },
  ]);
}

// A page of its own context, so permissions and storage are the journey's.
const newPage = async (context: BrowserContext): Promise<Page> => journey.watch.watch(await context.newPage());

/** Signs a member in, gives them a dog and a cat, and shows the home with both. */
async function memberWithPets(page: Page) {
  const account = await signInNewMember(page, journey.server.url);
  const userId = await memberId(account);
  await seedPets(userId);
  // The home fetched its pets before they were seeded; a new run fetches them
  // anew, the member kept.
  await reloadApp(page);
  // Either sign of the dog will do. Both can match at once, and waiting on several matches is an
  // error, hence `first()`.
  await page.getByTestId('main.pet.1').or(page.getByText('초코')).first().waitFor({ timeout: 15_000 });
  return { account, userId };
}

/**
 * Moves the carousel to a page counted from 0: here 0 is the dog, 1 the cat and 2 the register
 * page. A page is taken as 91% of the window's width, so at 360 pixels one step is 327.6, rounded
 * to 328, and page 2 lies at 656.
 */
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
  // The general cards belong to the register page, so none may show while the dog is in view.
  assert.equal(await page.getByTestId('main.card.trainingPup').count(), 0);

  // Swipe to the cat: the cat's cards; on to the register page: the general six.
  await swipeCarousel(page, 1);
  await page.getByTestId('main.card.accuracyCat').waitFor({ timeout: 10_000 });
  // The wait above has to come first: counts are taken at once, and straight after the swipe they
  // could still describe the dog's cards.
  assert.equal(await page.getByTestId('main.card.mindTestCat').count(), 1);
  assert.equal(await page.getByTestId('main.card.accuracyDog').count(), 0);
  await swipeCarousel(page, 2);
  await page.getByTestId('main.card.trainingPup').waitFor({ timeout: 10_000 });
  // Back from the register page to the cat, whose card starts the quiz below.
  await swipeCarousel(page, 1);
  await page.getByTestId('main.card.accuracyCat').waitFor({ timeout: 10_000 });

  await auditAccessibility(page, { screen: 'home with the cat shown' });

  // The cat's quiz, every answer right but the 3rd and the 6th.
  await page.getByTestId('main.card.accuracyCat').getByRole('button', { name: '자세히 보기' }).click();
  const { predicted } = await takeAccuracyQuiz(page, (q, p) => journey.backend.sql(q, p), { kind: 'cat', wrong: [3, 6], audit: true });
  // Eight questions with two answered wrong leave a score of 6, which the next lines expect as 6 /
  // 8, or 75%.
  assert.equal(pathOf(page), '/accuracy/result?score=6');
  await page.getByTestId('accuracy.result.percent').getByText('75%').waitFor();
  await page.getByText('정답 수 6 / 8').waitFor();
  // The count rules out extra notes, and the two waits after it tie the notes to the questions
  // answered wrong.
  assert.equal(await page.locator('[data-testid^="accuracy.result.note."]').count(), 2);
  await page.getByTestId('accuracy.result.note.3').waitFor();
  await page.getByTestId('accuracy.result.note.6').waitFor();
  await auditAccessibility(page, { screen: 'quiz result with two notes' });

  // "메인으로" marks the cat's quiz done on this device, and only it.
  await page.getByTestId('accuracy.result').getByRole('button', { name: '메인으로' }).click();
  await page.getByTestId('main').waitFor({ timeout: 15_000 });
  assert.equal(pathOf(page), '/main');
  const flags = await page.evaluate(() => [localStorage.getItem('LUMO:FIRST_CAT_TEST'), localStorage.getItem('LUMO:FIRST_DOG_TEST')]);
  // 'false' says the cat's first quiz is behind this device, while null shows that the dog's flag
  // was never written.
  assert.deepEqual(flags, ['false', null]);
  // One stored row for each of the eight questions, right or wrong.
  assert.equal((await journey.backend.sql('select id from quiz_answers where user_id = $1', [userId])).length, 8);
  // The strict comparison also looks at prototypes, so each row is copied into a plain object
  // first. The predicted score is the one handed back by the quiz step.
  assert.deepEqual(
    (await journey.backend.sql('select expect_score, actual_score, pet_type from quiz_attemps where user_id = $1', [userId])).map((r) => ({ ...r })),
    [{ expect_score: predicted, actual_score: 6, pet_type: 'cat' }],
  );
  await context.close();
});

test('the update sign-up asks the browser: granted turns the button done, refused says how to turn it on', async () => {
  for (const granted of [true, false]) {
    const context = await journey.browser.newContext({ viewport: { width: 360, height: 800 } });
    // Granted for the server's origin before the page opens. The other round leaves the permission
    // ungranted, and no browser prompt is answered in either.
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
      // Once signed up, the button must not take a second request, and the choice is stored on the
      // device.
      assert.equal(await done.isDisabled(), true);
      assert.equal(await page.evaluate(() => localStorage.getItem('LUMO:ALERT_TO_UPDATE')), 'true');
    } else {
      await page.getByText('설정을 열어 PUSH 알림을 켜주세요.').waitFor({ timeout: 10_000 });
      // After a refusal the button keeps its first label, so the sign-up is not shown as done.
      await page.getByRole('button', { name: '업데이트 알림 받기' }).waitFor();
    }
    await context.close();
  }
});
