import * as ExpoCrypto from 'expo-crypto';

// Six-digit SMS codes: the SHA-256 digest of 16 random bytes, read as one
// 256-bit number, modulo 10^6. BigInt keeps every bit of the digest.

const CODE_MODULUS = 1_000_000n;

export type Sha256 = (bytes: Uint8Array) => Promise<Uint8Array>;

const webCrypto = (): Crypto | undefined => (globalThis as { crypto?: Crypto }).crypto;

/** WebCrypto where the platform has it (browsers, node); the native module on the phone. */
export const sha256: Sha256 = async (input) => {
  const bytes = new Uint8Array(input);
  const subtle = webCrypto()?.subtle;
  if (subtle != null) return new Uint8Array(await subtle.digest('SHA-256', bytes));
  return new Uint8Array(await ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA256, bytes));
};

export function secureRandomBytes(count: number): Uint8Array {
  const crypto = webCrypto();
  if (crypto?.getRandomValues != null) return crypto.getRandomValues(new Uint8Array(count));
  return ExpoCrypto.getRandomBytes(count);
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The code of a digest: its hex text as a base-16 integer, modulo 10^6, zero-padded to six. */
export function codeFromDigest(digest: Uint8Array): string {
  const value = BigInt(`0x${toHex(digest) || '0'}`);
  return (value % CODE_MODULUS).toString().padStart(6, '0');
}

export async function generateVerificationCode(
  deps: { randomBytes?: (count: number) => Uint8Array; digest?: Sha256 } = {},
): Promise<string> {
  const bytes = (deps.randomBytes ?? secureRandomBytes)(16);
  return codeFromDigest(await (deps.digest ?? sha256)(bytes));
}
