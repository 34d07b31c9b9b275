// The payment gateway's stand-in (/dev/payment). It takes the request the app
// hands the payment component (the merchant code as user_code, the request as
// data), shows the amount, the test and the gateway, and answers the way the
// real component learns the result: the browser is sent to the request's
// m_redirect_url with the result in the query (imp_uid, merchant_uid,
// imp_success, error_code, error_msg). /dev/payment/return is that address
// for the web build; it reports itself to the embedding page. Every answer is
// kept and listed at /dev/payment.json.
import { randomInt } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BodyTooLarge, escapeHtml, readBody, sendHtml, sendJson } from './http_util';
import { pageStyle, reportPageScript } from './page_report';

/**
 * The buttons send pay, fail and cancel; answer turns them into these names.
 */
export type PaymentOutcome = 'paid' | 'failed' | 'cancelled';

/**
 * The field names are those of the JSON listing, so renaming one changes what its readers get.
 */
export interface DevPayment {
  imp_uid: string;
  merchant_uid: string;
  amount: number;
  pg: string;
  name: string;
  outcome: PaymentOutcome;
  answeredAt: string;
}

/**
 * Keyed by the part of pg before the first dot. validate looks the gateway up here and gatewayPage
 * shows the label, so a new gateway needs just an entry.
 */
const GATEWAY_LABELS: Record<string, string> = { kakaopay: '카카오페이', tosspay: '토스페이', tosspayments: '토스페이먼츠 일반결제' };
/**
 * Three lowercase letters and eight digits, nothing around them: abc12345678 passes, ABC12345678
 * does not.
 */
const USER_CODE = /^[a-z]{3}\d{8}$/;
const MAX_KEPT = 500;

interface ValidRequest {
  pg: string;
  merchantUid: string;
  amount: number;
  name: string;
  redirect: URL;
  payMethod: string;
}

/**
 * Marks a broken rule of the request, whose message may be shown to the user; validate rethrows
 * every other error.
 */
class InvalidRequest extends Error {}

