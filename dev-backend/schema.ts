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

/** A function of the schema that can be called through /rpc: one value back, not a set. */
export interface FunctionInfo {
  name: string;
  /** The parameters in order, with their types as SQL names ("bigint", "jsonb", ...). */
  args: { name: string; type: string }[];
  /** How many of the last parameters have defaults. */
  defaults: number;
  returns: string;
}

export interface PlainSchema {
  tables: (Omit<TableInfo, 'columns'> & { columns: ColumnInfo[] })[];
  functions: FunctionInfo[];
}

export class Schema {
  constructor(
    readonly tables: Map<string, TableInfo>,
    readonly functions: Map<string, FunctionInfo[]> = new Map(),
  ) {}

  table(name: string): TableInfo | undefined {
    return this.tables.get(name);
  }

  /** The overloads of a function by that name. */
  overloads(name: string): FunctionInfo[] {
    return this.functions.get(name) ?? [];
  }

  /** As plain data, for another process that must answer from the same schema (see fromPlain). */
  toPlain(): PlainSchema {
    return {
      tables: [...this.tables.values()].map((t) => ({ ...t, columns: [...t.columns.values()] })),
      functions: [...this.functions.values()].flat(),
    };
  }

  static fromPlain(plain: PlainSchema): Schema {
    const tables = new Map<string, TableInfo>();
    for (const t of plain.tables) tables.set(t.name, { ...t, columns: new Map(t.columns.map((c) => [c.name, c])) });
    const functions = new Map<string, FunctionInfo[]>();
    for (const f of plain.functions) functions.set(f.name, [...(functions.get(f.name) ?? []), f]);
    return new Schema(tables, functions);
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
    const procs = await db.query<{ name: string; nargs: number; ndefaults: number; arg_names: string[] | null; arg_types: string[]; returns: string }>(
      `SELECT p.proname AS name, p.pronargs::int AS nargs, p.pronargdefaults::int AS ndefaults,
              p.proargnames AS arg_names,
              array(SELECT format_type(t, NULL) FROM unnest(p.proargtypes::oid[]) WITH ORDINALITY AS a(t, i) ORDER BY i) AS arg_types,
              format_type(p.prorettype, NULL) AS returns
         FROM pg_proc p JOIN pg_namespace n ON n.oid = p.pronamespace
        WHERE n.nspname = $1 AND p.prokind = 'f' AND NOT p.proretset
          AND p.prorettype <> 'trigger'::regtype AND NOT EXISTS (SELECT 1 FROM pg_depend d WHERE d.objid = p.oid AND d.deptype = 'e')
        ORDER BY p.proname`,
      [schema],
    );
    const functions = new Map<string, FunctionInfo[]>();
    for (const row of procs.rows) {
      const names = row.arg_names ?? [];
      // Only functions whose every parameter is named can be called with a JSON object.
      if (names.length < row.nargs || names.slice(0, row.nargs).some((n) => !n)) continue;
      const info: FunctionInfo = {
        name: row.name,
        args: row.arg_types.map((type, i) => ({ name: names[i], type })),
        defaults: row.ndefaults,
        returns: row.returns,
      };
      functions.set(row.name, [...(functions.get(row.name) ?? []), info]);
    }
    return new Schema(tables, functions);
  }
}

/** A checked name as SQL: always quoted, so no name is ever read as a keyword or operator. */
export function ident(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}
