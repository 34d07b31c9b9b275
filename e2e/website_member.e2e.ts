/*
 * Signs in people who already have a users row and two pets, and checks both in the browser and in
 * the database that they end up with that same row and pets. websiteMember seeds the rows first;
 * then a test goes either through the e-mail form, with a password set by way of the dev mail
 * page, or through a phone number and its SMS code. Successful runs finish in homeWithSeededPets,
 * which compares the home with what is stored. Password-form tabs are collected in the shared tabs
 * array, and the test that opened them must end with checkTabs, which reads and empties it. The
 * remaining tests cover the e-mail field itself, a declined member and a failed write.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditAccessibility } from './kit/accessibility';
import { setUpJourney } from './kit/journey';
import { seed } from './kit/seed';
import { type PageProblems, watchProblems } from './kit/support';
import { acceptAllTerms, chooseNickname, uniqueNickname } from './steps/sign_in_member';

/**
 * The tests share this one journey and its backend. Seeded addresses carry Date.now() so that a
 * member of one test is not found by another.
 */
const journey = setUpJourney({ backend: true });

/**
 * Accepts a query answer given either as a plain array or as an object holding rows. The cast
 * checks nothing: a null answer throws here, and an object without rows comes back as undefined.
 */
const rowsOf = (answer: unknown) => (Array.isArray(answer) ? answer : (answer as { rows: unknown[] }).rows) as Record<string, unknown>[];

/**
 * Must match the names and the order in which websiteMember inserts the pets, because
 * homeWithSeededPets compares them in id order.
 */
const SEEDED_PETS = ['초코', '나비'];

/** A member of the earlier website: a users row with a password, and two pets. */
async function websiteMember(email: string, phone: string): Promise<number> {
  const seeded = seed(journey.backend);
  // The user goes in before the pets, which need its id. The phone test later expects the day of
  // inserted_at, 2023-04-05, as the joining date.
  const id = await seeded.row('users', { email, inserted_at: '2023-04-05T10:00:00', password: 'website-hash', phone, name: '웹회원' });
  // The second pet carries a null breed and a birthday that is no date, so the screens must cope
  // with incomplete rows. Only the first is neutralized, which leaves a single match for "(중성화)"
  // in the phone test; a second one would make that locator ambiguous, and Playwright would throw.
  await seeded.rows('pets', [
    { user_id: id, name: '초코', type: 'dog', sex: 'M', breed: '푸들', birthday: '2020-01-02', neutralized: true },
    { user_id: id, name: '나비', type: 'cat', sex: 'F', breed: null, birthday: 'not a date', neutralized: false },
  ]);
  return id;
}

/** The home shows the member's seeded pets, each on its card, and the member's nickname and agreements are stored. */
async function homeWithSeededPets(page: Page, userId: number, nickname: string) {
  // Arriving at /main comes first, so the queries below see what the sign-up steps have stored.
  await page.waitForURL((url) => url.pathname === '/main', { timeout: 15_000 });
  const pets = rowsOf(await journey.backend.sql('select id, name from pets where user_id = $1 order by id', [userId]));
  // Comparing the whole list also catches a pet that was lost, duplicated or moved to another
  // user.
  assert.deepEqual(pets.map((p) => p.name), SEEDED_PETS);
  for (const pet of pets) {
    // The test id holds the row's id, so the name has to stand on that pet's own card and not just
    // somewhere on the page.
    await page.getByTestId(`main.pet.${pet.id}`).getByText(String(pet.name)).waitFor({ timeout: 15_000 });
  }
  // Without a profile row, profile is undefined and the next line throws, so a missing row fails
  // the test too.
  const [profile] = rowsOf(await journey.backend.sql('select nickname, agree_terms from user_profile where user_id = $1', [userId]));
  assert.equal(profile.nickname, nickname);
  assert.ok(profile.agree_terms != null);
}

async function pickEmail(page: Page, name: string, address: string) {
  await page.getByRole('heading', { name: '이메일 로그인' }).waitFor({ timeout: 15_000 });
  // Only the part before the @ is filled in; the menu then offers it with known domains. An
  // address at a domain that is not offered cannot be picked, and passwordFormFor has its 'type'
  // way for that.
  await page.getByRole('textbox', { name: '이메일' }).fill(name);
  await page.getByRole('menuitem', { name: address }).click();
}

