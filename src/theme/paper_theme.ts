export { MD3LightTheme } from 'react-native-paper';
