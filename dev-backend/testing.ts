// Jest helper: one isolated dev backend per test file.
//
//   const backend = useDevBackend();
//   it('...', async () => {
//     const { data } = await backend.client().from('pets').select('*');
//     const rows = await backend.sql('select count(*) from pets');
//   });
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { startDevBackend, type DevBackend } from './index';

export interface DevBackendHandle {
  readonly url: string;
  readonly anonKey: string;
  readonly smsToken: string;
  /** Set when started with { authEmulator: true }. */
  readonly authEmulatorUrl: string | undefined;
  readonly backend: DevBackend;
  /** A new supabase-js client for this backend (no session kept). */
  client(): SupabaseClient;
  /** Runs SQL straight on the file's database (for setting up and checking rows). */
  sql<T extends Record<string, unknown> = Record<string, unknown>>(query: string, params?: unknown[]): Promise<T[]>;
}

export interface UseDevBackendOptions {
  authEmulator?: boolean;
  /** Time allowed for starting (the emulator takes a while). */
  timeoutMs?: number;
}

export function useDevBackend(opts: UseDevBackendOptions = {}): DevBackendHandle {
  let backend: DevBackend | undefined;
  const started = (): DevBackend => {
    if (!backend) throw new Error('The dev backend is not running: use the handle inside tests, after beforeAll.');
    return backend;
  };

  beforeAll(async () => {
    backend = await startDevBackend({ port: 0, dataDir: 'memory', authEmulator: opts.authEmulator ?? false, quiet: true });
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
    get backend() {
      return started();
    },
    client() {
      const b = started();
      return createClient(b.url, b.anonKey, {
        auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      });
    },
    async sql(query, params) {
      return (await started().db.query(query, params)).rows as never;
    },
  };
}
