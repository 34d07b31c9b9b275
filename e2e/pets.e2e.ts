/*
 * Drives the pet screens in a browser against a running backend and checks, after each save, what
 * the member's rows in `pets` hold. Each test starts from `signedInMember`, moves with `visit`,
 * acts through locators scoped to the screen on show, and then reads the database with
 * `journey.backend.sql`. The journey is shared, but each test has its own page and its own new
 * member, so rows are looked up by that member's id or the pet's id. The helpers wait for a screen
 * or a path before anything is asserted, because checks such as `count()` and `isChecked()` read
 * the page at once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { setUpJourney } from './kit/journey';
import { seed } from './kit/seed';
import { reloadApp, signInNewMember } from './steps/sign_in_member';

const journey = setUpJourney({ backend: true });

// A 2x2 PNG, as a photo from the gallery.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const path = (page: Page) => new URL(page.url()).pathname;

/** Goes to a location inside the running app, as a link does (the session stays), whether or not it redirects. */
async function visit(page: Page, location: string) {
  // `pushState` changes the address without firing `popstate`, so the event is dispatched by hand
  // to make the app look at the new location. A `page.goto` would load the document again and
  // start a new run of the app.
  await page.evaluate((l) => {
    window.history.pushState({}, '', l);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, location);
}

async function waitForPath(page: Page, pathname: string) {
  // The function runs inside the browser and can't see this file's variables, so the path is
  // handed over as an argument.
  await page.waitForFunction((p) => window.location.pathname === p, pathname, { timeout: 15_000 });
}

/** A step's screen once it shows; the steps below it stay on the page, hidden. */
async function at(page: Page, testId: string): Promise<Locator> {
  // Callers look up fields and buttons inside the returned locator. A page-wide search for a label
  // that several steps share, such as "다음", could match more than one element, which Playwright
  // refuses to click.
  const screen = page.getByTestId(testId);
  await screen.waitFor({ timeout: 15_000 });
  return screen;
}

async function typeDate(step: Locator, date: string, [y, m, d]: [string, string, string]) {
  // A date is three text boxes whose labels start with the date's name, e.g. "생일 연도", "생일 월", "생일
  // 일". The parts are strings so that "03" is typed with its zero.
  await step.getByRole('textbox', { name: `${date} 연도` }).fill(y);
  await step.getByRole('textbox', { name: `${date} 월` }).fill(m);
  await step.getByRole('textbox', { name: `${date} 일` }).fill(d);
}

async function choose(page: Page, step: Locator, dropDown: string, item: string) {
  await step.getByRole('combobox', { name: dropDown }).click();
  // The item is looked up on the whole page, not inside the step that holds the drop-down. `exact`
  // matters because names match by substring otherwise: "3 시간" would also fit an item reading "13
  // 시간".
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

const next = (step: Locator) => step.getByRole('button', { name: '다음' });

async function uploadPhoto(page: Page, badge: Locator) {
  // The wait is set up before the click and awaited after it. Awaited first, it would time out,
  // since only the click opens the chooser; set up after the click, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await badge.click();
  await (await chooser).setFiles({ name: 'pet.png', mimeType: 'image/png', buffer: PHOTO });
}

test('a member without pets registers a cat with a photo, then answers the questionnaire for it', async () => {
  const { page, memberId } = await signedInMember();

  // With no pets, the management page redirects to the registration intro, so the path asserted
  // below is "/new-pet", not the one visited.
  await visit(page, '/pet-manage');
  await page.getByTestId('pets.register.intro').waitFor({ timeout: 15_000 });
  assert.equal(path(page), '/new-pet');
  await page.getByRole('button', { name: '등록하기' }).click();

  // `step` is reassigned at each screen, so every lookup stays within the step now showing.
  let step = await at(page, 'pets.register.1');
  await step.getByRole('radio', { name: '고양이' }).click();
  assert.equal(await step.getByRole('radio', { name: '고양이' }).isChecked(), true);
  await next(step).click();
  step = await at(page, 'pets.register.2');
  await step.getByRole('textbox', { name: '이름' }).fill('나비');
  await next(step).click();
  step = await at(page, 'pets.register.3');
  await typeDate(step, '생일', ['2021', '03', '05']);
  await next(step).click();
  step = await at(page, 'pets.register.4');
  await typeDate(step, '입양일', ['2021', '05', '01']);
  await next(step).click();
  step = await at(page, 'pets.register.5');
  await step.getByRole('radio', { name: '암컷' }).click();
  await step.getByRole('checkbox', { name: '중성화 했어요.' }).click();
  assert.equal(await step.getByRole('checkbox', { name: '중성화 했어요.' }).isChecked(), true);
  await next(step).click();
  step = await at(page, 'pets.register.6');
  // The search takes an English fragment and offers the breed under its Korean name; that Korean
  // name is what the row stores.
  await step.getByRole('textbox', { name: '품종' }).fill('fold');
  await step.getByRole('button', { name: '스코티쉬 폴드', exact: true }).click();
  await next(step).click();

  step = await at(page, 'pets.register.7');
  await uploadPhoto(page, step.getByRole('button', { name: 'pet image upload' }));
  // The wizard moves on only once the upload is reported complete, because the stored picture is
  // downloaded and compared further down.
  await page.getByText('업로드가 완료되었습니다.').waitFor({ timeout: 15_000 });
  // A double click saves one pet.
  await next(step).dblclick();
  await page.getByTestId('pets.register.8').waitFor({ timeout: 15_000 });
  await page.getByText('나비의 \n등록이 완료됐어요!').waitFor();

  // The member is new, so any row found here came from this run of the wizard; a second save from
  // the double click would make the count 2.
  const rows = await journey.backend.sql('select * from pets where user_id = $1', [memberId]);
  assert.equal(rows.length, 1);
  const [row] = rows;
  // Labels are stored as codes: "고양이" becomes `cat` and "암컷" becomes `F`. The three typed parts of
  // a date come back as one string, 2021, 03 and 05 giving "2021-03-05".
  assert.deepEqual(
    {
      name: row.name,
      type: row.type,
      birthday: row.birthday,
      adoption_day: row.adoption_day,
      sex: row.sex,
      neutralized: row.neutralized,
      breed: row.breed,
    },
    { name: '나비', type: 'cat', birthday: '2021-03-05', adoption_day: '2021-05-01', sex: 'F', neutralized: true, breed: '스코티쉬 폴드' },
  );
  // `picture_path` has to be a full URL that can be fetched without the page's session. Comparing
  // the bytes shows that the picture was stored unaltered.
  const photo = await fetch(String(row.picture_path));
  assert.equal(photo.status, 200);
  assert.deepEqual(Buffer.from(await photo.arrayBuffer()), PHOTO);

  await page.getByTestId('pets.register.8').getByTestId('pets.next').click();
  await waitForPath(page, '/main');

  // The questionnaire is opened by its address and asks for the pet first.
  await visit(page, '/new-env');
  step = await at(page, 'pets.env.choose');
  await step.getByRole('button', { name: '나비' }).click();
  step = await at(page, 'pets.env.intro');
  await step.getByText('나비가 지내고 있는 \n생활 환경에 대해 알려주세요.').waitFor();
  await step.getByRole('button', { name: '등록하기' }).click();

  // Answers question `n`: waits for its screen, runs `act` on it, then presses that screen's next
  // button. `press` names the locator method to call, so the last question can be double-clicked
  // through the same path.
  const answer = async (n: number, act: (step: Locator) => Promise<void>, press: 'click' | 'dblclick' = 'click') => {
    const question = await at(page, `pets.env.${n}`);
    await act(question);
    await next(question)[press]();
  };
  await answer(1, (q) => q.getByRole('radio', { name: '네' }).click());
  // For the "other" choice the typed text is what gets saved: `residential_env` becomes "할머니 댁",
  // not the label of the radio button.
  await answer(2, async (q) => {
    await q.getByRole('radio', { name: '기타 (직접 입력)' }).click();
    await q.getByRole('textbox', { name: '직접 입력' }).fill('할머니 댁');
  });
  await answer(3, (q) => q.getByRole('textbox', { name: '돌보는 사람 수' }).fill('2'));
  // Ranges are saved as single numbers, as the row check below expects: "15만원 이상 ~ 20만원 미만" gives
  // 200000, "9회 ~" gives 10, "~ 30분 이하" gives 0 and "3 시간" gives 3.
  await answer(4, (q) => choose(page, q, '월 평균 양육 비용', '15만원 이상 ~ 20만원 미만'));
  await answer(5, (q) => choose(page, q, '일주일 기준 놀이 횟수', '9회 ~'));
  await answer(6, (q) => choose(page, q, '1회에 함께하는 시간', '~ 30분 이하'));
  await answer(7, (q) => choose(page, q, '하루에 함께 보내는 시간', '3 시간'));
  await answer(8, (q) => q.getByRole('radio', { name: '키우던 반려묘가 낳아서' }).click());
  // A double click saves once.
  await answer(9, (q) => q.getByRole('radio', { name: '아니요' }).click(), 'dblclick');
  await at(page, 'pets.env.done');
  await page.getByText('반려묘 생활 환경 등록 완료').waitFor();

  // The questionnaire fills in the registered pet's own row. There is still one row, with the same
  // id and name as before.
  const answered = await journey.backend.sql('select * from pets where user_id = $1', [memberId]);
  assert.equal(answered.length, 1);
  const [env] = answered;
  assert.deepEqual(
    {
      id: env.id,
      together_live: env.together_live,
      residential_env: env.residential_env,
      care_cnt: env.care_cnt,
      expense_support_monthly: env.expense_support_monthly,
      walk_count_week: env.walk_count_week,
      time_walk: env.time_walk,
      time_together: env.time_together,
      adoption_reason: env.adoption_reason,
      was_sick: env.was_sick,
      name: env.name,
    },
    {
      id: row.id,
      together_live: true,
      residential_env: '할머니 댁',
      care_cnt: 2,
      expense_support_monthly: 200000,
      walk_count_week: 10,
      time_walk: 0,
      time_together: 3,
      adoption_reason: '키우던 반려묘가 낳아서',
      was_sick: false,
      name: '나비',
    },
  );
  journey.watch.check();
  await page.close();
});

test('a member edits a dog on the list; a failed save keeps the screen with what was typed', async () => {
  const { page, memberId } = await signedInMember();
  // Only the first returned row is kept, so the dog has to stay first in this list.
  const [dog] = await seed(journey.backend).rows('pets', [
    { user_id: memberId, name: '보리', type: 'dog', sex: 'M', breed: '믹스견', residential_env: '아파트', neutralized: false },
    { user_id: memberId, name: '나비', type: 'cat', sex: 'F', residential_env: '원룸', neutralized: true },
  ]);

  await visit(page, '/pet-manage');
  await page.getByTestId('pets.manage').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: '나비' }).waitFor();
  await page.getByRole('button', { name: '보리' }).click();
  await page.getByTestId('pets.edit').waitFor({ timeout: 15_000 });

  // Typed, never submitted with the keyboard: still saved.
  await page.getByRole('textbox', { name: '반려견 이름' }).fill('보리야');
  await page.getByRole('textbox', { name: '품종' }).fill('진돗');
  await page.getByRole('button', { name: '진돗개', exact: true }).click();
  await uploadPhoto(page, page.getByRole('button', { name: 'pet image upload' }));
  await page.getByText('이미지 업로드에 성공했어요.').waitFor({ timeout: 15_000 });
  await page.getByRole('tab', { name: '거주 환경 수정' }).click();
  assert.equal(await page.getByRole('tab', { name: '거주 환경 수정' }).getAttribute('aria-selected'), 'true');
  await page.getByTestId('pets.edit.env').getByRole('radio', { name: '원룸' }).click();
  // The cat shares the new residence, and the edited dog shows last.
  await page.getByTestId('pets.edit.env').getByText('나비').waitFor();

  // The row changes owner under the screen: the save fails and the screen stays with the typed values.
  await journey.backend.sql('update pets set user_id = null where id = $1', [dog.id]);
  await page.getByRole('button', { name: '수정', exact: true }).click();
  await page.getByText('수정에 실패했어요.').waitFor({ timeout: 15_000 });
  // `count()` does not wait, so it is read after the failure message has appeared; read earlier,
  // it would pass before the save had been decided.
  assert.equal(await page.getByTestId('pets.edit').count(), 1);
  assert.equal(await page.getByRole('textbox', { name: '반려견 이름' }).inputValue(), '보리야');
  // The failed save left name and breed as seeded, although the screen shows the new ones.
  const [unchanged] = await journey.backend.sql('select name, breed from pets where id = $1', [dog.id]);
  assert.deepEqual(unchanged, { name: '보리', breed: '믹스견' });

  // With the owner restored, the same button is pressed again and nothing is retyped, so the saved
  // values prove that the screen kept its state.
  await journey.backend.sql('update pets set user_id = $1 where id = $2', [memberId, dog.id]);
  await page.getByRole('button', { name: '수정', exact: true }).click();
  await page.getByText('수정이 완료되었어요.').waitFor({ timeout: 15_000 });
  await page.getByTestId('pets.manage').waitFor();
  await page.getByRole('button', { name: '보리야' }).waitFor({ timeout: 15_000 });
  const [saved] = await journey.backend.sql('select name, breed, residential_env, picture_path from pets where id = $1', [dog.id]);
  // The picture's URL can't be known beforehand, so it is blanked on both sides here and checked
  // by fetching it on the next line.
  assert.deepEqual({ ...saved, picture_path: undefined }, { name: '보리야', breed: '진돗개', residential_env: '원룸', picture_path: undefined });
  assert.equal((await fetch(String(saved.picture_path))).status, 200);
  journey.watch.check();
  await page.close();
});