/** The mailbox's owner opens the newest reset mail on the dev mail page and sets a new password there. */
async function setPasswordThroughMail(email: string, newPassword: string) {
  // The mailbox is outside the app: not watched.
  const mailbox = await journey.browser.newPage();
  await mailbox.goto(`${journey.backend.url}/dev/mail`);
  // More than one reset mail can exist for an address, as when both tabs of the reclaim test cause
  // one. Taking the first row relies on the page listing the newest mail on top.
  const row = mailbox.getByRole('row').filter({ hasText: email }).filter({ hasText: '비밀번호 재설정' }).first();
  const href = await row.getByRole('link', { name: '열기' }).getAttribute('href');
  assert.ok(href, `a reset mail to ${email}`);
  // Resolving against the backend's address lets the link be relative or absolute.
  await mailbox.goto(new URL(href, journey.backend.url).href);
  await mailbox.getByLabel('새 비밀번호').fill(newPassword);
  await mailbox.getByRole('button', { name: '비밀번호 변경' }).click();
  // The confirmation must show before the page closes, or the change might still be under way when
  // the caller types the new password.
  await mailbox.getByRole('status').filter({ hasText: '비밀번호가 변경되었어요' }).waitFor();
  await mailbox.close();
}

async function typePassword(page: Page, password: string) {
  // Without exact, "비밀번호" would also match the "비밀번호 확인" field, and Playwright refuses to fill
  // when a locator finds two elements.
  await page.getByRole('textbox', { name: '비밀번호', exact: true }).fill(password);
  await page.getByRole('textbox', { name: '비밀번호 확인' }).fill(password);
  await page.getByRole('button', { name: '다음' }).click();
}

// The identity service answers a taken address and a wrong password with 400,
// as it should; the browser logs each such answer once.
const IDENTITY_REFUSAL = /^http 400: .*\/accounts:(signUp|signInWithPassword)\?/;
/**
 * This console line names no address, so it cannot be tied to a particular request. checkTabs
 * therefore matches such lines to refusals by number.
 */
const LOGGED_400 = 'console error: Failed to load resource: the server responded with a status of 400 (Bad Request)';
/**
 * Filled by passwordFormFor and emptied by checkTabs. A test that skips checkTabs would leave its
 * problems to be reported by a later one.
 */
const tabs: PageProblems[] = [];

/** Whatever else the password-form tabs showed. */
function checkTabs() {
  // splice(0) empties the array while handing over its contents, so the next test starts with none
  // even if the assertion below fails.
  const seen = tabs.splice(0).flatMap((problems) => {
    // Refusals are counted over the tab's whole list beforehand, so it does not matter whether the
    // console line or the http line was recorded first.
    const refusals = problems.errors.filter((e) => IDENTITY_REFUSAL.test(e)).length;
    let logged = 0;
    // Drops the refusals and at most as many logged 400 lines. With 2 refusals and 3 such lines,
    // logged reaches 1 and 2 and those lines go; at 3 the comparison fails and the third line
    // stays as a problem. The counter moves only on LOGGED_400, because && stops before it
    // otherwise.
    return problems.errors.filter((e) => !IDENTITY_REFUSAL.test(e) && !(e === LOGGED_400 && ++logged <= refusals));
  });
  assert.deepEqual(seen, []);
}

/** "/login-email" to the password form for the address (picked from the suggestions, or typed whole), in a fresh tab watched by hand. */
async function passwordFormFor(name: string, email: string, how: 'pick' | 'type' = 'pick'): Promise<Page> {
  // browser.newPage gives each tab its own context, so two tabs share no localStorage and can act
  // as two different people.
  const page = await journey.browser.newPage({ viewport: { width: 360, height: 800 } });
  // Watching starts before the first navigation, so problems during loading are recorded as well.
  tabs.push(watchProblems(page));
  await page.goto(`${journey.server.url}/login-email`, { waitUntil: 'load' });
  if (how === 'pick') await pickEmail(page, name, email);
  else {
    await page.getByRole('heading', { name: '이메일 로그인' }).waitFor({ timeout: 15_000 });
    await page.getByRole('textbox', { name: '이메일' }).fill(email);
  }
  await page.getByRole('button', { name: '로그인', exact: true }).click();
  // This heading needs a users row for the address: an unknown one leads to "email-not-found"
  // instead, as a later test shows. Call websiteMember first.
  await page.getByRole('heading', { name: '회원가입' }).waitFor({ timeout: 15_000 });
  return page;
}

