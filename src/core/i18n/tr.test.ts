import { captureDevLog } from '@/testing/dev_log_capture';

import { i18next, initTranslations, loadTranslationTable, translationTables } from './i18n';
import { L10nLogger, l10nLine } from './l10n_logger';
import { fill, tr } from './tr';

describe('tr before the lookup is initialised', () => {
  test('answers the Korean key, with placeholders filled', () => {
    expect(tr('반려동물을 선택해 주세요')).toBe('반려동물을 선택해 주세요');
    expect(tr('{} 불러오는 데 실패했어요', ['쿠폰을'])).toBe('쿠폰을 불러오는 데 실패했어요');
  });
});

describe('placeholders', () => {
  test.each([
    ['{}와 {}', ['초코', '콩'], '초코와 콩'],
    ['{}와 {}', ['초코'], '초코와 {}'],
    ['{} 점', [95], '95 점'],
    ['{name}님 안녕하세요', { name: '홍길동' }, '홍길동님 안녕하세요'],
    ['{a}{b}{a}', { a: 1, b: 2 }, '121'],
    ['{missing} 그대로', { name: 'x' }, '{missing} 그대로'],
    ['{}', ['$& $1'], '$& $1'],
    ['변화 없음', undefined, '변화 없음'],
  ] as const)('%s with %j', (text, args, expected) => {
    expect(fill(text, args as never)).toBe(expected);
  });
});

describe('tr after initialisation', () => {
  beforeAll(async () => {
    // The English table loads on first use; these entries are in place before it is.
    const en = await loadTranslationTable('en');
    en['확인'] = 'OK';
    en['{} 불러오는 데 실패했어요'] = 'Failed to load {}';
    translationTables.ko['확인'] = '확인';
    await initTranslations('ko');
  });
  afterAll(async () => {
    await i18next.changeLanguage('ko');
  });

  test('keys with dots and colons are whole keys', async () => {
    i18next.addResource('ko', 'translation', '업로드에 실패했습니다. 코드: 1', '업로드에 실패했습니다. 코드: 1');
    expect(tr('업로드에 실패했습니다. 코드: 1')).toBe('업로드에 실패했습니다. 코드: 1');
  });

  test('English table, and Korean key as the fallback for a missing entry', async () => {
    await i18next.changeLanguage('en');
    expect(tr('확인')).toBe('OK');
    expect(tr('{} 불러오는 데 실패했어요', ['쿠폰을'])).toBe('Failed to load 쿠폰을');
    const { entries, restore } = captureDevLog();
    expect(tr('없는 키입니다')).toBe('없는 키입니다');
    restore();
    expect(entries.some((e) => e.name === 'l10n' && e.message.includes('WARNING') && e.message.includes('없는 키입니다'))).toBe(true);
  });

  test('the lookup\'s own warnings reach the "l10n" log; its debug chatter does not', async () => {
    i18next.addResourceBundle('ko', 'translation', { '묶음 키': { a: 'b' } }, true, false);
    const { entries, restore } = captureDevLog();
    await i18next.changeLanguage('ko');
    i18next.t('묶음 키');
    restore();
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.every((e) => e.name === 'l10n' && e.message.startsWith('i18next: WARNING: '))).toBe(true);
    expect(entries[0].message).toContain('accessing an object');
  });

  test('i18next does not apply its own {{}} interpolation', async () => {
    i18next.addResource('en', 'translation', '{{x}} 그대로', '{{x}} stays');
    await i18next.changeLanguage('en');
    expect(tr('{{x}} 그대로')).toBe('{{x}} stays');
  });
});

describe('translation logger', () => {
  test('a two-line warning becomes one "l10n" entry with \\n in place of the break', () => {
    const { entries, restore } = captureDevLog();
    const log = new L10nLogger('i18next', true);
    log.log('첫 줄\n둘째 줄', 'warning', 'at somewhere');
    log.log('debug lines are not enabled', 'debug');
    log.log('info neither', 'info');
    restore();
    expect(entries).toHaveLength(1);
    expect(entries[0].name).toBe('l10n');
    expect(entries[0].message).toBe('i18next: WARNING: 첫 줄\\n둘째 줄');
    expect(entries[0].stackTrace).toBe('at somewhere');
  });

  test('no level gives an empty level part; a disabled logger writes nothing', () => {
    expect(l10nLine('i18next', null, 'x')).toBe('i18next: : x');
    const { entries, restore } = captureDevLog();
    new L10nLogger('i18next', false).log('hidden', 'error');
    restore();
    expect(entries).toEqual([]);
  });
});
