// Local identities: the Kakao token exchange (POST /kakao/) and the dev identity
// page (/dev/identity), the web build's stand-in for the Kakao, Google and
// Apple sign-in SDKs. Tokens are unsigned JWTs that only the auth emulator accepts.
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BodyTooLarge, escapeHtml, parseOrigin, readBody, sendHtml, sendJson, type OriginPolicy } from './http_util';

/**
 * Used as the `aud` claim of the token built in exchangeKakaoToken. It is the fixed audience of
 * Firebase custom tokens, so it does not vary with the configured project.
 */
export const CUSTOM_TOKEN_AUDIENCE =
  'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';

/**
 * These types hold at compile time only. handleDevPage casts raw JSON values to them, so
 * issueKakaoToken checks each field again at run time.
 */
export interface KakaoAccountInput {
  id?: number;
  email?: string;
  nickname?: string;
  name?: string;
  phone?: string;
  profileImage?: string;
}

/**
 * The stored form of an input: `id` is filled in if it was missing, the text fields are trimmed
 * and cut, and blank ones are undefined. kakaoUser relies on undefined to leave fields out.
 */
interface KakaoAccount {
  id: number;
  email?: string;
  nickname?: string;
  name?: string;
  phone?: string;
  profileImage?: string;
  connectedAt: string;
}

/**
 * Upper bound on Kakao tokens held in memory at once; issueKakaoToken drops the oldest one beyond
 * it.
 */
const MAX_TOKENS = 10_000;

/**
 * JSON.stringify leaves out keys whose value is undefined, so an unset claim is absent from the
 * token rather than null. The base64url form has no padding, as JWT segments require.
 */
