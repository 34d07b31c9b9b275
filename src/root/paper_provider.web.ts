// The provider's own module, the one the package index re-exports on the web:
// the index would load every paper component at start-up.
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
