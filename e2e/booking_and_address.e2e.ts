import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FrameLocator, Locator, Page } from 'playwright-core';

import { setUpJourney } from './kit/journey';
import { seed, type SeedRow } from './kit/seed';
import { networkQuiet } from './kit/support';
import { acceptAllTerms, chooseKakaoAccount, chooseNickname, memberIdOf, newMemberAccount, openInApp, reloadApp } from './steps/sign_in_member';

// Two roads of a new member from the home screen, each on a fresh database and
// through the real screens: the counselling edition bought with a shipping
// address found by the postal search, and the puppy-training booking through
// its web form.
const journey = setUpJourney({ backend: true, warm: true });

const T = { timeout: 15_000 };
const rows = <R extends Record<string, unknown> = Record<string, unknown>>(sql: string, params: unknown[] = []) => journey.backend.sql<R>(sql, params);

interface Member {
  id: number;
  email: string;
  name: string;
  phone: string;
}

/**
 * A member of the maker's website (a seeded users row with a name) who signs
 * in with Kakao under the same e-mail through the real screens; ends on "/main".
 */
async function signInNamedMember(page: Page, name: string): Promise<Member> {
  const account = newMemberAccount();
  await seed(journey.backend).rows('users', [{ email: account.email, name, inserted_at: '2023-04-05T10:00:00' }]);
  await page.goto(`${journey.server.url}/signin`, { waitUntil: 'load' });
  await page.getByTestId('signin.kakao').click();
  await chooseKakaoAccount(page, account);
  await acceptAllTerms(page);
  await chooseNickname(page, account.nickname);
  await page.waitForURL((url) => url.pathname === '/main', T);
  const id = await memberIdOf((q, p) => rows(q, p), account);
  const [user] = await rows<{ email: string; name: string; phone: string }>('select email, name, phone from users where id = $1', [id]);
  assert.equal(user.name, name);
  return { id, ...user };
}

/** Seed rows of the member's pets; the app started anew fetches them. */
async function seedPets(page: Page, memberId: number, pets: SeedRow[]) {
  await seed(journey.backend).rows('pets', pets.map((pet) => ({ user_id: memberId, ...pet })));
  await reloadApp(page);
}

/** "자세히 보기" on a home card, then the product page it selected. */
async function openCard(page: Page, card: string, productName: string) {
  const open = page.getByTestId(`main.card.${card}`).getByRole('button', { name: '자세히 보기' });
  await open.waitFor(T);
  await open.click();
  await page.waitForURL(/\/exams\?exam-id=\d+$/, T);
  await page.getByText(productName).first().waitFor(T);
}

/** Product page → buy sheet → pay-now. */
async function buyOne(page: Page) {
  await page.getByRole('button', { name: '검사 구매하기' }).click();
  await page.getByTestId('buySheet.buy').click();
  await page.getByTestId('payNow').waitFor(T);
}

/** Waits until a field shows the text (a load fills it after the first frame). */
async function valueOf(field: Locator, text: string) {
  for (let i = 0; i < 50 && (await field.inputValue()) !== text; i++) await new Promise((r) => setTimeout(r, 200));
  assert.equal(await field.inputValue(), text);
}

const gateway = (page: Page): FrameLocator => page.frameLocator('iframe');

/** Kakao Pay on pay-now, the dev gateway's "결제하기", and start-now. */
async function payWithKakao(page: Page, amount: string) {
  await page.getByRole('radio', { name: '카카오페이' }).click();
  await page.getByRole('button', { name: '결제하기' }).click();
  await gateway(page).getByText(amount).waitFor(T);
  await gateway(page).getByRole('button', { name: '결제하기' }).click();
  await page.waitForURL(/\/exams\/start-now\?order-id=\d+$/, T);
}

