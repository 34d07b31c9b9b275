import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { Platform } from 'react-native';

import { deviceKeyValueStorage } from '@/core/storage/box_store';

// The one backend client of the run.
let client: SupabaseClient | undefined;

export function initializeSupabase(url: string, anonKey: string): SupabaseClient {
  client = createClient(url, anonKey, {
    auth: {
      flowType: 'pkce',
      autoRefreshToken: false,
      detectSessionInUrl: false,
      // localStorage is the default on web; the phone needs the async store.
      ...(Platform.OS === 'web' ? {} : { storage: deviceKeyValueStorage() }),
    },
  });
  return client;
}

/** The initialised client; using it before start-up initialised it is a programming error. */
export function supabase(): SupabaseClient {
  if (client == null) throw new Error('The backend client is not initialised.');
  return client;
}

/** Uses another client (tests hand in one for their dev backend); null leaves none until start-up makes it. */
export function setSupabaseClient(next: SupabaseClient | null): void {
  client = next ?? undefined;
}
