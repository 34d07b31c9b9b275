// Node 20 has no WebSocket global; the realtime part of supabase-js asks for one.
if (typeof (globalThis as { WebSocket?: unknown }).WebSocket === 'undefined') {
  (globalThis as { WebSocket?: unknown }).WebSocket = require('ws');
}

// The keyboard controller is a native module; its own mock keeps the keyboard closed.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// The phone's web view is a native module that Jest cannot load; a plain view
// stands in, so screens that hold one (the payment component, the postal
// search, the booking form) can be rendered.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  // It keeps the page's address and callbacks, so a test can finish a load or post a message.
  const WebView = (props: { testID?: string; source?: unknown; onLoadEnd?: unknown; onMessage?: unknown }) =>
    React.createElement(View, { testID: props.testID ?? 'web-view', source: props.source, onLoadEnd: props.onLoadEnd, onMessage: props.onMessage });
  return { __esModule: true, WebView, default: WebView };
});
