import { useQuery } from '@tanstack/react-query';
import * as Application from 'expo-application';

import { GC } from '@/core/network/query_client';

export const FALLBACK_VERSION = 'v1.0.0';

/** "v" + version name + " (" + build number + ")" from the app's package information. */
export async function readVersion(
  info: { version: string | null; build: string | null } = {
    version: Application.nativeApplicationVersion,
    build: Application.nativeBuildVersion,
  },
): Promise<string> {
  if (info.version == null || info.build == null) throw new Error('No package information on this platform');
  return `v${info.version} (${info.build})`;
}

/** The version text, or the fallback while it loads and when it fails. */
export function useVersionProvider(): string {
  const query = useQuery({ queryKey: ['versionProvider'], queryFn: () => readVersion(), gcTime: GC.ON_UNWATCH });
  return query.data ?? FALLBACK_VERSION;
}
