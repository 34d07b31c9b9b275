import { containsPattern, escapeRegExp, isValidEmail, isValidName, isValidPassword, isValidPhone, nicknameFieldValidator, validateNickname } from './validators';

test.each([
  ['루모', true, 'two syllables'],
  ['가', true, 'one syllable'],
  ['가나다라', true, 'four syllables'],
  ['가나다라마', false, 'five syllables'],
  ['abcdefghijkl', true, 'twelve letters'],
  ['abcdefghijklm', false, 'thirteen letters'],
  ['Lumo1', false, 'a digit'],
  ['루모a', false, 'scripts mixed'],
  ['루 모', false, 'a blank'],
  [' 루모', false, 'no trimming'],
  ['', false, 'empty'],
  ['ㄱㄴ', false, 'bare consonant letters'],
])('validateNickname(%j) is %s (%s)', (text, expected) => {
  expect(validateNickname(text)).toBe(expected);
});

test.each([
  [null, false],
  ['010-1234-5678', true],
  ['01012345678', true],
  ['+82 10-1234-5678', true],
  ['123456', false],
  ['1234567', false],
  ['0212345678', true],
  ['tel 010-123-4567', true],
  ['+82 (10) 1234-56789', false],
  ['010-1234-56789012', false],
  ['abcdefghij', false],
])('isValidPhone(%j) is %s', (text, expected) => {
  expect(isValidPhone(text)).toBe(expected);
});

test.each([
  ['홍길동', true],
  ['John', true],
  ['홍Gil', true],
  ['가나다라마바사아', true],
  ['가나다라마바사아자', false],
  ['', false],
  ['홍 길동', false],
  ['Jo3', false],
])('isValidName(%j) is %s', (text, expected) => {
  expect(isValidName(text)).toBe(expected);
});

test.each([
  ['', false, true],
  ['', true, false],
  ['lumo@example.com', false, true],
  ['first.last@sub.example.co.kr', false, true],
  ['"quoted name"@example.com', false, true],
  ['user@[192.168.0.1]', false, true],
  ['메일: lumo@example.com 로 보내주세요', false, true],
  ['lumo@example', false, false],
  ['lumo@example.c', false, false],
  ['lumo.example.com', false, false],
  ['lumo@@example.com', false, false],
])('isValidEmail(%j, required %s) is %s', (text, required, expected) => {
  expect(isValidEmail(text, { required })).toBe(expected);
});

test.each([
  [null, false, true, 'none, optional'],
  ['', false, true, 'empty, optional'],
  ['', true, false, 'empty, required'],
  [null, true, false, 'none, required'],
  ['Abcdefg1', false, true, 'eight characters, three classes'],
  ['abcdefgh', false, false, 'one class'],
  ['abcdefg1', false, false, 'two classes'],
  ['abcdef1!', false, true, 'lower, digit, symbol'],
  ['Abcdefghijk1!', false, true, 'thirteen characters'],
  ['Abcdefghijkl1!', false, false, 'fourteen characters'],
  ['Abcde1!', false, false, 'seven characters'],
  ['abcdefg`1', false, true, 'grave accent counts as a symbol'],
  ['abcdefg"1', false, true, 'double quote counts as a symbol'],
  ['abcdefg 1', false, false, 'a blank is not a symbol'],
] as [string | null, boolean, boolean, string][])('isValidPassword(%j, required %s) is %s (%s)', (text, required, expected) => {
  expect(isValidPassword(text, { required })).toBe(expected);
});

describe('containsPattern', () => {
  test('case is ignored', () => {
    expect(containsPattern('Golden Retriever', 'golden')).toBe(true);
    expect(containsPattern('말티즈', '푸들')).toBe(false);
  });
  test.each([
    ['a+b (mix)', 'a+b (m', true],
    ['aab', 'a+b', false],
    ['Shih Tzu', '.', false],
    ['x(', '(', true],
    ['x', '(', false],
    ['Jack Russell', 'russell|', false],
  ])('typed text %j / %j is matched literally: %s', (text, typed, expected) => {
    expect(containsPattern(text, typed)).toBe(expected);
  });
  test('escapeRegExp leaves nothing special', () => {
    expect(new RegExp(escapeRegExp('.*+?^${}()|[]\\/-')).test('.*+?^${}()|[]\\/-')).toBe(true);
  });
});

describe('nicknameFieldValidator', () => {
  const error = '최대 한글 4자, 영문 12자 (숫자 및 기호 불포함)';
  it.each<[string, string | null | undefined, string | null]>([
    ['no text at all passes', null, null],
    ['an empty field fails', '', error],
    ['blanks only fail', '   ', error],
    ['surrounding blanks are trimmed before the rule', ' 초코 ', null],
    ['five syllables fail', '다섯글자임', error],
    ['a digit fails', 'choco1', error],
  ])('%s', (_rule, text, expected) => {
    expect(nicknameFieldValidator(text)).toBe(expected);
  });
});
