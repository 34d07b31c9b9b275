// One small query interface over the two databases the dev backend can use:
// PGlite (embedded, the default) and a real PostgreSQL when DATABASE_URL is set.
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';

export type Row = Record<string, unknown>;

export interface Queryable {
  query<T extends Row = Row>(sql: string, params?: unknown[]): Promise<{ rows: T[] }>;
}

export interface Database extends Queryable {
  readonly kind: 'pglite' | 'postgres';
  /** Where another process reaches this same database (PostgreSQL only). */
  readonly connectionString?: string;
  /** Runs fn inside BEGIN/COMMIT; any throw rolls back. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  /** Several statements without parameters (migrations). */
  exec(sql: string): Promise<void>;
  /** Whether the database answers a trivial query within timeoutMs (the health check). */
  ping(timeoutMs: number): Promise<boolean>;
  close(): Promise<void>;
}

/** The error a request gets once the embedded engine has failed inside; the REST layer answers 503. */
export class DatabaseBroken extends Error {
  readonly code = '08006';
  constructor(readonly cause: unknown) {
    super(`The embedded database failed (${cause instanceof Error ? cause.message : String(cause)}); restart the dev backend.`);
  }
}

async function answersWithin(db: Queryable, timeoutMs: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  try {
    const ok = db.query<{ ok: number }>('SELECT 1 AS ok').then(
      (r) => r.rows[0]?.ok === 1,
      () => false,
    );
    return await Promise.race([ok, late]);
  } finally {
    clearTimeout(timer);
  }
}

export const REPO_ROOT = path.resolve(__dirname, '..');
export const MIGRATIONS_DIR = path.join(REPO_ROOT, 'supabase', 'migrations');
export const SEED_FILE = path.join(REPO_ROOT, 'supabase', 'seed.sql');

// Times, dates and intervals stay texts, and int8 ids become numbers, so rows
// read straight from the database compare with what the REST interface returns.
const KEEP_TEXT_OIDS = [1082, 1083, 1114, 1184, 1186, 1266];

/** The session time zone: the machine's, so column defaults match the app's local times. */
export function localTimeZone(): string {
  return process.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

class Mutex {
  private tail: Promise<void> = Promise.resolve();
  run<T>(fn: () => Promise<T>): Promise<T> {
    const result = this.tail.then(fn);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

// A trap or a stack overflow inside the engine's WebAssembly leaves it in no known state.
function failedInside(error: unknown): boolean {
  return error instanceof WebAssembly.RuntimeError || (error instanceof RangeError && /call stack/i.test(error.message));
}

class PgliteDatabase implements Database {
  readonly kind = 'pglite' as const;
  // PGlite has one connection; requests take turns so transactions never interleave.
  private readonly lock = new Mutex();
  // Set when the engine failed inside its WebAssembly; it is not usable after that.
  private broken: DatabaseBroken | undefined;
  constructor(readonly pg: PGlite) {}

  private guarded<T>(fn: () => Promise<T>): Promise<T> {
    return this.lock.run(async () => {
      if (this.broken) throw this.broken;
      try {
        return await fn();
      } catch (error) {
        if (failedInside(error)) throw (this.broken = new DatabaseBroken(error));
        throw error;
      }
    });
  }

  query<T extends Row = Row>(sql: string, params: unknown[] = []): Promise<{ rows: T[] }> {
    return this.guarded(async () => ({ rows: (await this.pg.query<T>(sql, params)).rows }));
  }

  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T> {
    return this.guarded(async () => {
      await this.pg.exec('BEGIN');
      const tx: Queryable = {
        query: async <R extends Row = Row>(sql: string, params: unknown[] = []) => ({
          rows: (await this.pg.query<R>(sql, params)).rows,
        }),
      };
      try {
        const result = await fn(tx);
        await this.pg.exec('COMMIT');
        return result;
      } catch (error) {
        if (!failedInside(error)) await this.pg.exec('ROLLBACK');
        throw error;
      }
    });
  }

  exec(sql: string): Promise<void> {
    return this.guarded(async () => {
      await this.pg.exec(sql);
    });
  }

  ping(timeoutMs: number): Promise<boolean> {
    return answersWithin(this, timeoutMs);
  }

  async close(): Promise<void> {
    await this.lock.run(async () => {
      // A failed engine cannot shut down cleanly; its memory goes with the process.
      if (!this.broken) await this.pg.close();
    });
  }
}

class PostgresDatabase implements Database {
  readonly kind = 'postgres' as const;
  constructor(
    readonly pool: pg.Pool,
    readonly connectionString: string,
    private readonly onClose?: () => Promise<void>,
  ) {}

  async query<T extends Row = Row>(sql: string, params: unknown[] = []): Promise<{ rows: T[] }> {
    const result = await this.pool.query(sql, params as unknown[]);
    return { rows: result.rows as T[] };
  }

  async transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      const tx: Queryable = {
        query: async <R extends Row = Row>(sql: string, params: unknown[] = []) => ({
          rows: (await client.query(sql, params as unknown[])).rows as R[],
        }),
      };
      try {
        const result = await fn(tx);
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK');
        throw error;
      }
    } finally {
      client.release();
    }
  }

  async exec(sql: string): Promise<void> {
    await this.pool.query(sql);
  }

  ping(timeoutMs: number): Promise<boolean> {
    return answersWithin(this, timeoutMs);
  }

  async close(): Promise<void> {
    await this.pool.end();
    await this.onClose?.();
  }
}

function pgliteParsers(): Record<number, (value: string) => unknown> {
  const parsers: Record<number, (value: string) => unknown> = {};
  for (const oid of KEEP_TEXT_OIDS) parsers[oid] = (value) => value;
  return parsers;
}

const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (KEEP_TEXT_OIDS.includes(oid)) return (value: string) => value;
    if (oid === 20) {
      return (value: string) => {
        const n = Number(value);
        return Number.isSafeInteger(n) ? n : value;
      };
    }
    return pg.types.getTypeParser(oid, format as 'text');
  },
} as unknown as pg.CustomTypesConfig;