function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** An unsigned JWT ("alg": "none"), which the auth emulator reads without checking a signature. */
export function unsignedJwt(payload: Record<string, unknown>): string {
  // The dot at the end stays: a JWT has three segments, and here the signature segment is empty.
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(payload)}.`;
}

/**
 * Derives a decimal string from a seed, so the same e-mail address gets the same account id after
 * a restart too. Each hex digit of the SHA-256 hash is taken modulo 10: a hash starting "a3f" with
 * `digits` 3 gives 0, 3, 5, so "035", which the last step turns into "135". The hash has 64 hex
 * digits, so a larger `digits` would return a shorter string.
 */
function stableNumber(seed: string, digits: number): string {
  const hex = createHash('sha256').update(seed).digest('hex');
  let out = '';
  for (const c of hex) {
    out += (parseInt(c, 16) % 10).toString();
    if (out.length === digits) break;
  }
  // issueKakaoToken passes the result through Number, which would drop a leading zero and shorten
  // the id.
  return out.replace(/^0/, '1');
}

/**
 * Turns an untrusted value into usable text: anything but a string, and a string of blanks,
 * becomes undefined, so callers can use `??` for their fallback. Trimming comes before the cut, so
 * leading blanks do not use up `max`. Overlong text is shortened silently, not refused.
 */
function text(value: unknown, max = 256): string | undefined {
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  return t === '' ? undefined : t.slice(0, max);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Marks input errors whose message may go to the client: handleDevPage answers them with 400 and
 * rethrows everything else.
 */
class BadRequest extends Error {}

/**
 * Kakao tokens live in this instance's memory, so a token can be exchanged only with the instance
 * that issued it, and a restart forgets them all. The Google and Apple credentials leave no state
 * behind.
 */
export class IdentityService {
  /**
   * Keyed by access token. A Map iterates in insertion order, which the eviction in
   * issueKakaoToken depends on.
   */
  private readonly kakaoTokens = new Map<string, KakaoAccount>();

  constructor(
    private readonly cfg: { projectId: string; googleClientId: string; appleServiceId?: string; origins: OriginPolicy },
  ) {}

  // --- Kakao ---------------------------------------------------------------

  issueKakaoToken(input: KakaoAccountInput): { accessToken: string; account: KakaoAccount } {
    // An absent or blank address is accepted here, unlike for Google and Apple; one that is
    // present must match EMAIL.
    const email = text(input.email);
    if (email !== undefined && !EMAIL.test(email)) throw new BadRequest('email is not an e-mail address');
    let id = input.id;
    // Also catches NaN, which handleDevPage produces when it converts a non-numeric id such as
    // "abc" with Number.
    if (id !== undefined && (!Number.isSafeInteger(id) || id <= 0)) throw new BadRequest('id must be a positive integer');
    // An explicit id wins. Otherwise the seed is the e-mail address, then the nickname, then
    // random bytes, so an account with neither gets a new id at each call. Ten decimal digits stay
    // far below Number.MAX_SAFE_INTEGER, so the conversion is exact.
    id ??= Number(stableNumber(`kakao:${email ?? text(input.nickname) ?? randomBytes(8).toString('hex')}`, 10));
    const account: KakaoAccount = {
      id,
      email,
      nickname: text(input.nickname, 64),
      name: text(input.name, 64),
      phone: text(input.phone, 32),
      profileImage: text(input.profileImage, 1024),
      connectedAt: new Date().toISOString(),
    };
    const accessToken = `dev-kakao-${randomBytes(24).toString('hex')}`;
    this.kakaoTokens.set(accessToken, account);
    // Each call adds one entry, so removing one is enough to return to the limit: the 10,001st
    // token pushes out the first. Lookups do not reorder a Map, so a token in frequent use is
    // evicted by age like any other.
    if (this.kakaoTokens.size > MAX_TOKENS) {
      const oldest = this.kakaoTokens.keys().next().value as string;
      this.kakaoTokens.delete(oldest);
    }
    return { accessToken, account };
  }

  /** POST /kakao/ with the form field "accessToken": {token, user}. */
  async exchangeKakaoToken(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Refused before the body is read.
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'method_not_allowed', message: 'Use POST' });
      return;
    }
    let accessToken: string | null;
    try {
      // The limit is 16,384 bytes. Awaiting inside the `try` lets a rejected read reach the
      // `catch` below along with JSON parse errors.
      const body = (await readBody(req, 16 * 1024)).toString('utf8');
      const type = String(req.headers['content-type'] ?? '');
      // A JSON body is accepted as well as a form. The cast checks nothing: a number in
      // `accessToken` gets through to the typeof test below, while a body of `null` throws on the
      // property access and ends as a 400.
      accessToken = type.includes('application/json')
        ? ((JSON.parse(body) as { accessToken?: unknown }).accessToken as string | null) ?? null
        : new URLSearchParams(body).get('accessToken');
    } catch (error) {
      // This must come before the general 400. "connection: close" matters because readBody can
      // reject while the client is still sending, so the connection cannot be reused for another
      // request.
      if (error instanceof BodyTooLarge) {
        sendJson(res, 413, { error: 'payload_too_large', message: error.message }, { connection: 'close' });
        return;
      }
      sendJson(res, 400, { error: 'invalid_request', message: 'The body must be a form with "accessToken"' });
      return;
    }
    if (typeof accessToken !== 'string' || accessToken === '') {
      sendJson(res, 400, { error: 'invalid_request', message: 'accessToken is required' });
      return;
    }
    // The entry is not removed, so the same access token can be exchanged repeatedly until it is
    // evicted.
    const account = this.kakaoTokens.get(accessToken);
    if (!account) {
      sendJson(res, 401, { error: 'invalid_token', message: 'This Kakao access token is not known here' });
      return;
    }
    // The prefix keeps Kakao ids apart from other user ids. The /kakao-token route builds the same
    // string, so both answers name the same uid.
    const uid = `kakao:${account.id}`;
    // JWT times are in whole seconds, while Date.now() counts milliseconds.
    const now = Math.floor(Date.now() / 1000);
    // In a custom token `iss` and `sub` both name the service account; the user being signed in is
    // in `uid`, and `claims` carries the extra attributes. It expires after an hour.
    const token = unsignedJwt({
      iss: `dev-backend@${this.cfg.projectId}.iam.gserviceaccount.com`,
      sub: `dev-backend@${this.cfg.projectId}.iam.gserviceaccount.com`,
      aud: CUSTOM_TOKEN_AUDIENCE,
      iat: now,
      exp: now + 3600,
      uid,
      claims: { provider: 'kakao' },
    });
    sendJson(res, 200, { token, user: kakaoUser(uid, account) });
  }

  // --- Google and Apple ----------------------------------------------------

  googleCredential(input: { email?: unknown; name?: unknown; picture?: unknown; sub?: unknown }) {
    const email = text(input.email);
    if (email === undefined || !EMAIL.test(email)) throw new BadRequest('email is required');
    const sub = text(input.sub, 64) ?? stableNumber(`google:${email}`, 21);
    const name = text(input.name, 64);
    const picture = text(input.picture, 1024);
    const now = Math.floor(Date.now() / 1000);
    const idToken = unsignedJwt({
      iss: 'https://accounts.google.com',
      azp: this.cfg.googleClientId,
      aud: this.cfg.googleClientId,
      sub,
      email,
      email_verified: true,
      ...(name ? { name } : {}),
      ...(picture ? { picture } : {}),
      iat: now,
      exp: now + 3600,
    });
    // Missing values differ by place: the token omits `name` and `picture`, while `user` has them
    // as null.
    return {
      idToken,
      accessToken: `dev-google-${randomBytes(16).toString('hex')}`,
      user: { id: sub, email, displayName: name ?? null, photoURL: picture ?? null },
    };
  }

  appleCredential(input: { email?: unknown; givenName?: unknown; familyName?: unknown; nonce?: unknown; sub?: unknown }) {
    const email = text(input.email);
    if (email === undefined || !EMAIL.test(email)) throw new BadRequest('email is required');
    // Imitates the three-part form of an Apple user id. If stableNumber gives "427", the result is
    // "000427.", then 32 hex digits of the address's hash, then ".0000". Both derived parts depend
    // on the address alone, so the user stays the same between sign-ins.
    const sub = text(input.sub, 64) ?? `000${stableNumber(`apple:${email}`, 3)}.${createHash('sha256').update(email).digest('hex').slice(0, 32)}.0000`;
    // Passed into the token unchanged apart from trimming and the length cut, so the client can
    // compare it with what it sent. If it is blank, both nonce claims are left out.
    const nonce = text(input.nonce, 256);
    const now = Math.floor(Date.now() / 1000);
    // The two e-mail flags are the strings 'true' and 'false' here, whereas the Google token uses
    // a boolean. This token lasts ten minutes, not an hour.
    const identityToken = unsignedJwt({
      iss: 'https://appleid.apple.com',
      aud: this.cfg.appleServiceId ?? 'kr.lumo.app',
      sub,
      email,
      email_verified: 'true',
      is_private_email: 'false',
      ...(nonce ? { nonce, nonce_supported: true } : {}),
      iat: now,
      exp: now + 600,
    });
    // The names travel beside the token because the token has no name claims; blank ones become
    // null.
    return {
      identityToken,
      authorizationCode: `dev-apple-${randomBytes(16).toString('hex')}`,
      user: sub,
      email,
      givenName: text(input.givenName, 64) ?? null,
      familyName: text(input.familyName, 64) ?? null,
    };
  }

  // --- pages and JSON API ---------------------------------------------------

  async handleDevPage(req: IncomingMessage, res: ServerResponse, sub: string): Promise<void> {
    // `sub` is the path after the page's own prefix, so both forms of the bare address show the
    // page.
    if (sub === '' || sub === '/') {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        sendJson(res, 405, { error: 'method_not_allowed' });
        return;
      }
      // req.url holds just a path and query, which URL cannot parse without a base. The host is a
      // dummy, as only searchParams is read.
      const url = new URL(req.url ?? '/', 'http://x');
      sendHtml(res, 200, identityPage(url.searchParams, this.cfg.origins));
      return;
    }
    // The handlers are synchronous and return the value to send. They signal bad input by throwing
    // BadRequest, which is caught at the end of this method.
    const routes: Record<string, (body: Record<string, unknown>) => unknown> = {
      '/kakao-token': (b) => {
        // An empty form field must count as "no id": Number('') is 0, which issueKakaoToken would
        // refuse instead of deriving an id.
        const id = b.id === undefined || b.id === null || b.id === '' ? undefined : Number(b.id);
        const { accessToken, account } = this.issueKakaoToken({
          id,
          email: b.email as string,
          nickname: b.nickname as string,
          name: b.name as string,
          phone: b.phone as string,
          profileImage: b.profileImage as string,
        });
        return { accessToken, user: kakaoUser(`kakao:${account.id}`, account) };
      },
      '/google-credential': (b) => this.googleCredential(b),
      '/apple-credential': (b) => this.appleCredential(b),
    };
    // The lookup precedes the method check, so an unknown route gets 404 for any method, and 405
    // means that the route exists.
    const handler = routes[sub];
    if (!handler) {
      sendJson(res, 404, { error: 'not_found', message: 'Unknown dev identity route' });
      return;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'method_not_allowed', message: 'Use POST with a JSON body' });
      return;
    }
    let body: unknown;
    try {
      // An empty body counts as `{}`. The Kakao route then creates an account with a random id,
      // while the other two answer that the e-mail is required.
      body = JSON.parse((await readBody(req, 16 * 1024)).toString('utf8') || '{}');
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        sendJson(res, 413, { error: 'payload_too_large', message: error.message }, { connection: 'close' });
        return;
      }
      sendJson(res, 400, { error: 'invalid_json', message: 'The body must be a JSON object' });
      return;
    }
    // JSON.parse also accepts numbers, strings, null and arrays. The last two have typeof
    // "object", hence the separate tests.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      sendJson(res, 400, { error: 'invalid_json', message: 'The body must be a JSON object' });
      return;
    }
    try {
      // The handler runs before sendJson is entered, so when it throws no headers have gone out
      // and the 400 below can still be sent.
      sendJson(res, 200, handler(body as Record<string, unknown>));
    } catch (error) {
      if (error instanceof BadRequest) sendJson(res, 400, { error: 'invalid_request', message: error.message });
      else throw error;
    }
  }

  /**
   * The markup is constant and contains no request data, so nothing is escaped here; a value
   * inserted later would need escapeHtml.
   */
  showIndex(res: ServerResponse): void {
    sendHtml(
      res,
      200,
      `<!doctype html><html lang="ko"><head><meta charset="utf-8"><title>LUMO dev backend</title>
