// A throw-away PostgreSQL server for benchmarks and tests that need the real
// database next to PGlite.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';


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
 * A throw-away PostgreSQL of the machine's own in a temporary folder, or none
 * when the machine has none. `settings` are extra server settings
 * (such as `{ timezone: 'America/Los_Angeles' }`).
 */
export async function startLocalPostgres(
  settings: Record<string, string> = {},
): Promise<{ url: string; stop(): Promise<void> } | undefined> {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  const version = readdirSync(root).sort().pop();
  if (!version) return undefined;
  const bin = path.join(root, version, 'bin');
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lumo-pg-'));
  chmodSync(dir, 0o777);
  const data = path.join(dir, 'data');
  // initdb refuses to run as root; run the server as the postgres account then.
  const asUser = process.getuid?.() === 0 ? ['runuser', '-u', 'postgres', '--'] : [];
  const run = (cmd: string[]) => spawnSync(cmd[0], cmd.slice(1), { encoding: 'utf8' });
  const init = run([...asUser, path.join(bin, 'initdb'), '-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C']);
  if (init.status !== 0) {
    console.log(`(PostgreSQL ${version} did not initialise: ${init.stderr.trim().split('\n').pop()})`);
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
      let stopped = false;
      const stop = async () => {
        if (stopped) return;
        stopped = true;
        // pg_ctl reaches the server itself, not the runuser wrapper
        run([...asUser, path.join(bin, 'pg_ctl'), 'stop', '-D', data, '-m', 'fast', '-w']);
        if (server.exitCode === null) await new Promise((r) => server.once('exit', r));
        rmSync(dir, { recursive: true, force: true });
      };
      for (const signal of ['SIGINT', 'SIGTERM'] as const) {
        process.once(signal, () => {
          void stop().finally(() => process.exit(130));
        });
      }
      return { url, stop };
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  server.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
  console.log('(PostgreSQL did not start)');
  return undefined;
}
