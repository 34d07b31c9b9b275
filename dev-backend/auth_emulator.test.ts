/* eslint-disable import/order -- ./testing first: firebase/auth keeps the fetch it finds when it loads */
import { realFetch as fetch, useDevBackend } from './testing';
import { startAuthEmulator } from './auth_emulator';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  GoogleAuthProvider,
  initializeAuth,
  inMemoryPersistence,
  OAuthProvider,
  signInWithCredential,
  signInWithCustomToken,
  type Auth,
} from 'firebase/auth';

/**
 * The first and last groups share this backend. The middle group spawns processes of its own
 * instead, because it kills one.
 */
const backend = useDevBackend({ authEmulator: true });

let app: FirebaseApp;
let auth: Auth;

beforeAll(() => {
  // The time-based name keeps this app apart from the default app and from others in the process.
  // Firebase refuses a second app of the same name with a different config.
  app = initializeApp({ apiKey: 'dev-local-key', projectId: backend.projectId, authDomain: `${backend.projectId}.firebaseapp.com` }, `t${Date.now()}`);
  // With in-memory persistence a signed-in user lives only as long as this Auth instance, so no
  // session is stored for a later run.
  auth = initializeAuth(app, { persistence: inMemoryPersistence });
  // This has to come before the first sign-in: the SDK refuses to switch to an emulator once the
  // instance has made network calls.
  connectAuthEmulator(auth, backend.authEmulatorUrl!, { disableWarnings: true });
});

afterAll(async () => {
  await deleteApp(app);
});

async function post<T>(path: string, body: unknown, form = false): Promise<T> {
  const res = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
    body: form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
  });
  // Checked before the body is parsed, so a refused request fails here and not later as a missing
  // field. The type parameter is only the caller's claim; nothing checks the body against it.
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

describe('the auth emulator', () => {
  it('signs in with the custom token of an exchanged Kakao token', async () => {
    const { accessToken } = await post<{ accessToken: string }>('/dev/identity/kakao-token', { id: 2718281828, email: 'kakao@lumo.test' });
    // The access token is traded here for a Firebase custom token, sent as a form. The numeric id
    // returns as the uid with a prefix: 2718281828 becomes kakao:2718281828.
    const { token, user } = await post<{ token: string; user: { uid: string } }>('/kakao/', { accessToken }, true);
    const credential = await signInWithCustomToken(auth, token);
    expect(credential.user.uid).toBe(user.uid);
    expect(credential.user.uid).toBe('kakao:2718281828');
    expect(await credential.user.getIdToken()).toEqual(expect.any(String));
  });

  it('refuses a token that is not a custom token', async () => {
    await expect(signInWithCustomToken(auth, 'garbage')).rejects.toMatchObject({ code: 'auth/invalid-custom-token' });
  });

  it('signs in with a Google credential from the dev identity page', async () => {
    const { idToken } = await post<{ idToken: string }>('/dev/identity/google-credential', { email: 'google@lumo.test', name: '구글 사용자' });
    const credential = await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
    expect(credential.user.email).toBe('google@lumo.test');
    expect(credential.user.displayName).toBe('구글 사용자');
  });

  it('signs in with an Apple credential and its nonce', async () => {
    const { identityToken } = await post<{ identityToken: string }>('/dev/identity/apple-credential', {
      email: 'apple@lumo.test',
      nonce: 'hashed-nonce',
    });
    const provider = new OAuthProvider('apple.com');
    const credential = await signInWithCredential(auth, provider.credential({ idToken: identityToken, rawNonce: 'raw-nonce' }));
    expect(credential.user.email).toBe('apple@lumo.test');
    expect(credential.user.providerData[0]?.providerId).toBe('apple.com');
  });
});

