// The app's own config plugin for the native projects that `expo prebuild`
// writes. Kept out of app.config.ts: the app bundle reads that file for its
// settings, and this one needs the build tooling.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/**
 * Stops prebuild when a setting the phone needs is missing, naming each one.
 * Dangerous mods run first, and this one is added after the vendor plugins,
 * so it runs ahead of their own path errors.
 */
function withRequiredSettings(config, { missing, files }) {
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  for (const platform of ['android', 'ios']) {
    const names = [...(missing[platform] ?? [])];
    const file = files[platform];
    if (file && !fs.existsSync(path.resolve(projectRoot, file.path))) {
      names.push(`${file.setting} (no file at ${file.path})`);
      // Otherwise the built-in copy of the file fails first, with only a path.
      delete config[platform].googleServicesFile;
    }
    config = withDangerousMod(config, [
      platform,
      async (c) => {
        if (names.length > 0) {
          throw new Error(
            `A ${platform} build needs these settings: ${names.join(', ')}. ` +
              'Set them (README, "Building for a phone"), or set LUMO_BUILD_PROFILE=development ' +
              'for a development build against the dev backend.',
          );
        }
        return c;
      },
    ]);
  }
  return config;
}

/**
 * Saving to the gallery needs the storage write permission only up to
 * Android 10 (later versions add to the gallery without one), so it stops
 * there; the media library's own manifest asks for it up to Android 12.
 */
function withLegacyWriteOnly(config, maxSdkVersion) {
  return withAndroidManifest(config, (c) => {
    const name = 'android.permission.WRITE_EXTERNAL_STORAGE';
    const manifest = c.modResults.manifest;
    const entries = manifest['uses-permission'] ?? [];
    const entry = entries.find((p) => p.$['android:name'] === name);
    const attributes = {
      'android:name': name,
      'android:maxSdkVersion': String(maxSdkVersion),
      'tools:replace': 'android:maxSdkVersion',
    };
    if (entry) entry.$ = attributes;
    else manifest['uses-permission'] = [...entries, { $: attributes }];
    AndroidConfig.Manifest.ensureToolsAvailable(c.modResults);
    return c;
  });
}

module.exports = function withPhoneBuild(config, { missing, files, legacyWriteMaxSdk }) {
  config = withLegacyWriteOnly(config, legacyWriteMaxSdk);
  return withRequiredSettings(config, { missing, files });
};
