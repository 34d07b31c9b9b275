import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { crashReporter } from '@/core/log/crash_reporter';
import type { RecordingCrashReporter } from '@/core/log/crash_reporter_recorder';
import { logger } from '@/core/log/logger';

import { SMSRepository } from './sms_repository';
import { useDevBackend } from '../../../dev-backend/testing';


const backend = useDevBackend();
const reporter = crashReporter as RecordingCrashReporter;

const keptMessages = async () =>
  ((await (await fetch(`${backend.url}/dev/sms.json`)).json()) as { messages: { phone: string; code: string }[] }).messages;

let errorLines: string[];
beforeEach(() => {
  reporter.clear();
  errorLines = [];
  jest.spyOn(logger, 'error').mockImplementation((message) => {
    errorLines.push(String(message));
  });
});
afterEach(() => jest.restoreAllMocks());

describe('SMSRepository against the dev SMS service', () => {
  it('sends the phone and the code with the bearer token and succeeds on 201', async () => {
    const sms = new SMSRepository(() => ({ origin: backend.url, token: backend.smsToken }));
    await expect(sms.sendMessage('01012345678', '004213')).resolves.toBe(true);
    expect(reporter.records).toHaveLength(0);
    const kept = await keptMessages();
    expect(kept).toEqual([expect.objectContaining({ phone: '01012345678', code: '004213' })]);
  });

  it('a wrong token is refused, reported and answers false, and the token is never logged', async () => {
    const sms = new SMSRepository(() => ({ origin: backend.url, token: 'wrong-token-value' }));
    await expect(sms.sendMessage('01012345678', '999999')).resolves.toBe(false);
    const kept = await keptMessages();
    expect(kept.map((m) => m.code)).not.toContain('999999');
    expect(reporter.records.map((r) => String(r.error))).toEqual([
      expect.stringContaining('SMS 발송 API 연결에 실패했습니다.'),
    ]);
    expect(errorLines[0]).toMatch(/^sms send reason: /);
    expect(errorLines.join('\n')).not.toMatch(/wrong-token-value|01012345678|999999/);
  });
});

describe('SMSRepository answers', () => {
  let server: Server;
  let status = 200;
  const received: { headers: Record<string, unknown>; body: string }[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        received.push({ headers: req.headers, body });
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end('{"ok":true}');
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const sms = () =>
    new SMSRepository(() => ({ origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, token: 'tok' }));

  it('posts the JSON body {phone, code} with the two headers', async () => {
    status = 201;
    await expect(sms().sendMessage('01099998888', '000042')).resolves.toBe(true);
    const last = received[received.length - 1];
    expect(JSON.parse(last.body)).toEqual({ phone: '01099998888', code: '000042' });
    expect(Object.keys(JSON.parse(last.body))).toEqual(['phone', 'code']);
    expect(last.headers['content-type']).toBe('application/json');
    expect(last.headers.authorization).toBe('Bearer tok');
  });

  it.each([
    ['200 with a body is not success', 200],
    ['a server error', 500],
    ['a status the app does not know', 422],
  ])('%s answers false and is reported once', async (_case, answer) => {
    status = answer;
    await expect(sms().sendMessage('01099998888', '123456')).resolves.toBe(false);
    expect(reporter.records).toHaveLength(1);
  });

  it('no service at all answers false and is reported', async () => {
    const offline = new SMSRepository(() => ({ origin: 'http://127.0.0.1:9', token: 'tok' }));
    await expect(offline.sendMessage('010', '1')).resolves.toBe(false);
    expect(reporter.records).toHaveLength(1);
  });
});
