// Requests an outside caller with only the public key can send, which once
// broke, stalled or corrupted the backend. Each case sends the hostile request,
// then checks that the data is as it was and that normal requests still work.
// The database cases run on PGlite and, where the machine has one, on PostgreSQL.
import { readdirSync, statSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { localPostgresBin, startLocalPostgres, type LocalPostgres } from './local_postgres';
import { realFetch as fetch, useDevBackend, type DevBackendHandle } from './testing';

// Several requests per case, on a machine that may be busy.
jest.setTimeout(15_000);

/**
 * Returns text, not a parsed value: nested(2) is '[[]]', which is valid JSON exactly two levels
 * deep.
 */
const nested = (depth: number, open = '[', close = ']', inner = '') => open.repeat(depth) + inner + close.repeat(depth);
/**
 * The 1 at the centre is no level of its own, so depth counts objects: nestedObject(2) is
 * {"a":{"a":1}}.
 */
const nestedObject = (depth: number) => JSON.parse('{"a":'.repeat(depth) + '1' + '}'.repeat(depth)) as unknown;

/**
 * Only closes over the handle: url and anonKey are read when a helper runs, so this can be called
 * in a describe body, before the hooks have run.
 */
function api(backend: DevBackendHandle) {
  // The merged headers come after ...init, or init.headers would replace them whole and drop the
  // apikey. Pass headers as a plain object, since spreading a Headers instance yields nothing.
  const rest = (p: string, init: RequestInit = {}) =>
    fetch(`${backend.url}/rest/v1/${p}`, {
      ...init,
      headers: { apikey: backend.anonKey, 'content-type': 'application/json', ...(init.headers ?? {}) },
    });
  // Sets no content-type, unlike rest, so each upload declares its own; a multipart body needs the
  // boundary in that header.
  const storage = (p: string, init: RequestInit = {}) =>
    fetch(`${backend.url}/storage/v1/object/${p}`, { ...init, headers: { apikey: backend.anonKey, ...(init.headers ?? {}) } });
  // Every table and object the cases could touch, as one comparable text.
  const state = async () =>
    JSON.stringify(
      await backend.sql(
        `select (select json_agg(p order by id) from pets p) pets, (select json_agg(o order by id) from orders o) orders,
                (select json_agg(c order by id) from user_coupons c) coupons,
                (select json_agg(s.name || ' ' || s.metadata::text order by s.name) from storage.objects s) objects`,
      ),
    );
  // A normal write and read that must still work afterwards.
  const stillServes = async () => {
    // Writes through the client library and reads back over plain REST, so both routes are
    // exercised, along with the health check below.
    const { data, error } = await backend.client().from('pets').insert({ name: '확인', type: 'dog' }).select('id, name').single();
    expect(error).toBeNull();
    const read = await rest(`pets?id=eq.${(data as { id: number }).id}&select=name`);
    expect(await read.json()).toEqual([{ name: '확인' }]);
    // Removes the probe row by SQL so that later snapshots from state do not contain it. The id it
    // used up is not given back.
    await backend.sql('delete from pets where id = $1', [(data as { id: number }).id]);
    expect((await fetch(`${backend.url}/health`)).status).toBe(200);
  };
  return { rest, storage, state, stillServes };
}

type Engine = 'PGlite' | 'PostgreSQL';
/**
 * Worked out while the module loads, because describe.each needs its table before any hook runs. A
 * set DATABASE_URL skips the search for a local PostgreSQL.
 */
const ENGINES: Engine[] = process.env.DATABASE_URL || localPostgresBin() ? ['PGlite', 'PostgreSQL'] : ['PGlite'];

describe.each(ENGINES)('on %s', (engine) => {
  // Stays undefined on PGlite and when DATABASE_URL is set; the afterAll below then has nothing to
  // stop.
  let local: LocalPostgres | undefined;
  // Jest runs beforeAll hooks in the order they are registered, so this stands above
  // useDevBackend, whose databaseUrl callback reads local. It has its own 60 second limit in place
  // of the 15 seconds set for the file.
  beforeAll(async () => {
    if (engine === 'PostgreSQL' && !process.env.DATABASE_URL) {
      local = await startLocalPostgres(console.log);
      if (!local) throw new Error('The PostgreSQL of this machine did not start');
    }
  }, 60_000);
  const backend = useDevBackend({
    // A function, because local has no value yet when the describe body runs. The cast holds since
    // the hook above throws if the server did not start, and DATABASE_URL wins over local when it
    // is set.
    databaseUrl: () => (engine === 'PGlite' ? '' : process.env.DATABASE_URL || (local as LocalPostgres).url),
    storageBodyLimit: 64 * 1024,
  });
  afterAll(() => local?.stop(), 30_000);
  const { rest, storage, state, stillServes } = api(backend);

  it('refuses JSON nested past the limit and insert bodies past the row limits before any SQL runs', async () => {
    // Taken before the first request and compared after the last cleanup, so a row written by a
    // refused request would show up as a difference.
    const before = await state();
    const pgInfo = (depth: number) => encodeURIComponent(nested(depth));
    // Each entry holds a function, not a promise, so the requests go out one at a time in the
    // loop. The row object counts as a level: nestedObject(100) inside a row makes 101, the same
    // depth as the bare filters built with 101. Faults in the query string expect PGRST100, faults
    // in the body PGRST102.
    const cases: [string, () => Promise<Response>, number, string][] = [
      ['a deep array filter on jsonb', () => rest(`orders?pg_info=eq.${pgInfo(101)}`), 400, 'PGRST100'],
      ['a deep object filter', () => rest(`orders?pg_info=eq.${encodeURIComponent(JSON.stringify(nestedObject(101)))}`), 400, 'PGRST100'],
      ['a deep in-list item', () => rest(`orders?pg_info=in.(${pgInfo(101)})`), 400, 'PGRST100'],
      ['an insert with a deep value', () => rest('orders', { method: 'POST', body: JSON.stringify({ pay_type: 'card', pg_info: nestedObject(100) }) }), 400, 'PGRST102'],
      ['an update with a deep value', () => rest('orders?id=gt.0', { method: 'PATCH', body: JSON.stringify({ pg_info: JSON.parse(nested(100)) }) }), 400, 'PGRST102'],
      ['1,001 rows', () => rest('pets', { method: 'POST', body: JSON.stringify(Array.from({ length: 1001 }, () => ({}))) }), 413, 'PGRST413'],
      [
        '51 sets of columns with missing=default',
        () => {
          // Six columns give 64 possible subsets, enough for 51 rows that each have a different
          // set of keys while staying far below the row limit.
          const cols = ['name', 'sex', 'breed', 'birthday', 'type', 'if_key'];
          // The bits of i choose the columns: i = 5 is binary 101 and keeps name and breed, and i
          // = 0 gives an empty object.
          const rows = Array.from({ length: 51 }, (_, i) => Object.fromEntries(cols.filter((_c, b) => i & (1 << b)).map((c) => [c, 'x'])));
          return rest('pets?columns=name,sex,breed,birthday,type,if_key', { method: 'POST', body: JSON.stringify(rows), headers: { prefer: 'missing=default' } });
        },
        413,
        'PGRST413',
      ],
    ];
    for (const [label, send, status, code] of cases) {
      const res = await send();
      const text = await res.text();
      // The label sits on both sides so that a failure names its case and shows the response text.
      // The code is matched in the raw text, so it must be written without a space after the
      // colon.
      expect({ label, status: res.status, text }).toEqual({ label, status, text: expect.stringContaining(`"code":"${code}"`) });
    }
    // At the limit (the row object is one level) the engine still answers.
    const atLimit = await rest(`orders?pg_info=eq.${pgInfo(100)}`);
    expect(atLimit.status).toBe(200);
    // 99 levels plus the row object make 100. The representation is asked for because the id is
    // needed to delete the row before the final comparison.
    const deepRow = await rest('orders', { method: 'POST', body: JSON.stringify({ pay_type: 'card', pg_info: nestedObject(99) }), headers: { prefer: 'return=representation' } });
    expect(deepRow.status).toBe(201);
    const [{ id }] = (await deepRow.json()) as { id: number }[];
    await backend.sql('delete from orders where id = $1', [id]);
    expect(await state()).toBe(before);
    await stillServes();
  });

  it('inserts 1,000 rows of defaults in one statement', async () => {
    // The clock covers the insert and reading its answer, but not the cleanup.
    const started = Date.now();
    const res = await rest('pets?select=id,neutralized', {
      method: 'POST',
      body: JSON.stringify(Array.from({ length: 1000 }, () => ({}))),
      headers: { prefer: 'return=representation' },
    });
    expect(res.status).toBe(201);
    const rows = (await res.json()) as { id: number; neutralized: boolean }[];
    // A set drops repeats, so a size of 1000 shows that many distinct ids came back; a missing or
    // repeated row would lower it.
    expect(new Set(rows.map((r) => r.id)).size).toBe(1000);
    expect(rows.every((r) => r.neutralized === false)).toBe(true);
    // One row per statement part took seconds (or broke the embedded engine).
    expect(Date.now() - started).toBeLessThan(2_500);
    await backend.sql('delete from pets where id = any($1::bigint[])', [rows.map((r) => r.id)]);
    await stillServes();
  });

  it('compares booleans with eq and neq as PostgreSQL does', async () => {
    // Both rows carry this user id and names filters on it, so other pets in the database cannot
    // change the results.
    const owner = 424242;
    await backend.sql(`insert into pets (name, user_id, neutralized) values ('중성화', $1, true), ('아님', $1, false)`, [owner]);
    const names = async (query: string) => {
      const res = await rest(`pets?user_id=eq.${owner}&select=name&order=name&${query}`);
      expect(res.status).toBe(200);
      return ((await res.json()) as { name: string }[]).map((r) => r.name);
    };
    expect(await names('neutralized=eq.true')).toEqual(['중성화']);
    expect(await names('neutralized=neq.true')).toEqual(['아님']);
    // No row has the second name, so the boolean arm of the or decides the result alone.
    expect(await names('or=(neutralized.eq.false,name.eq.없음)')).toEqual(['아님']);
    // PostgreSQL also reads f as false, so the negation leaves the row that is true.
    expect(await names('neutralized=not.eq.f')).toEqual(['중성화']);
    const coupons = await rest('user_coupons?used=eq.false&select=id');
    expect(coupons.status).toBe(200);
    // Relies on the starting data holding at least one unused coupon; with none, this fails even
    // if the filter works.
    expect(((await coupons.json()) as unknown[]).length).toBeGreaterThan(0);
    const maybe = await rest('pets?neutralized=eq.maybe');
    expect(maybe.status).toBe(400);
    // 22P02 is PostgreSQL's code for text that cannot be read as the column's type.
    expect(await maybe.json()).toMatchObject({ code: '22P02' });
    await backend.sql('delete from pets where user_id = $1', [owner]);
  });

  it.each([
    ['a NUL in a quoted alias', '"a\0b":id'],
    ['a NUL in a plain alias', 'a\0b:id'],
    ['a control character in an alias', '"a\u0001":id'],
    ['a NUL in a quoted column', '"id\0"'],
  ])('refuses %s as a malformed select', async (_label, select) => {
    // Encoding turns the NUL into %00, so the character arrives through the query string instead
    // of being rejected on the sending side.
    const res = await rest(`pets?select=${encodeURIComponent(select)}`);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'PGRST100' });
    // An ordinary alias must still be accepted, so refusing aliases altogether would not pass.
    expect((await rest('pets?select=n:name&limit=1')).status).toBe(200);
  });

  describe('storage', () => {
    const upload = (key: string, body: string, headers: Record<string, string> = {}, method = 'POST') =>
      storage(`pets/${key}`, { method, body, headers: { 'content-type': 'text/plain', ...headers } });
    // Uses the public route without an apikey. The body can be read only once, so its text is
    // returned beside the status and headers for repeated checks.
    const download = async (key: string) => {
      const res = await fetch(`${backend.url}/storage/v1/object/public/pets/${key}`);
      return { status: res.status, headers: res.headers, text: await res.text() };
    };

    it('lets 20 concurrent first uploads of one key take turns: upserts all succeed and the last one wins', async () => {
      // Each body has its own length (9 characters for i = 0, 110 for i = 10), so the stored size
      // tells which upload the row belongs to.
      const bodies = Array.from({ length: 20 }, (_, i) => `upsert ${i} `.repeat(i + 1));
      const answers = await Promise.all(bodies.map((b) => upload('race/upsert.txt', b, { 'x-upsert': 'true' })));
      expect(answers.map((a) => a.status)).toEqual(bodies.map(() => 200));
      const got = await download('race/upsert.txt');
      // Which upload wins is left open, but the bytes must be one whole body and not a mix of two.
      expect(bodies).toContain(got.text);
      const [row] = await backend.sql<{ size: number; n: number }>(
        `select (metadata->>'size')::int size, count(*) over ()::int n from storage.objects where name = 'race/upsert.txt'`,
      );
      // The size in the row must match the bytes served: a row from one upload over the file of
      // another would differ. The window count shows that a single row exists for the key.
      expect(row).toEqual({ size: Buffer.byteLength(got.text), n: 1 });
    });

    it('answers concurrent first uploads without upsert with one success and Duplicate for the rest', async () => {
      const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => upload('race/once.txt', `once ${i}`)));
      // The default sort compares as text, which is fine here because the statuses have three
      // digits each.
      const statuses = answers.map((a) => a.status).sort();
      expect(statuses).toEqual([200, ...Array(19).fill(400)]);
      for (const a of answers.filter((x) => x.status === 400)) {
        // The HTTP status is 400 while the body carries 409 as a string; callers that tell
        // duplicates apart have to read the body.
        expect(await a.json()).toEqual({ statusCode: '409', error: 'Duplicate', message: 'The resource already exists' });
      }
      expect((await download('race/once.txt')).text).toMatch(/^once \d+$/);
    });

    it('stores keys that are prefixes of each other and long segments, as the hosted service does', async () => {
      const long = 'l'.repeat(300);
      // Covers both orders: dir comes after dir/b.txt, file before file/c.txt. A plain file tree
      // cannot hold one name as file and folder, and 300 characters exceed the usual 255-byte
      // limit on a file name.
      const keys = ['dir/b.txt', 'dir', 'file', 'file/c.txt', `${long}/${long}.txt`];
      for (const key of keys) expect((await upload(key, `bytes of ${key}`)).status).toBe(200);
      // Reads start only after the last upload, so a key that overwrote another would be noticed.
      for (const key of keys) expect(await download(key)).toMatchObject({ status: 200, text: `bytes of ${key}` });
      // Despite the field's name, dir is matched as a whole key: one object goes and dir/b.txt
      // stays.
      const del = await storage('pets', { method: 'DELETE', body: JSON.stringify({ prefixes: ['dir'] }), headers: { 'content-type': 'application/json' } });
      expect(((await del.json()) as unknown[]).length).toBe(1);
      expect((await download('dir')).status).toBe(400);
      expect((await download('dir/b.txt')).text).toBe('bytes of dir/b.txt');
    });

    it('refuses a NUL in the bucket as an unknown bucket and leaves no stray file', async () => {
      const before = await state();
      const up = await storage('pe%00ts/a.txt', { method: 'POST', body: 'x', headers: { 'content-type': 'text/plain' } });
      expect(up.status).toBe(400);
      expect(await up.json()).toMatchObject({ statusCode: '404', error: 'Bucket not found' });
      expect((await fetch(`${backend.url}/storage/v1/object/public/pe%00ts/a.txt`)).status).toBe(400);
      expect(await state()).toBe(before);
      expect(strayUploads()).toEqual([]);
      await stillServes();
    });

    it('refuses a cacheControl or a media type that cannot be a header, and keeps serving', async () => {
      // Builds the multipart body by hand so that line breaks and control characters reach the
      // server exactly as given. Its content-type replaces the text/plain default of upload.
      const form = (cacheControl: string, type = 'text/plain') => {
        const boundary = 'lumo-test-boundary';
        const body = [
          `--${boundary}`,
          'content-disposition: form-data; name="cacheControl"',
          '',
          cacheControl,
          `--${boundary}`,
          'content-disposition: form-data; name=""; filename="a.txt"',
          `content-type: ${type}`,
          '',
          'multipart bytes',
          `--${boundary}--`,
          '',
        ].join('\r\n');
        return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
      };
      const before = await state();
      // Copied into a response header, the line break would end cache-control and begin a second
      // header.
      const bad = form('3600\r\nx-injected: 1');
      const refused = await upload('form/a.txt', bad.body, bad.headers);
      expect(refused.status).toBe(400);
      expect(await state()).toBe(before);
      // Here the upload is accepted, and the type is served without the control character.
      const oddType = form('60', 'text/plain\u0001');
      expect((await upload('form/odd.txt', oddType.body, oddType.headers)).status).toBe(200);
      expect((await download('form/odd.txt')).headers.get('content-type')).toBe('text/plain');
      const good = form('120');
      // Same key as the refused upload and no x-upsert, so a leftover object would make this
      // answer Duplicate.
      expect((await upload('form/a.txt', good.body, good.headers)).status).toBe(200);
      const got = await download('form/a.txt');
      expect(got).toMatchObject({ status: 200, text: 'multipart bytes' });
      expect(got.headers.get('cache-control')).toBe('max-age=120');
    });

    it.each([
      ['HTML', 'page.html', 'text/html', true],
      ['SVG', 'image.svg', 'image/svg+xml', true],
      ['a PNG', 'photo.png', 'image/png', false],
    ])('serves uploaded %s sandboxed and unsniffed', async (_label, key, type, attachment) => {
      // The same markup is sent under each type, so the expected difference in content-disposition
      // comes from the declared type, not from the bytes.
      expect((await upload(`active/${key}`, '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', { 'content-type': type })).status).toBe(200);
      const got = await download(`active/${key}`);
      expect(got.headers.get('content-type')).toBe(type);
      expect(got.headers.get('x-content-type-options')).toBe('nosniff');
      expect(got.headers.get('content-security-policy')).toMatch(/default-src 'none'.*sandbox/);
      expect(got.headers.get('content-disposition')).toBe(attachment ? 'attachment' : null);
    });
  });
});