function poolFor(connectionString: string, max = 20, applicationName = 'lumo-dev-backend'): pg.Pool {
  return new pg.Pool({
    connectionString,
    max,
    types: pgTypes,
    options: `-c TimeZone=${localTimeZone()}`,
    application_name: applicationName,
  });
}

/** Another pool on a database a backend has opened, for a process that serves part of it (no migrations, nothing dropped on close). */
export function connectPostgres(connectionString: string, opts: { max: number; applicationName: string }): Database {
  return new PostgresDatabase(poolFor(connectionString, opts.max, opts.applicationName), connectionString);
}

// PostgreSQL reads a text parameter as whatever type the statement needs there;
// PGlite's serializers instead want a JS value of that type and throw for
// "false" bound to a boolean. Texts go through as they are.
function passTextParams(instance: PGlite): void {
  for (const [oid, serialize] of Object.entries(instance.serializers)) {
    instance.serializers[oid] = (value: unknown) => (typeof value === 'string' ? value : serialize(value));
  }
}

async function newPglite(options: { dataDir?: string; loadDataDir?: Blob }): Promise<PgliteDatabase> {
  const instance = new PGlite({ ...options, parsers: pgliteParsers() });
  await instance.waitReady;
  passTextParams(instance);
  const db = new PgliteDatabase(instance);
  await setTimeZone(db);
  return db;
}

async function setTimeZone(db: Database): Promise<void> {
  try {
    await db.query(`SELECT set_config('TimeZone', $1, false)`, [localTimeZone()]);
  } catch {
    await db.query(`SELECT set_config('TimeZone', 'UTC', false)`);
  }
}

// ---------------------------------------------------------------------------
// Migrations

// What the hosted service already has and the migrations rely on: the storage
// schema with its buckets and objects. Harmless where it exists.
const PLATFORM_SQL = `
CREATE SCHEMA IF NOT EXISTS storage;
CREATE TABLE IF NOT EXISTS storage.buckets (
  id text PRIMARY KEY,
  name text NOT NULL,
  public boolean DEFAULT false,
  created_at timestamptz DEFAULT now(),
  updated_at timestamptz DEFAULT now()
);
CREATE TABLE IF NOT EXISTS storage.objects (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  bucket_id text REFERENCES storage.buckets (id),
  name text NOT NULL,
  metadata jsonb,
  created_at timestamptz DEFAULT now(),
  updated_at timestamptz DEFAULT now(),
  CONSTRAINT objects_bucket_id_name_key UNIQUE (bucket_id, name)
);
CREATE SCHEMA IF NOT EXISTS supabase_migrations;
CREATE TABLE IF NOT EXISTS supabase_migrations.schema_migrations (
  version text PRIMARY KEY,
  name text,
  applied_at timestamptz DEFAULT now()
);
CREATE TABLE IF NOT EXISTS supabase_migrations.seed_files (
  path text PRIMARY KEY,
  hash text NOT NULL
);
`;

