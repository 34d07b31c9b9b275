// The image host's stand-in: the test catalogue's thumbnails and intro
// pictures (drawn by assets/tools/draw_pictures.ts), served from
// dev-backend/catalogue under the paths the catalogue names
// (/images/exam_thumbnail/..., /upload-files/editor/exam/...).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { send, sendJson } from './http_util';

const ROOT = path.join(__dirname, 'catalogue');
export const CATALOGUE_PREFIXES = ['/images/', '/upload-files/'] as const;

// The files are listed once; a request names one of them or nothing.
function listFiles(dir: string, base = ''): Map<string, string> {
  const out = new Map<string, string>();
  let names: string[] = [];
  try {
    names = readdirSync(dir);
  } catch {
    return out;
  }
  for (const name of names) {
    const full = path.join(dir, name);
    const rel = `${base}/${name}`;
    if (statSync(full).isDirectory()) for (const [k, v] of listFiles(full, rel)) out.set(k, v);
    else out.set(rel, full);
  }
  return out;
}

export class CatalogueImages {
  private readonly files = listFiles(ROOT);

  handles(p: string): boolean {
    return CATALOGUE_PREFIXES.some((prefix) => p.startsWith(prefix));
  }

  serve(method: string, p: string, res: ServerResponse): void {
    let name: string;
    try {
      name = decodeURIComponent(p);
    } catch {
      name = '';
    }
    const file = this.files.get(name);
    if (file == null || (method !== 'GET' && method !== 'HEAD')) {
      sendJson(res, 404, { message: 'Not found' });
      return;
    }
    const body = readFileSync(file);
    // The drawings are PNG whatever the catalogue's file name says.
    send(res, 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' }, method === 'HEAD' ? undefined : body);
  }
}
