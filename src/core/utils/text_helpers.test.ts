import { PhoneNumberInputFormatter, UpperCaseFormatter } from './input_formatters';
import { formatPhoneNumber, unformatPhoneNumber } from './phone_format';
import { TextEditingController, editingValue, getContent, setContent } from './text_editing';
import { masked, shorten, shortenTestName } from './text_formats';

describe('phone numbers', () => {
  test.each([
    ['010-1234-5678', '+821012345678'],
    ['010 1234 5678', '+821012345678'],
    ['(010)1234-5678', '+821012345678'],
    ['+82 10 1234 5678', '+821012345678'],
    ['1012345678', '+821012345678'],
  ])('formatPhoneNumber(%j) is %s', (text, expected) => {
    expect(formatPhoneNumber(text)).toBe(expected);
  });

  test.each([
    ['+82 10 1234 5678', '01012345678'],
    ['821012345678', '01012345678'],
    ['+1 555 0100', '15550100'],
    ['010-1234-5678', '01012345678'],
    ['abc', ''],
  ])('unformatPhoneNumber(%j) is %s', (text, expected) => {
    expect(unformatPhoneNumber(text)).toBe(expected);
  });

  test('round trip from the international form', () => {
    const national = unformatPhoneNumber('+82 10 9876 5432');
    expect(national).toBe('01098765432');
    expect(formatPhoneNumber(national)).toBe('+821098765432');
  });
});

describe('input formatters', () => {
  const phone = new PhoneNumberInputFormatter();

  test('a hyphen typed in the middle is removed and the caret moves back with it', () => {
    const old = editingValue('0101234', { start: 3, end: 3 });
    const typed = editingValue('010-1234', { start: 4, end: 4 });
    expect(phone.formatEditUpdate(old, typed)).toEqual({
      text: '0101234',
      selection: { start: 3, end: 3 },
      composing: { start: -1, end: -1 },
    });
  });

  test('a pasted international number becomes national, the caret clamped into the text', () => {
    const typed = editingValue('+82 10 1234 5678', { start: 0, end: 0 });
    const out = phone.formatEditUpdate(editingValue(''), typed);
    expect(out.text).toBe('01012345678');
    expect(out.selection).toEqual({ start: 0, end: 0 });
    const atEnd = phone.formatEditUpdate(editingValue(''), editingValue('+82 10 1234 5678'));
    expect(atEnd.selection).toEqual({ start: 11, end: 11 });
  });

  test('upper case keeps the selection', () => {
    const value = editingValue('abc-12x', { start: 2, end: 5 });
    expect(new UpperCaseFormatter().formatEditUpdate(value, value)).toEqual({ ...value, text: 'ABC-12X' });
  });
});

describe('text formats', () => {
  test.each([
    ['반려견 성격유형 검사 + 훈련 상담 1회', '반려견 성격유형 검사'],
    ['반려묘 성격유형 검사 (정식판)', '반려묘 성격유형 검사'],
    ['검사(A) (B) + 추가 + 더', '검사'],
    ['a+b 그대로', 'a+b 그대로'],
  ])('shortenTestName(%j) is %j', (text, expected) => {
    expect(shortenTestName(text)).toBe(expected);
  });

  test('masked keeps "@", "." and "-"', () => {
    expect(masked('lumo.user@mail.com')).toBe('****.****@****.***');
    expect(masked('010-1234-5678')).toBe('***-****-****');
    expect(masked('초코 맘')).toBe('** *');
  });

  test('shorten cuts 26 characters and more to 25 and an ellipsis', () => {
    const t25 = '가'.repeat(25);
    expect(shorten(t25)).toBe(t25);
    expect(shorten(`${t25}나`)).toBe(`${t25}…`);
    expect(shorten('')).toBe('');
    expect(Array.from(shorten('🐶'.repeat(30)))).toHaveLength(26);
  });
});

describe('text content', () => {
  test('reads trimmed text; writing replaces the value with no selection; none does nothing', () => {
    const controller = new TextEditingController('  초코  ');
    expect(getContent(controller)).toBe('초코');
    let notified = 0;
    controller.addListener(() => (notified += 1));
    setContent(controller, '콩');
    expect(controller.value).toEqual({ text: '콩', selection: { start: -1, end: -1 }, composing: { start: -1, end: -1 } });
    setContent(controller, null);
    expect(controller.text).toBe('콩');
    expect(notified).toBe(1);
  });

  test('the controller\'s content property reads and writes the same way', () => {
    const controller = new TextEditingController('\t보리 \n');
    expect(controller.content).toBe('보리');
    controller.value = editingValue('초코', { start: 1, end: 2 });
    controller.content = ' 콩 ';
    expect(controller.value).toEqual({ text: ' 콩 ', selection: { start: -1, end: -1 }, composing: { start: -1, end: -1 } });
    controller.content = null;
    expect(controller.content).toBe('콩');
  });
});
