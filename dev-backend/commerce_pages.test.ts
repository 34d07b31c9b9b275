/*
 * Drives the payment, booking, postal search and picture routes over HTTP against one dev backend
 * shared by the whole file. Payments and submissions pile up in that backend, so the order of the
 * tests matters: some compare the full list, others only a difference or the latest entry.
 * Redirects are read and not followed, since the return address leads to no real page.
 */
import { realFetch as fetch, useDevBackend } from './testing';

const backend = useDevBackend();

/**
 * A valid payment request; a test overrides just the field it is about. The return address is only
 * parsed by these tests, so nothing has to listen on it.
 */
const request = (over: Record<string, unknown> = {}) => ({
  pg: 'kakaopay.TC0ONETIME',
  pay_method: 'card',
  merchant_uid: `mid_${Date.now()}`,
  name: '반려묘 성격유형검사',
  amount: 12000,
  m_redirect_url: 'http://127.0.0.1:1/dev/payment/return',
  ...over,
});

/**
 * Submits the payment page's form with the chosen outcome and returns the address the gateway
 * redirects to. The result is carried in that address's query, also for a refused request, which
 * is why the 303 is asserted here for every caller.
 */
async function answer(data: Record<string, unknown>, outcome: string, userCode = 'kvt52806149'): Promise<URL> {
  const res = await fetch(`${backend.url}/dev/payment/answer`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ user_code: userCode, data: JSON.stringify(data), outcome }).toString(),
    redirect: 'manual',
  });
  expect(res.status).toBe(303);
  return new URL(res.headers.get('location')!);
}

describe('dev payment gateway', () => {
  it('shows the amount, the test and the gateway of the request', async () => {
    const data = request();
    const page = await fetch(`${backend.url}/dev/payment?user_code=kvt52806149&data=${encodeURIComponent(JSON.stringify(data))}`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('12,000원');
    expect(html).toContain('반려묘 성격유형검사');
    expect(html).toContain('카카오페이');
  });

  // Pays, fails and cancels in turn, then reads the record back. The form's words differ from the
  // recorded ones: "pay" is kept as "paid", "fail" as "failed" and "cancel" as "cancelled".
  it('answers by the redirect address with the result map, and keeps every answer', async () => {
    const paid = request();
    const success = await answer(paid, 'pay');
    expect(success.pathname).toBe('/dev/payment/return');
    // Compares the whole query, so an extra parameter such as an error code on a successful
    // payment would fail here.
    expect(Object.fromEntries(success.searchParams)).toEqual({
      imp_uid: expect.stringMatching(/^imp_\d{12}$/),
      merchant_uid: paid.merchant_uid,
      imp_success: 'true',
    });

    const failed = await answer(request({ merchant_uid: 'mid_2' }), 'fail');
    expect(failed.searchParams.get('imp_success')).toBe('false');
    expect(failed.searchParams.get('error_code')).toBeTruthy();
    expect(failed.searchParams.get('error_msg')).toContain('. ');
    const cancelled = await answer(request({ merchant_uid: 'mid_3' }), 'cancel');
    expect(cancelled.searchParams.get('error_msg')).toBe('사용자가 결제를 취소하셨습니다');

    const kept = (await (await fetch(`${backend.url}/dev/payment.json`)).json()) as { payments: { merchant_uid: string; outcome: string; imp_uid: string }[] };
    // The list is compared entire and in order, so a test placed earlier that records a payment
    // would break this one.
    expect(kept.payments.map((p) => [p.merchant_uid, p.outcome])).toEqual([
      [paid.merchant_uid, 'paid'],
      ['mid_2', 'failed'],
      ['mid_3', 'cancelled'],
    ]);
    expect(kept.payments[0].imp_uid).toBe(success.searchParams.get('imp_uid'));
  });

  // The first row spoils the merchant code and keeps a good request; the other two do the reverse,
  // so each refusal has a single cause.
  it.each([
    ['a malformed merchant code', request(), 'KVT1'],
    ['a zero amount', request({ amount: 0 }), 'kvt52806149'],
    ['a gateway not offered', request({ pg: 'paypal.x' }), 'kvt52806149'],
  ])('refuses %s with a failure and records nothing', async (_name, data, code) => {
    // Earlier tests have already left payments behind, so the count before and after is compared
    // instead of expecting an empty list.
    const before = ((await (await fetch(`${backend.url}/dev/payment.json`)).json()) as { payments: unknown[] }).payments.length;
    const url = await answer(data, 'pay', code);
    expect(url.searchParams.get('imp_success')).toBe('false');
    expect(url.searchParams.get('error_code')).toBe('F400');
    const after = ((await (await fetch(`${backend.url}/dev/payment.json`)).json()) as { payments: unknown[] }).payments.length;
    expect(after).toBe(before);
  });

  it('never redirects to an address that is not http(s)', async () => {
    const res = await fetch(`${backend.url}/dev/payment/answer`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ user_code: 'kvt52806149', data: JSON.stringify(request({ m_redirect_url: 'javascript:alert(1)' })), outcome: 'pay' }).toString(),
      redirect: 'manual',
    });
    // Other refusals travel back through the return address. Here that address is itself the
    // problem, so the reply is a plain 400 without a location.
    expect(res.status).toBe(400);
    expect(res.headers.get('location')).toBeNull();
  });
});