// Temporary files of an upload that lost its row (under the backends' storage folders).
function strayUploads(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const p = path.join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.includes('.upload-')) found.push(p);
    }
  };
  // Looks through each matching folder in the temp directory, not just the one of the calling
  // test's backend.
  for (const name of readdirSync(os.tmpdir())) if (name.startsWith('lumo-storage-')) walk(path.join(os.tmpdir(), name));
  return found;
}

describe('a failed embedded engine', () => {
  // Has a backend to itself because the test leaves the engine failed, and requests after that get
  // 503.
  const backend = useDevBackend({ databaseUrl: '' });

  it('is reported by the health check and answered with 503, never 500 or a hang', async () => {
    expect((await fetch(`${backend.url}/health`)).status).toBe(200);
    // Past any limit of the REST layer: straight to the engine, as a fault of its own would.
    // Around 1,500 levels the engine traps; far deeper, its glue can take the whole process down.
    await expect(backend.sql(`select $1::jsonb`, [nested(1500)])).rejects.toThrow();
    const health = await fetch(`${backend.url}/health`);
    expect(health.status).toBe(503);
    const read = await fetch(`${backend.url}/rest/v1/pets?select=id`, { headers: { apikey: backend.anonKey } });
    expect(read.status).toBe(503);
    // 08006 is PostgreSQL's code for a connection failure, so a client sees a lost database and
    // not a faulty query.
    expect(await read.json()).toMatchObject({ code: '08006' });
  });
});

