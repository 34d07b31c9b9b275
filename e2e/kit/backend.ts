// For the browser journeys (node --test, outside Jest): a dev backend with a
// fresh database and the auth emulator on this process's ports
// (`devPorts` of app.config.ts), the ones serveDist hands the page.
//
//   import { startE2eBackend } from './backend';
//   const backend = await startE2eBackend();
//   ... drive the app ...
//   const code = await backend.lastSmsCode('01012345678');
//   await backend.stop();
import { devPorts } from '../../app.config';
import { spawnDevBackend, type RunningDevBackend } from '../../dev-backend/spawn';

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
    port: opts.port ?? devPorts.backend,
    dataDir: 'memory',
    authEmulator: opts.authEmulator === false ? false : { port: opts.authPort ?? devPorts.auth },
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
