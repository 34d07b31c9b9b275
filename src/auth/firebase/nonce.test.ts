/*
 * Pins the nonce text, its digest and the Apple name rule to exact values, with fixed bytes in
 * place of random ones where the encoding itself is tested.
 */
import { composeAppleName, convertGeneratedNonce, generateRawNonce } from './nonce';

describe('nonces', () => {
  it('are 24 URL-safe characters ending in "==", and two differ', () => {
    const a = generateRawNonce();
    const b = generateRawNonce();
    expect(a).toMatch(/^[A-Za-z0-9_-]{22}==$/);
    expect(b).not.toBe(a);
  });

  // Sixteen bytes are five groups of three and one left over, which gives two characters and two
  // pads. For 0xff the left-over byte splits into 63, "_", and its low two bits shifted up by
  // four, 48, "w".
  it.each([
    ['all zero bytes', new Uint8Array(16), 'AAAAAAAAAAAAAAAAAAAAAA=='],
    ['bytes that need the URL-safe letters', new Uint8Array(16).fill(0xff), '_____________________w=='],
    ['0xfb bytes give "-"', new Uint8Array(16).fill(0xfb), '-_v7-_v7-_v7-_v7-_v7-w=='],
  ])('%s', (_case, bytes, expected) => {
    expect(generateRawNonce(() => bytes)).toBe(expected);
  });

  it('the digest is the SHA-256 of the UTF-8 text in lowercase hex', async () => {
    expect(await convertGeneratedNonce('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(await convertGeneratedNonce('루모')).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('the Apple display name', () => {
  it.each<[string, string | null, string | null, string | null]>([
    ['family name first, no space', '하나', '김', '김하나'],
    ['a given name only, trimmed', '  Hana ', null, 'Hana'],
    ['no given name: none, even with a family name', null, '김', null],
    ['surrounding blanks of the whole are trimmed', '하나 ', ' 김', '김하나'],
  ])('%s', (_case, given, family, expected) => {
    expect(composeAppleName(given, family)).toBe(expected);
  });
});
