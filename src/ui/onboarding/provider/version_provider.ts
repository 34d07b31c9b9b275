import * as Application from 'expo-application';
import { useEffect, useState } from 'react';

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

/** The version text, read while a screen shows it; the fallback while it loads and when it fails. */
export function useVersionProvider(): string {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    readVersion().then(
      (text) => live && setVersion(text),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return version ?? FALLBACK_VERSION;
}
