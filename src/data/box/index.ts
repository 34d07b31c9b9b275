import { LumoUserAdapter, UserProfileAdapter } from './adapters';
import { registerAdapter } from './registry';

export { LumoUserAdapter, UserProfileAdapter } from './adapters';
export { base64ToBytes, bytesToBase64 } from './base64';
export { BinaryReader, BinaryWriter, decodeBoxValue, encodeBoxValue, NOT_ENOUGH_BYTES } from './binary';
export { adapterFor, registerAdapter, type TypeAdapter } from './registry';

/** Registers the record adapters of the user box; called once at start-up. */
export function registerBoxAdapters(): void {
  registerAdapter(new LumoUserAdapter());
  registerAdapter(new UserProfileAdapter());
}
