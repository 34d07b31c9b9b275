// Rows a journey needs before it starts, written straight into its backend's
// database: one parameterised insert per call, the rows answered as stored.
//
//   const [cat] = await seed(journey.backend).rows('pets', [{ user_id: id, name: '나비', type: 'cat' }]);

type Value = string | number | boolean | null;
export type SeedRow = Record<string, Value>;

interface Sql {
  sql<T extends Record<string, unknown> = Record<string, unknown>>(query: string, params?: unknown[]): Promise<T[]>;
}

const IDENTIFIER = /^[a-z_][a-z0-9_]*$/;

/** The insert for rows of one table: columns from the rows' keys, a value left out takes the column's default. */
export function insertStatement(table: string, rows: readonly SeedRow[]): { query: string; params: Value[] } {
  if (rows.length === 0) throw new Error(`No rows to insert into ${table}`);
  const columns = [...new Set(rows.flatMap((row) => Object.keys(row)))];
  for (const name of [table, ...columns]) if (!IDENTIFIER.test(name)) throw new Error(`Not a table or column name: ${name}`);
  const params: Value[] = [];
  const tuples = rows.map(
    (row) =>
      `(${columns
        .map((column) => {
          if (!(column in row)) return 'default';
          params.push(row[column]);
          return `$${params.length}`;
        })
        .join(', ')})`,
  );
  const list = columns.map((column) => `"${column}"`).join(', ');
  return { query: `insert into "${table}" (${list}) values ${tuples.join(', ')} returning *`, params };
}

export function seed(backend: Sql) {
  return {
    /** Inserts the rows, in order; answers them as stored (ids and defaults filled in). */
    rows<T extends Record<string, unknown> = Record<string, unknown> & { id: number }>(table: string, rows: readonly SeedRow[]): Promise<T[]> {
      const { query, params } = insertStatement(table, rows);
      return backend.sql<T>(query, params);
    },
    /** One row; answers its id. */
    async row(table: string, row: SeedRow): Promise<number> {
      const [stored] = await this.rows<{ id: number }>(table, [row]);
      return Number(stored.id);
    },
  };
}
