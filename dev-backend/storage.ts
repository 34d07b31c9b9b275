// File storage at /storage/v1: uploads (raw or multipart, x-upsert), public and
// keyed downloads and deletes, with the bytes on disk and the object rows in
// storage.objects. Errors use the hosted storage service's form
// {statusCode, error, message}.
import { randomUUID } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import type { Database } from './db';
import { BodyTooLarge, readBody, send, sendJson } from './http_util';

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
    const r = await this.db.query('SELECT 1 FROM storage.buckets WHERE id = $1', [bucket]);
    return r.rows.length > 0;
  }

  // bucket root + key, checked again after resolving
  private fileFor(bucket: string, key: string): string {
    const bucketDir = path.resolve(this.root, bucket);
    const file = path.resolve(bucketDir, ...checkKey(key).split('/'));
    if (!file.startsWith(bucketDir + path.sep)) throw invalidKey(key);
    return file;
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
    let mime = contentType.split(';')[0].trim() || 'application/octet-stream';
    let cacheControl = String(req.headers['cache-control'] ?? 'max-age=3600');
    if (mime === 'multipart/form-data') {
      const part = parseMultipart(raw, contentType);
      bytes = part.file;
      mime = part.contentType ?? mimeFromKey(key);
      if (part.cacheControl) cacheControl = `max-age=${part.cacheControl}`;
    }
    const metadata = { mimetype: mime, size: bytes.length, cacheControl };
    const id = randomUUID();

    await this.db.transaction(async (tx) => {
      const existing = await tx.query<{ id: string }>('SELECT id FROM storage.objects WHERE bucket_id = $1 AND name = $2 FOR UPDATE', [bucket, key]);
      if (existing.rows.length > 0 && !upsert && !update) throw duplicate();
      if (existing.rows.length === 0 && update) throw notFound();
      if (existing.rows.length > 0) {
        await tx.query('UPDATE storage.objects SET metadata = $3::jsonb, updated_at = now() WHERE bucket_id = $1 AND name = $2', [
          bucket,
          key,
          JSON.stringify(metadata),
        ]);
      } else {
        await tx.query('INSERT INTO storage.objects (id, bucket_id, name, metadata) VALUES ($1, $2, $3, $4::jsonb)', [
          id,
          bucket,
          key,
          JSON.stringify(metadata),
        ]);
      }
      // The bytes land under their final name only when the row is about to commit.
      mkdirSync(path.dirname(file), { recursive: true });
      const tmp = `${file}.upload-${id}`;
      writeFileSync(tmp, bytes);
      renameSync(tmp, file);
    });
    const row = await this.db.query<{ id: string }>('SELECT id FROM storage.objects WHERE bucket_id = $1 AND name = $2', [bucket, key]);
    sendJson(res, 200, { Id: row.rows[0]?.id ?? id, Key: `${bucket}/${key}` });
  }

  async download(req: IncomingMessage, res: ServerResponse, rest: string, publicOnly: boolean): Promise<void> {
    try {
      const { bucket, key } = this.splitPath(rest);
      const b = await this.db.query<{ public: boolean }>('SELECT public FROM storage.buckets WHERE id = $1', [bucket]);
      if (b.rows.length === 0 || (publicOnly && !b.rows[0].public)) throw bucketNotFound();
      const file = this.fileFor(bucket, key);
      const r = await this.db.query<{ metadata: { mimetype?: string; cacheControl?: string } | null }>(
        'SELECT metadata FROM storage.objects WHERE bucket_id = $1 AND name = $2',
        [bucket, key],
      );
      if (r.rows.length === 0 || !existsSync(file)) throw notFound();
      const meta = r.rows[0].metadata ?? {};
      const size = statSync(file).size;
      const headers = {
        'content-type': meta.mimetype ?? mimeFromKey(key),
        'content-length': String(size),
        'cache-control': meta.cacheControl ?? 'max-age=3600',
        'x-content-type-options': 'nosniff',
      };
      if (req.method === 'HEAD') {
        res.writeHead(200, headers);
        res.end();
        return;
      }
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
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
          rmSync(file, { force: true });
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
