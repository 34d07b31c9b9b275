// File storage at /storage/v1: uploads (raw or multipart, x-upsert), public and
// keyed downloads and deletes, with the bytes on disk and the object rows in
// storage.objects. Errors use the hosted storage service's form
// {statusCode, error, message}.
//
// Keys form a flat namespace as in the hosted service ("a/b" and "a/b/c" can
// both exist, a segment may be longer than a file name), so each object's bytes
// live in a file named by the hash of its key, not at the key's path.
import { createHash, randomUUID } from 'node:crypto';
import { createReadStream, mkdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import type { Database } from './db';
import { BodyTooLarge, cleanMediaType, readBody, sendJson, uploadedContentHeaders } from './http_util';

class StorageError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly statusCode: string,
    readonly error: string,
    message: string,
  ) {
    super(message);
  }
}

const notFound = () => new StorageError(400, '404', 'not_found', 'Object not found');
const bucketNotFound = () => new StorageError(400, '404', 'Bucket not found', 'Bucket not found');
const invalidKey = (key: string) => new StorageError(400, '400', 'InvalidKey', `Invalid key: ${key}`);
const duplicate = () => new StorageError(400, '409', 'Duplicate', 'The resource already exists');
const invalidInput = (message: string) => new StorageError(400, '400', 'InvalidRequest', message);

// Bucket ids as the hosted service makes them; no other name can exist. None
// starts with a dot, so none is the folder of the hashed files.
const BUCKET_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,99}$/;
const HASHED_DIR = '.objects';

// A header value: visible ASCII and spaces, nothing that could end the header.
const HEADER_TEXT = /^[\x20-\x7e]{1,256}$/;
const DEFAULT_CACHE_CONTROL = 'max-age=3600';

// The characters the hosted service allows in a key.
const KEY_CHARS = /^(\w|\/|!|-|\.|\*|'|\(|\)| |&|\$|@|=|;|:|\+|,|\?)*$/;

/** A key that stays inside its bucket's folder, or an error. */
export function checkKey(key: string): string {
  if (key === '' || key.length > 1024) throw invalidKey(key);
  if (!KEY_CHARS.test(key)) throw invalidKey(key);
  if (key.startsWith('/') || key.includes('\\') || key.includes('\0')) throw invalidKey(key);
  for (const segment of key.split('/')) {
    if (segment === '' || segment === '.' || segment === '..') throw invalidKey(key);
  }
  return key;
}

const MIME_BY_EXT: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  svg: 'image/svg+xml',
  txt: 'text/plain',
  json: 'application/json',
};

export class StorageService {
  constructor(
    private readonly db: Database,
    private readonly root: string,
  ) {}

  private async bucketExists(bucket: string): Promise<boolean> {
    if (!BUCKET_NAME.test(bucket)) return false;
    const r = await this.db.query('SELECT 1 FROM storage.buckets WHERE id = $1', [bucket]);
    return r.rows.length > 0;
  }

  // <root>/.objects/<bucket>/<2 hex>/<sha-256 of the key>, apart from the older layout
  private fileFor(bucket: string, key: string): string {
    if (!BUCKET_NAME.test(bucket)) throw bucketNotFound();
    const hash = createHash('sha256').update(checkKey(key)).digest('hex');
    return path.join(this.root, HASHED_DIR, bucket, hash.slice(0, 2), hash);
  }

  // Where earlier versions kept an object (its key as a path), still read and removed.
  private legacyFileFor(bucket: string, key: string): string | undefined {
    const bucketDir = path.resolve(this.root, bucket);
    const file = path.resolve(bucketDir, ...checkKey(key).split('/'));
    return file.startsWith(bucketDir + path.sep) ? file : undefined;
  }

  private splitPath(rest: string): { bucket: string; key: string } {
    let decoded: string;
    try {
      decoded = decodeURIComponent(rest);
    } catch {
      throw invalidKey(rest);
    }
    const slash = decoded.indexOf('/');
    if (slash <= 0) return { bucket: slash < 0 ? decoded : '', key: '' };
    return { bucket: decoded.slice(0, slash), key: decoded.slice(slash + 1) };
  }

