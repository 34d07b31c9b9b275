// The box store's typed value encoding. Every value starts with one type byte:
//
//   0 null · 1 integer (float64) · 2 double (float64) · 3 bool (1 byte)
//   4 text (uint32 byte length + UTF-8) · 5 time (float64 ms since epoch,
//   uint16 microseconds, 1 byte UTC flag) · 32 + typeId: a record written by
//   the adapter registered for that type id.
//
// Numbers are little-endian.

import { IsoTime } from '@/core/utils/iso_time';

import { adapterFor, adapterForValue } from './registry';

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

export const ValueTag = {
  nil: 0,
  int: 1,
  double: 2,
  bool: 3,
  text: 4,
  time: 5,
} as const;

export const RECORD_TAG_OFFSET = 32;

// Hand-written UTF-8 so the encoding does not depend on the JS engine's
// TextEncoder/TextDecoder support.
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else {
      out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    }
  }
  return Uint8Array.from(out);
}

export function utf8Decode(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  const cont = (): number => {
    const b = bytes[i++];
    if (b === undefined || (b & 0xc0) !== 0x80) throw new TypeError('Invalid UTF-8 text in box value');
    return b & 0x3f;
  };
  while (i < bytes.length) {
    const b = bytes[i++];
    let cp: number;
    if (b < 0x80) cp = b;
    else if ((b & 0xe0) === 0xc0) cp = ((b & 0x1f) << 6) | cont();
    else if ((b & 0xf0) === 0xe0) cp = ((b & 0x0f) << 12) | (cont() << 6) | cont();
    else if ((b & 0xf8) === 0xf0) cp = ((b & 0x07) << 18) | (cont() << 12) | (cont() << 6) | cont();
    else throw new TypeError('Invalid UTF-8 text in box value');
    text += String.fromCodePoint(cp);
  }
  return text;
}

export class BinaryWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  private reserve(count: number): void {
    if (this.length + count <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + count) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255) throw new RangeError(`Not a byte: ${value}`);
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  writeUint16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  writeFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  writeString(text: string): void {
    const bytes = utf8Encode(text);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  writeInt(value: number): void {
    this.writeByte(ValueTag.int);
    this.writeFloat64(value);
  }

  writeDouble(value: number): void {
    this.writeByte(ValueTag.double);
    this.writeFloat64(value);
  }

  /** Writes a value with its type byte; records go through their registered adapter. */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueTag.nil);
    } else if (typeof value === 'number') {
      this.writeByte(Number.isInteger(value) ? ValueTag.int : ValueTag.double);
      this.writeFloat64(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueTag.bool);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'string') {
      this.writeByte(ValueTag.text);
      this.writeString(value);
    } else if (value instanceof IsoTime) {
      this.writeByte(ValueTag.time);
      this.writeFloat64(value.millisecondsSinceEpoch);
      this.writeUint16(value.microsecond);
      this.writeByte(value.isUtc ? 1 : 0);
    } else {
      const adapter = adapterForValue(value);
      if (adapter == null) throw new TypeError(`No box adapter for ${String(value)}`);
      this.writeByte(RECORD_TAG_OFFSET + adapter.typeId);
      adapter.write(this, value);
    }
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get availableBytes(): number {
    return this.bytes.length - this.offset;
  }

  private need(count: number): void {
    if (this.availableBytes < count) throw new RangeError(NOT_ENOUGH_BYTES);
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  readUint16(): number {
    this.need(2);
    const value = this.view.getUint16(this.offset, true);
    this.offset += 2;
    return value;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readBytes(count: number): Uint8Array {
    this.need(count);
    const out = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return out;
  }

  readString(): string {
    return utf8Decode(this.readBytes(this.readUint32()));
  }

  /** Reads one typed value as `write` wrote it. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.nil:
        return null;
      case ValueTag.int:
      case ValueTag.double:
        return this.readFloat64();
      case ValueTag.bool:
        return this.readByte() !== 0;
      case ValueTag.text:
        return this.readString();
      case ValueTag.time: {
        const millis = this.readFloat64();
        const micros = this.readUint16();
        const isUtc = this.readByte() !== 0;
        return IsoTime.fromMicrosecondsSinceEpoch(millis * 1000 + micros, { isUtc });
      }
      default: {
        if (tag < RECORD_TAG_OFFSET) throw new TypeError(`Unknown box value type ${tag}`);
        const adapter = adapterFor(tag - RECORD_TAG_OFFSET);
        if (adapter == null) throw new TypeError(`No box adapter for type id ${tag - RECORD_TAG_OFFSET}`);
        return adapter.read(this);
      }
    }
  }
}

/** A value in the box's byte form. */
export function encodeBoxValue(value: unknown): Uint8Array {
  const writer = new BinaryWriter();
  writer.write(value);
  return writer.toBytes();
}

export function decodeBoxValue(bytes: Uint8Array): unknown {
  return new BinaryReader(bytes).read();
}