test('a counselling edition bought with a shipping address through the dev postal search, and the address prefilled next time', async () => {
  const page = await journey.watch.page(journey.browser);
  const member = await signInNamedMember(page, '김루모');
  await seedPets(page, member.id, [{ name: '초코', type: 'dog', sex: 'M', neutralized: true, breed: '푸들', birthday: '2020-03-05' }]);

  // The dog's counselling card: the dog test with an expert consultation, which is delivered to an address.
  await openCard(page, 'trainingDog', '반려견 성격유형검사 + 전문가 상담');
  await page.getByText('검사 상담').first().waitFor();
  await buyOne(page);
  const form = page.getByTestId('address.form');
  await form.getByText('배송 정보').waitFor();

  // No stored address yet: an empty form with the account's name and phone, and no failure message.
  const field = (hint: string) => form.getByPlaceholder(hint, { exact: true });
  await valueOf(field('이름을 입력하세요.'), member.name);
  const phone = await field('휴대폰 번호를 입력해주세요.').inputValue();
  assert.equal(phone, member.phone);
  for (const empty of ['우편번호', '주소', '상세주소']) assert.equal(await field(empty).inputValue(), '', empty);
  assert.equal(await page.getByText('배송지 주소 불러오기에 실패했습니다.').count(), 0);

  // Pay stays off until the gateway is chosen and the five fields hold text.
  await page.getByRole('radio', { name: '카카오페이' }).click();
  assert.equal(await page.getByRole('button', { name: '결제하기' }).isEnabled(), false);

  // The postal search: search, pick, and the page closes with the fields filled.
  await form.getByRole('button', { name: '주소 찾기' }).click();
  const search = page.frameLocator('[data-testid="postcode.search"] iframe');
  await search.getByLabel('도로명, 지번, 건물명 또는 우편번호').fill('테헤란로');
  await search.getByRole('button', { name: '검색' }).click();
  await search.getByRole('button', { name: /강남파이낸스센터/ }).click();
  await page.getByTestId('postcode.page').waitFor({ state: 'detached', ...T });
  await valueOf(field('우편번호'), '06236');
  assert.equal(await field('주소').inputValue(), '서울 강남구 테헤란로 152');
  assert.equal(await page.getByRole('button', { name: '결제하기' }).isEnabled(), false);

  // The detail typed (blanks around it are not stored) and an own delivery request.
  await field('상세주소').fill('  12층 1201호 ');
  await form.getByTestId('address.request').click();
  await page.getByRole('menuitem', { name: '직접 입력' }).click();
  await field('배송 요청사항을 입력해주세요.').fill('경비실 옆 택배함에 넣어주세요');

  await payWithKakao(page, '39,000원');
  assert.deepEqual(
    await rows('select name, phone, postal_code, address, detail_address, delivery_request, is_default from shipping_addresses where user_id = $1', [member.id]),
    [
      {
        name: member.name,
        phone,
        postal_code: '06236',
        address: '서울 강남구 테헤란로 152',
        detail_address: '12층 1201호',
        delivery_request: '경비실 옆 택배함에 넣어주세요',
        is_default: false,
      },
    ],
  );
  const [order] = await rows<{ id: number; order_amt: number; pay_amt: number }>('select id, order_amt, pay_amt from orders where user_id = $1', [member.id]);
  assert.deepEqual([order.order_amt, order.pay_amt], [39000, 39000]);
  assert.deepEqual(await rows('select goods_id, qty from order_items where order_id = $1', [order.id]), [{ goods_id: 15, qty: 1 }]);

  // Start-now's back leads to the product page; the next pay-now comes prefilled with the latest stored address.
  await page.getByRole('button', { name: '뒤로가기' }).click();
  await page.getByText('검사를 바로 시작하지 않고 나가시겠어요?').waitFor();
  await page.getByRole('button', { name: '확인' }).click();
  await page.getByRole('button', { name: '검사 구매하기' }).waitFor(T);
  await buyOne(page);
  await valueOf(field('우편번호'), '06236');
  assert.equal(await field('주소').inputValue(), '서울 강남구 테헤란로 152');
  assert.equal(await field('상세주소').inputValue(), '12층 1201호');
  assert.equal(await field('배송 요청사항을 입력해주세요.').inputValue(), '경비실 옆 택배함에 넣어주세요');
  assert.equal(await page.getByRole('button', { name: '결제하기' }).isEnabled(), false);
  await page.getByRole('radio', { name: '카카오페이' }).click();
  assert.equal(await page.getByRole('button', { name: '결제하기' }).isEnabled(), true);
  await page.close();
});

