// The REST interface on worker processes (PostgreSQL): table and function
// requests are answered by the workers exactly as by the backend's own process,
// and everything that keeps state in memory is still answered by that one
// process, whichever connection a request comes on. Runs where the machine has
// a PostgreSQL (Debian's package or DATABASE_URL).
import { settings } from '../app.config';
import { localPostgresBin, startLocalPostgres, type LocalPostgres } from './local_postgres';
import { realFetch as fetch, useDevBackend } from './testing';

const T0 = '2024-08-03T14:05:09.123';
// Enough requests at once that each worker gets connections of its own.
const AT_ONCE = 24;
/**
 * Starts all n calls before waiting for any, which is what spreads them over several connections.
 * Results come back in index order, whatever order the answers arrive in.
 */
const many = <T>(n: number, fn: (i: number) => Promise<T>) => Promise.all(Array.from({ length: n }, (_, i) => fn(i)));

// Without a database the suite is reported as skipped, not failed.
(process.env.DATABASE_URL || localPostgresBin() ? describe : describe.skip)('REST workers on PostgreSQL', () => {
  let local: LocalPostgres | undefined;
  beforeAll(async () => {
    if (!process.env.DATABASE_URL) {
      local = await startLocalPostgres(console.log);
      if (!local) throw new Error('The PostgreSQL of this machine did not start');
    }
  }, 60_000);
  const backend = useDevBackend({
    // A function, since local is still unset while the describe body runs; beforeAll assigns it
    // later.
    databaseUrl: () => process.env.DATABASE_URL || (local as LocalPostgres).url,
    restWorkers: 2,
    restBodyLimit: 4 * 1024,
    storageBodyLimit: 1024,
  });
  // With DATABASE_URL set, local stays undefined and there is nothing to stop.
  afterAll(() => local?.stop(), 30_000);

  // Plain fetch with the key filled in, for tests that look at raw statuses and bodies. Headers
  // given in init override these defaults.
  const rest = (p: string, init: RequestInit = {}) =>
    fetch(`${backend.url}/rest/v1/${p}`, {
      ...init,
      headers: { apikey: backend.anonKey, 'content-type': 'application/json', ...(init.headers ?? {}) },
    });

  it('answers table and function requests from the workers, with the same checks', async () => {
    const client = backend.client();
    const ids = await many(AT_ONCE, async (i) => {
      const { data, error } = await client.from('pets').insert({ name: `일꾼${i}`, type: 'cat' }).select('id').single();
      expect(error).toBeNull();
      return (data as { id: number }).id;
    });
    // Every write is seen from every connection.
    const reads = await many(AT_ONCE, async () => (await rest(`pets?select=name&id=in.(${ids.join(',')})`)).json());
    // The in-list names all 24 new ids, so a worker that missed another one's insert would return
    // fewer rows.
    for (const rows of reads) expect(rows).toHaveLength(AT_ONCE);

    const [{ id: buyer }] = await backend.sql<{ id: number }>(
      `insert into users (email, inserted_at, updated_at) values ('worker@lumo.test', $1, $1) returning id`,
      [T0],
    );
    const order = { inserted_at: T0, payment_status: '주문', order_amt: 100, pay_amt: 100, pay_type: 'CARD', pg_info: { merchant_uid: 'mid_worker' } };
    const { data, error } = await client.rpc('place_order', { p_user_id: buyer, p_exam_id: 9, p_qty: 1, p_order: order });
    expect(error).toBeNull();
    expect(data).toMatchObject({ user_id: buyer, pay_amt: 100 });

    // The remainder of i picks the refusal, giving eight each of no key, a wrong key and a body
    // over the 4096-byte REST limit.
    const refusals = await many(AT_ONCE, async (i) => {
      const res =
        i % 3 === 0
          ? await fetch(`${backend.url}/rest/v1/pets`)
          : i % 3 === 1
            ? await fetch(`${backend.url}/rest/v1/pets`, { headers: { apikey: 'another key' } })
            : await rest('pets', { method: 'POST', body: JSON.stringify({ name: 'x'.repeat(5000) }) });
      return [res.status, ((await res.json()) as { message: string }).message];
    });
    // The set folds 24 answers into the distinct ones. A worker that words or numbers a refusal
    // differently adds a fourth entry and fails the test.
    expect(new Set(refusals.map((r) => r.join(' ')))).toEqual(
      new Set(['401 No API key found in request', '401 Invalid API key', '413 Payload Too Large']),
    );
    // A preflight carries no API key, so it has to be answered before the key is checked.
    const preflight = await fetch(`${backend.url}/rest/v1/pets`, {
      method: 'OPTIONS',
      headers: { origin: new URL(settings.websiteUrl).origin, 'access-control-request-method': 'PATCH' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');

    const served = await backend.sql<{ name: string }>(
      `select distinct application_name as name from pg_stat_activity
        where datname = current_database() and application_name like 'lumo-rest-worker-%' order by 1`,
    );
    // Each worker names its database connections after its index plus one. Finding both names
    // shows that both workers connected, so the answers above did not all come from the backend's
    // own pool.
    expect(served.map((r) => r.name)).toEqual(['lumo-rest-worker-1', 'lumo-rest-worker-2']);
  });

  it('leaves what keeps state in memory to the backend itself, whichever connection asks', async () => {
    // Padding gives numbers of equal length, 01099990007 for i = 7, and the shared prefix lets the
    // check below pick out this test's messages.
    const phone = (i: number) => `0109999${String(i).padStart(4, '0')}`;
    const sent = await many(AT_ONCE, (i) =>
      fetch(`${backend.url}/sms/phone/verification-code`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${backend.smsToken}` },
        body: JSON.stringify({ phone: phone(i), code: '424242' }),
      }),
    );
    expect(sent.map((r) => r.status)).toEqual(sent.map(() => 201));
    const lists = await many(AT_ONCE, async () => (await (await fetch(`${backend.url}/dev/sms.json`)).json()) as { messages: { phone: string }[] });
    // Each list must hold all 24 messages. Had every process kept its own, a list would show only
    // the share that reached that process.
    for (const { messages } of lists) expect(messages.filter((m) => m.phone.startsWith('0109999'))).toHaveLength(AT_ONCE);

    // A Kakao token handed out on one connection is known on all the others.
    const tokens = await many(AT_ONCE, async (i) => {
      const res = await fetch(`${backend.url}/dev/identity/kakao-token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: `kakao${i}@lumo.test` }),
      });
      return ((await res.json()) as { accessToken: string }).accessToken;
    });
    // Request i redeems the token issued to request i + 1, and the last wraps round to token 0, so
    // no request depends on the one that obtained its token having the same index.
    const exchanged = await many(AT_ONCE, (i) =>
      fetch(`${backend.url}/kakao/`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ accessToken: tokens[(i + 1) % AT_ONCE] }).toString(),
      }),
    );
    expect(exchanged.map((r) => r.status)).toEqual(exchanged.map(() => 200));
  });

  it('passes the other services their bodies and their answers unchanged, refusals included', async () => {
    const storage = (key: string, body: string) =>
      fetch(`${backend.url}/storage/v1/object/pets/${key}`, { method: 'POST', body, headers: { apikey: backend.anonKey, 'content-type': 'text/html' } });
    // The bodies are 160 or 180 characters long, well below the storage limit of 1024.
    const uploads = await many(AT_ONCE, (i) => storage(`workers/${i}.html`, `<p>${i}</p>`.repeat(20)));
    expect(uploads.map((r) => r.status)).toEqual(uploads.map(() => 200));
    const downloads = await many(AT_ONCE, (i) => fetch(`${backend.url}/storage/v1/object/public/pets/workers/${i}.html`));
    for (const [i, res] of downloads.entries()) {
      expect(await res.text()).toBe(`<p>${i}</p>`.repeat(20));
      // This header is set by the storage service, so it also shows that response headers survive
      // the pass through a worker.
      expect(res.headers.get('content-disposition')).toBe('attachment');
    }
    // 4096 bytes exceed the storage limit but not the REST one, which is exactly 4 * 1024, so the
    // refusal must come from storage.
    const tooLarge = await storage('workers/large.txt', 'x'.repeat(4096));
    expect(tooLarge.status).toBe(413);
    expect(await tooLarge.json()).toMatchObject({ statusCode: '413' });

    // The refusal depends on the Origin header, which the worker therefore has to pass on with the
    // request.
    const foreign = await fetch(`${backend.url}/dev/sms.json`, { headers: { origin: 'https://elsewhere.example' } });
    expect(foreign.status).toBe(403);
    expect((await fetch(`${backend.url}/health`)).status).toBe(200);
    // The refused upload must leave no object row behind.
    expect((await backend.sql(`select 1 from storage.objects where name = 'workers/large.txt'`)).length).toBe(0);
  });
});
