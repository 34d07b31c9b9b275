// REST workers: on PostgreSQL the table interface is served by a few worker
// processes besides the backend's own, since one process spends most of a busy
// second writing answers to sockets. The backend's process keeps the port and
// hands each new connection to a worker in turn. A worker answers table and
// function requests itself and passes everything else (storage, the sign-in
// and SMS stand-ins, the dev pages: whatever keeps state in memory) to the
// backend's process, so no answer ever comes from a copy of that state.
import { fork, type ChildProcess } from 'node:child_process';
import type net from 'node:net';
import path from 'node:path';

import type { PlainSchema } from '../schema';

/** What a worker needs to answer as the backend's process does. */
export interface RestWorkerSetup {
  connectionString: string;
  schema: PlainSchema;
  anonKey: string;
  bodyLimit: number;
  /** The backend's process, for every request that is not a table or function request. */
  upstream: { host: string; port: number };
  /** Database connections per worker. */
  poolSize: number;
}

export type WorkerMessage = { type: 'listening' } | { type: 'ready' } | { type: 'failed'; message: string };
export type PrimaryMessage = ({ type: 'setup'; index: number } & RestWorkerSetup) | { type: 'stop' };

export interface RestWorkers {
  /** How many serve, once each has started or failed. */
  readonly ready: Promise<number>;
  /** Hands a new connection (paused) to the next worker; false when none serves, and the caller serves it. */
  take(socket: net.Socket, serveHere: (socket: net.Socket) => void): boolean;
  stop(): Promise<void>;
}

interface Worker {
  child: ChildProcess;
  /** It takes messages: a message sent before it listens would be lost. */
  listening: boolean;
  serving: boolean;
}

const STOP_GRACE_MS = 5_000;

export function startRestWorkers(count: number, setup: RestWorkerSetup, log: (line: string) => void): RestWorkers {
  const workers: Worker[] = [];
  let next = 0;
  let stopping = false;

  const started = Array.from({ length: count }, (_, index) => {
    const child = fork(path.join(__dirname, 'worker.ts'), [], {
      cwd: path.resolve(__dirname, '..', '..'),
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    const worker: Worker = { child, listening: false, serving: false };
    workers.push(worker);
    return new Promise<boolean>((resolve) => {
      child.on('message', (m: WorkerMessage) => {
        if (m.type === 'listening') {
          worker.listening = true;
          if (stopping) child.send({ type: 'stop' } satisfies PrimaryMessage);
          else child.send({ type: 'setup', index, ...setup } satisfies PrimaryMessage);
        } else if (m.type === 'ready') {
          worker.serving = !stopping;
          resolve(true);
        } else if (m.type === 'failed') {
          log(`dev-backend: REST worker ${index + 1} did not start: ${m.message}`);
          child.kill('SIGKILL');
          resolve(false);
        }
      });
      child.once('exit', (code, signal) => {
        // Its share goes back to the backend's own process.
        if (worker.serving && !stopping) log(`dev-backend: REST worker ${index + 1} stopped (${signal ?? code}); serving without it`);
        worker.serving = false;
        resolve(false);
      });
      child.on('error', () => resolve(false));
    });
  });
  const ready = Promise.all(started).then((ok) => ok.filter(Boolean).length);

  return {
    ready,
    take(socket, serveHere) {
      const serving = workers.filter((w) => w.serving);
      if (serving.length === 0) return false;
      const worker = serving[next++ % serving.length];
      worker.child.send('connection', socket, (error) => {
        if (!error) return;
        // The worker went away meanwhile: the socket is still ours.
        worker.serving = false;
        if (!socket.destroyed) serveHere(socket);
      });
      return true;
    },
    async stop() {
      stopping = true;
      for (const w of workers) w.serving = false;
      await Promise.all(
        workers.map(
          ({ child, listening }) =>
            new Promise<void>((resolve) => {
              if (child.exitCode !== null || child.signalCode !== null) return resolve();
              const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
              child.once('exit', () => {
                clearTimeout(timer);
                resolve();
              });
              if (listening && child.connected) child.send({ type: 'stop' } satisfies PrimaryMessage);
              else child.kill('SIGTERM');
            }),
        ),
      );
    },
  };
}
