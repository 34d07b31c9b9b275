// The puppy-training booking form's stand-in (/dev/booking-form): it takes the
// nine prefilled entries as the real form does, and a submission finishes on a
// confirmation page whose address contains "formResponse". Each page reports
// its address to the embedding page (see page_report.ts).
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BodyTooLarge, escapeHtml, readBody, sendHtml, sendJson } from './http_util';
import { pageStyle, reportPageScript } from './page_report';

export const BOOKING_ENTRIES: readonly { key: string; label: string }[] = [
  { key: 'entry.2113000391', label: '이메일' },
  { key: 'entry.1122052423', label: '보호자 이름' },
  { key: 'entry.1308702274', label: '연락처' },
  { key: 'entry.1027080185', label: '반려견 이름' },
  { key: 'entry.1619129244', label: '견종' },
  { key: 'entry.1726813443', label: '생일' },
  { key: 'entry.1286257518', label: '입양일' },
  { key: 'entry.528748017', label: '입양 계기' },
  { key: 'entry.950841879', label: '성별' },
];
/**
 * Shown after the prefilled entries and stored with them, but kept apart so that the exported list
 * holds only the nine entries the app fills in.
 */
const QUESTION = { key: 'entry.1400000001', label: '교육 받고 싶은 행동 (예: 산책 중 짖음)' };

export interface BookingSubmission {
  answers: Record<string, string>;
  receivedAt: string;
}

/**
 * Submissions live in memory only, so this cap bounds how much a long-running process holds.
 */
const MAX_KEPT = 200;
/**
 * A missing field becomes an empty string, so callers need no null check. The cut at 500
 * characters applies both to prefilled values and to stored answers.
 */
const clip = (value: string | null | undefined) => (value ?? '').slice(0, 500);

export class BookingFormService {
  readonly submissions: BookingSubmission[] = [];

  /**
   * The value of rest is what follows /dev/booking-form in the path: empty for the form,
   * "/formResponse" for submitting and confirming, ".json" for the kept submissions. Each branch
   * checks the method too, so a known path with another method falls through to the 404.
   */
  async handle(req: IncomingMessage, res: ServerResponse, rest: string, search: URLSearchParams): Promise<void> {
    if (rest === '' && req.method === 'GET') {
      sendHtml(res, 200, formPage(search));
      return;
    }
    if (rest === '/formResponse' && req.method === 'POST') {
      let body: Buffer;
      try {
        body = await readBody(req, 64 * 1024);
      } catch (error) {
        // Closing the connection keeps any unread remainder of an oversized body from being taken
        // for a next request. Other read errors go on to the caller.
        if (error instanceof BodyTooLarge) return sendJson(res, 413, { message: error.message }, { connection: 'close' });
        throw error;
      }
      const form = new URLSearchParams(body.toString('utf8'));
      const answers: Record<string, string> = {};
      // Reads the known keys only, so extra fields in the body are dropped. Every submission ends
      // up with all ten keys, blank where nothing was sent, and a repeated field keeps its first
      // value.
      for (const { key } of [...BOOKING_ENTRIES, QUESTION]) answers[key] = clip(form.get(key));
      this.submissions.push({ answers, receivedAt: new Date().toISOString() });
      // Drops the oldest from the front: at 201 entries it removes one. The array is changed in
      // place because the field is readonly and others may hold it.
      if (this.submissions.length > MAX_KEPT) this.submissions.splice(0, this.submissions.length - MAX_KEPT);
      // After a POST the browser follows to a GET, as the real form's confirmation does.
      res.writeHead(303, { location: '/dev/booking-form/formResponse' }).end();
      return;
    }
    if (rest === '/formResponse' && req.method === 'GET') {
      sendHtml(res, 200, donePage());
      return;
    }
    if (rest === '.json' && req.method === 'GET') {
      sendJson(res, 200, { submissions: this.submissions });
      return;
    }
    sendJson(res, 404, { message: 'Not found' });
  }
}

function formPage(search: URLSearchParams): string {
  // Clipping comes before escaping; the other way round, the cut could fall inside an entity such
  // as &lt; and leave broken text in the field.
  const field = ({ key, label }: { key: string; label: string }) =>
    `<label for="${key}">${escapeHtml(label)}</label><input id="${key}" name="${key}" value="${escapeHtml(clip(search.get(key)))}">`;
  return `<!doctype html><html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>퍼피 트레이닝 사전 질문지 (dev)</title>${pageStyle}</head><body>
<h1>퍼피 트레이닝 사전 질문지</h1><p class="note">개발용 질문지입니다. 앱이 채운 답을 확인하고 제출하세요.</p>
<form method="post" action="/dev/booking-form/formResponse">
${BOOKING_ENTRIES.map(field).join('\n')}
${field(QUESTION)}
<div class="row"><button class="primary" type="submit">제출</button></div>
</form>${reportPageScript}</body></html>`;
}

function donePage(): string {
  return `<!doctype html><html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>응답이 기록되었습니다 (dev)</title>${pageStyle}</head><body>
<h1>퍼피 트레이닝 사전 질문지</h1><p>응답이 기록되었습니다.</p>${reportPageScript}</body></html>`;
}
