// What the dev backend's REST layer costs: requests per second and p50/p99
// latency of three typical requests, through HTTP and as the same SQL sent
// straight to the database, at concurrency 1 and 16. Runs on PGlite, and on
// PostgreSQL when DATABASE_URL is set or the machine's PostgreSQL can be
// started in a temporary folder. The backend runs its REST workers as
// DEV_BACKEND_REST_WORKERS says (0: the backend's one process).
//
//   npm run bench:backend            (BENCH_REQUESTS=4000 for longer runs)
//   BENCH_CLIENT_PROCESSES=1 npm run bench:backend   # all 16 clients in this process
//   BENCH_ENGINE=postgres npm run bench:backend      # one engine only (pglite, postgres)
import { fork } from 'node:child_process';
import http from 'node:http';

import { connectPostgres, openFresh, type Database } from '../dev-backend/db';
import { startLocalPostgres, type LocalPostgres } from '../dev-backend/local_postgres';
import { spawnDevBackend } from '../dev-backend/spawn';

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 2000);
// "pglite" or "postgres" for one engine only.
const ENGINE = process.env.BENCH_ENGINE;
/**
 * The seed gives pet g the user (g % USERS) + 1, so 2500 pets over 500 users leave five per user.
 * With fewer pets than users, some users would have none and the first request would throw "no
 * pets".
 */
const USERS = 500;
const PETS = 2500;

/**
 * The inserts leave out the ids, while the pets and the requests refer to users 1 to USERS. That
 * works only where the generated user ids start at 1.
 */
const SEED = [
  `INSERT INTO users (email, name, phone, inserted_at, updated_at)
     SELECT 'user' || g || '@bench.test', '사용자' || g, '010' || lpad(g::text, 8, '0'), localtimestamp, localtimestamp
     FROM generate_series(1, ${USERS}) g`,
  `INSERT INTO pets (name, type, user_id, birthday, breed, neutralized, care_cnt, inserted_at, updated_at)
     SELECT '펫' || g, CASE WHEN g % 2 = 0 THEN 'dog' ELSE 'cat' END, (g % ${USERS}) + 1, '2020-03-05', '말티즈', g % 3 = 0, g % 4,
            localtimestamp, localtimestamp
     FROM generate_series(1, ${PETS}) g`,
];

/**
 * For the same i, rest and direct must ask for the same data, or the two halves of a result row
 * would not be comparable. Both reject on an unexpected answer.
 */
interface Op {
  name: string;
  rest(backend: { url: string; anonKey: string }, i: number): Promise<void>;
  direct(db: Database, i: number): Promise<void>;
}

/**
 * Spreads the requests over the users in a repeatable order: i = 0, 1, 2 gives users 1, 420, 339.
 * Since 7919 shares no factor with 500, 500 consecutive numbers reach each user once.
 */
const userOf = (i: number) => (i * 7919) % USERS + 1;
/**
 * Local time without an offset, in the same form for both sides. Months count from zero in
 * JavaScript, hence the + 1, and milliseconds are padded to three digits, so 7 becomes 007.
 */
const now = () => {
  const d = new Date();
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
};

// A plain keep-alive HTTP client, so the figures show the server's cost more
// than the client's.
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

/**
 * Resolves for whatever HTTP status comes back and rejects only on an error of the request itself;
 * expectOk judges the status.
 */