describe('the HTTP layer', () => {
  const backend = useDevBackend({ restBodyLimit: 4 * 1024 });
  const { rest, state, stillServes } = api(backend);

  // One request on its own connection, as bytes, since fetch would refuse to send most of these.
  const send = (bytes: string): Promise<{ status: number; body: string }> => {
    const url = new URL(backend.url);
    return new Promise((resolve, reject) => {
      // end sends the bytes and closes the writing side, telling the server that nothing more will
      // come on this connection.
      const socket = net.connect(Number(url.port), url.hostname, () => socket.end(bytes));
      const got: Buffer[] = [];
      socket.on('data', (c: Buffer) => got.push(c));
      socket.on('error', reject);
      // Resolves on close, not on the first data, because an answer can arrive in pieces. After an
      // error the promise is already rejected and this resolve has no effect.
      socket.on('close', () => {
        const text = Buffer.concat(got).toString();
        const at = text.indexOf('\r\n\r\n');
        // The status is the second word of the first line: 'HTTP/1.1 414 ...' gives 414. The body
        // is taken as sent, so a chunked answer would leave chunk sizes in the text that is parsed
        // as JSON.
        resolve({ status: Number(text.split(' ')[1]), body: text.slice(at + 4) });
      });
    });
  };

  // The 3,000 headers add up to about 35 KB. None of these requests carries an apikey, and each
  // must still get its own error code.
  it.each([
    ['a URL over 16 KB', `GET /rest/v1/pets?name=eq.${'a'.repeat(17_000)} HTTP/1.1\r\nhost: x\r\n\r\n`, 414, 'PGRST414'],
    ['too many headers', `GET /rest/v1/pets HTTP/1.1\r\nhost: x\r\n${Array.from({ length: 3000 }, (_, i) => `x-h${i}: 1`).join('\r\n')}\r\n\r\n`, 431, 'PGRST431'],
    ['an unknown method', 'BREW /rest/v1/pets HTTP/1.1\r\nhost: x\r\n\r\n', 405, 'PGRST117'],
  ])('answers %s with a PostgREST-shaped error', async (_label, request, status, code) => {
    const res = await send(request);
    expect(res.status).toBe(status);
    expect(JSON.parse(res.body)).toMatchObject({ code, message: expect.any(String), details: expect.any(String), hint: null });
    await stillServes();
  });

  it('answers a body past the hard cap with 413 instead of a reset', async () => {
    const before = await state();
    // About 17.8 million characters, far over the 4 KB restBodyLimit given to this backend. A
    // connection reset would make fetch reject, so reaching the status check already shows that an
    // answer came.
    const body = JSON.stringify({ name: 'x'.repeat(17 * 1024 * 1024) });
    const res = await rest('pets', { method: 'POST', body });
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ code: 'PGRST413' });
    expect(await state()).toBe(before);
    await stillServes();
  });

  describe('dev pages', () => {
    const APP = 'http://localhost:8081';
    const get = (p: string, headers: Record<string, string> = {}) => fetch(`${backend.url}${p}`, { headers });

    it.each([
      ['/dev/sms.json'],
      ['/dev/sms'],
      ['/dev/identity?provider=kakao'],
      ['/'],
    ])('%s answers the app and plain requests, and refuses other origins', async (p) => {
      const foreign = await get(p, { origin: 'https://evil.example' });
      expect(foreign.status).toBe(403);
      expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
      // Browsers send the text null as the origin of opaque contexts such as sandboxed frames; it
      // must not be treated like a missing header, which is accepted below.
      expect((await get(p, { origin: 'null' })).status).toBe(403);
      const app = await get(p, { origin: APP });
      expect(app.status).toBe(200);
      expect(app.headers.get('access-control-allow-origin')).toBe(APP);
      expect((await get(p)).status).toBe(200);
    });

    it('lets only the app and the page itself call the identity JSON routes', async () => {
      // Repeats what a browser asks before a cross-origin JSON POST; without a granting answer the
      // browser does not send the POST.
      const preflight = (origin: string) =>
        fetch(`${backend.url}/dev/identity/kakao-token`, {
          method: 'OPTIONS',
          headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
        });
      expect((await preflight('https://evil.example')).status).toBe(403);
      const ok = await preflight(APP);
      expect(ok.status).toBe(204);
      expect(ok.headers.get('access-control-allow-origin')).toBe(APP);
      const mint = (origin: string) =>
        fetch(`${backend.url}/dev/identity/kakao-token`, {
          method: 'POST',
          headers: { origin, 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'page@lumo.test' }),
        });
      expect((await mint('https://evil.example')).status).toBe(403);
      // The identity page is served by the backend, so its own calls carry the backend's origin.
      expect((await mint(backend.url)).status).toBe(200);
    });

    it('posts the identity result only to an app origin', async () => {
      // The capture keeps the quotes, which tells a JSON null from a quoted origin. A page without
      // the field gives undefined and fails both checks.
      const page = async (origin: string) => (await (await get(`/dev/identity?provider=google&origin=${encodeURIComponent(origin)}`)).text()).match(/"origin":("[^"]*"|null)/)?.[1];
      expect(await page('https://evil.example')).toBe('null');
      expect(await page(APP)).toBe(`"${APP}"`);
    });

    it('keeps the services the app calls open to any origin', async () => {
      const res = await rest('pets?select=id&limit=1', { headers: { origin: 'https://anywhere.example' } });
      // The wildcard sets these routes apart from the dev pages, which echo the one accepted
      // origin.
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    });
  });
});
