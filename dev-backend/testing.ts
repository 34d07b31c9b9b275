// Jest helper: one isolated dev backend per test file, started in beforeAll
// from a migrated, seeded template and stopped in afterAll.
//
//   const backend = useDevBackend();
//   it('...', async () => {
//     const { data } = await backend.client().from('pets').select('*');
//     const rows = await backend.sql('select count(*)::int as n from pets');
//   });
//
// The backend runs in a child process (PGlite cannot start inside Jest's
// module sandbox); sql() reaches its database over IPC.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import ws from 'ws';

import { spawnDevBackend, type RunningDevBackend } from './spawn';


export interface DevBackendHandle {
  readonly url: string;
  readonly anonKey: string;
  readonly smsToken: string;
  /** Set when started with { authEmulator: true }. */
  readonly authEmulatorUrl: string | undefined;
  readonly projectId: string;
  /** A new supabase-js client for this backend (no session kept). */
  client(): SupabaseClient;
  /** Runs SQL straight on the file's database (for setting up and checking rows). */
  sql<T extends Record<string, unknown> = Record<string, unknown>>(query: string, params?: unknown[]): Promise<T[]>;
}

export interface UseDevBackendOptions {
  authEmulator?: boolean;
  /** A PostgreSQL to use (read when the backend starts), "" for PGlite; defaults to DATABASE_URL. */
  databaseUrl?: string | (() => string);
  restBodyLimit?: number;
  storageBodyLimit?: number;
  /** REST worker processes on PostgreSQL (see DevBackendOptions), all serving before the tests start. */
  restWorkers?: number;
  /** Time allowed for starting (the emulator takes a while). */
  timeoutMs?: number;
}

/**
 * Node's fetch. Jest's React Native preset puts the phone's native fetch on the
 * global object, which cannot reach a server from a test. Importing this module
 * puts Node's back, so code under test that calls fetch reaches the backend;
 * import it before modules that keep a reference to fetch when they load
 * (firebase/auth does).
 */
export const realFetch: typeof fetch = (input, init) => loadNodeFetch()(input, init);
globalThis.fetch = realFetch;

let nodeFetch: typeof fetch | undefined;
function loadNodeFetch(): typeof fetch {
  if (!nodeFetch) {
    // The preset's stand-in for performance lacks what undici reads when it loads.
    const perf = globalThis.performance as { markResourceTiming?: unknown } | undefined;
    if (perf && typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;
    // undici reads bodies through the global ReadableStream; the preset's stand-in
    // stalls on bodies over about 16 KB, Node's own does not.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    globalThis.ReadableStream = require('node:stream/web').ReadableStream;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    nodeFetch = (require('undici') as { fetch: typeof fetch }).fetch;
  }
  return nodeFetch;
}

export function useDevBackend(opts: UseDevBackendOptions = {}): DevBackendHandle {
  let backend: RunningDevBackend | undefined;

  const started = (): RunningDevBackend => {
    if (!backend) throw new Error('The dev backend is not running: use the handle inside tests, after beforeAll.');
    return backend;
  };

  beforeAll(async () => {
    backend = await spawnDevBackend({
      authEmulator: opts.authEmulator ?? false,
      databaseUrl: typeof opts.databaseUrl === 'function' ? opts.databaseUrl() : opts.databaseUrl,
      restBodyLimit: opts.restBodyLimit,
      storageBodyLimit: opts.storageBodyLimit,
      restWorkers: opts.restWorkers,
      waitForRestWorkers: opts.restWorkers !== undefined,
    });
  }, opts.timeoutMs ?? (opts.authEmulator ? 120_000 : 60_000));

  afterAll(async () => {
    await backend?.stop();
    backend = undefined;
  }, 30_000);

  return {
    get url() {
      return started().url;
    },
    get anonKey() {
      return started().anonKey;
    },
    get smsToken() {
      return started().smsToken;
    },
    get authEmulatorUrl() {
      return started().authEmulatorUrl;
    },
    get projectId() {
      return started().projectId;
    },
    client() {
      const b = started();
      return createClient(b.url, b.anonKey, {
        auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
        global: { fetch: realFetch },
        realtime: { transport: ws as never },
      });
    },
    sql(query, params) {
      return started().sql(query, params);
    },
  };
}