function request(
  url: string,
  init: { method?: string; headers: Record<string, string>; body?: string },
): Promise<{ status: number; text: string }> {
  const u = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: u.hostname, port: u.port, path: u.pathname + u.search, method: init.method ?? 'GET', headers: init.headers, agent },
      (res) => {
        // Kept as bytes and decoded once at the end, because a Korean character may be split
        // between two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * Turns an unexpected status into a rejection carrying the response text. The rejection travels up
 * through load and ends the bench, so failed requests are not counted as fast ones.
 */
async function expectOk(res: Promise<{ status: number; text: string }>, status = 200): Promise<string> {
  const r = await res;
  if (r.status !== status) throw new Error(`HTTP ${r.status}: ${r.text}`);
  return r.text;
}

const OPS: Op[] = [
  {
    name: 'per-user select (pets of a user, by id)',
    async rest(b, i) {
      const res = request(`${b.url}/rest/v1/pets?select=*&user_id=eq.${userOf(i)}&order=id.asc.nullslast`, {
        headers: { apikey: b.anonKey, authorization: `Bearer ${b.anonKey}` },
      });
      const rows = JSON.parse(await expectOk(res)) as unknown[];
      if (rows.length === 0) throw new Error('no pets');
    },
    async direct(db, i) {
      const r = await db.query<{ body: string }>(
        `SELECT coalesce(json_agg(_r), '[]')::text AS body, count(*)::int AS n FROM (SELECT * FROM "public"."pets" WHERE "user_id" = $1 ORDER BY "id" ASC NULLS LAST) _r`,
        [String(userOf(i))],
      );
      if ((JSON.parse(r.rows[0].body) as unknown[]).length === 0) throw new Error('no pets');
    },
  },
  {
    name: 'single-object read (a user by id)',
    async rest(b, i) {
      const res = request(`${b.url}/rest/v1/users?select=*&id=eq.${userOf(i)}`, {
        headers: { apikey: b.anonKey, authorization: `Bearer ${b.anonKey}`, accept: 'application/vnd.pgrst.object+json' },
      });
      JSON.parse(await expectOk(res));
    },
    async direct(db, i) {
      const r = await db.query<{ body: string; n: number }>(
        `SELECT coalesce(json_agg(_r), '[]')::text AS body, count(*)::int AS n FROM (SELECT * FROM "public"."users" WHERE "id" = $1) _r`,
        [String(userOf(i))],
      );
      if (r.rows[0].n !== 1) throw new Error('not one row');
      JSON.parse(r.rows[0].body.slice(1, -1));
    },
  },
  {
    name: 'upsert (an answer on answer_id, question_id)',
    async rest(b, i) {
      // 200 and 37 share no factor, so the pairs repeat only after 7400 numbers. A number used
      // before, as in the warm-up or the earlier concurrency, hits an existing row and updates it;
      // a new one inserts.
      const body = JSON.stringify({ answer_id: (i % 200) + 1, question_id: (i % 37) + 1, score: i % 5, selected: i % 5, updated_at: now() });
      const res = request(`${b.url}/rest/v1/exam_answer_items?on_conflict=answer_id%2Cquestion_id&select=*`, {
        method: 'POST',
        headers: {
          apikey: b.anonKey,
          authorization: `Bearer ${b.anonKey}`,
          'content-type': 'application/json',
          prefer: 'resolution=merge-duplicates,return=representation',
          accept: 'application/vnd.pgrst.object+json',
        },
        body,
      });
      // 201 is expected whether the row was inserted or merged.
      JSON.parse(await expectOk(res, 201));
    },
    async direct(db, i) {
      // The object sits in an array because json_populate_recordset reads a JSON array of rows.
      const body = JSON.stringify([{ answer_id: (i % 200) + 1, question_id: (i % 37) + 1, score: i % 5, selected: i % 5, updated_at: now() }]);
      const cols = '"answer_id", "question_id", "score", "selected", "updated_at"';
      const r = await db.query<{ body: string; n: number }>(
        `WITH _m AS (INSERT INTO "public"."exam_answer_items" (${cols}) SELECT ${cols} FROM json_populate_recordset(NULL::"public"."exam_answer_items", $1::json)
           ON CONFLICT ("answer_id", "question_id") DO UPDATE SET "answer_id" = EXCLUDED."answer_id", "question_id" = EXCLUDED."question_id",
           "score" = EXCLUDED."score", "selected" = EXCLUDED."selected", "updated_at" = EXCLUDED."updated_at" RETURNING *)
         SELECT coalesce(json_agg(_r), '[]')::text AS body, count(*)::int AS n FROM (SELECT * FROM _m) _r`,
        [body],
      );
      if (r.rows[0].n !== 1) throw new Error('not one row');
      // Cutting off the outer brackets turns [{…}] into {…}, which is valid JSON only because the
      // check above made sure of exactly one row.
      JSON.parse(r.rows[0].body.slice(1, -1));
    },
  },
];

interface Stats {
  rps: number;
  p50: number;
  p99: number;
}

/**
 * One process's share of a run. The raw latencies are kept, since percentiles of several shares
 * can only be taken after merging them.
 */
interface Load {
  latencies: number[];
  startedAt: number;
  endedAt: number;
}

/**
 * performance.now() counts from the start of its own process. Adding timeOrigin gives milliseconds
 * since the Unix epoch, so times from different client processes can be compared in stats.
 */
const clock = () => performance.timeOrigin + performance.now();

/**
 * Runs a tenth of the total, capped at about 200, one request after another and unmeasured. For
 * 2000 requests that is 200 here, or 50 in each of four clients, numbered from 0 in all of them.
 */
function warmUp(total: number, run: (i: number) => Promise<void>): Promise<void> {
  return (async () => {
    for (let i = 0; i < Math.min(200, total / 10); i++) await run(i);
  })();
}

/** total requests by `concurrency` loops; `first` offsets the request numbers of this share. */
async function load(concurrency: number, total: number, run: (i: number) => Promise<void>, first = 0): Promise<Load> {
  const latencies: number[] = [];
  let next = 0;
  const startedAt = clock();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < total) {
        // The loops share next. Nothing is awaited between the check and the increment, so no
        // number is taken twice and no loop goes past total. With first = 1000 and total = 500,
        // the numbers are 1000 to 1499.
        const i = first + next++;
        const t = performance.now();
        await run(i);
        latencies.push(performance.now() - t);
      }
    }),
  );
  return { latencies, startedAt, endedAt: clock() };
}