/**
 * Counts the USER: entries in this tab's localStorage, the mark of a member kept on the device: 1
 * once a member is found by phone, 0 after declining. The inner function runs in the page and can
 * use nothing from this file.
 */
const boxedUsers = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('USER:')).length);

test('a website member by e-mail at a domain the suggestions do not list: the rows are reached only with the password set through the reset mail, then nickname, terms and the home with the seeded pets', async () => {
  const name = `web${Date.now()}`;
  const email = `${name}@lumo-members.kr`;
  const id = await websiteMember(email, '01023456789');
  const page = await passwordFormFor(name, email, 'type');

  // A failing password shows only the red border, and is read out as invalid with its message.
  const password = page.getByRole('textbox', { name: '비밀번호', exact: true });
  await password.fill('abc');
  // The alert is awaited first because getAttribute takes a single reading and does not retry.
  await page.getByRole('alert').filter({ hasText: 'Please enter valid password1' }).waitFor();
  assert.equal(await password.getAttribute('aria-invalid'), 'true');
  await password.fill('Lumo#2024');
  assert.equal(await password.getAttribute('aria-invalid'), 'false');
  // The first submission of a password for this address sends the reset mail; the same password
  // submitted again below is answered with the reset offer instead.
  await typePassword(page, 'Lumo#2024');
  await page.getByTestId('password.mail-sent').waitFor({ timeout: 15_000 });

  // The password typed before the mail reaches nothing of the member.
  await typePassword(page, 'Lumo#2024');
  await page.getByTestId('password.reset-offered').waitFor({ timeout: 15_000 });
  // Read only after the reset offer has appeared, when the attempt has been answered. An empty
  // list means no profile was created for the member.
  assert.deepEqual(rowsOf(await journey.backend.sql('select id from user_profile where user_id = $1', [id])), []);

  // The new password differs from the one typed before, so getting in below can only be due to the
  // mail.
  await setPasswordThroughMail(email, 'Lumo#2025');
  await typePassword(page, 'Lumo#2025');
  const nickname = uniqueNickname();
  await chooseNickname(page, nickname);
  // No agreements yet: the guard asks for the terms, which lead to the nickname again.
  await acceptAllTerms(page);
  // The same nickname is given both times, since homeWithSeededPets compares the stored one with
  // it.
  await chooseNickname(page, nickname);
  await homeWithSeededPets(page, id, nickname);
  await page.close();
  checkTabs();
});

test('a squatted address is reclaimed through the reset mail: the first creator never reaches the member, and the password they chose stops working', async () => {
  const name = `victim${Date.now()}`;
  const email = `${name}@daum.net`;
  const id = await websiteMember(email, '01034567890');
  // A copy of every column, compared again after the first tab's attempts, so a change to any
  // field of the member's row would show.
  const before = rowsOf(await journey.backend.sql('select * from users where id = $1', [id]));

  // Someone who knows only the address goes first.
  const squatter = await passwordFormFor(name, email);
  await typePassword(squatter, 'Guess#1234');
  await squatter.getByTestId('password.mail-sent').waitFor({ timeout: 15_000 });
  await typePassword(squatter, 'Guess#1234');
  await squatter.getByTestId('password.reset-offered').waitFor({ timeout: 15_000 });
  assert.equal(await boxedUsers(squatter), 0);
  assert.deepEqual(rowsOf(await journey.backend.sql('select * from users where id = $1', [id])), before);

  // The member finds the account taken and is offered the mail instead of a dead end.
  const member = await passwordFormFor(name, email);
  await typePassword(member, 'Mine#5678');
  await member.getByTestId('password.reset-offered').getByText('이미 계정이 있는 이메일이에요.', { exact: false }).waitFor({ timeout: 15_000 });
  await member.getByRole('button', { name: '비밀번호 재설정 메일 보내기' }).click();
  // The mail page is loaded once and not refreshed, so the mail has to be reported as sent before
  // setPasswordThroughMail opens it.
  await member.getByTestId('password.mail-sent').waitFor({ timeout: 15_000 });
  await setPasswordThroughMail(email, 'Mine#5678');

  // The first creator's password no longer opens anything.
  await typePassword(squatter, 'Guess#1234');
  await squatter.getByText('이미 계정이 있는 이메일이에요.', { exact: false }).waitFor({ timeout: 15_000 });
  assert.equal(await squatter.getByTestId('nickname').count(), 0);
  assert.equal(await boxedUsers(squatter), 0);
  await squatter.close();

  // The very password that was turned down in this tab before now works, because the reset has
  // made it the account's password.
  await typePassword(member, 'Mine#5678');
  const nickname = uniqueNickname();
  await chooseNickname(member, nickname);
  await acceptAllTerms(member);
  await chooseNickname(member, nickname);
  await homeWithSeededPets(member, id, nickname);
  await member.close();
  checkTabs();
});

