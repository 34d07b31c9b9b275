// A throw-away PostgreSQL of the machine's own (Debian's postgresql package),
// in a temporary folder on a free port, for the benchmark and the tests that
// compare the two engines. Nothing here is needed to run the app.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

const ROOT = '/usr/lib/postgresql';

export interface LocalPostgres {
  url: string;
  stop(): Promise<void>;
}

/** The newest installed server's bin folder, if any. */
export function localPostgresBin(): string | undefined {
  if (!existsSync(ROOT)) return undefined;
  const version = readdirSync(ROOT).sort().pop();
  const bin = version ? path.join(ROOT, version, 'bin') : undefined;
  return bin && existsSync(path.join(bin, 'initdb')) ? bin : undefined;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/**
 * Starts one, or answers undefined (with the reason on log) when the machine
 * has none that starts. `settings` are extra server settings, such as
 * `{ timezone: 'America/Los_Angeles' }`.
 */
export async function startLocalPostgres(
  log: (line: string) => void = () => undefined,
  settings: Record<string, string> = {},
): Promise<LocalPostgres | undefined> {
  const bin = localPostgresBin();
  if (!bin) return undefined;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lumo-pg-'));
  chmodSync(dir, 0o777);
  const data = path.join(dir, 'data');
  // initdb refuses to run as root; run the server as the postgres account then.
  const asUser = process.getuid?.() === 0 ? ['runuser', '-u', 'postgres', '--'] : [];
  const run = (cmd: string[]) => spawnSync(cmd[0], cmd.slice(1), { encoding: 'utf8' });
  const init = run([...asUser, path.join(bin, 'initdb'), '-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C']);
  if (init.status !== 0) {
    log(`(PostgreSQL did not initialise: ${(init.stderr ?? String(init.error)).trim().split('\n').pop()})`);
    rmSync(dir, { recursive: true, force: true });
    return undefined;
  }
  const port = await freePort();
  const server: ChildProcess = spawn(
    asUser[0] ?? path.join(bin, 'postgres'),
    [...asUser.slice(1), ...(asUser.length ? [path.join(bin, 'postgres')] : []), '-D', data, '-p', String(port), '-k', dir, '-c', 'listen_addresses=127.0.0.1', '-c', 'fsync=off', '-c', 'max_connections=200', ...Object.entries(settings).flatMap(([k, v]) => ['-c', `${k}=${v}`])],
    { stdio: 'ignore' },
  );
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  for (let i = 0; i < 100; i++) {
    const c = new pg.Client({ connectionString: url });
    try {
      await c.connect();
      await c.end();
      let stopped: Promise<void> | undefined;
      const stop = () =>
        (stopped ??= (async () => {
          // pg_ctl reaches the server itself, not the runuser wrapper
          run([...asUser, path.join(bin, 'pg_ctl'), 'stop', '-D', data, '-m', 'fast', '-w']);
          if (server.exitCode === null) await new Promise((r) => server.once('exit', r));
          rmSync(dir, { recursive: true, force: true });
        })());
      return { url, stop };
    } catch {
      await c.end().catch(() => undefined);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  server.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
  log('(PostgreSQL did not start)');
  return undefined;
}
