// The auth emulator's outgoing mails (verification and password-reset links),
// listed on /dev/mail so a person or a browser test can follow one.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { escapeHtml, readBody, sendHtml, sendJson } from './http_util';

/**
 * requestType is an empty string when the emulator's entry carries none; the other two fields are
 * always present, because list drops entries without them.
 */
export interface OutgoingMail {
  email: string;
  requestType: string;
  oobLink: string;
}

interface EmulatorRef {
  url: string;
  projectId: string;
}

/**
 * Also the fallback rule of the mail table: a request type without an entry here is shown by its
 * raw name.
 */
const KINDS: Record<string, string> = {
  VERIFY_EMAIL: '이메일 인증',
  PASSWORD_RESET: '비밀번호 재설정',
  EMAIL_SIGNIN: '이메일 로그인',
  VERIFY_AND_CHANGE_EMAIL: '이메일 변경',
};

export class MailService {
  /**
   * A function rather than a value, so each request asks anew whether an emulator runs and where;
   * undefined means there is none.
   */
  constructor(private readonly emulator: () => EmulatorRef | undefined) {}

  /** The emulator's out-of-band codes, oldest first. */
  async list(): Promise<OutgoingMail[]> {
    const ref = this.emulator();
    // Without an emulator the list is empty and the page still answers 200, whereas resetPage
    // answers 503 because it has nobody to hand a password to.
    if (!ref) return [];
    const res = await fetch(`${ref.url}/emulator/v1/projects/${encodeURIComponent(ref.projectId)}/oobCodes`);
    if (!res.ok) throw new Error(`auth emulator answered ${res.status}`);
    const body = (await res.json()) as { oobCodes?: Partial<OutgoingMail>[] };
    // An answer without oobCodes counts as no mail. The map copies three fields only, so whatever
    // else the emulator reports stays out of the JSON reply.
    return (body.oobCodes ?? [])
      .filter((m): m is OutgoingMail => typeof m.email === 'string' && typeof m.oobLink === 'string')
      .map((m) => ({ email: m.email, requestType: String(m.requestType ?? ''), oobLink: m.oobLink }));
  }

  async show(_req: IncomingMessage, res: ServerResponse, json: boolean): Promise<void> {
    let mails: OutgoingMail[];
    // A refused connection, an error status and an unreadable body all end in the same 502, as
    // JSON even when the page was asked for.
    try {
      mails = await this.list();
    } catch (error) {
      sendJson(res, 502, { error: 'emulator_unreachable', message: String(error) });
      return;
    }
    if (json) {
      sendJson(res, 200, { mails });
      return;
    }
    // The page shows the newest mail first while the JSON keeps list's order; reverse works in
    // place, hence the copy.
    const rows = [...mails]
      .reverse()
      .map((m) => {
        // A reset opens this page's own form (the emulator's link wants the new
        // password in its query); other links are the emulator's, if http(s).
        const code = m.requestType === 'PASSWORD_RESET' ? oobCodeOf(m.oobLink) : null;
        // The code was decoded when it was read from the link and must be encoded again: a%2Bb
        // arrives as a+b and leaves as a%2Bb, where a bare plus would be read back as a space. A
        // reset link without a code falls through to the http(s) test, and a link that fails it
        // gets an empty cell.
        const href = code != null ? `/dev/mail/reset?oobCode=${encodeURIComponent(code)}` : /^https?:\/\//.test(m.oobLink) ? m.oobLink : null;
        const link = href == null ? '' : `<a href="${escapeHtml(href)}" target="_blank" rel="noopener">열기</a>`;
        return `<tr><td>${escapeHtml(m.email)}</td><td>${escapeHtml(KINDS[m.requestType] ?? m.requestType)}</td><td>${link}</td></tr>`;
      })
      .join('');
    sendHtml(
      res,
      200,
      `<!doctype html><html lang="ko"><head><meta charset="utf-8"><meta http-equiv="refresh" content="3">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Mail (dev)</title>
<style>body{font-family:system-ui,sans-serif;margin:24px}table{border-collapse:collapse}td,th{border-bottom:1px solid #ddd;padding:6px 12px;text-align:left}</style>
</head><body><h1>보낸 메일</h1><p>인증 서비스가 보낸 인증·재설정 링크입니다. 이 페이지는 3초마다 새로 고쳐집니다.</p>
<table><thead><tr><th>받는 사람</th><th>종류</th><th>링크</th></tr></thead><tbody>${rows || '<tr><td colspan="3">아직 없습니다.</td></tr>'}</tbody></table>
</body></html>`,
    );
  }

  /**
   * The stand-in of the hosted reset page: GET shows a new-password form for
   * one reset code, POST hands the code and the password to the emulator.
   */
  async resetPage(req: IncomingMessage, res: ServerResponse, search: URLSearchParams): Promise<void> {
    const ref = this.emulator();
    if (!ref) {
      sendJson(res, 503, { error: 'emulator_unavailable' });
      return;
    }
    if (req.method === 'POST') {
      // The form below posts URL-encoded fields; the body may hold at most 16 KiB.
      const form = new URLSearchParams((await readBody(req, 16 * 1024)).toString('utf8'));
      const answer = await fetch(`${ref.url}/identitytoolkit.googleapis.com/v1/accounts:resetPassword?key=dev`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ oobCode: form.get('oobCode') ?? '', newPassword: form.get('newPassword') ?? '' }),
      });
      // A reply that is not JSON becomes an empty object, so a failure then shows the bare status,
      // such as 500, instead of a message.
      const body = (await answer.json().catch(() => ({}))) as { email?: string; error?: { message?: string } };
      sendHtml(
        res,
        answer.ok ? 200 : 400,
        page(
          answer.ok
            ? `<p role="status">${escapeHtml(body.email ?? '')}의 비밀번호가 변경되었어요. 앱에서 새 비밀번호로 로그인해주세요.</p>`
            : `<p role="alert">비밀번호를 바꾸지 못했어요: ${escapeHtml(body.error?.message ?? String(answer.status))}</p>`,
        ),
      );
      return;
    }
    // Every method but POST gets the form. The code is not checked here, so a missing or used one
    // is only noticed when the emulator answers the POST.
    const code = search.get('oobCode') ?? '';
    sendHtml(
      res,
      200,
      page(`<form method="post" action="/dev/mail/reset">
<input type="hidden" name="oobCode" value="${escapeHtml(code)}">
<label>새 비밀번호 <input type="password" name="newPassword" autocomplete="new-password" required minlength="6"></label>
<button type="submit">비밀번호 변경</button></form>`),
    );
  }
}

/**
 * Null covers both a link that does not parse and one without the parameter; show treats the two
 * alike.
 */
function oobCodeOf(link: string): string | null {
  try {
    return new URL(link).searchParams.get('oobCode');
  } catch {
    return null;
  }
}

/**
 * The body is inserted as it is, so callers must escape any outside text they put in it.
 */
const page = (body: string) => `<!doctype html><html lang="ko"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>비밀번호 재설정 (dev)</title>
<style>body{font-family:system-ui,sans-serif;margin:24px}label{display:block;margin:12px 0}</style>
</head><body><h1>비밀번호 재설정</h1>${body}</body></html>`;
