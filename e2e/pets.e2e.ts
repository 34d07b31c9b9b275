import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { signInNewMember } from './sign_in_member';
import { setUpJourney } from './journey';

const journey = setUpJourney({ backend: true });

// A 2x2 PNG, as a photo from the gallery.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const path = (page: Page) => new URL(page.url()).pathname;

/** Goes to a location inside the running app, as a link does (the session stays), whether or not it redirects. */
async function visit(page: Page, location: string) {
  await page.evaluate((l) => {
    window.history.pushState({}, '', l);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, location);
}

async function waitForPath(page: Page, pathname: string) {
  await page.waitForFunction((p) => window.location.pathname === p, pathname, { timeout: 15_000 });
}

/** A step's screen once it shows; the steps below it stay on the page, hidden. */
async function at(page: Page, testId: string): Promise<Locator> {
  const screen = page.getByTestId(testId);
  await screen.waitFor({ timeout: 15_000 });
  return screen;
}

async function typeDate(step: Locator, prefix: string, [y, m, d]: [string, string, string]) {
  await step.getByTestId(`${prefix}.year`).fill(y);
  await step.getByTestId(`${prefix}.month`).fill(m);
  await step.getByTestId(`${prefix}.day`).fill(d);
}

async function choose(page: Page, step: Locator, dropDown: string, item: string) {
  await step.getByTestId(dropDown).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

async function uploadPhoto(page: Page, badge: Locator) {
  const chooser = page.waitForEvent('filechooser');
  await badge.click();
  await (await chooser).setFiles({ name: 'pet.png', mimeType: 'image/png', buffer: PHOTO });
}

test('a member without pets registers a cat with a photo, then answers the questionnaire for it', async () => {
  const { page, memberId } = await signedInMember();

  await visit(page, '/pet-manage');
  await page.getByTestId('pets.register.intro').waitFor({ timeout: 15_000 });
  assert.equal(path(page), '/new-pet');
  await page.getByTestId('pets.register.start').click();

  let step = await at(page, 'pets.register.1');
  await step.getByRole('radio', { name: '고양이' }).click();
  await step.getByTestId('pets.next').click();
  step = await at(page, 'pets.register.2');
  await step.getByTestId('pets.register.name').fill('나비');
  await step.getByTestId('pets.next').click();
  step = await at(page, 'pets.register.3');
  await typeDate(step, 'pets.register.3.date', ['2021', '03', '05']);
  await step.getByTestId('pets.next').click();
  step = await at(page, 'pets.register.4');
  await typeDate(step, 'pets.register.4.date', ['2021', '05', '01']);
  await step.getByTestId('pets.next').click();
  step = await at(page, 'pets.register.5');
  await step.getByRole('radio', { name: '암컷' }).click();
  await step.getByTestId('pets.neutered').click();
  await step.getByTestId('pets.next').click();
  step = await at(page, 'pets.register.6');
  await step.getByTestId('pets.register.breed').fill('fold');
  await step.getByRole('button', { name: '스코티쉬 폴드', exact: true }).click();
  await step.getByTestId('pets.next').click();

  step = await at(page, 'pets.register.7');
  await uploadPhoto(page, step.getByTestId('pets.photo.upload'));
  await page.getByText('업로드가 완료되었습니다.').waitFor({ timeout: 15_000 });
  // A double click saves one pet.
  await step.getByTestId('pets.next').dblclick();
  await page.getByTestId('pets.register.8').waitFor({ timeout: 15_000 });
  await page.getByText('나비의 \n등록이 완료됐어요!').waitFor();

  const rows = await journey.backend.sql('select * from pets where user_id = $1', [memberId]);
  assert.equal(rows.length, 1);
  const [row] = rows;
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
  const photo = await fetch(String(row.picture_path));
  assert.equal(photo.status, 200);
  assert.deepEqual(Buffer.from(await photo.arrayBuffer()), PHOTO);

  await page.getByTestId('pets.register.8').getByTestId('pets.next').click();
  await waitForPath(page, '/main');

  // The questionnaire is opened by its address and asks for the pet first.
  await visit(page, '/new-env');
  step = await at(page, 'pets.env.choose');
  await step.getByTestId(`pet-card.${row.id}`).click();
  step = await at(page, 'pets.env.intro');
  await step.getByText('나비가 지내고 있는 \n생활 환경에 대해 알려주세요.').waitFor();
  await step.getByTestId('pets.env.start').click();

  const answer = async (n: number, act: (step: Locator) => Promise<void>, press: 'click' | 'dblclick' = 'click') => {
    const question = await at(page, `pets.env.${n}`);
    await act(question);
    await question.getByTestId('pets.next')[press]();
  };
  await answer(1, (q) => q.getByTestId('yes-or-no.yes').click());
  await answer(2, async (q) => {
    await q.getByTestId('pets.env.residence.option.other').click();
    await q.getByTestId('pets.env.residence.other').fill('할머니 댁');
  });
  await answer(3, (q) => q.getByTestId('pets.env.carers').fill('2'));
  await answer(4, (q) => choose(page, q, 'pets.env.cost', '15만원 이상 ~ 20만원 미만'));
  await answer(5, (q) => choose(page, q, 'pets.env.plays', '9회 ~'));
  await answer(6, (q) => choose(page, q, 'pets.env.walk', '~ 30분 이하'));
  await answer(7, (q) => choose(page, q, 'pets.env.together', '3 시간'));
  await answer(8, (q) => q.getByRole('radio', { name: '키우던 반려묘가 낳아서' }).click());
  // A double click saves once.
  await answer(9, (q) => q.getByTestId('yes-or-no.no').click(), 'dblclick');
  await at(page, 'pets.env.done');
  await page.getByText('반려묘 생활 환경 등록 완료').waitFor();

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
  const [dog] = await journey.backend.sql(
    "insert into pets (user_id, name, type, sex, breed, residential_env, neutralized) values ($1, '보리', 'dog', 'M', '믹스견', '아파트', false) returning id",
    [memberId],
  );
  await journey.backend.sql("insert into pets (user_id, name, type, sex, residential_env, neutralized) values ($1, '나비', 'cat', 'F', '원룸', true)", [memberId]);

  await visit(page, '/pet-manage');
  await page.getByTestId('pets.manage').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: '나비' }).waitFor();
  await page.getByTestId(`pet-card.${dog.id}`).click();
  await page.getByTestId('pets.edit').waitFor({ timeout: 15_000 });

  // Typed, never submitted with the keyboard: still saved.
  await page.getByTestId('pets.edit.name').fill('보리야');
  await page.getByTestId('pets.edit.breed').fill('진돗');
  await page.getByRole('button', { name: '진돗개', exact: true }).click();
  await uploadPhoto(page, page.getByTestId('pets.edit.photo.upload'));
  await page.getByText('이미지 업로드에 성공했어요.').waitFor({ timeout: 15_000 });
  await page.getByTestId('pets.edit.tab.1').click();
  await page.getByTestId('pets.edit.residence.option.2').click();
  // The cat shares the new residence, and the edited dog shows last.
  await page.getByTestId('pets.edit.env').getByText('나비').waitFor();

  // The row changes owner under the screen: the save fails and the screen stays with the typed values.
  await journey.backend.sql('update pets set user_id = null where id = $1', [dog.id]);
  await page.getByTestId('pets.edit.save').click();
  await page.getByText('수정에 실패했어요.').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('pets.edit').count(), 1);
  assert.equal(await page.getByTestId('pets.edit.name').inputValue(), '보리야');
  const [unchanged] = await journey.backend.sql('select name, breed from pets where id = $1', [dog.id]);
  assert.deepEqual(unchanged, { name: '보리', breed: '믹스견' });

  await journey.backend.sql('update pets set user_id = $1 where id = $2', [memberId, dog.id]);
  await page.getByTestId('pets.edit.save').click();
  await page.getByText('수정이 완료되었어요.').waitFor({ timeout: 15_000 });
  await page.getByTestId('pets.manage').waitFor();
  await page.getByRole('button', { name: '보리야' }).waitFor({ timeout: 15_000 });
  const [saved] = await journey.backend.sql('select name, breed, residential_env, picture_path from pets where id = $1', [dog.id]);
  assert.deepEqual({ ...saved, picture_path: undefined }, { name: '보리야', breed: '진돗개', residential_env: '원룸', picture_path: undefined });
  assert.equal((await fetch(String(saved.picture_path))).status, 200);
  journey.watch.check();
  await page.close();
});

/** A new member signed in through the app's own screens, on "/main", and the id of their row. */
async function signedInMember(): Promise<{ page: Page; memberId: number }> {
  const page = await journey.watch.page(journey.browser);
  const account = await signInNewMember(page, journey.server.url);
  const [row] = await journey.backend.sql('select id from users where email = $1', [account.email]);
  return { page, memberId: Number(row.id) };
}