describe('dev booking form', () => {
  it('prefills the entries, escaped, and finishes on a formResponse page', async () => {
    const page = await (await fetch(`${backend.url}/dev/booking-form?entry.1027080185=${encodeURIComponent('<콩이>')}`)).text();
    // The value arrives URL-encoded, is decoded from the query and then escaped for the attribute,
    // so the angle brackets show as text.
    expect(page).toContain('value="&lt;콩이&gt;"');
    const res = await fetch(`${backend.url}/dev/booking-form/formResponse`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ 'entry.1027080185': '콩이', 'entry.950841879': '수컷' }).toString(),
      redirect: 'manual',
    });
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toContain('formResponse');
    const { submissions } = (await (await fetch(`${backend.url}/dev/booking-form.json`)).json()) as { submissions: { answers: Record<string, string> }[] };
    // New submissions are appended, so the last one is ours. Only two of the ten fields were sent;
    // the other eight are stored as empty strings, which toMatchObject leaves unchecked.
    expect(submissions.at(-1)?.answers).toMatchObject({ 'entry.1027080185': '콩이', 'entry.950841879': '수컷' });
  });
});

describe('dev postal search and catalogue pictures', () => {
  it('finds addresses by road, lot, building or code and answers the real fields', async () => {
    // Four ways to ask for the same place: road, lot, building name and postal code. Each must
    // give exactly one result.
    for (const q of ['테헤란로 152', '역삼동 737', '강남파이낸스', '06236']) {
      const { results } = (await (await fetch(`${backend.url}/dev/postcode.json?q=${encodeURIComponent(q)}`)).json()) as { results: Record<string, string>[] };
      expect(results).toEqual([
        expect.objectContaining({
          zonecode: '06236',
          address: '서울 강남구 테헤란로 152',
          roadAddress: '서울 강남구 테헤란로 152',
          jibunAddress: '서울 강남구 역삼동 737',
          buildingName: '강남파이낸스센터',
        }),
      ]);
    }
    const none = (await (await fetch(`${backend.url}/dev/postcode.json?q=${encodeURIComponent('없는길 999')}`)).json()) as { results: unknown[] };
    expect(none.results).toEqual([]);
  });

  it('serves every picture the catalogue names, and nothing outside it', async () => {
    const exams = require('../assets/data/exams.json') as { thumbnail: string; intro_body: string[] }[];
    // The set avoids fetching a picture twice when several exams share it. Entries that do not
    // begin with a slash are not paths on this host and are left out.
    const paths = new Set(exams.flatMap((e) => [e.thumbnail, ...e.intro_body]).filter((p) => p.startsWith('/')));
    for (const p of paths) {
      const res = await fetch(`${backend.url}${encodeURI(p)}`);
      // The path is part of the comparison so that a failure names the picture. The type is
      // image/png even for names ending in .jpg.
      expect([p, res.status, res.headers.get('content-type')]).toEqual([p, 200, 'image/png']);
      // Reading the body to its end frees the connection for the next request of the loop.
      await res.arrayBuffer();
    }
    expect((await fetch(`${backend.url}/images/../../package.json`)).status).toBe(404);
    expect((await fetch(`${backend.url}/images/exam_thumbnail/none.jpg`)).status).toBe(404);
  });
});

describe('the dev pages answer only the app', () => {
  it.each(['/dev/payment.json', '/dev/booking-form.json', '/dev/postcode.json?q=06236'])('%s refuses another origin', async (p) => {
    const res = await fetch(`${backend.url}${p}`, { headers: { origin: 'http://evil.test' } });
    expect(res.status).toBe(403);
    await res.text();
  });

  it('the postal search posts its answer only to one of the app’s origins', async () => {
    // Loads the search page for an origin and cuts the JSON assigned to cfg out of its inline
    // script, which shows what the page will use as its target.
    const page = async (origin: string) =>
      (await (await fetch(`${backend.url}/dev/postcode?origin=${encodeURIComponent(origin)}`)).text()).match(/var cfg = (\{.*?\});/)?.[1];
    expect(JSON.parse((await page('http://127.0.0.1:8081'))!)).toEqual({ origin: 'http://127.0.0.1:8081' });
    // An unknown origin still gets the page, but with null in place of the origin.
    expect(JSON.parse((await page('http://evil.test'))!)).toEqual({ origin: null });
  });
});