test('the edit screen opens at its top, and refuses an empty name, a birthday to come and an adoption day before the birthday with the wizard\'s texts', async () => {
  const { page, memberId } = await signedInMember();
  const [dog] = await journey.backend.sql(
    "insert into pets (user_id, name, type, sex, birthday, adoption_day, neutralized) values ($1, '콩이', 'dog', 'F', '2020-03-05', '2020-06-01', false) returning id",
    [memberId],
  );
  await reloadApp(page);
  await visit(page, '/pet-manage');
  await page.getByTestId('pets.manage').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: '콩이' }).click();
  const info = await at(page, 'pets.edit.info');
  // The breed search takes the focus without scrolling the photo, name and dates away.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '품종');
  // Climbs from the info panel to the nearest scrolled element and returns its offset, or 0 when
  // the climb runs past the root. An ancestor scrolled by 120 would give 120, whichever container
  // it is.
  const scrolled = await info.evaluate((el) => {
    let node: Element | null = el;
    while (node != null && node.scrollTop === 0) node = node.parentElement;
    return node?.scrollTop ?? 0;
  });
  assert.equal(scrolled, 0);
  assert.ok(await page.getByTestId('pets.edit.photo').isVisible());
  const photoBox = await page.getByTestId('pets.edit.photo').boundingBox();
  assert.ok(photoBox != null && photoBox.y >= 0 && photoBox.y < 300, `the photo shows near the top (y ${photoBox?.y})`);

  const save = page.getByRole('button', { name: '수정', exact: true });
  // Presses save and expects exactly this message, with the edit screen still open and no success
  // text. The field at fault has to be put right before the next call, so that one rule is tested
  // at a time.
  const refused = async (text: string) => {
    await save.click();
    await page.getByText(text, { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('pets.edit').count(), 1);
    assert.equal(await page.getByText('수정이 완료되었어요.').count(), 0);
  };
  const name = page.getByRole('textbox', { name: '반려견 이름' });
  await name.fill('');
  await refused('이름을 입력해주세요.');
  await name.fill('콩이');

  // Taken from the clock, so 5 March of that year lies ahead on whatever day the test runs.
  const nextYear = String(new Date().getFullYear() + 1);
  await page.getByRole('textbox', { name: '반려견 생년월일 연도' }).fill(nextYear);
  await refused('오늘 이전의 날짜를 입력해주세요');
  await page.getByRole('textbox', { name: '반려견 생년월일 연도' }).fill('2020');

  // Only the month changes: 2020-06-01 becomes 2020-01-01, which is before the birthday,
  // 2020-03-05.
  await page.getByRole('textbox', { name: '반려견 입양일 월' }).fill('01');
  await refused('생일보다 빠른 날짜일 수 없어요');
  const [unchanged] = await journey.backend.sql('select name, birthday, adoption_day from pets where id = $1', [dog.id]);
  assert.deepEqual(unchanged, { name: '콩이', birthday: '2020-03-05', adoption_day: '2020-06-01' });

  // Month 07 gives 2020-07-01, after the birthday, so the same button now saves.
  await page.getByRole('textbox', { name: '반려견 입양일 월' }).fill('07');
  await save.click();
  await page.getByText('수정이 완료되었어요.').waitFor({ timeout: 15_000 });
  const [saved] = await journey.backend.sql('select adoption_day from pets where id = $1', [dog.id]);
  assert.equal(saved.adoption_day, '2020-07-01');
  journey.watch.check();
  await page.close();
});

/** A new member signed in through the app's own screens, on "/main", and the id of their row. */
async function signedInMember(): Promise<{ page: Page; memberId: number }> {
  const page = await journey.watch.page(journey.browser);
  const account = await signInNewMember(page, journey.server.url);
  // The account's email is the link between the browser's sign-up and the database row.
  const [row] = await journey.backend.sql('select id from users where email = $1', [account.email]);
  return { page, memberId: Number(row.id) };
}