<style>body{font-family:system-ui,sans-serif;margin:24px;line-height:1.6}code{background:#f3f3f3;padding:1px 4px}</style></head>
<body><h1>LUMO dev backend</h1><ul>
<li><a href="/dev/identity?provider=kakao">개발용 로그인 (Kakao / Google / Apple)</a></li>
<li><a href="/dev/mail">보낸 메일</a> (<a href="/dev/mail.json">JSON</a>)</li>
<li><a href="/dev/sms">보낸 인증 문자</a> (<a href="/dev/sms.json">JSON</a>)</li>
<li><a href="/dev/payment.json">개발용 결제 응답</a>, <a href="/dev/postcode">주소 검색</a>, <a href="/dev/booking-form">퍼피 트레이닝 질문지</a> (<a href="/dev/booking-form.json">제출 목록</a>)</li>
<li>REST: <code>/rest/v1</code>, storage: <code>/storage/v1</code>, Kakao token exchange: <code>POST /kakao/</code>, SMS: <code>POST /sms/phone/verification-code</code></li>
</ul></body></html>`,
    );
  }
}

/**
 * Builds the user object for both the token exchange and the /kakao-token answer, so the two have
 * the same shape.
 */
function kakaoUser(uid: string, a: KakaoAccount): Record<string, unknown> {
  // Drops undefined values only; false stays, which the `needs_agreement` flags need. It works on
  // one level, so each nested object is wrapped separately and may end up empty, as `properties`
  // does without a nickname and image.
  const clean = (o: Record<string, unknown>) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined));
  return clean({
    uid,
    id: a.id,
    connected_at: a.connectedAt,
    properties: clean({ nickname: a.nickname, profile_image: a.profileImage, thumbnail_image: a.profileImage }),
    kakao_account: clean({
      profile_nickname_needs_agreement: false,
      profile_image_needs_agreement: false,
      profile: clean({
        nickname: a.nickname,
        profile_image_url: a.profileImage,
        thumbnail_image_url: a.profileImage,
        is_default_image: a.profileImage === undefined,
      }),
      name_needs_agreement: false,
      name: a.name,
      email_needs_agreement: false,
      is_email_valid: a.email !== undefined ? true : undefined,
      is_email_verified: a.email !== undefined ? true : undefined,
      email: a.email,
      phone_number_needs_agreement: false,
      phone_number: a.phone,
    }),
  });
}

/**
 * Sent to the page as buttons that fill in the form. With no id given, the address decides the
 * account, so choosing the same preset again signs in the same user.
 */
const PRESETS = [
  { label: '보호자 1', email: 'owner1@lumo.test', nickname: '초코맘', name: '김하나', phone: '+82 10-1234-5678' },
  { label: '보호자 2', email: 'owner2@lumo.test', nickname: '나비집사', name: '이두리', phone: '+82 10-2345-6789' },
  { label: '보호자 3', email: 'owner3@lumo.test', nickname: '콩이아빠', name: '박세찬', phone: '+82 10-3456-7890' },
];

// The result is posted only to one of the app's origins; for any other the page shows it instead.
function resultOrigin(value: string | null, origins: OriginPolicy): string | null {
  const origin = parseOrigin(value);
  return origin !== null && origins.allows(origin) ? origin : null;
}

function identityPage(params: URLSearchParams, origins: OriginPolicy): string {
  const requested = params.get('provider');
  // Anything unknown falls back to Kakao, so `provider` is one of three literals and can index
  // `titles` and the script's own tables.
  const provider = requested === 'google' || requested === 'apple' ? requested : 'kakao';
  const config = {
    provider,
    origin: resultOrigin(params.get('origin'), origins),
    nonce: (params.get('nonce') ?? '').slice(0, 256),
    presets: PRESETS,
  };
  // JSON inside <script>: "<" escaped so no text can close the element.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  const titles = { kakao: '카카오', google: 'Google', apple: 'Apple' } as const;
  // The form posts to the matching route under /dev/identity/, and `deliver` passes on the
  // outcome, cancellation and errors included. The receiver is the opener, else the parent frame;
  // a popup closes itself afterwards, a frame stays. Script and styles must remain inline and
  // requests on this origin, because the policy sendHtml sets permits nothing else. Values enter
  // the script through `json` alone, and texts are shown with textContent, so they are never
  // parsed as markup.
  return `<!doctype html><html lang="ko"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(titles[provider])} 로그인 (dev)</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:20px;background:#fafafa;color:#222}
