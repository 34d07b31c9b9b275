import { readdirSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';

import { realFetch, useDevBackend } from './testing';

const backend = useDevBackend({ storageBodyLimit: 256 * 1024 });

// Sent as written: fetch would tidy "../" away before it left the client.
function raw(method: string, path: string, headers: Record<string, string>, body?: Buffer | string): Promise<{ status: number; json: unknown }> {
  const url = new URL(backend.url);
  return new Promise((resolve, reject) => {
    // Node sends a DELETE body without a length unless told; the server would read it as the next request.
    const length = body === undefined ? {} : { 'content-length': String(Buffer.byteLength(body)) };
    const req = http.request({ host: url.hostname, port: url.port, method, path, headers: { ...headers, ...length } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString();
        let json: unknown = text;
        try {
          json = JSON.parse(text);
        } catch {
          // not JSON
        }
        resolve({ status: res.statusCode ?? 0, json });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');

describe('storage', () => {
  it('uploads raw bytes and serves them at the public address', async () => {
    const bucket = backend.client().storage.from('pets');
    const { data, error } = await bucket.upload('owner@lumo.test/1723000000.png', PNG, { contentType: 'image/png' });
    expect(error).toBeNull();
    expect(data).toMatchObject({ path: 'owner@lumo.test/1723000000.png', fullPath: 'pets/owner@lumo.test/1723000000.png' });

    const url = bucket.getPublicUrl('owner@lumo.test/1723000000.png').data.publicUrl;
    expect(url).toBe(`${backend.url}/storage/v1/object/public/pets/owner@lumo.test/1723000000.png`);
    const res = await realFetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG);
  });

  it('refuses an existing key without upsert as the hosted service does, and replaces it with upsert', async () => {
    const bucket = backend.client().storage.from('profiles');
    const key = 'me@lumo.test/1.jpeg';
    expect((await bucket.upload(key, Buffer.from('first'), { contentType: 'image/jpeg' })).error).toBeNull();

    const again = await bucket.upload(key, Buffer.from('second'), { contentType: 'image/jpeg' });
    expect(again.data).toBeNull();
    expect(again.error).toMatchObject({ statusCode: '409', message: 'The resource already exists', status: 400 });
    const url = bucket.getPublicUrl(key).data.publicUrl;
    expect(await (await realFetch(url)).text()).toBe('first');

    expect((await bucket.upload(key, Buffer.from('third'), { contentType: 'image/jpeg', upsert: true })).error).toBeNull();
    expect(await (await realFetch(url)).text()).toBe('third');
  });

  it('accepts a multipart upload', async () => {
    const form = new FormData();
    form.append('cacheControl', '60');
    form.append('', new Blob([PNG], { type: 'image/png' }), 'photo.png');
    const res = await realFetch(`${backend.url}/storage/v1/object/pets/multi@lumo.test/2.png`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, authorization: `Bearer ${backend.anonKey}` },
      body: form,
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ Key: 'pets/multi@lumo.test/2.png' });
    const got = await realFetch(`${backend.url}/storage/v1/object/public/pets/multi@lumo.test/2.png`);
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(got.headers.get('cache-control')).toBe('max-age=60');
    expect(Buffer.from(await got.arrayBuffer())).toEqual(PNG);
  });

  it('removes objects, after which the public address answers not found', async () => {
    const bucket = backend.client().storage.from('pets');
    await bucket.upload('gone@lumo.test/3.png', PNG, { contentType: 'image/png' });
    const { data, error } = await bucket.remove(['gone@lumo.test/3.png', 'never@lumo.test/x.png']);
    expect(error).toBeNull();
    expect(data).toEqual([expect.objectContaining({ name: 'gone@lumo.test/3.png', bucket_id: 'pets' })]);
    const res = await realFetch(bucket.getPublicUrl('gone@lumo.test/3.png').data.publicUrl);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ statusCode: '404', error: 'not_found', message: 'Object not found' });
  });

  it('refuses unknown buckets, uploads without the key and files above the size limit', async () => {
    const other = await backend.client().storage.from('secrets').upload('a.png', PNG);
    expect(other.error).toMatchObject({ statusCode: '404', message: 'Bucket not found' });
    const noKey = await realFetch(`${backend.url}/storage/v1/object/pets/a@b.c/1.png`, { method: 'POST', body: PNG });
    expect(noKey.status).toBe(401);
    const big = await backend.client().storage.from('pets').upload('big@lumo.test/1.png', Buffer.alloc(300 * 1024), { contentType: 'image/png' });
    expect(big.error).toMatchObject({ statusCode: '413' });
  });

  describe('object keys never leave the bucket folder', () => {
    const before = new Set(readdirSync(os.tmpdir()));
    it.each([
      ['a parent step', '../escape.png'],
      ['an encoded parent step', '%2e%2e/escape.png'],
      ['a parent step inside', 'a/../../escape.png'],
      ['an absolute path', '%2Fetc%2Fescape.png'],
      ['a backslash', 'a%5C..%5Cescape.png'],
      ['a NUL byte', 'a%00.png'],
      ['an empty segment', 'a//b.png'],
      ['a current-folder step', './a.png'],
      ['a character the service does not allow', 'a%3Cb.png'],
    ])('refuses %s', async (_label, key) => {
      const headers = { apikey: backend.anonKey, 'content-type': 'image/png' };
      const up = await raw('POST', `/storage/v1/object/pets/${key}`, headers, PNG);
      expect(up.status).toBe(400);
      expect(up.json).toMatchObject({ statusCode: '400', error: 'InvalidKey' });
      const down = await raw('GET', `/storage/v1/object/public/pets/${key}`, {});
      expect(down.status).toBe(400);
      const del = await raw(
        'DELETE',
        '/storage/v1/object/pets',
        { apikey: backend.anonKey, 'content-type': 'application/json' },
        JSON.stringify({ prefixes: [decodeURIComponent(key)] }),
      );
      expect(del.status).toBe(400);
      const leaked = readdirSync(os.tmpdir()).filter((f) => !before.has(f) && f.includes('escape'));
      expect(leaked).toEqual([]);
    });

    it('keeps the stored objects', async () => {
      const rows = await backend.sql<{ n: number }>('SELECT count(*)::int AS n FROM storage.objects');
      expect(rows[0].n).toBeGreaterThan(0);
      expect(await backend.sql("SELECT name FROM storage.objects WHERE name LIKE '%escape%'")).toEqual([]);
    });
  });
});
