import { keepKoreanWords, WORD_JOINER } from './korean_line_breaks';

const J = WORD_JOINER;

describe('keepKoreanWords', () => {
  it.each([
    ['a word', '페이지입니다', `페${J}이${J}지${J}입${J}니${J}다`],
    ['words stay apart at spaces', '검사 시작', `검${J}사 시${J}작`],
    ['punctuation and Latin are left as they are', '루모 LUMO, 확인!', `루${J}모 LUMO, 확${J}인!`],
    ['one syllable', '개', '개'],
    ['no Korean', 'Go Home', 'Go Home'],
  ])('%s', (_case, text, expected) => {
    expect(keepKoreanWords(text)).toBe(expected);
  });
});