  async handle(req: IncomingMessage, res: ServerResponse, rest: string, limit: number): Promise<void> {
    try {
      if (!rest.startsWith('object/')) throw new StorageError(404, '404', 'not_found', 'Route not found');
      const target = rest.slice('object/'.length);
      const method = req.method ?? 'GET';
      if (method === 'POST' || method === 'PUT') {
        const { bucket, key } = this.splitPath(target);
        await this.upload(req, res, bucket, key, method === 'PUT', limit);
      } else if (method === 'DELETE') {
        const { bucket, key } = this.splitPath(target);
        if (key !== '') {
          await this.removeKeys(res, bucket, [key], true);
        } else {
          const body = await readBody(req, 1024 * 1024);
          let prefixes: unknown;
          try {
            prefixes = (JSON.parse(body.toString('utf8')) as { prefixes?: unknown }).prefixes;
          } catch {
            throw new StorageError(400, '400', 'Invalid JSON', 'The body must be JSON with a "prefixes" list');
          }
          if (!Array.isArray(prefixes) || !prefixes.every((k) => typeof k === 'string')) {
            throw new StorageError(400, '400', 'Invalid JSON', 'The body must be JSON with a "prefixes" list');
          }
          await this.removeKeys(res, bucket, prefixes as string[], false);
        }
      } else if (method === 'GET' || method === 'HEAD') {
        const authenticated = target.startsWith('authenticated/') ? target.slice('authenticated/'.length) : target;
        await this.download(req, res, authenticated, false);
      } else {
        throw new StorageError(405, '405', 'Method not allowed', `${method} is not supported here`);
      }
    } catch (error) {
      this.fail(res, error);
    }
  }

  private fail(res: ServerResponse, error: unknown): void {
    if (error instanceof StorageError) {
      sendJson(res, error.httpStatus, { statusCode: error.statusCode, error: error.error, message: error.message });
    } else if (error instanceof BodyTooLarge) {
      sendJson(
        res,
        413,
        { statusCode: '413', error: 'Payload too large', message: 'The object exceeded the maximum allowed size' },
        { connection: 'close' },
      );
    } else {
      throw error;
    }
  }

  private async upload(
    req: IncomingMessage,
    res: ServerResponse,
    bucket: string,
    key: string,
    update: boolean,
    limit: number,
  ): Promise<void> {
    const upsert = String(req.headers['x-upsert'] ?? '').toLowerCase() === 'true';
    if (!(await this.bucketExists(bucket))) throw bucketNotFound();
    const file = this.fileFor(bucket, key);
    const raw = await readBody(req, limit);
    const contentType = String(req.headers['content-type'] ?? '');
    let bytes = raw;
    let mime = cleanMediaType(contentType.split(';')[0]) ?? 'application/octet-stream';
    let cacheControl = String(req.headers['cache-control'] ?? DEFAULT_CACHE_CONTROL);
    if (mime === 'multipart/form-data') {
      const part = parseMultipart(raw, contentType);
      bytes = part.file;
      mime = cleanMediaType(part.contentType) ?? mimeFromKey(key);
      if (part.cacheControl) cacheControl = `max-age=${part.cacheControl}`;
    }
    // It is sent back as a header on every download.
    if (!HEADER_TEXT.test(cacheControl)) throw invalidInput('cacheControl must be a number of seconds');
    const metadata = JSON.stringify({ mimetype: mime, size: bytes.length, cacheControl });

    // Concurrent uploads of one key take turns on its row; the bytes land under
    // the final name while the row is locked, so the last writer's bytes and
    // row win together, and a failed write leaves neither.
    const id = await this.db.transaction(async (tx) => {
      let r: { rows: { id: string }[] };
      if (update) {
        r = await tx.query<{ id: string }>(
          'UPDATE storage.objects SET metadata = $3::jsonb, updated_at = now() WHERE bucket_id = $1 AND name = $2 RETURNING id',
          [bucket, key, metadata],
        );
        if (r.rows.length === 0) throw notFound();
      } else {
        r = await tx.query<{ id: string }>(
          `INSERT INTO storage.objects (id, bucket_id, name, metadata) VALUES ($1, $2, $3, $4::jsonb)
           ON CONFLICT (bucket_id, name) ${upsert ? 'DO UPDATE SET metadata = EXCLUDED.metadata, updated_at = now()' : 'DO NOTHING'} RETURNING id`,
          [randomUUID(), bucket, key, metadata],
        );
        if (r.rows.length === 0) throw duplicate();
      }
      mkdirSync(path.dirname(file), { recursive: true });
      const tmp = `${file}.upload-${randomUUID()}`;
      try {
        writeFileSync(tmp, bytes);
        renameSync(tmp, file);
      } finally {
        rmSync(tmp, { force: true });
      }
      return r.rows[0].id;
    });
    sendJson(res, 200, { Id: id, Key: `${bucket}/${key}` });
  }

  // The object's file, or the one an earlier version wrote for it.
  private existingFile(bucket: string, key: string): { file: string; size: number } | undefined {
    for (const file of [this.fileFor(bucket, key), this.legacyFileFor(bucket, key)]) {
      if (!file) continue;
      try {
        const st = statSync(file);
        if (st.isFile()) return { file, size: st.size };
      } catch {
        // not there
      }
    }
    return undefined;
  }

