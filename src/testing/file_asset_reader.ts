import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { AssetReader } from '@/data/service/asset_reader';

/** Assets read as text from a directory and decoded on every call (node only: tests and tools). */
export function fileAssetReader(root: string): AssetReader {
  return {
    async readJson(path) {
      return JSON.parse(await readFile(join(root, path), 'utf8'));
    },
  };
}