function stats(loads: Load[], total: number): Stats {
  const latencies = loads.flatMap((l) => l.latencies).sort((a, b) => a - b);
  // Wall time from the earliest start to the latest end, so shares that overlap are not added up:
  // 2000 requests in 500 ms make 4000 per second.
  const elapsed = Math.max(...loads.map((l) => l.endedAt)) - Math.min(...loads.map((l) => l.startedAt));
  // For 2000 sorted latencies, p50 is index 1000 and p99 index 1980. The cap keeps the index
  // inside the array.
  const pick = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return { rps: (total / elapsed) * 1000, p50: pick(0.5), p99: pick(0.99) };
}

// --- clients in processes of their own --------------------------------------------
// One Node process cannot send more than a few thousand HTTP requests a second:
// with 16 clients in the bench's own process, the figures would show the
// client's limit, not the backend's. On PostgreSQL the 16 clients run in
// CLIENT_PROCESSES processes, for REST and for the direct SQL alike.

const CLIENT_PROCESSES = Math.max(1, Number(process.env.BENCH_CLIENT_PROCESSES ?? 4));

type Side = 'rest' | 'direct';
/**
 * setup has to come first, as the other two use the connections it makes. A go is answered with
 * loaded, the others with done.
 */
type ToClient =
  | { type: 'setup'; url: string; anonKey: string; connectionString: string; poolSize: number }
  | { type: 'warm'; op: number; side: Side; total: number }
  | { type: 'go'; op: number; side: Side; concurrency: number; total: number; first: number };
type FromClient = { type: 'done' } | ({ type: 'loaded' } & Load);

interface Client {
  ask(message: ToClient): Promise<FromClient>;
  stop(): void;
}

/**
 * Forks this same file with BENCH_LOAD_CLIENT set, which makes the branch at its end call
 * runClient instead of main. The tsx import lets the child load TypeScript.
 */
