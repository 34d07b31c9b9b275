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

// react-native-paper requires a whole icon set for its default icon; the app
// gives it its own icon and never draws that set, so the set (its glyph map
// and its font) stays out of every build.
const paperDir = path.dirname(require.resolve('react-native-paper/package.json')) + path.sep;
const paperIconSets = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// Paper brings its own older copy of the colour library beside the one the
// navigator uses, and start-up would load, run and keep both. Paper takes the
// navigator's copy: for every call it makes (alpha, mix, fade, darken, lighten and
// the rgb string) the two give the same results; only isLight's threshold on
// mid-tones differs, which only paper components the app does not draw read.
const stackDir = path.dirname(require.resolve('@react-navigation/native-stack/package.json'));
const appColor = require.resolve('color', { paths: [stackDir] });
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath.startsWith(paperDir)) {
    if (paperIconSets.has(moduleName)) return { type: 'empty' };
    if (moduleName === 'color') return { type: 'sourceFile', filePath: appColor };
  }
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
