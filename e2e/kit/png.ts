import { inflateSync } from 'node:zlib';

// Just enough of PNG to check a captured image: its size and its first pixels.

export interface PngImage {
  width: number;
  height: number;
  /** RGBA of the pixels of the first row. */
  firstRow(): [number, number, number, number][];
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function readPng(bytes: Buffer): PngImage {
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  let bitDepth = 0;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      bitDepth = body[8];
      colorType = body[9];
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    offset += 12 + length;
  }
  return {
    width,
    height,
    firstRow() {
      if (bitDepth !== 8 || (colorType !== 6 && colorType !== 2)) throw new Error(`PNG colour type ${colorType}/${bitDepth}`);
      const channels = colorType === 6 ? 4 : 3;
      const raw = inflateSync(Buffer.concat(data));
      // The first row's filter can only look left (Sub) or at nothing (None, Up with a zero row above).
      const filter = raw[0];
      const row = Buffer.from(raw.subarray(1, 1 + width * channels));
      if (filter === 1 || filter === 3 || filter === 4) {
        for (let i = channels; i < row.length; i += 1) {
          const left = row[i - channels];
          row[i] = (row[i] + (filter === 3 ? left >> 1 : left)) & 0xff;
        }
      }
      const pixels: [number, number, number, number][] = [];
      for (let x = 0; x < width; x += 1) {
        const p = x * channels;
        pixels.push([row[p], row[p + 1], row[p + 2], channels === 4 ? row[p + 3] : 255]);
      }
      return pixels;
    },
  };
}