test('the e-mail field submits what it shows: a picked suggestion typed over is sent as typed, and "다시 입력하기" empties field and form', async () => {
  const name = `typed${Date.now()}`;
  const page = await journey.watch.page(journey.browser);
  await page.goto(`${journey.server.url}/login-email`, { waitUntil: 'load' });
  await pickEmail(page, name, `${name}@naver.com`);
  const field = page.getByRole('textbox', { name: '이메일' });
  // fill replaces the whole value, so the picked naver.com address must not survive anywhere in
  // the form's state.
  await field.fill(`${name}@lumo-other.kr`);
  // Typed after a pick: no suggestions come back.
  assert.equal(await page.getByRole('menuitem').count(), 0);
  await page.getByRole('button', { name: '로그인', exact: true }).click();
  await page.getByTestId('email-not-found').waitFor({ timeout: 15_000 });
  // The not-found screen has an e-mail field of its own; its value shows which address was really
  // submitted. Scoping by test id keeps it apart from the field on the login screen.
  assert.equal(await page.getByTestId('email-not-found').getByRole('textbox', { name: '이메일' }).inputValue(), `${name}@lumo-other.kr`);
  await page.getByRole('button', { name: '다시 입력하기' }).click();
  await page.getByTestId('login-email').waitFor();
  assert.equal(await page.getByTestId('login-email').getByRole('textbox', { name: '이메일' }).inputValue(), '');
  assert.equal(await page.getByRole('button', { name: '로그인', exact: true }).isEnabled(), false);
  // An empty field offers the suggestions again.
  await page.getByTestId('login-email').getByRole('textbox', { name: '이메일' }).fill(name);
  await page.getByRole('menuitem', { name: `${name}@gmail.com` }).waitFor();
  await page.close();
});

test('the phone road: the code from the SMS page, the member and the pets to confirm, then terms, nickname and the home with the pets', async () => {
  // Eleven digits: 010 and the last eight of the clock. 1700000012345 gives 01000012345. The
  // number repeats only after 100,000,000 ms, about 28 hours.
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
  // A wrong code comes first to show that it is refused without using up the sent one: the real
  // code is then accepted in the same field with no second "발송".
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
  // A name may appear more than once on the screen, so the first match is enough.
  for (const name of SEEDED_PETS) await page.getByTestId('load-pets').getByText(name).first().waitFor();
  await page.getByText('(중성화)').waitFor();
  await page.getByText('에서 생활 중').first().waitFor();

  await auditAccessibility(page, { screen: 'the member and pets found' });

  // "아니에요", then "취소": nothing changes.
  await page.getByRole('button', { name: '아니에요' }).click();
  // The dialog must be open before the audit, which would otherwise examine the screen behind it.
  await page.getByRole('alertdialog').waitFor();
  await auditAccessibility(page, { screen: 'the not-me dialog' });
  await page.getByRole('button', { name: '취소' }).click();
  await page.getByRole('button', { name: '네, 맞아요' }).click();
  // No agreements and no nickname yet: the guard asks for both, then the home shows the pets.
  const nickname = uniqueNickname();
  // On this road the terms come before the nickname and each is asked once, unlike the e-mail
  // road, where the nickname is asked before and after the terms.
  await acceptAllTerms(page);
  await chooseNickname(page, nickname);
  await homeWithSeededPets(page, id, nickname);
  await page.close();
});

