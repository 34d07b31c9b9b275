// For the browser journeys (node --test, outside Jest): a dev backend with a
// fresh database and the auth emulator on this process's ports
// (EXPO_PUBLIC_DEV_PORT and EXPO_PUBLIC_DEV_AUTH_PORT, else 54321 and 9099),
// the ones serveDist hands the page.
//
//   import { startE2eBackend } from './backend';
//   const backend = await startE2eBackend();
//   ... drive the app ...
//   const code = await backend.lastSmsCode('01012345678');
//   await backend.stop();
import { spawnDevBackend, type RunningDevBackend } from '../../dev-backend/spawn';

const DEFAULT_PORT = Number(process.env.EXPO_PUBLIC_DEV_PORT || 54321);
const DEFAULT_AUTH_PORT = Number(process.env.EXPO_PUBLIC_DEV_AUTH_PORT || 9099);

export interface E2eBackend extends RunningDevBackend {
  /** The last verification code sent to a phone number, if any. */
  lastSmsCode(phone: string): Promise<string | undefined>;
  /** A Kakao access token for a test account, as the dev identity page hands out. */
  kakaoAccessToken(account: { id?: number; email?: string; nickname?: string; name?: string; phone?: string }): Promise<string>;
}

export interface E2eBackendOptions {
  port?: number;
  authPort?: number;
  /** false leaves the auth emulator out. */
  authEmulator?: boolean;
}

export async function startE2eBackend(opts: E2eBackendOptions = {}): Promise<E2eBackend> {
  const backend = await spawnDevBackend({
    port: opts.port ?? DEFAULT_PORT,
    dataDir: 'memory',
    authEmulator: opts.authEmulator === false ? false : { port: opts.authPort ?? DEFAULT_AUTH_PORT },
  });
  return {
    ...backend,
    async lastSmsCode(phone) {
      const res = await fetch(`${backend.url}/dev/sms.json`);
      const { messages } = (await res.json()) as { messages: { phone: string; code: string }[] };
      return messages.filter((m) => m.phone === phone).at(-1)?.code;
    },
    async kakaoAccessToken(account) {
      const res = await fetch(`${backend.url}/dev/identity/kakao-token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(account),
      });
      if (!res.ok) throw new Error(`kakao-token: HTTP ${res.status} ${await res.text()}`);
      return ((await res.json()) as { accessToken: string }).accessToken;
    },
  };
}