describe('the emulator of a dev backend that dies', () => {
  // Resolves to false on a connection error and never rejects, so the polling loop below can call
  // it repeatedly without a catch.
  const listening = (port: number) =>
    new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.destroy();
        resolve(true);
      });
      socket.on('error', () => resolve(false));
    });
  const freePort = () =>
    new Promise<number>((resolve) => {
      // Port 0 lets the system pick a free port. The server is closed before the number is handed
      // out, since the backend must bind that port itself.
      const s = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = s.address() as net.AddressInfo;
        s.close(() => resolve(port));
      });
    });
  // The backend as `npm run backend` runs it, in a process of its own.
  const startBackend = (authPort: number) => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lumo-lifecycle-'));
    // Node is started directly, without npm in between, so the kill signal reaches the backend
    // process itself.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'dev-backend/index.ts', '--port', '0', '--auth-port', String(authPort), '--data-dir', dataDir],
      { cwd: path.resolve(__dirname, '..'), stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr.on('data', (c: Buffer) => (output += c.toString()));
    // The code is null when a signal ended the process, as for the first backend, and a number
    // when it exited by itself, as for the second.
    const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    // A promise settles once, so the exit of a backend that was already ready no longer rejects
    // this. The listener is added after those that collect the output, so the text it searches
    // includes the current chunk, and a message split over two chunks is still found.
    const ready = new Promise<void>((resolve, reject) => {
      child.stdout.on('data', () => output.includes('dev backend ') && resolve());
      void exited.then((code) => reject(new Error(`exited with ${code}: ${output}`)));
    });
    // Without a handler, the expected failure of the second start would surface as an unhandled
    // rejection.
    ready.catch(() => undefined); // awaited only when a start is expected to succeed
    return { child, ready, exited, output: () => output, // the emulator may still be writing its export there
      cleanup: () => rmSync(dataDir, { recursive: true, force: true, maxRetries: 20, retryDelay: 250 }) };
  };

  it('stops when the backend is killed, and a start refuses a port another program holds', async () => {
    const authPort = await freePort();
    const first = startBackend(authPort);
    await first.ready;
    expect(await listening(authPort)).toBe(true);
    // SIGKILL cannot be caught, so the backend gets no chance to stop its emulator; the emulator
    // has to end without its help.
    first.child.kill('SIGKILL');
    await first.exited;
    const deadline = Date.now() + 20_000;
    // Asks every 200 ms for up to 20 seconds, as the emulator may outlive the backend briefly.
    // Running out of time does not fail here; the check after the loop does.
    while ((await listening(authPort)) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 200));
    expect(await listening(authPort)).toBe(false);

    const holder = net.createServer().listen(authPort, '127.0.0.1');
    try {
      const second = startBackend(authPort);
      // Waits for the exit and not for readiness, because this start must give up on its own with
      // code 1.
      expect(await second.exited).toBe(1);
      expect(second.output()).toMatch(`Port ${authPort} for the auth emulator is in use`);
      expect(second.output()).not.toMatch('auth emulator ready');
      second.cleanup();
    } finally {
      holder.close();
      first.cleanup();
    }
  }, 120_000);
});

describe('where the emulator listens', () => {
  // Another loopback address stands for the machine's network address: only
  // what listens there (or everywhere) answers on it.
  it('on 127.0.0.1 unless asked, and on the address asked for', async () => {
    // With port 0 the real port is known only after the start, so the expected address is built
    // from the returned port.
    const asked = await startAuthEmulator({ port: 0, projectId: 'demo-lumo', host: '127.0.0.2' });
    try {
      expect(asked.url).toBe(`http://127.0.0.2:${asked.port}`);
      expect((await fetch(`${asked.url}/`)).status).toBe(200);
    } finally {
      await asked.stop();
    }
    expect(backend.authEmulatorUrl).toMatch(/^http:\/\/127\.0\.0\.1:/);
    // Only the host changes and the port stays, so a refusal on the new address comes from the
    // binding and not from a wrong port.
    const other = backend.authEmulatorUrl!.replace('127.0.0.1', '127.0.0.2');
    // A refused connection makes fetch reject, whereas any HTTP answer, even an error status,
    // would resolve and fail this check.
    await expect(fetch(`${other}/`)).rejects.toThrow();
  }, 120_000);
});
