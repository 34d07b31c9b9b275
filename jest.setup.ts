// Node 20 has no WebSocket global; the realtime part of supabase-js asks for one.
if (typeof (globalThis as { WebSocket?: unknown }).WebSocket === 'undefined') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (globalThis as { WebSocket?: unknown }).WebSocket = require('ws');
}

// The keyboard controller is a native module; its own mock keeps the keyboard closed.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
