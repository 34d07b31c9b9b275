import fs from 'fs';
import path from 'path';

import { rasterSources } from './assets.gen';
import config from '../../app.config';

const root = path.resolve(__dirname, '../..');
const MAX_BYTES = 200 * 1024;

function pngSize(file: string): { width: number; height: number; bytes: number } {
  const data = fs.readFileSync(path.join(root, file));
  expect(data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(true);
  expect(data.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), bytes: data.length };
}

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(path.join(root, dir), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(root, path.join(e.parentPath, e.name)));
}

describe('pictures', () => {
  it('ships every raster and catalogue image as a PNG of at most 200 KB', () => {
    const files = [...Object.keys(rasterSources), ...filesUnder('assets/icon'), ...filesUnder('dev-backend/catalogue')];
    expect(files.length).toBeGreaterThan(100);
    for (const file of files) {
      const { bytes, width } = pngSize(file);
      expect({ file, tooBig: bytes > MAX_BYTES }).toEqual({ file, tooBig: false });
      expect(width).toBeGreaterThan(0);
    }
  });

  it('names an app icon, adaptive icon layers, splash image and favicon that exist at the sizes the toolkit asks', () => {
    const adaptive = config.android?.adaptiveIcon;
    const splash = (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen') as
      | [string, { image: string; imageWidth: number }]
      | undefined;
    const square = (file: string | undefined) => {
      const { width, height } = pngSize(file ?? 'missing');
      return width === height ? width : NaN;
    };
    expect(square(config.icon)).toBe(1024);
    expect(square(adaptive?.foregroundImage)).toBe(1024);
    expect(square(adaptive?.backgroundImage)).toBe(1024);
    expect(square(config.web?.favicon)).toBeGreaterThanOrEqual(48);
    // The native splash draws its image imageWidth points wide: three times that keeps it sharp.
    expect(splash).toBeDefined();
    expect(square(splash![1].image)).toBeGreaterThanOrEqual(splash![1].imageWidth * 3);
  });
});