h1{font-size:20px}.presets button{margin:0 8px 8px 0}
label{display:block;margin:10px 0 4px;font-size:13px;color:#555}input{width:100%;box-sizing:border-box;padding:8px;font-size:15px}
.row{margin-top:16px;display:flex;gap:8px}button{padding:8px 14px;font-size:15px;cursor:pointer}
#submit{background:#222;color:#fff;border:0}pre{white-space:pre-wrap;word-break:break-all;background:#fff;border:1px solid #ddd;padding:8px}
.tabs a{margin-right:12px}
</style></head><body>
<div class="tabs"><a href="?provider=kakao">Kakao</a><a href="?provider=google">Google</a><a href="?provider=apple">Apple</a></div>
<h1 id="title"></h1>
<p>테스트 계정을 고르거나 직접 입력하세요. 이 페이지는 개발용입니다.</p>
<div class="presets" id="presets"></div>
<form id="form">
<label for="email">이메일</label><input id="email" name="email" type="email" required>
<div id="kakao-fields"><label for="nickname">닉네임</label><input id="nickname" name="nickname">
<label for="kname">이름</label><input id="kname" name="name">
<label for="phone">전화번호</label><input id="phone" name="phone" placeholder="+82 10-1234-5678"></div>
<div id="google-fields"><label for="gname">이름</label><input id="gname" name="gname"></div>
<div id="apple-fields"><label for="family">성</label><input id="family" name="familyName">
<label for="given">이름</label><input id="given" name="givenName"></div>
<div class="row"><button id="submit" type="submit">로그인</button><button id="cancel" type="button">취소</button></div>
</form>
<pre id="out" hidden></pre>
<script>
(function () {
  var cfg = ${json};
  var titles = { kakao: '카카오 로그인', google: 'Google 로그인', apple: 'Apple로 로그인' };
  document.getElementById('title').textContent = titles[cfg.provider] + ' (dev)';
  ['kakao', 'google', 'apple'].forEach(function (p) {
    document.getElementById(p + '-fields').hidden = p !== cfg.provider;
  });
  var $ = function (id) { return document.getElementById(id); };
  var presets = $('presets');
  cfg.presets.forEach(function (p) {
    var b = document.createElement('button');
    b.type = 'button';
    b.textContent = p.label + ' (' + p.email + ')';
    b.onclick = function () {
      $('email').value = p.email; $('nickname').value = p.nickname; $('kname').value = p.name;
      $('phone').value = p.phone; $('gname').value = p.name;
      $('family').value = p.name.slice(0, 1); $('given').value = p.name.slice(1);
    };
    presets.appendChild(b);
  });
  var target = window.opener || (window.parent !== window ? window.parent : null);
  function deliver(message) {
    message.type = 'lumo-dev-identity';
    message.provider = cfg.provider;
    if (target && cfg.origin) {
      target.postMessage(message, cfg.origin);
      if (window.opener) window.close();
    } else {
      var out = $('out');
      out.hidden = false;
      out.textContent = JSON.stringify(message, null, 2);
    }
  }
  $('cancel').onclick = function () { deliver({ ok: false, cancelled: true }); };
  $('form').onsubmit = function (e) {
    e.preventDefault();
    var route = { kakao: 'kakao-token', google: 'google-credential', apple: 'apple-credential' }[cfg.provider];
    var body = { email: $('email').value };
    if (cfg.provider === 'kakao') { body.nickname = $('nickname').value; body.name = $('kname').value; body.phone = $('phone').value; }
    if (cfg.provider === 'google') { body.name = $('gname').value; }
    if (cfg.provider === 'apple') { body.familyName = $('family').value; body.givenName = $('given').value; body.nonce = cfg.nonce; }
    fetch('/dev/identity/' + route, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (r) { return r.json().then(function (j) { return { ok: r.ok, j: j }; }); })
      .then(function (r) { deliver(r.ok ? { ok: true, result: r.j } : { ok: false, error: r.j.message }); })
      .catch(function (err) { deliver({ ok: false, error: String(err) }); });
  };
})();
</script></body></html>`;
}
