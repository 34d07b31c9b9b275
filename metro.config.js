const { createHash } = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { FileStore } = require('@expo/metro/metro-cache');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Imports are required where they are first used, not when the importing
// module runs: start-up executes only the modules the first page needs
// (of a package index, only the parts the app touches), as React Native's
// own phone builds do.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The settings are inlined when a module is transformed: a cached transform
// is only reused by a build with the same configuration and EXPO_PUBLIC_*
// variables, and each checkout keeps its own cache (one `--clear` does not
// wipe another's, and another's settings never reach this one's build).
const inlined = createHash('sha256');
inlined.update(fs.readFileSync(path.join(__dirname, 'app.config.ts')));
for (const name of Object.keys(process.env).filter((key) => key.startsWith('EXPO_PUBLIC_')).sort()) {
  inlined.update(`\0${name}=${process.env[name]}`);
}
config.cacheVersion = inlined.digest('hex').slice(0, 16);
const checkout = createHash('sha256').update(__dirname).digest('hex').slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `metro-cache-lumo-${checkout}`) })];

module.exports = config;
