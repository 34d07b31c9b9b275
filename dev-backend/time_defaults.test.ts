import { openFresh, type Queryable } from './db';
import { startLocalPostgres } from './local_postgres';
import { useDevBackend } from './testing';

// The app writes Korean local times without a zone; rows the database dates
// itself must agree with them, whatever zone the server or session runs in.

const FOREIGN_ZONES = ['UTC', 'America/Los_Angeles'];
const KOREA_OFFSET_MS = 9 * 3600_000; // no daylight saving time

type Sql = (query: string, params?: unknown[]) => Promise<Record<string, unknown>[]>;

/** Minutes between a stored "timestamp without time zone" text and Korean local time now. */
function minutesFromKoreanNow(stored: unknown): number {
  const asUtc = Date.parse(`${String(stored).replace(' ', 'T').slice(0, 23)}Z`);
  return Math.abs(asUtc - (Date.now() + KOREA_OFFSET_MS)) / 60_000;
}

/** Every dated column whose default is not Korean local time now, with the value it gives. */
async function offDefaults(sql: Sql): Promise<string[]> {
  const columns = await sql(
    `SELECT table_name, column_name, column_default FROM information_schema.columns
      WHERE table_schema = 'public' AND data_type = 'timestamp without time zone' AND column_default IS NOT NULL`,
  );
  expect(columns.length).toBeGreaterThanOrEqual(32);
  const off: string[] = [];
  for (const c of columns) {
    // The default expressions come from the schema itself.
    const [{ value }] = await sql(`SELECT (${c.column_default})::text AS value`);
    if (minutesFromKoreanNow(value) > 2) off.push(`${c.table_name}.${c.column_name}: ${value}`);
  }
  return off;
}

describe('on the dev backend', () => {
  const backend = useDevBackend();

  test.each(FOREIGN_ZONES)('in the %s zone, defaults and a new row are Korean local time', async (zone) => {
    await backend.sql(`SELECT set_config('TimeZone', $1, false)`, [zone]);
    expect(await offDefaults(backend.sql)).toEqual([]);

    const { data, error } = await backend
      .client()
      .from('users')
      .insert({ email: `zone-${zone.replace('/', '-')}@lumo.test` })
      .select()
      .single();
    expect(error).toBeNull();
    expect(minutesFromKoreanNow(data.inserted_at)).toBeLessThan(2);
    expect(minutesFromKoreanNow(data.updated_at)).toBeLessThan(2);
  });
});

test('on PostgreSQL whose server zone is not Korea\'s', async () => {
  const server = process.env.DATABASE_URL ? undefined : await startLocalPostgres(console.log, { timezone: 'America/Los_Angeles' });
  const url = process.env.DATABASE_URL || server?.url;
  if (!url) {
    console.warn('No PostgreSQL on this machine: the time defaults were checked on the dev backend only.');
    return;
  }
  try {
    const { db, dispose } = await openFresh(url);
    try {
      for (const zone of FOREIGN_ZONES) {
        // One connection, its zone set for this transaction only, rolled back afterwards.
        await db
          .transaction(async (tx: Queryable) => {
            await tx.query(`SELECT set_config('TimeZone', $1, true)`, [zone]);
            const sql: Sql = async (query, params) => (await tx.query(query, params)).rows;
            expect(await offDefaults(sql)).toEqual([]);
            const [member] = await sql(`INSERT INTO users (email) VALUES ('zone@lumo.test') RETURNING inserted_at::text`);
            expect(minutesFromKoreanNow(member.inserted_at)).toBeLessThan(2);
            throw new Rollback();
          })
          .catch((error) => {
            if (!(error instanceof Rollback)) throw error;
          });
      }
    } finally {
      await db.close();
      await dispose();
    }
  } finally {
    await server?.stop();
  }
}, 60_000);

class Rollback extends Error {}
