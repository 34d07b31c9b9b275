// The exposed tables and their columns, read once from the database at start.
// Every identifier in a request is looked up here before it reaches SQL.
import type { Queryable } from './db';

export interface ColumnInfo {
  name: string;
  /** information_schema data_type, e.g. "bigint", "timestamp without time zone", "ARRAY". */
  dataType: string;
  nullable: boolean;
  hasDefault: boolean;
}

export interface TableInfo {
  name: string;
  columns: Map<string, ColumnInfo>;
  columnOrder: string[];
  primaryKey: string[];
}

export class Schema {
  constructor(readonly tables: Map<string, TableInfo>) {}

  table(name: string): TableInfo | undefined {
    return this.tables.get(name);
  }

  static async load(db: Queryable, schema = 'public'): Promise<Schema> {
    const columns = await db.query<{
      table_name: string;
      column_name: string;
      data_type: string;
      is_nullable: string;
      has_default: boolean;
    }>(
      `SELECT c.table_name, c.column_name, c.data_type, c.is_nullable,
              (c.column_default IS NOT NULL OR c.is_identity = 'YES') AS has_default
         FROM information_schema.columns c
         JOIN information_schema.tables t
           ON t.table_schema = c.table_schema AND t.table_name = c.table_name
        WHERE c.table_schema = $1 AND t.table_type = 'BASE TABLE'
        ORDER BY c.table_name, c.ordinal_position`,
      [schema],
    );
    const keys = await db.query<{ table_name: string; column_name: string }>(
      `SELECT tc.table_name, kcu.column_name
         FROM information_schema.table_constraints tc
         JOIN information_schema.key_column_usage kcu
           ON kcu.constraint_schema = tc.constraint_schema AND kcu.constraint_name = tc.constraint_name
          AND kcu.table_name = tc.table_name
        WHERE tc.table_schema = $1 AND tc.constraint_type = 'PRIMARY KEY'
        ORDER BY tc.table_name, kcu.ordinal_position`,
      [schema],
    );
    const tables = new Map<string, TableInfo>();
    for (const row of columns.rows) {
      let table = tables.get(row.table_name);
      if (!table) {
        table = { name: row.table_name, columns: new Map(), columnOrder: [], primaryKey: [] };
        tables.set(row.table_name, table);
      }
      table.columns.set(row.column_name, {
        name: row.column_name,
        dataType: row.data_type,
        nullable: row.is_nullable === 'YES',
        hasDefault: row.has_default,
      });
      table.columnOrder.push(row.column_name);
    }
    for (const row of keys.rows) tables.get(row.table_name)?.primaryKey.push(row.column_name);
    return new Schema(tables);
  }
}

/** A checked name as SQL: always quoted, so no name is ever read as a keyword or operator. */
export function ident(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}