  async download(req: IncomingMessage, res: ServerResponse, rest: string, publicOnly: boolean): Promise<void> {
    try {
      const { bucket, key } = this.splitPath(rest);
      if (!BUCKET_NAME.test(bucket)) throw bucketNotFound();
      const b = await this.db.query<{ public: boolean }>('SELECT public FROM storage.buckets WHERE id = $1', [bucket]);
      if (b.rows.length === 0 || (publicOnly && !b.rows[0].public)) throw bucketNotFound();
      checkKey(key);
      const r = await this.db.query<{ metadata: { mimetype?: string; cacheControl?: string } | null }>(
        'SELECT metadata FROM storage.objects WHERE bucket_id = $1 AND name = $2',
        [bucket, key],
      );
      const found = r.rows.length > 0 ? this.existingFile(bucket, key) : undefined;
      if (!found) throw notFound();
      const meta = r.rows[0].metadata ?? {};
      const mime = cleanMediaType(meta.mimetype) ?? mimeFromKey(key);
      const cacheControl = typeof meta.cacheControl === 'string' && HEADER_TEXT.test(meta.cacheControl) ? meta.cacheControl : DEFAULT_CACHE_CONTROL;
      res.writeHead(200, {
        'content-type': mime,
        'content-length': String(found.size),
        'cache-control': cacheControl,
        ...uploadedContentHeaders(mime),
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(found.file).pipe(res);
    } catch (error) {
      this.fail(res, error);
    }
  }

  private async removeKeys(res: ServerResponse, bucket: string, keys: string[], singleKey: boolean): Promise<void> {
    if (!(await this.bucketExists(bucket))) throw bucketNotFound();
    // Check every key before touching anything.
    const files = keys.map((key) => ({ key, file: this.fileFor(bucket, key) }));
    const removed = await this.db.transaction(async (tx) => {
      const out: Record<string, unknown>[] = [];
      for (const { key, file } of files) {
        const r = await tx.query<Record<string, unknown>>(
          'DELETE FROM storage.objects WHERE bucket_id = $1 AND name = $2 RETURNING id, bucket_id, name, metadata, created_at, updated_at',
          [bucket, key],
        );
        if (r.rows.length > 0) {
          removeFile(file);
          const legacy = this.legacyFileFor(bucket, key);
          if (legacy) removeFile(legacy);
          out.push(r.rows[0]);
        }
      }
      return out;
    });
    if (singleKey && removed.length === 0) throw notFound();
    if (singleKey) sendJson(res, 200, { message: 'Successfully deleted' });
    else sendJson(res, 200, removed);
  }
}

// A folder of an earlier version's layout stays.
function removeFile(file: string): void {
  try {
    if (statSync(file).isFile()) rmSync(file, { force: true });
  } catch {
    // already gone
  }
}

function mimeFromKey(key: string): string {
  const ext = key.includes('.') ? key.slice(key.lastIndexOf('.') + 1).toLowerCase() : '';
  return MIME_BY_EXT[ext] ?? 'application/octet-stream';
}

/** The file part of a multipart/form-data body (the field named "" or the first with a filename). */
export function parseMultipart(body: Buffer, contentType: string): { file: Buffer; contentType?: string; cacheControl?: string } {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = m ? (m[1] ?? m[2]).trim() : '';
  if (!boundary || boundary.length > 200) throw new StorageError(400, '400', 'Invalid form', 'The multipart body has no boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  let file: { data: Buffer; type?: string } | undefined;
  let cacheControl: string | undefined;
  let pos = body.indexOf(delimiter);
  while (pos >= 0) {
    let start = pos + delimiter.length;
    if (body.slice(start, start + 2).toString() === '--') break;
    if (body.slice(start, start + 2).toString() === '\r\n') start += 2;
    const headerEnd = body.indexOf('\r\n\r\n', start);
    if (headerEnd < 0) break;
    const headers = body.slice(start, headerEnd).toString('utf8');
    const next = body.indexOf(delimiter, headerEnd + 4);
    if (next < 0) break;
    let end = next;
    if (body[end - 2] === 0x0d && body[end - 1] === 0x0a) end -= 2;
    const data = body.slice(headerEnd + 4, end);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    const hasFilename = /\bfilename=/i.test(disposition);
    const type = /content-type:\s*([^\r\n;]*)/i.exec(headers)?.[1]?.trim();
    if (name === 'cacheControl' && !hasFilename) cacheControl = data.toString('utf8').trim();
    else if (!file && (hasFilename || name === '')) file = { data, type };
    pos = next;
  }
  if (!file) throw new StorageError(400, '400', 'Invalid form', 'The multipart body carries no file');
  return { file: file.data, contentType: file.type, cacheControl };
}
