import fs from 'node:fs';
import path from 'node:path';

import { IsoTime } from '@/core/utils/iso_time';
import { toPercent } from '@/core/utils/num_format';
import { PetType } from '@/data/enums/pet_type';
import { onlyRow } from '@/data/service/rows';
import { boolCodec, enumCodec, intCodec } from '@/routing/codecs';

import { CustomException } from './custom_exception';
import { FormatException } from './format_exception';
import { StateError } from './state_error';
import { StatusCode } from './status_code';
import { UnsupportedError } from './unsupported_error';
import { UserException } from './user_exception';

describe('StatusCode', () => {
  test('has the 50 members with unique names, in ascending number order', () => {
    expect(StatusCode.values).toHaveLength(50);
    expect(new Set(StatusCode.values.map((c) => c.name)).size).toBe(50);
    const numbers = StatusCode.values.map((c) => c.number);
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
  });

  test.each([
    [100, 'continueStatus', '100 Continue', '100 Continue, 계속'],
    [203, 'nonAuthoritative', '203 Non-Authoritative Information', '203 Non-Authoritative Information, 신뢰할 수 없는 정보'],
    [404, 'notFound', '404 Not Found', '404 Not Found, 찾을 수 없음'],
    [418, 'imATeapot', "418 I'm a Teapot", "418 I'm a Teapot, 저는 찻주전자입니다"],
    [499, 'clientClosedRequest', '499 Client Closed Request', '499 Client Closed Request, 클라이언트 요청 취소'],
    [510, 'notExtended', '510 Not Extended', '510 Not Extended, 확장되지 않음'],
  ])('fromCode(%d) is %s', (code, name, text, localized) => {
    const status = StatusCode.fromCode(code);
    expect(status.name).toBe(name);
    expect(status).toBe((StatusCode as unknown as Record<string, StatusCode>)[name]);
    expect(status.toString()).toBe(text);
    expect(status.getLocalizedMessage()).toBe(localized);
  });

  test.each([422, 0, 306, 600])('fromCode(%d) fails with the Korean assertion message', (code) => {
    expect(() => StatusCode.fromCode(code)).toThrow('올바르지 않은 HTTPStatusCode 입니다.');
  });

  test('400 and 421 share the Korean phrase', () => {
    expect(StatusCode.badRequest.korean).toBe('잘못된 요청');
    expect(StatusCode.misdirectedRequest.korean).toBe('잘못된 요청');
  });
});

describe('CustomException and UserException', () => {
  test('text forms', () => {
    expect(String(new CustomException('퀴즈 데이터를 불러오지 못했습니다.', 404))).toBe(
      'CustomException: 퀴즈 데이터를 불러오지 못했습니다. (code: 404 Not Found)',
    );
    expect(new CustomException('로그인이 필요합니다.', 401).toString()).toMatch(/\(code: 401 Unauthorized\)$/);
    expect(String(new UserException('사용자 "홍"\\\n없음', 401))).toBe('🙊 UserException: "사용자 \\"홍\\"\\\\\\n없음"');
  });

  test('a UserException is a CustomException and an Error, with its status and code', () => {
    const error = new UserException('사용자 정보가 없습니다.', 401);
    expect(error).toBeInstanceOf(UserException);
    expect(error).toBeInstanceOf(CustomException);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('사용자 정보가 없습니다.');
    expect(error.status).toBe(401);
    expect(error.code).toBe(StatusCode.unauthorized);
  });
});

describe('one class per error name', () => {
  // The route codecs, the repositories and the utilities throw the same
  // classes, so `instanceof` answers alike whichever module a caller imports.
  test.each<[string, () => unknown, new (...args: never[]) => Error]>([
    ['a route enumeration name that is not listed', () => enumCodec(PetType.values).decode('bird'), StateError],
    ['a list read that found no row', () => onlyRow([]), StateError],
    ['a route integer that is not one', () => intCodec.decode('x'), FormatException],
    ['a time that is not one', () => IsoTime.parse('yesterday'), FormatException],
    ['a route truth value that is neither', () => boolCodec.decode('yes'), UnsupportedError],
    ['a fraction outside 0..1', () => toPercent(2), UnsupportedError],
  ])('%s', (_, fail, kind) => {
    expect(fail).toThrow(kind);
  });

  test.each(['StateError', 'FormatException', 'UnsupportedError'])('%s is defined once, in core/errors', (name) => {
    const src = path.join(__dirname, '..', '..');
    const files = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) return files(full);
        return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
      });
    const defining = files(src)
      .filter((file) => new RegExp(`class ${name}\\b`).test(fs.readFileSync(file, 'utf8')))
      .map((file) => path.relative(src, file));
    expect(defining).toHaveLength(1);
    expect(defining[0]).toMatch(/^core\/errors\//);
  });
});
