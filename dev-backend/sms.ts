// The SMS sender's stand-in: keeps each verification code instead of sending it,
// and shows them on /dev/sms (and as JSON on /dev/sms.json).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { bearer, BodyTooLarge, escapeHtml, readBody, sameSecret, sendHtml, sendJson } from './http_util';

export interface SmsMessage {
  id: number;
  phone: string;
  code: string;
  receivedAt: string;
}

const KEEP = 500;

export class SmsService {
  private messages: SmsMessage[] = [];
  private nextId = 1;

  constructor(
    private readonly token: string,
    private readonly file?: string,
  ) {
    if (file && existsSync(file)) {
      try {
        const saved = JSON.parse(readFileSync(file, 'utf8')) as SmsMessage[];
        if (Array.isArray(saved)) {
          this.messages = saved.slice(-KEEP);
          this.nextId = Math.max(0, ...this.messages.map((m) => m.id)) + 1;
        }
      } catch {
        // a damaged file only loses the old messages
      }
    }
  }

  list(): SmsMessage[] {
    return [...this.messages];
  }

  /** The last code sent to a number (tests). */
  lastCode(phone: string): string | undefined {
    for (let i = this.messages.length - 1; i >= 0; i--) if (this.messages[i].phone === phone) return this.messages[i].code;
    return undefined;
  }

  async receive(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'method_not_allowed', message: 'Use POST' });
      return;
    }
    const token = bearer(req);
    if (token === undefined || !sameSecret(token, this.token)) {
      req.resume();
      sendJson(res, 401, { error: 'unauthorized', message: 'A valid bearer token is required' }, { 'www-authenticate': 'Bearer' });
      return;
    }
    let body: unknown;
    try {
      body = JSON.parse((await readBody(req, 16 * 1024)).toString('utf8'));
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        sendJson(res, 413, { error: 'payload_too_large', message: error.message }, { connection: 'close' });
        return;
      }
      sendJson(res, 400, { error: 'invalid_json', message: 'The body must be JSON {"phone", "code"}' });
      return;
    }
    const { phone, code } = (body ?? {}) as { phone?: unknown; code?: unknown };
    if (typeof phone !== 'string' || typeof code !== 'string' || phone.trim() === '' || code.trim() === '' || phone.length > 32 || code.length > 32) {
      sendJson(res, 400, { error: 'invalid_request', message: 'phone and code must be non-empty texts' });
      return;
    }
    const message: SmsMessage = { id: this.nextId++, phone, code, receivedAt: new Date().toISOString() };
    this.messages.push(message);
    if (this.messages.length > KEEP) this.messages.splice(0, this.messages.length - KEEP);
    this.save();
    sendJson(res, 201, { id: message.id, status: 'sent' });
  }

  private save(): void {
    if (!this.file) return;
    try {
      writeFileSync(this.file, JSON.stringify(this.messages));
    } catch {
      // the page still shows them from memory
    }
  }

  show(req: IncomingMessage, res: ServerResponse, json: boolean): void {
    if (json) {
      sendJson(res, 200, { messages: this.list() });
      return;
    }
    const rows = [...this.messages]
      .reverse()
      .map(
        (m) =>
          `<tr><td>${m.id}</td><td>${escapeHtml(new Date(m.receivedAt).toLocaleString('ko-KR'))}</td><td>${escapeHtml(m.phone)}</td><td class="code">${escapeHtml(m.code)}</td></tr>`,
      )
      .join('');
    sendHtml(
      res,
      200,
      `<!doctype html><html lang="ko"><head><meta charset="utf-8"><meta http-equiv="refresh" content="3">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>SMS (dev)</title>
<style>body{font-family:system-ui,sans-serif;margin:24px}table{border-collapse:collapse}td,th{border-bottom:1px solid #ddd;padding:6px 12px;text-align:left}.code{font:600 20px monospace;letter-spacing:2px}</style>
</head><body><h1>보낸 인증 문자</h1><p>이 페이지는 3초마다 새로 고쳐집니다.</p>
<table><thead><tr><th>#</th><th>받은 시각</th><th>전화번호</th><th>인증번호</th></tr></thead><tbody>${rows || '<tr><td colspan="4">아직 없습니다.</td></tr>'}</tbody></table>
</body></html>`,
    );
  }
}
