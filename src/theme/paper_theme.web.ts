// The theme's own module, the one the package index re-exports on the web:
// the index would load every paper component at start-up.
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