function migrationFiles(): { version: string; name: string; sql: string }[] {
  if (!existsSync(MIGRATIONS_DIR)) return [];
  return readdirSync(MIGRATIONS_DIR)
    .filter((f) => f.endsWith('.sql'))
    .sort()
    .map((file) => {
      const match = /^(\d+)_?(.*)\.sql$/.exec(file);
      return {
        version: match ? match[1] : file,
        name: match ? match[2] : file,
        sql: readFileSync(path.join(MIGRATIONS_DIR, file), 'utf8'),
      };
    });
}

/** Applies the migrations not applied yet; seeds a database that had none. */
export async function migrate(db: Database, opts: { seed?: boolean } = {}): Promise<{ applied: string[]; seeded: boolean }> {
  await db.exec(PLATFORM_SQL);
  const done = new Set(
    (await db.query<{ version: string }>('SELECT version FROM supabase_migrations.schema_migrations')).rows.map(
      (r) => r.version,
    ),
  );
  const fresh = done.size === 0;
  const applied: string[] = [];
  for (const m of migrationFiles()) {
    if (done.has(m.version)) continue;
    await db.transaction(async (tx) => {
      await execIn(db, tx, m.sql);
      await tx.query('INSERT INTO supabase_migrations.schema_migrations (version, name) VALUES ($1, $2)', [
        m.version,
        m.name,
      ]);
    });
    applied.push(m.version);
  }
  let seeded = false;
  if ((opts.seed ?? true) && fresh && existsSync(SEED_FILE)) {
    const sql = readFileSync(SEED_FILE, 'utf8');
    await db.transaction(async (tx) => {
      await execIn(db, tx, sql);
      await tx.query('INSERT INTO supabase_migrations.seed_files (path, hash) VALUES ($1, $2)', [
        'supabase/seed.sql',
        sha256(sql),
      ]);
    });
    seeded = true;
  }
  return { applied, seeded };
}

// Multi-statement text inside an open transaction.
async function execIn(db: Database, tx: Queryable, sql: string): Promise<void> {
  if (db instanceof PgliteDatabase) {
    await db.pg.exec(sql);
  } else {
    await tx.query(sql);
  }
}

function sha256(text: string | Buffer): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Changes whenever the schema, the seed or the database engine changes. */
export function schemaFingerprint(): string {
  const h = createHash('sha256');
  h.update(PLATFORM_SQL);
  for (const m of migrationFiles()) h.update(m.version).update(m.sql);
  if (existsSync(SEED_FILE)) h.update(readFileSync(SEED_FILE));
  try {
    h.update(readFileSync(path.join(REPO_ROOT, 'node_modules', '@electric-sql', 'pglite', 'package.json')));
  } catch {
    // the fingerprint still covers the schema
  }
  return h.digest('hex').slice(0, 16);
}

// ---------------------------------------------------------------------------
// Opening a database

export interface OpenedDatabase {
  db: Database;
  /** Removes what was made only for this run (a test database). */
  dispose(): Promise<void>;
}

/** A persistent database: PGlite under dataDir/pgdata, or the DATABASE_URL database itself. */
export async function openPersistent(dataDir: string, databaseUrl?: string): Promise<OpenedDatabase> {
  if (databaseUrl) {
    const db = new PostgresDatabase(poolFor(databaseUrl), databaseUrl);
    await migrate(db);
    return { db, dispose: async () => undefined };
  }
  const dir = path.join(dataDir, 'pgdata');
  mkdirSync(dir, { recursive: true });
  const releaseLock = lockDir(dataDir);
  try {
    const db = await newPglite({ dataDir: dir });
    await migrate(db);
    return { db, dispose: async () => releaseLock() };
  } catch (error) {
    releaseLock();
    throw error;
  }
}

// One process owns a PGlite data directory; a second one would corrupt it.
function lockDir(dataDir: string): () => void {
  const lockFile = path.join(dataDir, 'pgdata.lock');
  if (existsSync(lockFile)) {
    const pid = Number(readFileSync(lockFile, 'utf8').trim());
    if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && isAlive(pid)) {
      throw new Error(
        `The database in ${dataDir} is in use by process ${pid}. Stop it first, or start this one with another data directory.`,
      );
    }
  }
  writeFileSync(lockFile, String(process.pid));
  return () => {
    try {
      if (readFileSync(lockFile, 'utf8').trim() === String(process.pid)) rmSync(lockFile);
    } catch {
      // already gone
    }
  };
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

