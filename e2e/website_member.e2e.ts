import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { acceptAllTerms, chooseNickname, uniqueNickname } from './steps/sign_in_member';
import { auditAccessibility } from './kit/accessibility';
import { setUpJourney } from './kit/journey';
import { seed } from './kit/seed';

const journey = setUpJourney({ backend: true });

const rowsOf = (answer: unknown) => (Array.isArray(answer) ? answer : (answer as { rows: unknown[] }).rows) as Record<string, unknown>[];

const SEEDED_PETS = ['초코', '나비'];

/** A member of the earlier website: a users row with a password, and two pets. */
async function websiteMember(email: string, phone: string): Promise<number> {
  const seeded = seed(journey.backend);
  const id = await seeded.row('users', { email, inserted_at: '2023-04-05T10:00:00', password: 'website-hash', phone, name: '웹회원' });
  await seeded.rows('pets', [
    { user_id: id, name: '초코', type: 'dog', sex: 'M', breed: '푸들', birthday: '2020-01-02', neutralized: true },
    { user_id: id, name: '나비', type: 'cat', sex: 'F', breed: null, birthday: 'not a date', neutralized: false },
  ]);
  return id;
}

/** The home shows the member's seeded pets, each on its card, and the member's nickname and agreements are stored. */
async function homeWithSeededPets(page: Page, userId: number, nickname: string) {
  await page.waitForURL((url) => url.pathname === '/main', { timeout: 15_000 });
  const pets = rowsOf(await journey.backend.sql('select id, name from pets where user_id = $1 order by id', [userId]));
  assert.deepEqual(pets.map((p) => p.name), SEEDED_PETS);
  for (const pet of pets) {
    await page.getByTestId(`main.pet.${pet.id}`).getByText(String(pet.name)).waitFor({ timeout: 15_000 });
  }
  const [profile] = rowsOf(await journey.backend.sql('select nickname, agree_terms from user_profile where user_id = $1', [userId]));
  assert.equal(profile.nickname, nickname);
  assert.ok(profile.agree_terms != null);
}

async function pickEmail(page: Page, name: string, address: string) {
  await page.getByRole('heading', { name: '이메일 로그인' }).waitFor({ timeout: 15_000 });
  await page.getByRole('textbox', { name: '이메일' }).fill(name);
  await page.getByRole('menuitem', { name: address }).click();
}

async function openVerificationLink(email: string) {
  const res = await fetch(`${journey.backend.url}/dev/mail.json`);
  const { mails } = (await res.json()) as { mails: { email: string; requestType: string; oobLink: string }[] };
  const link = mails.filter((m) => m.email === email && m.requestType === 'VERIFY_EMAIL').at(-1)?.oobLink;
  assert.ok(link, `a verification mail to ${email}`);
  return link;
}

test('a website member by e-mail: the rows are reached only after the mail is verified, then nickname, terms and the home with the seeded pets', async () => {
  const name = `web${Date.now()}`;
  const email = `${name}@naver.com`;
  const id = await websiteMember(email, '01023456789');
  const page = await journey.watch.page(journey.browser);

  await page.goto(`${journey.server.url}/login-email`, { waitUntil: 'load' });
  await pickEmail(page, name, email);
  await page.getByRole('button', { name: '로그인', exact: true }).click();
  await page.getByRole('heading', { name: '회원가입' }).waitFor({ timeout: 15_000 });
  // A failing password shows only the red border, and is read out as invalid with its message.
  const password = page.getByRole('textbox', { name: '비밀번호', exact: true });
  await password.fill('abc');
  await page.getByRole('alert').filter({ hasText: 'Please enter valid password1' }).waitFor();
  assert.equal(await password.getAttribute('aria-invalid'), 'true');
  await password.fill('Lumo#2024');
  assert.equal(await password.getAttribute('aria-invalid'), 'false');
  await page.getByRole('textbox', { name: '비밀번호 확인' }).fill('Lumo#2024');
  await page.getByRole('button', { name: '다음' }).click();
  await page.getByTestId('password.mail-sent').waitFor({ timeout: 15_000 });

  // Before the mail is followed nothing of the member is reached.
  await page.getByRole('button', { name: '인증 확인' }).click();
  await page.getByText('아직 이메일 인증이 확인되지 않았어요. 메일의 링크를 눌러주세요.').waitFor();
  assert.deepEqual(rowsOf(await journey.backend.sql('select id from user_profile where user_id = $1', [id])), []);

  // The member opens the dev mail page and follows the link, as from a mailbox.
  // The mailbox is outside the app: not watched.
  const mailbox = await journey.browser.newPage();
  await mailbox.goto(`${journey.backend.url}/dev/mail`);
  await mailbox.getByText(email).waitFor();
  await mailbox.goto(await openVerificationLink(email));
  await mailbox.close();

  await page.getByRole('button', { name: '인증 확인' }).click();
  const nickname = uniqueNickname();
  await chooseNickname(page, nickname);
  // No agreements yet: the guard asks for the terms, which lead to the nickname again.
  await acceptAllTerms(page);
  await chooseNickname(page, nickname);
  await homeWithSeededPets(page, id, nickname);
  await page.close();
});

