// Shared set-up of the repository suites: a fresh dev backend per file, the
// app's client pointed at it, and the sign-in state started empty.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { authManagerProvider } from '@/auth/auth_manager';
import { setSupabaseClient, supabase } from '@/backend/supabase_client';
import { IsoTime } from '@/core/utils/iso_time';
import { LumoUser } from '@/data/models/lumo_user';

import { useDevBackend } from '../../dev-backend/testing';

export type Backend = ReturnType<typeof useDevBackend>;
export type SqlRow = Record<string, unknown>;

export interface RepositoryBackend {
  backend: Backend;
  /** Rows of a direct SQL statement, for seeding and checks behind the app's back. */
  sql(query: string, params?: unknown[]): Promise<SqlRow[]>;
  /** A member row made directly; its id. */
  member(email?: string, extra?: Record<string, unknown>): Promise<number>;
  /** A client that counts the requests it sends. */
  countingClient(): { client: SupabaseClient; requests: string[] };
  /** A client whose first write reaches the backend but whose answer is lost on the way back. */
  answerLosingClient(): SupabaseClient;
}

let memberSeq = 0;

export function useRepositoryBackend(): RepositoryBackend {
  const backend = useDevBackend();

  beforeAll(() => setSupabaseClient(backend.client()));
  afterAll(() => setSupabaseClient(null));
  beforeEach(() => authManagerProvider.getState().reset());

  const sql = async (query: string, params: unknown[] = []): Promise<SqlRow[]> => {
    const answer = (await backend.sql(query, params)) as unknown;
    return (Array.isArray(answer) ? answer : (answer as { rows: SqlRow[] }).rows) as SqlRow[];
  };

  return {
    backend,
    sql,
    async member(email = `member${++memberSeq}-${Date.now()}@lumo.test`, extra = {}) {
      const columns = ['email', 'inserted_at', 'updated_at', ...Object.keys(extra)];
      const values = [email, '2024-01-01T00:00:00', '2024-01-01T00:00:00', ...Object.values(extra)];
      const placeholders = values.map((_, i) => `$${i + 1}`).join(', ');
      const [row] = await sql(`insert into users (${columns.join(', ')}) values (${placeholders}) returning id`, values);
      return Number(row.id);
    },
    countingClient() {
      const requests: string[] = [];
      const client = createClient(backend.url, backend.anonKey, {
        auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
        global: {
          fetch: (input, init) => {
            requests.push(`${init?.method ?? 'GET'} ${String(input)}`);
            return fetch(input, init);
          },
        },
      });
      return { client, requests };
    },
    answerLosingClient() {
      let lost = false;
      return createClient(backend.url, backend.anonKey, {
        auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
        global: {
          fetch: async (input, init) => {
            const answer = await fetch(input, init);
            if (lost || (init?.method ?? 'GET') === 'GET') return answer;
            lost = true;
            throw new TypeError('fetch failed');
          },
        },
      });
    },
  };
}

/** Puts a member into the sign-in state. */
export function signIn(id: number): LumoUser {
  const user = new LumoUser({ id, insertedAt: IsoTime.now(), updatedAt: IsoTime.now(), email: `m${id}@lumo.test` });
  authManagerProvider.getState().setUser(user);
  return user;
}

/** A client of a backend that is not there: every request fails as a network failure. */
export function offlineClient(): SupabaseClient {
  return createClient('http://127.0.0.1:9', 'offline', {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

/** A client of a backend that refuses every request with a server error. */
export function failingClient(): SupabaseClient {
  return createClient('http://backend.invalid', 'failing', {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: {
      fetch: async () =>
        new Response(JSON.stringify({ code: 'XX000', message: 'backend down', details: null, hint: null }), {
          status: 500,
          headers: { 'Content-Type': 'application/json' },
        }),
    },
  });
}

/** Runs `body` with the app's client swapped for `client`. */
export async function withClient<T>(client: SupabaseClient, body: () => Promise<T>): Promise<T> {
  const previous = supabase();
  setSupabaseClient(client);
  try {
    return await body();
  } finally {
    setSupabaseClient(previous);
  }
}
