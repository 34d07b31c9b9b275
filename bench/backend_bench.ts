// What the dev backend's REST layer costs: requests per second and p50/p99
// latency of three typical requests, through HTTP and as the same SQL sent
// straight to the database, at concurrency 1 and 16. Runs on PGlite, and on
// PostgreSQL when DATABASE_URL is set or the machine's PostgreSQL can be
// started in a temporary folder.
//
//   npm run bench:backend            (BENCH_REQUESTS=4000 for longer runs)
import http from 'node:http';

import { openFresh, type Database } from '../dev-backend/db';
import { startLocalPostgres, type LocalPostgres } from '../dev-backend/local_postgres';
import { spawnDevBackend, type RunningDevBackend } from '../dev-backend/spawn';

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 2000);
const USERS = 500;
const PETS = 2500;

const SEED = [
  `INSERT INTO users (email, name, phone, inserted_at, updated_at)
     SELECT 'user' || g || '@bench.test', '사용자' || g, '010' || lpad(g::text, 8, '0'), localtimestamp, localtimestamp
     FROM generate_series(1, ${USERS}) g`,
  `INSERT INTO pets (name, type, user_id, birthday, breed, neutralized, care_cnt, inserted_at, updated_at)
     SELECT '펫' || g, CASE WHEN g % 2 = 0 THEN 'dog' ELSE 'cat' END, (g % ${USERS}) + 1, '2020-03-05', '말티즈', g % 3 = 0, g % 4,
            localtimestamp, localtimestamp
     FROM generate_series(1, ${PETS}) g`,
];

interface Op {
  name: string;
  rest(backend: RunningDevBackend, i: number): Promise<void>;
  direct(db: Database, i: number): Promise<void>;
}

const userOf = (i: number) => (i * 7919) % USERS + 1;
const now = () => {
  const d = new Date();
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
};

// A plain keep-alive HTTP client, so the figures show the server's cost more
// than the client's.
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

function request(
  url: string,
  init: { method?: string; headers: Record<string, string>; body?: string },
): Promise<{ status: number; text: string }> {
  const u = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: u.hostname, port: u.port, path: u.pathname + u.search, method: init.method ?? 'GET', headers: init.headers, agent },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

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
      JSON.parse(await expectOk(res, 201));
    },
    async direct(db, i) {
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
      JSON.parse(r.rows[0].body.slice(1, -1));
    },
  },
];

interface Stats {
  rps: number;
  p50: number;
  p99: number;
}

async function measure(concurrency: number, total: number, run: (i: number) => Promise<void>): Promise<Stats> {
  for (let i = 0; i < Math.min(200, total / 10); i++) await run(i); // warm-up
  const latencies: number[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < total) {
        const i = next++;
        const t = performance.now();
        await run(i);
        latencies.push(performance.now() - t);
      }
    }),
  );
  const elapsed = performance.now() - started;
  latencies.sort((a, b) => a - b);
  const pick = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return { rps: (total / elapsed) * 1000, p50: pick(0.5), p99: pick(0.99) };
}

async function seed(run: (sql: string) => Promise<unknown>): Promise<void> {
  for (const sql of SEED) await run(sql);
}

async function benchEngine(label: string, databaseUrl?: string): Promise<void> {
  // The REST workers as the setting has them (DEV_BACKEND_REST_WORKERS), all serving before the first request.
  const backend = await spawnDevBackend({ databaseUrl, waitForRestWorkers: true });
  const opened = await openFresh(databaseUrl);
  try {
    await seed((sql) => backend.sql(sql));
    await seed((sql) => opened.db.query(sql));
    console.log(`\n${label}${backend.restWorkers ? `, REST on ${backend.restWorkers} worker processes` : ', REST in one process'}`);
    console.log(
      `${'request'.padEnd(46)} ${'conc'.padStart(4)} | ${'REST req/s'.padStart(10)} ${'p50 ms'.padStart(7)} ${'p99 ms'.padStart(7)} | ${'SQL req/s'.padStart(10)} ${'p50 ms'.padStart(7)} ${'p99 ms'.padStart(7)} | ${'SQL/REST'.padStart(8)}`,
    );
    for (const op of OPS) {
      for (const concurrency of [1, 16]) {
        const rest = await measure(concurrency, REQUESTS, (i) => op.rest(backend, i));
        const direct = await measure(concurrency, REQUESTS, (i) => op.direct(opened.db, i));
        const f = (n: number, w: number, d = 2) => n.toFixed(d).padStart(w);
        console.log(
          `${op.name.padEnd(46)} ${String(concurrency).padStart(4)} | ${f(rest.rps, 10, 0)} ${f(rest.p50, 7)} ${f(rest.p99, 7)} | ${f(direct.rps, 10, 0)} ${f(direct.p50, 7)} ${f(direct.p99, 7)} | ${f(direct.rps / rest.rps, 7)}×`,
        );
      }
    }
  } finally {
    await backend.stop();
    await opened.db.close();
    await opened.dispose();
  }
}

async function main(): Promise<void> {
  console.log(`dev backend REST bench: ${REQUESTS} requests per cell; REST = HTTP to the backend's own process, SQL = the same statement on a database in this process.`);
  await benchEngine('PGlite (embedded)');
  let local: LocalPostgres | undefined;
  const url = process.env.DATABASE_URL || (local = await startLocalPostgres(console.log))?.url;
  if (local) {
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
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

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
