import { codeFromDigest, generateVerificationCode, sha256, toHex } from './verification_code';

const hex = (text: string) => Uint8Array.from(text.match(/../g)!.map((b) => parseInt(b, 16)));

describe('verification codes', () => {
  it.each([
    // 7_000_042 modulo 10^6 is 42, written with four zeros in front
    ['a small remainder is zero-padded', '00'.repeat(29) + '6acfea', '000042'],
    ['a digest of all ones keeps every bit', 'ff'.repeat(32), (2n ** 256n - 1n) % 1_000_000n + ''],
    ['an exact multiple of 10^6', '00'.repeat(29) + '0f4240', '000000'],
  ])('%s', (_rule, digest, code) => {
    expect(codeFromDigest(hex(digest))).toBe(code.padStart(6, '0'));
  });

  it('uses the SHA-256 digest of the sixteen random bytes', async () => {
    const drawn: number[] = [];
    const code = await generateVerificationCode({
      randomBytes: (n) => {
        drawn.push(n);
        return Uint8Array.from({ length: n }, (_, i) => i);
      },
    });
    expect(drawn).toEqual([16]);
    // sha256(00 01 … 0f) = be45cb26…ee3a8991, which is 116241 modulo 10^6
    expect(code).toBe('116241');
  });

  it('digests with the platform SHA-256', async () => {
    const digest = await sha256(new TextEncoder().encode('abc'));
    expect(toHex(digest)).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  it('draws a fresh six-digit code each time', async () => {
    const codes = await Promise.all(Array.from({ length: 20 }, () => generateVerificationCode()));
    for (const code of codes) expect(code).toMatch(/^\d{6}$/);
    expect(new Set(codes).size).toBeGreaterThan(1);
  });
});
