/*
 * Pins which addresses are offered for a typed text and when the form counts as valid. The
 * suggestions are a pure function of text and picked flag; the form is driven through its
 * controller, as edits reach the check by a listener.
 */
import { getEmailSuggestions, loginEmailFormProvider } from './login_email_form_provider';

describe('e-mail suggestions', () => {
  // For `choco@n` the mailbox run ends at the at sign and gives `choco`; of the eight addresses
  // built from it, two contain the typed text. For `a(b` the run is `a`, and no address made from
  // it contains the bracket.
  it.each<[string, string, boolean, string[]]>([
    ['a bare name offers all eight, in list order', 'choco', false, [
      'choco@naver.com', 'choco@daum.net', 'choco@hanmail.net', 'choco@kakao.com',
      'choco@nate.com', 'choco@gmail.com', 'choco@icloud.com', 'choco@outlook.com',
    ]],
    ['the at sign and one letter narrow to the matching domains', 'choco@n', false, ['choco@naver.com', 'choco@nate.com']],
    ['a full listed address offers itself', 'choco@gmail.com', false, ['choco@gmail.com']],
    ['an unlisted domain offers nothing', 'choco@lumo.kr', false, []],
    ['Hangul only offers nothing', '초코', false, []],
    ['nothing typed offers nothing', '', false, []],
    ['after a pick nothing more is offered', 'choco', true, []],
    ['dots, plus and hyphens belong to the name', 'a.b+c-d', false, ['a.b+c-d@naver.com', 'a.b+c-d@daum.net', 'a.b+c-d@hanmail.net', 'a.b+c-d@kakao.com', 'a.b+c-d@nate.com', 'a.b+c-d@gmail.com', 'a.b+c-d@icloud.com', 'a.b+c-d@outlook.com']],
    ['pattern characters are taken as text', 'a(b', false, []],
  ])('%s', (_case, text, picked, expected) => {
    expect(getEmailSuggestions(text, picked)).toEqual(expected);
  });
});

it('"로그인" follows the e-mail rule on every change', () => {
  // Fetched anew each time, since an update replaces the state object and a kept one would show
  // the old `validate`.
  const form = () => loginEmailFormProvider.getState();
  form().emailController.content = 'choco@naver';
  expect(form().validate).toBe(false);
  form().emailController.content = 'choco@naver.com';
  expect(form().validate).toBe(true);
  form().emailController.clear();
  expect(form().validate).toBe(false);
});