test('a puppy-training booking: bought from the home, the guide, the prefilled form submitted, the submission screen', async () => {
  const page = await journey.watch.page(journey.browser);
  const member = await signInNamedMember(page, '박보호');
  // A pet whose kind is not known yet is shown the general cards, puppy training among them.
  await seedPets(page, member.id, [
    { name: '아직', type: null, neutralized: false },
    { name: '초코', type: 'dog', sex: 'M', neutralized: true, breed: '푸들', birthday: '2020-03-05', adoption_day: '2020-06-01', adoption_reason: '가족이 되고 싶어서' },
  ]);

  await openCard(page, 'trainingPup', '퍼피 트레이닝 패키지');
  await page.getByText('방문 교육').first().waitFor();
  await buyOne(page);
  await payWithKakao(page, '99,000원');

  // Start-now leads to the schedule guide, whose "다음" asks for the puppy first.
  await page.getByRole('button', { name: '일정 안내 바로가기' }).click();
  await page.getByTestId('training.guide').getByText('트레이닝 일정안내').waitFor(T);
  await page.getByRole('button', { name: '다음' }).click();
  await page.getByTestId('exam.choose-a-pet').waitFor(T);
  await page.getByRole('button', { name: /초코/ }).click();
  await page.getByRole('button', { name: '선택하기' }).click();
  await page.getByRole('button', { name: '확인' }).click();

  // The booking form in the app's web view, each entry filled as the app builds it.
  await page.waitForURL(/\/exams\/pre-training\?run-id=\d+$/, T);
  const form = page.frameLocator('[data-testid="fullscreen-web-view"] iframe');
  await form.getByRole('heading', { name: '퍼피 트레이닝 사전 질문지' }).waitFor(T);
  const prefilled: Record<string, string> = {
    이메일: member.email,
    '보호자 이름': member.name,
    연락처: member.phone,
    '반려견 이름': '초코',
    견종: '강아지/푸들',
    생일: '2020년 3월 5일',
    입양일: '2020년 6월 1일',
    '입양 계기': '가족이 되고 싶어서',
    성별: '중성화한 수컷',
  };
  for (const [label, value] of Object.entries(prefilled)) assert.equal(await form.getByLabel(label, { exact: true }).inputValue(), value, label);
  // The address opened carries the nine entries and nothing else.
  const opened = new URL((await page.getByTestId('fullscreen-web-view').locator('iframe').getAttribute('src'))!);
  assert.equal(opened.pathname, '/dev/booking-form');
  assert.deepEqual([...opened.searchParams.values()].sort(), Object.values(prefilled).sort());
  assert.ok([...opened.searchParams.keys()].every((k) => k.startsWith('entry.')));
  await form.getByLabel('교육 받고 싶은 행동 (예: 산책 중 짖음)').fill('산책 중 짖음');
  await form.getByRole('button', { name: '제출' }).click();

  // The finished page ("formResponse") opens the confirmation; its "확인" leads to the submission screen.
  await page.getByText('사전 질문지를 모두 작성했어요!').waitFor(T);
  await page.getByRole('button', { name: '확인' }).click();
  await page.waitForURL(/\/exams\/submission$/, T);
  await page.getByText('질문지 제출 완료').waitFor(T);
  const { submissions } = (await (await fetch(`${journey.backend.url}/dev/booking-form.json`)).json()) as {
    submissions: { answers: Record<string, string> }[];
  };
  const sent = submissions.at(-1)!.answers;
  assert.equal(sent['entry.1027080185'], '초코');
  assert.equal(sent['entry.950841879'], '중성화한 수컷');
  assert.equal(sent['entry.1400000001'], '산책 중 짖음');

  // The run is bound to the puppy, and "메인으로" leads home.
  assert.deepEqual(await rows("select p.name from exam_answers a join pets p on p.id = a.pet_id where a.user_id = $1 and a.exam_id = 16", [member.id]), [{ name: '초코' }]);
  await page.getByRole('button', { name: '메인으로' }).click();
  await page.waitForURL(/\/main$/, T);

  // The booking stays sent after the app starts anew: the test history and the guide say so, and offer no second booking.
  assert.deepEqual(await rows('select training_status from exam_answers where user_id = $1 and exam_id = 16', [member.id]), [
    { training_status: 'completed' },
  ]);
  await reloadApp(page);
  await page.getByTestId('main').waitFor(T);
  await openInApp(page, '/my-page/exams');
  await page.getByTestId('exams.row.status').getByText(/^예약 완료 \| /).waitFor(T);
  await page.getByTestId('exams.row').click();
  await page.getByTestId('training.guide').waitFor(T);
  await page.getByRole('button', { name: '예약 완료!' }).waitFor(T);
  assert.equal(await page.getByRole('button', { name: '예약 완료!' }).isDisabled(), true);
  await reloadApp(page);
  await page.getByRole('button', { name: '예약 완료!' }).waitFor({ timeout: 20_000 });
  assert.equal(await page.getByRole('button', { name: '예약 완료!' }).isDisabled(), true);
  // The screens' bundles still loading while the browser is idle would be cut off by the close.
  await networkQuiet(page);
  await page.close();
});
