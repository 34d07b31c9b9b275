import type { BinaryReader, BinaryWriter } from './binary';

/** Reads and writes one record type in the box's byte form. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** True for the values this adapter writes. */
  handles(value: unknown): value is T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

const adapters = new Map<number, TypeAdapter<unknown>>();

/**
 * Registers an adapter under its type id. Registering the same kind of adapter
 * again is harmless; another adapter under a taken id is refused.
 */
export function registerAdapter<T>(adapter: TypeAdapter<T>): void {
  if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > 223) {
    throw new RangeError(`Box type ids are 0 to 223, got ${adapter.typeId}`);
  }
  const existing = adapters.get(adapter.typeId);
  if (existing !== undefined) {
    if (existing.constructor === adapter.constructor) return;
    throw new Error(`There is already a TypeAdapter for typeId ${adapter.typeId}.`);
  }
  adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
}

export function adapterFor(typeId: number): TypeAdapter<unknown> | undefined {
  return adapters.get(typeId);
}

export function adapterForValue(value: unknown): TypeAdapter<unknown> | undefined {
  for (const adapter of adapters.values()) if (adapter.handles(value)) return adapter;
  return undefined;
}

export function isAdapterRegistered(typeId: number): boolean {
  return adapters.has(typeId);
}