test('knowing only the address does not reach the member: the account waits for a mail only the member receives', async () => {
  const name = `victim${Date.now()}`;
  const email = `${name}@daum.net`;
  const id = await websiteMember(email, '01034567890');
  const before = rowsOf(await journey.backend.sql('select * from users where id = $1', [id]));

  const page = await journey.watch.page(journey.browser);
  await page.goto(`${journey.server.url}/login-email`, { waitUntil: 'load' });
  await pickEmail(page, name, email);
  await page.getByRole('button', { name: '로그인', exact: true }).click();
  await page.getByRole('textbox', { name: '비밀번호', exact: true }).fill('Guess#1234');
  await page.getByRole('textbox', { name: '비밀번호 확인' }).fill('Guess#1234');
  await page.getByRole('button', { name: '다음' }).click();
  await page.getByTestId('password.mail-sent').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: '인증 확인' }).click();
  await page.getByText('아직 이메일 인증이 확인되지 않았어요. 메일의 링크를 눌러주세요.').waitFor();
  assert.equal(await page.getByText('초코').count(), 0);
  await page.close();

  assert.deepEqual(rowsOf(await journey.backend.sql('select * from users where id = $1', [id])), before);
  assert.deepEqual(rowsOf(await journey.backend.sql('select id from user_profile where user_id = $1', [id])), []);
});

test('the phone road: the code from the SMS page, the member and the pets to confirm, then terms, nickname and the home with the pets', async () => {
  const phone = `010${String(Date.now()).slice(-8)}`;
  const email = `phone${Date.now()}@lumo.test`;
  const id = await websiteMember(email, phone);
  const page = await journey.watch.page(journey.browser);

  await page.goto(`${journey.server.url}/signin`, { waitUntil: 'load' });
  await page.getByRole('button', { name: '루모 웹사이트 회원이신가요?' }).click();
  await page.getByRole('heading', { name: '정보 불러오기' }).waitFor({ timeout: 15_000 });
  await page.getByRole('textbox', { name: '휴대폰 번호' }).fill(phone);
  await page.getByRole('button', { name: '발송' }).click();
  await page.getByText('인증번호 발송이 완료됐어요.').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('phone.timer').textContent(), '03:00');

  const codeField = page.getByRole('textbox', { name: '인증번호' });
  await codeField.fill('000000');
  await page.getByRole('button', { name: '다음' }).click();
  await page.getByText('인증번호가 잘못되었습니다.').waitFor();
  const code = await journey.backend.lastSmsCode(phone);
  assert.ok(code);
  await codeField.fill(code);
  await page.getByRole('button', { name: '다음' }).click();

  await page.getByRole('heading', { name: '정보 확인하기' }).waitFor({ timeout: 15_000 });
  await page.getByTestId('load-pets.email').getByText(email).waitFor();
  await page.getByTestId('load-pets.joined').getByText('2023-04-05').waitFor();
  assert.equal(await page.getByTestId('load-pets.pet').count(), 2);
  for (const name of SEEDED_PETS) await page.getByTestId('load-pets').getByText(name).first().waitFor();
  await page.getByText('(중성화)').waitFor();
  await page.getByText('에서 생활 중').first().waitFor();

  await auditAccessibility(page, { screen: 'the member and pets found' });

  // "아니에요", then "취소": nothing changes.
  await page.getByRole('button', { name: '아니에요' }).click();
  await page.getByRole('alertdialog').waitFor();
  await auditAccessibility(page, { screen: 'the not-me dialog' });
  await page.getByRole('button', { name: '취소' }).click();
  await page.getByRole('button', { name: '네, 맞아요' }).click();
  // No agreements and no nickname yet: the guard asks for both, then the home shows the pets.
  const nickname = uniqueNickname();
  await acceptAllTerms(page);
  await chooseNickname(page, nickname);
  await homeWithSeededPets(page, id, nickname);
  await page.close();
});

test('"아니에요" on load-my-pets signs the found member out before the sign-in screen', async () => {
  const phone = `010${String(Date.now()).slice(-8)}`;
  await websiteMember(`notme${Date.now()}@lumo.test`, phone);
  const page = await journey.watch.page(journey.browser);
  await page.goto(`${journey.server.url}/signup/phone?oauth=false`, { waitUntil: 'load' });
  await page.getByRole('textbox', { name: '휴대폰 번호' }).fill(phone);
  await page.getByRole('button', { name: '발송' }).click();
  await page.getByText('인증번호 발송이 완료됐어요.').waitFor({ timeout: 15_000 });
  await page.getByRole('textbox', { name: '인증번호' }).fill((await journey.backend.lastSmsCode(phone))!);
  await page.getByRole('button', { name: '다음' }).click();
  await page.getByRole('heading', { name: '정보 확인하기' }).waitFor({ timeout: 15_000 });
  assert.equal(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('USER:')).length), 1);

  await page.getByRole('button', { name: '아니에요' }).click();
  await page.getByRole('button', { name: '확인' }).click();
  await page.getByRole('heading', { name: '로그인' }).waitFor({ timeout: 15_000 });
  await page.getByText('다른 소셜 아이디로 로그인해주세요.').waitFor();
  assert.equal(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('USER:')).length), 0);
  await page.close();
});
