import { setBoxRecordCodec } from '@/core/storage/box_store';

import { LumoUserAdapter, UserProfileAdapter } from './adapters';
import { base64ToBytes, bytesToBase64 } from './base64';
import { decodeBoxValue, encodeBoxValue } from './binary';
import { adapterForValue, registerAdapter } from './registry';

export { LumoUserAdapter, UserProfileAdapter } from './adapters';
export { base64ToBytes, bytesToBase64 } from './base64';
export { BinaryReader, BinaryWriter, decodeBoxValue, encodeBoxValue } from './binary';
export { registerAdapter } from './registry';

/** Registers the record adapters of the user box; called once at start-up. */
export function registerBoxAdapters(): void {
  registerAdapter(new LumoUserAdapter());
  registerAdapter(new UserProfileAdapter());
}

// The box store keeps every record it is given in the byte form of its adapter.
setBoxRecordCodec({
  handles: (value) => adapterForValue(value) != null,
  encode: (value) => bytesToBase64(encodeBoxValue(value)),
  decode: (text) => decodeBoxValue(base64ToBytes(text)),
});
