// Korean particles after a word: the vowel form after a word without a final
// consonant, the consonant form after one. Latin letters and digits are
// judged by how they are read aloud.

/** Consonant form to vowel form. */
const defaultMap: Readonly<Record<string, string>> = {
  은: '는',
  이: '가',
  과: '와',
  이나: '나',
  을: '를',
  으로: '로',
};

/** Vowel form to consonant form. */
const specialMap: Readonly<Record<string, string>> = {
  는: '은',
  가: '이',
  와: '과',
  나: '이나',
  를: '을',
  로: '으로',
};

const HANGUL_FIRST = 44032; // 가
const HANGUL_LAST = 55203; // 힣
const RIEUL = 8;

const invalidCharacters = /[^\d\sA-Za-zㄱ-ㅎ가-힣]+/g;
const lastWord = /^[\S\s]*?(\S*)\s*$/;
const endsWithoutFinal = /(?:check|hook|limit|p[e|a]t)$/i;
const endsWithFinal = new RegExp(
  `(?:${[
    '[ㄱ-ㄷㅁ-ㅎ036]',
    '^[mn]',
    '\\S[mn]e?',
    '\\S(?:[aeiom]|lu)b',
    '(?:u|\\S[aei]|[^o]o)p',
    '(?:^i|[^auh]i|\\Su|[^ei][ae]|[^oi]o)t',
    '(?:\\S[iou]|[^e][ae])c?k',
    '\\S[aeiou](?:c|ng)',
    'foot|go+d|b[ai]g|private',
    '^(?:app|kor)',
  ].join('|')})$`,
  'i',
);
const endsWithRieul = /(?:[178ㄹ]|^[lr]|^\Sr|\Sle?)$/i;
const bracket = /(\S*)\[([\w가-힣]*)(?:\*|\|([\w가-힣]*))\]/gi;

const isRoParticle = (particle: string) => particle === '로' || particle === '으로';

export const Josa = {
  /** True when the particle's consonant form is due after the word. */
  check(word: string, particle: string): boolean {
    const cleaned = word.replace(invalidCharacters, ' ');
    const last = lastWord.exec(cleaned)?.[1] ?? '';
    if (last === '') return false;
    const ro = isRoParticle(particle);
    const code = last.codePointAt(last.length - 1) ?? 0;
    if (code >= HANGUL_FIRST && code <= HANGUL_LAST) {
      const final = (code - HANGUL_FIRST) % 28;
      if (final === 0) return false;
      if (ro && final === RIEUL) return false;
      return true;
    }
    if (endsWithoutFinal.test(last)) return false;
    if (endsWithFinal.test(last)) return true;
    if (!ro && endsWithRieul.test(last)) return true;
    return false;
  },

  /** The form of the particle to write after the word. */
  pick(word: string, particle: string, alternative?: string | null): string {
    const vowelForm = defaultMap[particle] ?? particle;
    const consonantForm = specialMap[particle];
    if (Josa.check(word, vowelForm)) return alternative ?? consonantForm ?? particle;
    return vowelForm;
  },

  /** The word followed by its particle. */
  put(word: string, particle: string, alternative?: string | null): string {
    return word + Josa.pick(word, particle, alternative);
  },

  /** Replaces every "word[vowel|consonant]" and "word[particle*]" by the word and its particle. */
  parse(text: string): string {
    return text.replace(bracket, (_whole, word: string, particle: string, alternative: string | undefined) =>
      Josa.put(word, particle, alternative ?? null),
    );
  },
};

const characterCount = (text: string) => Array.from(text).length;

/** A pet's name with a particle, in the familiar style: short names ending in a consonant take "이". */
function cute(word: string, particle: string): string {
  if (word === '' || particle === '') return word;
  if (word.endsWith('이')) return word + particle;
  if (characterCount(word) > 2) return Josa.put(word, particle);
  return Josa.parse(`${word}[${particle}|이${particle}]`);
}

export const KoreanIsSoHard = {
  cute,
  /** The word with the fitting form of a pair written "vowel form|consonant form", as "를|을". */
  apply: (word: string, pair: string): string => Josa.parse(`${word}[${pair}]`),
  han: (word: string) => cute(word, '한테'),
  eui: (word: string) => cute(word, '의'),
  ege: (word: string) => cute(word, '에게'),
  rul: (word: string) => cute(word, '를'),
  nun: (word: string) => cute(word, '는'),
  wah: (word: string) => cute(word, '와'),
  gah: (word: string) => cute(word, '가'),
};
