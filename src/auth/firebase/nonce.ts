import { utf8Encode } from '@/data/box/binary';
import { secureRandomBytes, sha256, toHex } from '@/data/service/verification_code';

const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe base64 with padding. */
export function base64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += URL_SAFE[(n >> 18) & 63] + URL_SAFE[(n >> 12) & 63];
    out += i + 1 < bytes.length ? URL_SAFE[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? URL_SAFE[n & 63] : '=';
  }
  return out;
}

/** 16 secure random bytes as URL-safe base64: 24 characters ending in "==". */
export function generateRawNonce(randomBytes: (count: number) => Uint8Array = secureRandomBytes): string {
  return base64Url(randomBytes(16));
}

/** The SHA-256 of the text's UTF-8 bytes, as 64 lowercase hex digits. */
export async function convertGeneratedNonce(text: string): Promise<string> {
  return toHex(await sha256(utf8Encode(text)));
}

/**
 * The display name from Apple's name parts: family name then given name with
 * no space, trimmed; none without a given name.
 */
export function composeAppleName(givenName: string | null | undefined, familyName: string | null | undefined): string | null {
  if (givenName == null) return null;
  return `${familyName ?? ''}${givenName}`.trim();
}
