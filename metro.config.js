const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Imports are required where they are first used, not when the importing
// module runs: start-up executes only the modules the first page needs
// (of a package index, only the parts the app touches), as React Native's
// own phone builds do.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
