import * as Application from 'expo-application';
import { useEffect, useState } from 'react';

import { FALLBACK_VERSION } from '../splash_look';

interface PackageInfo {
  version: string | null;
  build: string | null;
}

const packageInfo = (): PackageInfo => ({
  version: Application.nativeApplicationVersion,
  build: Application.nativeBuildVersion,
});

/** "v" + version name + " (" + build number + ")" from the app's package information. */
export async function readVersion(info: PackageInfo = packageInfo()): Promise<string> {
  if (info.version == null || info.build == null) throw new Error('No package information on this platform');
  return `v${info.version} (${info.build})`;
}

/** The version text as the splash ends up showing it, read at once (the launch view has no time to wait). */
export function versionTextNow(info: PackageInfo = packageInfo()): string {
  return info.version == null || info.build == null ? FALLBACK_VERSION : `v${info.version} (${info.build})`;
}

/** The version text, read while a screen shows it; the fallback while it loads and when it fails. */
export function useVersionProvider(): string {
  // Starts from what the launch view showed, so the line does not change under the member.
  const [version, setVersion] = useState<string | null>(versionTextNow);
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
