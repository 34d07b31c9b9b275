import { crashReporter } from '@/core/log/crash_reporter';
import type { RecordingCrashReporter } from '@/core/log/crash_reporter_recorder';

import { EmailRepository, supportMailLink } from './email_repository';

const reporter = crashReporter as RecordingCrashReporter;

describe('EmailRepository.sendEmail', () => {
  beforeEach(() => reporter.clear());

  it('opens the composer to the support address with the encoded subject and no body', async () => {
    const opened: string[] = [];
    const repo = new EmailRepository(
      () => 'help.desk@lumo.example',
      async (url) => {
        opened.push(url);
        return true;
      },
    );
    await expect(repo.sendEmail()).resolves.toBe(true);
    expect(opened).toEqual([
      'mailto:help.desk@lumo.example?subject=%5B%EB%A1%9C%EA%B7%B8%EC%9D%B8%2F%ED%9A%8C%EC%9B%90%EA%B0%80%EC%9E%85%5D%20%EB%AC%B8%EC%9D%98',
    ]);
    expect(decodeURIComponent(opened[0].split('subject=')[1])).toBe('[로그인/회원가입] 문의');
    expect(opened[0]).not.toMatch(/body=|cc=/);
    expect(reporter.records).toHaveLength(0);
  });

  it('encodes the part before the last at sign only', () => {
    expect(supportMailLink('"a b"@x@lumo.example', 's')).toBe('mailto:%22a%20b%22%40x@lumo.example?subject=s');
  });

  it.each([
    ['an address that fails the e-mail rule', 'not-an-address'],
    ['no address configured', ''],
  ])('%s is reported and answers false without opening anything', async (_case, address) => {
    const opened: string[] = [];
    const repo = new EmailRepository(
      () => address,
      async (url) => {
        opened.push(url);
        return true;
      },
    );
    await expect(repo.sendEmail()).resolves.toBe(false);
    expect(opened).toEqual([]);
    expect(reporter.records).toHaveLength(1);
    expect(String(reporter.records[0].error)).toContain('잘못된 형식의 이메일입니다!');
  });

  it('a composer that cannot open is reported and answers false', async () => {
    const repo = new EmailRepository(
      () => 'help@lumo.example',
      async () => {
        throw new Error('no mail app');
      },
    );
    await expect(repo.sendEmail()).resolves.toBe(false);
    expect(reporter.records.map((r) => String(r.error))).toEqual(['Error: no mail app']);
  });
});