function startClient(): Client {
  const child = fork(__filename, [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, BENCH_LOAD_CLIENT: '1' },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // These hold the callbacks of the latest ask. Messages carry no id, so a client takes one
  // question at a time: a second ask before the answer would replace the callbacks and leave the
  // first promise pending.
  let waiting: ((m: FromClient) => void) | undefined;
  let failed: ((e: Error) => void) | undefined;
  child.on('message', (m: FromClient) => waiting?.(m));
  // Without this, an ask to a client that died would never settle.
  child.once('exit', (code) => failed?.(new Error(`a bench client exited with ${code}`)));
  return {
    ask: (message) =>
      new Promise((resolve, reject) => {
        waiting = resolve;
        failed = reject;
        child.send(message);
      }),
    stop: () => {
      // Cleared before the kill, so that this intended exit is not passed on as a failure.
      failed = undefined;
      child.kill();
    },
  };
}

/**
 * Waits until all clients are warm before any of them starts measuring. With four clients, 2000
 * requests at concurrency 16 become 500 each at concurrency 4, numbered from 0, 500, 1000 and
 * 1500, so the shares do not overlap.
 */
async function spread(clients: Client[], op: number, side: Side, concurrency: number, total: number): Promise<Stats> {
  await Promise.all(clients.map((c) => c.ask({ type: 'warm', op, side, total: total / clients.length })));
  const share = Math.floor(total / clients.length);
  const loads = await Promise.all(
    clients.map((c, k) =>
      c.ask({ type: 'go', op, side, concurrency: Math.ceil(concurrency / clients.length), total: share, first: k * share }),
    ),
  );
  // Counts the requests really sent: the division drops a remainder, so 2001 over four clients is
  // 2000.
  return stats(loads as Load[], share * clients.length);
}

function runClient(): void {
  let backend: { url: string; anonKey: string } | undefined;
  let db: Database | undefined;
  const send = (m: FromClient) => process.send?.(m);
  // The assertions hold because benchEngine awaits the setup answer before it sends other
  // messages.
  const runner = (op: number, side: Side) => (i: number) => (side === 'rest' ? OPS[op].rest(backend!, i) : OPS[op].direct(db!, i));
  process.on('message', (m: ToClient) => {
    const answer = async (): Promise<FromClient> => {
      if (m.type === 'setup') {
        backend = { url: m.url, anonKey: m.anonKey };
        db = connectPostgres(m.connectionString, { max: m.poolSize, applicationName: 'lumo-bench-client' });
        return { type: 'done' };
      }
      if (m.type === 'warm') {
        await warmUp(m.total, runner(m.op, m.side));
        return { type: 'done' };
      }
      return { type: 'loaded', ...(await load(m.concurrency, m.total, runner(m.op, m.side), m.first)) };
    };
    // The error itself stays in this process's output. The parent sees only the exit, which
    // rejects its pending ask.
    answer().then(send, (error: unknown) => {
      console.error(error);
      process.exit(1);
    });
  });
  // Ends the client when the channel to the parent closes, so it does not outlive a bench that
  // stopped early.
  process.on('disconnect', () => process.exit(0));
}

async function seed(run: (sql: string) => Promise<unknown>): Promise<void> {
  // One at a time and in order, since the pets refer to the users inserted before them.
  for (const sql of SEED) await run(sql);
}

async function benchEngine(label: string, databaseUrl?: string): Promise<void> {
  // The REST workers as the setting has them (DEV_BACKEND_REST_WORKERS), all serving before the first request.
  const backend = await spawnDevBackend({ databaseUrl, waitForRestWorkers: true });
  // The direct SQL gets a database opened here, apart from the backend's start, so both are seeded
  // with the same rows below.
  const opened = await openFresh(databaseUrl);
  const clients: Client[] = [];
  try {
    await seed((sql) => backend.sql(sql));
    await seed((sql) => opened.db.query(sql));
    const connectionString = opened.db.connectionString;
    // Client processes must open their own connections, which takes a connection string. Without
    // one, or with a single client process, all load comes from this process.
    if (connectionString && CLIENT_PROCESSES > 1) {
      for (let k = 0; k < CLIENT_PROCESSES; k++) clients.push(startClient());
      // Matches the loops a client runs at concurrency 16: four processes get four connections
      // each, so a loop need not wait for a free one.
      const poolSize = Math.ceil(16 / CLIENT_PROCESSES);
      await Promise.all(clients.map((c) => c.ask({ type: 'setup', url: backend.url, anonKey: backend.anonKey, connectionString, poolSize })));
    }
    const rest = backend.restWorkers ? `REST on ${backend.restWorkers} worker processes` : 'REST in one process';
    const from = clients.length > 0 ? `16 clients from ${clients.length} processes` : '16 clients from this process';
    console.log(`\n${label}, ${rest}, ${from}`);
    console.log(
      `${'request'.padEnd(46)} ${'conc'.padStart(4)} | ${'REST req/s'.padStart(10)} ${'p50 ms'.padStart(7)} ${'p99 ms'.padStart(7)} | ${'SQL req/s'.padStart(10)} ${'p50 ms'.padStart(7)} ${'p99 ms'.padStart(7)} | ${'SQL/REST'.padStart(8)}`,
    );
    // The index goes to the clients in place of the op, as functions cannot be sent in a message.
    // A client finds the same op in its own OPS.
    for (const [index, op] of OPS.entries()) {
      for (const concurrency of [1, 16]) {
        const inHere = async (run: (i: number) => Promise<void>) => {
          await warmUp(REQUESTS, run);
          return stats([await load(concurrency, REQUESTS, run)], REQUESTS);
        };
        // A single loop gains nothing from more processes, so concurrency 1 is measured from here.
        const spreadOut = concurrency > 1 && clients.length > 0;
        // REST finishes before the direct SQL starts, so the two do not compete for the machine.
        const rest = spreadOut ? await spread(clients, index, 'rest', concurrency, REQUESTS) : await inHere((i) => op.rest(backend, i));
        const direct = spreadOut ? await spread(clients, index, 'direct', concurrency, REQUESTS) : await inHere((i) => op.direct(opened.db, i));
        const f = (n: number, w: number, d = 2) => n.toFixed(d).padStart(w);
        console.log(
          `${op.name.padEnd(46)} ${String(concurrency).padStart(4)} | ${f(rest.rps, 10, 0)} ${f(rest.p50, 7)} ${f(rest.p99, 7)} | ${f(direct.rps, 10, 0)} ${f(direct.p50, 7)} ${f(direct.p99, 7)} | ${f(direct.rps / rest.rps, 7)}×`,
        );
      }
    }
  } finally {
    // Clients go first, while the servers they talk to are still up, and the database is closed
    // before it is disposed of.
    for (const c of clients) c.stop();
    await backend.stop();
    await opened.db.close();
    await opened.dispose();
  }
}

async function main(): Promise<void> {
  console.log(`dev backend REST bench: ${REQUESTS} requests per cell; REST = HTTP to the dev backend, SQL = the same statement sent straight to a database.`);
  if (ENGINE !== 'postgres') await benchEngine('PGlite (embedded)');
  if (ENGINE === 'pglite') return;
  let local: LocalPostgres | undefined;
  // A local server is started only when DATABASE_URL is unset or empty. local is filled only in
  // that case, so the stops below leave a server given by the user running.
  const url = process.env.DATABASE_URL || (local = await startLocalPostgres(console.log))?.url;
  if (local) {
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      // A listener replaces Node's default exit on these signals, so it must exit itself. It does
      // so after the temporary server has stopped, even if stopping failed.
      process.once(signal, () => {
        void local?.stop().finally(() => process.exit(130));
      });
    }
  }
  if (url) {
    try {
      await benchEngine(`PostgreSQL (${process.env.DATABASE_URL ? 'DATABASE_URL' : 'local, temporary'})`, url);
    } finally {
      await local?.stop();
    }
  } else {
    console.log('\n(no PostgreSQL: set DATABASE_URL to include one)');
  }
}

// The forked clients load this file too; without the branch, each would start a whole bench of its
// own.
if (process.env.BENCH_LOAD_CLIENT) {
  runClient();
} else {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
