// Starts a throw-away dev backend (fresh database) in a child process and talks
// to it over IPC: used by the Jest helper, the browser journeys and the benchmark.
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { DevBackendOptions } from './index';

export interface DevBackendInfo {
  url: string;
  anonKey: string;
  smsToken: string;
  authEmulatorUrl?: string;
  projectId: string;
  /** How many REST workers serve, when started with waitForRestWorkers. */
  restWorkers?: number;
}

export interface RunningDevBackend extends DevBackendInfo {
  sql<T extends Record<string, unknown> = Record<string, unknown>>(query: string, params?: unknown[]): Promise<T[]>;
  stop(): Promise<void>;
  /** Ends the process at once (SIGKILL), as a crash or a pulled plug would: nothing is cleaned up. */
  kill(): Promise<void>;
}

/** A dev backend on a fresh database of its own (a free port unless one is given). */
export function spawnDevBackend(options: Omit<DevBackendOptions, 'quiet'> = {}): Promise<RunningDevBackend> {
  const child: ChildProcess = fork(path.join(__dirname, 'child.ts'), [], {
    cwd: path.resolve(__dirname, '..'),
    execArgv: ['--import', 'tsx'],
    env: {
      ...process.env,
      LUMO_DEV_BACKEND_OPTIONS: JSON.stringify({ port: 0, dataDir: 'memory', ...options }),
    },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let nextId = 1;
  const pending = new Map<number, { resolve: (rows: never[]) => void; reject: (e: Error) => void }>();
  return new Promise((resolve, reject) => {
    let ready = false;
    child.on('message', (m: { type: string; id?: number; rows?: never[]; message?: string; code?: string } & DevBackendInfo) => {
      if (m.type === 'ready') {
        ready = true;
        resolve({
          url: m.url,
          anonKey: m.anonKey,
          smsToken: m.smsToken,
          authEmulatorUrl: m.authEmulatorUrl,
          projectId: m.projectId,
          restWorkers: m.restWorkers,
          sql: (query, params) =>
            new Promise((res, rej) => {
              const id = nextId++;
              pending.set(id, { resolve: res as never, reject: rej });
              child.send({ type: 'sql', id, query, params });
            }),
          stop: () =>
            new Promise<void>((res) => {
              if (child.exitCode !== null) return res();
              const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
              child.once('exit', () => {
                clearTimeout(timer);
                res();
              });
              child.send({ type: 'stop' });
            }),
          kill: () =>
            new Promise<void>((res) => {
              if (child.exitCode !== null || child.signalCode !== null) return res();
              child.once('exit', () => res());
              child.kill('SIGKILL');
            }),
        });
      } else if (m.type === 'failed') {
        reject(new Error(`The dev backend did not start: ${m.message}`));
      } else if (m.type === 'sql-result' || m.type === 'sql-error') {
        const p = pending.get(m.id as number);
        pending.delete(m.id as number);
        if (m.type === 'sql-result') p?.resolve(m.rows ?? []);
        else p?.reject(Object.assign(new Error(m.message), { code: m.code }));
      }
    });
    child.once('exit', (code) => {
      for (const p of pending.values()) p.reject(new Error('The dev backend stopped'));
      pending.clear();
      if (!ready) reject(new Error(`The dev backend exited with ${code} before it was ready`));
    });
  });
}


/**
 * For tests that stop a backend in the middle of a write: a trigger that holds
 * the transaction just after each such write on the table, so the backend can
 * be killed there. Dropped with `drop trigger hold_after_write on <table>`.
 */
export async function holdAfterWrite(backend: RunningDevBackend, table: string, event: 'insert' | 'update' | 'delete'): Promise<void> {
  await backend.sql(`create or replace function hold_here() returns trigger language plpgsql as $$
    begin loop exit when clock_timestamp() > statement_timestamp() + interval '10 minutes'; end loop; return null; end $$`);
  await backend.sql(`create trigger hold_after_write after ${event} on public."${table.replace(/"/g, '""')}" for each row execute function hold_here()`);
}

/** True once the backend stops answering: its one database is busy inside a held transaction. */
export async function heldInside(backend: RunningDevBackend): Promise<boolean> {
  for (let i = 0; i < 100; i++) {
    const answered = await Promise.race([
      backend.sql('select 1').then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 1500)),
    ]);
    if (!answered) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}