function redirectOf(data: Record<string, unknown>): URL | null {
  if (typeof data.m_redirect_url !== 'string') return null;
  try {
    const url = new URL(data.m_redirect_url);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Three results are possible. With request and redirect the payment can go on; with redirect and
 * error the failure can still be sent back to the app; with a null redirect there is no address to
 * answer, and the error can only be shown on the page.
 */
function validate(userCode: string | null, raw: string | null): { request?: ValidRequest; redirect: URL | null; error?: string } {
  let data: unknown;
  try {
    // A missing data parameter becomes an empty string, which JSON.parse rejects like any other
    // malformed text.
    data = JSON.parse(raw ?? '');
  } catch {
    return { redirect: null, error: '결제 요청을 읽을 수 없습니다.' };
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return { redirect: null, error: '결제 요청을 읽을 수 없습니다.' };
  const map = data as Record<string, unknown>;
  // Read before the other checks, so that the catch below can return the address along with the
  // error.
  const redirect = redirectOf(map);
  try {
    if (redirect == null) throw new InvalidRequest('m_redirect_url이 올바르지 않습니다.');
    if (userCode == null || !USER_CODE.test(userCode)) throw new InvalidRequest('가맹점 식별코드가 올바르지 않습니다.');
    const pg = typeof map.pg === 'string' ? map.pg : '';
    // For tosspay.shop1 the lookup uses tosspay. A pg that is not a string became empty above and
    // is refused here.
    if (!(pg.split('.')[0] in GATEWAY_LABELS)) throw new InvalidRequest('지원하지 않는 PG사입니다.');
    if (typeof map.merchant_uid !== 'string' || !/^[\w-]{1,80}$/.test(map.merchant_uid)) throw new InvalidRequest('merchant_uid가 올바르지 않습니다.');
    const amount = map.amount;
    // The amount must be a JSON number and a whole one: 1000 passes, while "1000", 10.5 and 0 are
    // refused.
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 1) throw new InvalidRequest('결제 금액이 올바르지 않습니다.');
    // Name and pay method never cause a refusal: a long name is cut to 200 characters, a missing
    // one is empty, and the pay method falls back to card.
    return {
      redirect,
      request: {
        pg,
        merchantUid: map.merchant_uid,
        amount,
        name: typeof map.name === 'string' ? map.name.slice(0, 200) : '',
        redirect,
        payMethod: typeof map.pay_method === 'string' ? map.pay_method : 'card',
      },
    };
  } catch (error) {
    if (error instanceof InvalidRequest) return { redirect, error: error.message };
    throw error;
  }
}

/** The redirect address with the result added to its query. */
function withResult(redirect: URL, result: Record<string, string>): string {
  // Works on a copy, so the caller's URL stays unchanged. set replaces a parameter of the same
  // name and keeps the others: ?order=7 with imp_success true becomes ?order=7&imp_success=true.
  const url = new URL(redirect.href);
  for (const [key, value] of Object.entries(result)) url.searchParams.set(key, value);
  return url.href;
}

export class PaymentGatewayService {
  /**
   * Oldest first and held in memory only, so a restart empties it. The array itself is never
   * replaced; keep changes it in place.
   */
  readonly payments: DevPayment[] = [];

  /**
   * rest is what follows /dev/payment in the path, so /dev/payment.json arrives as .json and the
   * page itself as an empty string. A known path with another method gets the 404 as well.
   */
  async handle(req: IncomingMessage, res: ServerResponse, rest: string, search: URLSearchParams): Promise<void> {
    if (rest === '' && req.method === 'GET') {
      const userCode = search.get('user_code');
      const raw = search.get('data');
      const { request, error } = validate(userCode, raw);
      // The raw values go into the page even when they are invalid, because the form posts them
      // back and answer reads the request from there.
      sendHtml(res, error ? 400 : 200, gatewayPage(userCode ?? '', raw ?? '', request, error));
      return;
    }
    if (rest === '/answer' && req.method === 'POST') {
      await this.answer(req, res);
      return;
    }
    if (rest === '/return' && req.method === 'GET') {
      sendHtml(res, 200, returnPage());
      return;
    }
    if (rest === '.json' && req.method === 'GET') {
      sendJson(res, 200, { payments: this.payments });
      return;
    }
    sendJson(res, 404, { message: 'Not found' });
  }

  private async answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let body: Buffer;
    try {
      body = await readBody(req, 64 * 1024);
    } catch (error) {
      if (error instanceof BodyTooLarge) return sendJson(res, 413, { message: error.message }, { connection: 'close' });
      throw error;
    }
    const form = new URLSearchParams(body.toString('utf8'));
    // Validated a second time, since nothing is stored between showing the page and this POST; the
    // hidden fields come from the browser and could differ from what was shown.
    const { request, redirect, error } = validate(form.get('user_code'), form.get('data'));
    if (redirect == null) {
      sendHtml(res, 400, gatewayPage('', '', undefined, error ?? '결제 요청을 읽을 수 없습니다.'));
      return;
    }
    const merchantUid = request?.merchantUid ?? '';
    let result: Record<string, string>;
    // A refused request still returns to the app as a failure, but gets no imp_uid and is not kept
    // in payments.
    if (request == null) {
      result = { imp_success: 'false', merchant_uid: merchantUid, error_code: 'F400', error_msg: error ?? '' };
    } else {
      // Anything other than pay or fail, a missing outcome included, counts as cancelled.
      const outcome: PaymentOutcome =
        form.get('outcome') === 'pay' ? 'paid' : form.get('outcome') === 'fail' ? 'failed' : 'cancelled';
      // randomInt excludes its upper bound, so the number has exactly twelve digits, from
      // 100000000000 to 999999999999.
      const impUid = `imp_${randomInt(10 ** 11, 10 ** 12)}`;
      // Kept before the redirect is sent, so whoever follows it already finds the answer in the
      // listing.
      this.keep({
        imp_uid: impUid,
        merchant_uid: merchantUid,
        amount: request.amount,
        pg: request.pg,
        name: request.name,
        outcome,
        answeredAt: new Date().toISOString(),
      });
      result =
        outcome === 'paid'
          ? { imp_uid: impUid, merchant_uid: merchantUid, imp_success: 'true' }
          : outcome === 'failed'
            ? {
                imp_uid: impUid,
                merchant_uid: merchantUid,
                imp_success: 'false',
                error_code: 'F0005',
                error_msg: '[결제실패] 카드 한도가 초과되었습니다. 다른 결제수단을 이용해 주세요. ',
              }
            : { imp_uid: impUid, merchant_uid: merchantUid, imp_success: 'false', error_code: 'F1001', error_msg: '사용자가 결제를 취소하셨습니다' };
    }
    // With 303 the browser fetches the address by GET; the form is not posted on to the app.
    res.writeHead(303, { location: withResult(redirect, result) }).end();
  }

  private keep(payment: DevPayment): void {
    this.payments.push(payment);
    // Drops the oldest entries beyond the limit: at 501 entries, one is removed from the front.
    if (this.payments.length > MAX_KEPT) this.payments.splice(0, this.payments.length - MAX_KEPT);
  }
}

/**
 * A request decides between the payment details and the error text. The raw request sits in a
 * hidden attribute, so its quotes must be escaped or the JSON would end the attribute early.
 */
function gatewayPage(userCode: string, raw: string, request: ValidRequest | undefined, error: string | undefined): string {
  const hidden = `<input type="hidden" name="user_code" value="${escapeHtml(userCode)}"><input type="hidden" name="data" value="${escapeHtml(raw)}">`;
  // tosspay.shop1 gives tosspay and shop1; without a dot merchantId is undefined and shows as
  // empty.
  const [code, merchantId] = (request?.pg ?? '').split('.');
  const details = request
    ? `<dl><dt>결제 금액</dt><dd>${request.amount.toLocaleString('ko-KR')}원</dd>
<dt>상품</dt><dd>${escapeHtml(request.name)}</dd>
<dt>결제 수단</dt><dd>${escapeHtml(GATEWAY_LABELS[code] ?? code)}</dd>
<dt>가맹점</dt><dd>${escapeHtml(merchantId ?? '')} (${escapeHtml(userCode)})</dd>
<dt>주문 번호</dt><dd>${escapeHtml(request.merchantUid)}</dd></dl>`
    : `<p class="error" role="alert">${escapeHtml(error ?? '')}</p>`;
  // On the error page the single button posts the same invalid request, and answer then ignores
  // the outcome and reports the error instead.
  const buttons = request
    ? `<button class="primary" name="outcome" value="pay">결제하기</button><button name="outcome" value="fail">결제 실패</button><button name="outcome" value="cancel">취소</button>`
    : `<button name="outcome" value="cancel">돌아가기</button>`;
  return `<!doctype html><html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>결제 (dev)</title>${pageStyle}</head><body>
<h1>결제 (dev)</h1><p class="note">개발용 결제 화면입니다. 실제로 결제되지 않습니다.</p>
${details}
<form method="post" action="/dev/payment/answer">${hidden}<div class="row">${buttons}</div></form>
${reportPageScript}</body></html>`;
}

/**
 * Shows no result itself: the outcome is in this page's query, and the script posts the full
 * address to the embedding page.
 */
function returnPage(): string {
  return `<!doctype html><html lang="ko"><head><meta charset="utf-8"><title>결제 결과 (dev)</title>${pageStyle}</head><body>
<p>결제 결과를 앱에 전달했습니다.</p>${reportPageScript}</body></html>`;
}
