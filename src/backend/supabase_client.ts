import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { Platform } from 'react-native';

import { deviceKeyValueStorage } from '@/core/storage/box_store';

// The one backend client of the run. Start-up gives it its address and key;
// the client itself (its auth layer reads the stored session) is made once
// the first page is up and the app idle, or by an earlier first request.
let settings: { url: string; anonKey: string } | undefined;
let client: SupabaseClient | undefined;

export function initializeSupabase(url: string, anonKey: string): void {
  settings = { url, anonKey };
  client = undefined;
}

function createBackendClient({ url, anonKey }: { url: string; anonKey: string }): SupabaseClient {
  return createClient(url, anonKey, {
    auth: {
      flowType: 'pkce',
      autoRefreshToken: false,
      detectSessionInUrl: false,
      // localStorage is the default on web; the phone needs the async store.
      ...(Platform.OS === 'web' ? {} : { storage: deviceKeyValueStorage() }),
    },
  });
}

/** The client, made on first use; using it before start-up gave its settings is a programming error. */
export function supabase(): SupabaseClient {
  if (client != null) return client;
  if (settings == null) throw new Error('The backend client is not initialised.');
  client = createBackendClient(settings);
  return client;
}

/** Makes the client once the app is first idle, so that the first request does not wait for it. */
export function makeSupabaseWhenIdle(): void {
  const make = () => {
    if (settings != null) supabase();
  };
  if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(make, { timeout: 2000 });
  else setTimeout(make, 0);
}

/** Uses another client (tests hand in one for their dev backend); null leaves none until start-up makes it. */
export function setSupabaseClient(next: SupabaseClient | null): void {
  client = next ?? undefined;
}