test('"아니에요" on load-my-pets signs the found member out before the sign-in screen', async () => {
  const phone = `010${String(Date.now()).slice(-8)}`;
  await websiteMember(`notme${Date.now()}@lumo.test`, phone);
  const page = await journey.watch.page(journey.browser);
  // Opens the phone form by its address, skipping the sign-in screen and the button that the phone
  // road test clicks.
  await page.goto(`${journey.server.url}/signup/phone?oauth=false`, { waitUntil: 'load' });
  await page.getByRole('textbox', { name: '휴대폰 번호' }).fill(phone);
  await page.getByRole('button', { name: '발송' }).click();
  await page.getByText('인증번호 발송이 완료됐어요.').waitFor({ timeout: 15_000 });
  await page.getByRole('textbox', { name: '인증번호' }).fill((await journey.backend.lastSmsCode(phone))!);
  await page.getByRole('button', { name: '다음' }).click();
  await page.getByRole('heading', { name: '정보 확인하기' }).waitFor({ timeout: 15_000 });
  // One entry exists at this point, which gives the count of 0 at the end its meaning: the entry
  // was removed, not never written.
  assert.equal(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('USER:')).length), 1);

  await page.getByRole('button', { name: '아니에요' }).click();
  await page.getByRole('button', { name: '확인' }).click();
  await page.getByRole('heading', { name: '로그인' }).waitFor({ timeout: 15_000 });
  await page.getByText('다른 소셜 아이디로 로그인해주세요.').waitFor();
  assert.equal(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('USER:')).length), 0);
  await page.close();
});

test('a member found by phone whose write-back fails is not signed in and is not led on to the pets', async () => {
  const phone = `010${String(Date.now()).slice(-8)}`;
  await websiteMember(`unstored${Date.now()}@lumo.test`, phone);
  // Watched here: the refused write is this journey's own doing, anything else is a fault.
  const page = await journey.browser.newPage({ viewport: { width: 360, height: 800 } });
  const problems = watchProblems(page);
  await page.goto(`${journey.server.url}/signup/phone?oauth=false`, { waitUntil: 'load' });
  // Only PATCH requests to users are answered with a 500; reads go through, so the member is still
  // found and just the write-back fails. The route must be in place before the code is submitted.
  await page.route('**/rest/v1/users?*', (route) =>
    route.request().method() === 'PATCH'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 'XX000', message: 'down', details: null, hint: null }) })
      : route.continue(),
  );
  await page.getByRole('textbox', { name: '휴대폰 번호' }).fill(phone);
  await page.getByRole('button', { name: '발송' }).click();
  await page.getByText('인증번호 발송이 완료됐어요.').waitFor({ timeout: 15_000 });
  await page.getByRole('textbox', { name: '인증번호' }).fill((await journey.backend.lastSmsCode(phone))!);
  await page.getByRole('button', { name: '다음' }).click();
  // The failed write is shown with the message for a number that has no stored data.
  await page.getByText('해당 번호로 저장된 정보가 없어요').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByRole('heading', { name: '정보 확인하기' }).count(), 0);
  assert.equal(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('USER:')).length), 0);
  await page.getByRole('button', { name: '확인' }).click();
  await page.getByRole('heading', { name: '로그인' }).waitFor({ timeout: 15_000 });
  // Leaves out lines about the users address and the browser's own line for a failed load, which
  // names no request. Anything else counts as unexpected.
  const unexpected = problems.errors.filter((line) => !/\/rest\/v1\/users\?/.test(line) && !/Failed to load resource/.test(line));
  assert.deepEqual(unexpected, []);
  // Proves that the write was tried and got the 500. Without this, the test would also pass if the
  // app had never sent it.
  assert.ok(problems.errors.some((line) => /^http 500: .*\/rest\/v1\/users\?/.test(line)));
  await page.close();
});
