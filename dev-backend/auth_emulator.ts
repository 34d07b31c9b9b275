// Runs the Firebase Auth emulator (firebase-tools, a pinned dev dependency)
// as a child process, offline: no update checks, no UI.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from './db';

export interface AuthEmulator {
  url: string;
  port: number;
  stop(): Promise<void>;
}

export interface AuthEmulatorOptions {
  /** 0 picks free ports for the emulator, its hub and its log server. */
  port: number;
  projectId: string;
  /** Accounts are imported from and exported to this folder. */
  persistDir?: string;
  /** Where the emulator listens; 127.0.0.1 unless asked (a phone on the network reaches "0.0.0.0"). */
  host?: string;
  log?: (line: string) => void;
  readyTimeoutMs?: number;
}

export const EMULATOR_ENV = {
  FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
  NO_UPDATE_NOTIFIER: '1',
  CI: '1',
};

/** Whether something already listens on 127.0.0.1:port. */
function portTaken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.unref();
    server.once('error', () => resolve(true));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(false)));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export async function startAuthEmulator(opts: AuthEmulatorOptions): Promise<AuthEmulator> {
  if (!/^demo-[a-z0-9-]+$/.test(opts.projectId)) {
    // Only a demo project keeps the emulator from ever reaching a real project.
    throw new Error(`The auth emulator needs a "demo-" project id, not ${opts.projectId}`);
  }
  const port = opts.port === 0 ? await freePort() : opts.port;
  // Whatever holds the port is not this run's emulator (a leftover of another
  // run, another program); the readiness check would take its answer for ours.
  if (await portTaken(port)) {
    throw new Error(`Port ${port} for the auth emulator is in use by another process. Stop it, or choose another port (--auth-port).`);
  }
  const hubPort = await freePort();
  const loggingPort = await freePort();
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'lumo-auth-emulator-'));
  const config = path.join(workDir, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: opts.host ?? '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const args = [
    '--require',
    path.join(__dirname, 'emulator_watch.cjs'),
    path.join(REPO_ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js'),
    'emulators:start',
    '--only',
    'auth',
    '--project',
    opts.projectId,
    '--config',
    config,
  ];
  if (opts.persistDir) {
    mkdirSync(opts.persistDir, { recursive: true });
    if (existsSync(path.join(opts.persistDir, 'firebase-export-metadata.json'))) args.push('--import', opts.persistDir);
    args.push('--export-on-exit', opts.persistDir);
  }
  const child = spawn(process.execPath, args, {
    cwd: workDir,
    env: { ...process.env, ...EMULATOR_ENV },
    // The IPC channel only tells the emulator when this process is gone (emulator_watch.cjs).
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    // Its own process group: a Ctrl-C in the terminal reaches the dev backend,
    // which then stops the emulator once, cleanly, so the accounts get exported.
    detached: true,
  });
  let output = '';
  const collect = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const killOnExit = () => child.kill('SIGKILL');
  process.on('exit', killOnExit);

  // Where this process reaches it: itself, unless it listens on one address only.
  const listen = opts.host ?? '127.0.0.1';
  const reach = listen === '0.0.0.0' || listen === '::' ? '127.0.0.1' : listen;
  const url = `http://${reach.includes(':') ? `[${reach}]` : reach}:${port}`;
  try {
    await waitReady(child, url, opts.readyTimeoutMs ?? 90_000, () => output);
  } catch (error) {
    await stopChild(child, 2_000);
    process.off('exit', killOnExit);
    rmSync(workDir, { recursive: true, force: true });
    throw error;
  }
  opts.log?.(`auth emulator ready on ${url}`);
  let stopped: Promise<void> | undefined;
  return {
    url,
    port,
    stop: () =>
      (stopped ??= (async () => {
        await stopChild(child, opts.persistDir ? 15_000 : 5_000);
        process.off('exit', killOnExit);
        rmSync(workDir, { recursive: true, force: true });
      })()),
  };
}

async function waitReady(child: ChildProcess, url: string, timeoutMs: number, output: () => string): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let exited = false;
  child.once('exit', () => {
    exited = true;
  });
  while (Date.now() < deadline) {
    if (exited || child.exitCode !== null) throw new Error(`The auth emulator stopped while starting:\n${output()}`);
    try {
      const res = await fetch(`${url}/`, { signal: AbortSignal.timeout(1_000) });
      if (res.ok) {
        const body = (await res.json()) as { authEmulator?: { ready?: boolean } };
        // Ready only while our child runs: an answer from anything else does not count.
        if (body.authEmulator?.ready && child.exitCode === null && child.signalCode === null) return;
      }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The auth emulator did not start within ${timeoutMs} ms:\n${output()}`);
}

function stopChild(child: ChildProcess, graceMs: number): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    // SIGINT is the emulator's clean exit, which also writes the export.
    child.kill('SIGINT');
  });
}
