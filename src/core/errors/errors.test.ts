import { CustomException } from './custom_exception';
import { StatusCode } from './status_code';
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