let templateDump: { fingerprint: string; bytes: Buffer } | undefined;

function templateCacheDir(): string {
  return path.join(os.tmpdir(), 'lumo-dev-backend');
}

async function pgliteTemplate(): Promise<Buffer> {
  const fingerprint = schemaFingerprint();
  if (templateDump?.fingerprint === fingerprint) return templateDump.bytes;
  const dir = templateCacheDir();
  const file = path.join(dir, `pglite-template-${fingerprint}.tar`);
  let bytes: Buffer | undefined;
  if (existsSync(file)) {
    try {
      bytes = readFileSync(file);
    } catch {
      bytes = undefined;
    }
  }
  if (!bytes) {
    const db = await newPglite({});
    await migrate(db);
    const blob = await db.pg.dumpDataDir('none');
    bytes = Buffer.from(await blob.arrayBuffer());
    await db.close();
    mkdirSync(dir, { recursive: true });
    removeStaleTemplates(dir, file);
    // Parallel test workers may build it at once; the rename keeps the file whole.
    const tmp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`;
    writeFileSync(tmp, bytes);
    renameSync(tmp, file);
  }
  templateDump = { fingerprint, bytes };
  return bytes;
}

// Templates of earlier schemas, left for a day in case another checkout still uses them.
function removeStaleTemplates(dir: string, keep: string): void {
  const dayAgo = Date.now() - 24 * 3600 * 1000;
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (file === keep || !name.startsWith('pglite-template-')) continue;
    try {
      if (statSync(file).mtimeMs < dayAgo) rmSync(file, { force: true });
    } catch {
      // another process removed it
    }
  }
}

/** A fresh, migrated and seeded database of its own, made from a template. */
export async function openFresh(databaseUrl?: string): Promise<OpenedDatabase> {
  if (databaseUrl) return openFreshPostgres(databaseUrl);
  const bytes = await pgliteTemplate();
  const db = await newPglite({ loadDataDir: new Blob([bytes as unknown as BlobPart]) });
  return { db, dispose: async () => undefined };
}

async function openFreshPostgres(databaseUrl: string): Promise<OpenedDatabase> {
  const fingerprint = schemaFingerprint();
  const template = `lumo_template_${fingerprint}`;
  const admin = new pg.Client({ connectionString: databaseUrl });
  await admin.connect();
  try {
    const exists = await admin.query('SELECT 1 FROM pg_database WHERE datname = $1', [template]);
    if (exists.rowCount === 0) {
      const building = `${template}_${randomBytes(4).toString('hex')}`;
      await admin.query(`CREATE DATABASE ${quoteIdent(building)}`);
      const buildingUrl = withDatabase(databaseUrl, building);
      const db = new PostgresDatabase(poolFor(buildingUrl, 1), buildingUrl);
      await migrate(db);
      await db.close();
      try {
        await admin.query(`ALTER DATABASE ${quoteIdent(building)} RENAME TO ${quoteIdent(template)}`);
      } catch (error) {
        // another worker finished first
        if ((error as { code?: string }).code !== '42P04') throw error;
        await admin.query(`DROP DATABASE IF EXISTS ${quoteIdent(building)}`);
      }
    }
    const name = `lumo_test_${process.pid}_${randomBytes(4).toString('hex')}`;
    for (let attempt = 0; ; attempt++) {
      try {
        await admin.query(`CREATE DATABASE ${quoteIdent(name)} TEMPLATE ${quoteIdent(template)}`);
        break;
      } catch (error) {
        // "source database is being accessed by other users": another copy is being made
        if ((error as { code?: string }).code !== '55006' || attempt > 50) throw error;
        await new Promise((r) => setTimeout(r, 50 + Math.random() * 100));
      }
    }
    const url = withDatabase(databaseUrl, name);
    const db = new PostgresDatabase(poolFor(url), url, async () => {
      const dropper = new pg.Client({ connectionString: databaseUrl });
      await dropper.connect();
      try {
        await dropper.query(`DROP DATABASE IF EXISTS ${quoteIdent(name)}`);
      } finally {
        await dropper.end();
      }
    });
    return { db, dispose: async () => undefined };
  } finally {
    await admin.end();
  }
}

function withDatabase(databaseUrl: string, name: string): string {
  const url = new URL(databaseUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

// Only for names this module makes itself (hex and underscores).
function quoteIdent(name: string): string {
  if (!/^[a-z0-9_]+$/.test(name)) throw new Error(`Unexpected database name ${name}`);
  return `"${name}"`;
}
