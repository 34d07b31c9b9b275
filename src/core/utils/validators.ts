// Input rules of the app's forms. Each pattern is a constant of the code; no
// user text is ever compiled as a pattern except through `escapeRegExp`.

import { tr } from '@/core/i18n/tr';

export function validateNickname(text: string): boolean {
  return /^[가-힣]{1,4}$/.test(text) || /^[a-zA-Z]{1,12}$/.test(text);
}

export function isValidPhone(text: string | null | undefined): boolean {
  if (text == null) return false;
  if (text.length < 7 || text.length > 16) return false;
  return /(\+\(?\d{1,4}\)? ?)*(0{0,1}\d{1,2})-?(\d{3,4})-?(\d{4})/.test(text);
}

export function isValidName(text: string): boolean {
  if (text.length < 1 || text.length > 8) return false;
  return /^[가-힣a-zA-Z]+$/.test(text);
}

/** An e-mail address anywhere in a text (not anchored). */
export const emailPattern =
  /(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))/;

export function isValidEmail(text: string, { required = false }: { required?: boolean } = {}): boolean {
  if (text === '') return !required;
  return emailPattern.test(text);
}

export function isValidPassword(
  text: string | null | undefined,
  { required = false }: { required?: boolean } = {},
): boolean {
  if (text == null || text === '') return !required;
  if (text.length < 8 || text.length > 13) return false;
  const classes = [/[A-Z]/, /[a-z]/, /\d/, /[~!@#$%^&*_\-+=|(){}[\]:;<>,.?/"`]/];
  return classes.filter((pattern) => pattern.test(text)).length >= 3;
}

/**
 * True when the text contains the pattern, case ignored. The pattern is what
 * the user typed, so it is matched literally and never compiled.
 */
export function containsPattern(text: string, pattern: string): boolean {
  return new RegExp(escapeRegExp(pattern), 'i').test(text);
}

/** A pattern that matches the text literally; for searches over what the user typed. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * The form-field check of pet names and nicknames: the trimmed text must pass
 * the nickname rule (an empty field fails); no text at all passes.
 */
export function nicknameFieldValidator(text: string | null | undefined): string | null {
  if (text == null) return null;
  return validateNickname(text.trim()) ? null : tr('최대 한글 4자, 영문 12자 (숫자 및 기호 불포함)');
}
