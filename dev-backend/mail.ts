// The auth emulator's outgoing mails (verification and password-reset links),
// listed on /dev/mail so a person or a browser test can follow one.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { escapeHtml, sendHtml, sendJson } from './http_util';

export interface OutgoingMail {
  email: string;
  requestType: string;
  oobLink: string;
}

interface EmulatorRef {
  url: string;
  projectId: string;
}

const KINDS: Record<string, string> = {
  VERIFY_EMAIL: '이메일 인증',
  PASSWORD_RESET: '비밀번호 재설정',
  EMAIL_SIGNIN: '이메일 로그인',
  VERIFY_AND_CHANGE_EMAIL: '이메일 변경',
};

export class MailService {
  constructor(private readonly emulator: () => EmulatorRef | undefined) {}

  /** The emulator's out-of-band codes, oldest first. */
  async list(): Promise<OutgoingMail[]> {
    const ref = this.emulator();
    if (!ref) return [];
    const res = await fetch(`${ref.url}/emulator/v1/projects/${encodeURIComponent(ref.projectId)}/oobCodes`);
    if (!res.ok) throw new Error(`auth emulator answered ${res.status}`);
    const body = (await res.json()) as { oobCodes?: Partial<OutgoingMail>[] };
    return (body.oobCodes ?? [])
      .filter((m): m is OutgoingMail => typeof m.email === 'string' && typeof m.oobLink === 'string')
      .map((m) => ({ email: m.email, requestType: String(m.requestType ?? ''), oobLink: m.oobLink }));
  }

  async show(_req: IncomingMessage, res: ServerResponse, json: boolean): Promise<void> {
    let mails: OutgoingMail[];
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
    const rows = [...mails]
      .reverse()
      .map((m) => {
        // Only the emulator's own http(s) links are made clickable.
        const link = /^https?:\/\//.test(m.oobLink) ? `<a href="${escapeHtml(m.oobLink)}" target="_blank" rel="noopener">열기</a>` : '';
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
}
