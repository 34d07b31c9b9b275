// Node 20 has no WebSocket global; the realtime part of supabase-js asks for one.
if (typeof (globalThis as { WebSocket?: unknown }).WebSocket === 'undefined') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (globalThis as { WebSocket?: unknown }).WebSocket = require('ws');
}
