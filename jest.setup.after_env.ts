import { configure } from '@testing-library/react-native';

// `npm test` runs Jest beside the type check and the web export, often on a
// shared machine: a screen that needs a second to load a lazy module or settle
// is slow, not wrong. The tests' own timeout (jest.config.js) still bounds it.
configure({ asyncUtilTimeout: 5_000 });
