// Small text formats of the app.

/** A test name without parenthesised parts and without a " + extra" tail. */
export function shortenTestName(name: string): string {
  return name.replace(/\s?\(.*?\)/g, '').replace(/\s\+\s.*$/, '');
}

/** Every Hangul syllable and word character replaced by "*"; "@", "." and "-" stay. */
export function masked(text: string): string {
  return text.replace(/[가-힣\w]/g, '*');
}

/** A text of 26 characters or more cut to its first 25 and "…". */
export function shorten(text: string): string {
  const characters = Array.from(text);
  if (characters.length < 26) return text;
  return `${characters.slice(0, 25).join('')}…`;
}

// Control characters other than tab and line breaks: a NUL cannot be stored
// in a text column, and none of them is anything a member meant to write.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/g;

/** The text without control characters (tab, line feed and carriage return stay). */
export function withoutControlCharacters(text: string): string {
  return text.replace(CONTROL, '');
}
