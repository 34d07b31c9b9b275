// The REST table interface: turns one request into one parameterised SQL
// statement (its own transaction) and answers in the hosted interface's form.
// Names are only ever taken from the schema; values only ever travel as parameters.
import { randomBytes } from 'node:crypto';

import type { Database, Queryable } from '../db';
import { ident, type Schema, type TableInfo } from '../schema';
import {
  ApiError,
  fromPgError,
  invalidBody,
  isPgError,
  notSingle,
  parseError,
  unknownColumn,
  unknownPayloadColumn,
  unknownTable,
} from './errors';
import { parseQuery, type Condition, type Filter, type OrderTerm, type ParsedQuery, type SelectItem } from './query';

export interface RestRequest {
  method: string;
  /** The path below /rest/v1/, still percent-encoded. */
  path: string;
  search: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  body?: Buffer;
}

export interface RestResponse {
  status: number;
  headers: Record<string, string>;
  body?: string;
}

/** Deepest JSON a body or a json/array filter value may nest; the embedded engine fails near 1,000. */
export const MAX_JSON_DEPTH = 100;
/** Most rows one insert may carry. */
export const MAX_INSERT_ROWS = 1000;
/** Most different column sets one insert with missing=default may carry (one statement part each). */
export const MAX_INSERT_COLUMN_SETS = 50;

const tooLarge = (details: string): ApiError => new ApiError(413, 'PGRST413', 'Payload Too Large', details);

class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

interface Prefer {
  representation: boolean;
  count: boolean;
  resolution?: 'merge' | 'ignore';
  missingDefault: boolean;
}

function header(req: RestRequest, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(', ') : v;
}

function parsePrefer(value: string | undefined): Prefer {
  const prefer: Prefer = { representation: false, count: false, missingDefault: false };
  for (const part of (value ?? '').split(/[,;]/)) {
    const [k, v] = part.trim().split('=', 2).map((s) => s?.trim().toLowerCase());
    if (k === 'return') prefer.representation = v === 'representation';
    else if (k === 'count') prefer.count = v === 'exact' || v === 'planned' || v === 'estimated';
    else if (k === 'resolution') prefer.resolution = v === 'merge-duplicates' ? 'merge' : v === 'ignore-duplicates' ? 'ignore' : undefined;
    else if (k === 'missing') prefer.missingDefault = v === 'default';
  }
  return prefer;
}

function wantsSingle(req: RestRequest): boolean {
  const accept = header(req, 'accept');
  if (!accept) return false;
  let single: boolean | undefined;
  const offered: string[] = [];
  for (const raw of accept.split(',')) {
    const type = raw.split(';')[0].trim().toLowerCase();
    const params = raw.split(';').slice(1).map((p) => p.trim().toLowerCase());
    offered.push(raw.trim());
    if (params.some((p) => p.startsWith('nulls='))) continue;
    if (type === 'application/vnd.pgrst.object+json' || type === 'application/vnd.pgrst.object') {
      single ??= true;
    } else if (['application/json', 'application/vnd.pgrst.array+json', '*/*', 'application/*'].includes(type)) {
      single ??= false;
    }
  }
  if (single === undefined) {
    throw new ApiError(406, 'PGRST107', `None of these media types are available: ${offered.join(', ')}`);
  }
  return single;
}

function checkProfile(req: RestRequest): void {
  for (const name of ['accept-profile', 'content-profile']) {
    const profile = header(req, name);
    if (profile !== undefined && profile.trim() !== 'public') {
      throw new ApiError(406, 'PGRST106', 'The schema must be one of the following: public', null, null);
    }
  }
}

export class RestHandler {
  constructor(
    private readonly db: Database,
    private readonly schema: Schema,
  ) {}

  async handle(req: RestRequest): Promise<RestResponse> {
    try {
      return await this.dispatch(req);
    } catch (error) {
      if (error instanceof ApiError) return errorResponse(error);
      if (isPgError(error)) return errorResponse(fromPgError(error));
      throw error;
    }
  }

  private async dispatch(req: RestRequest): Promise<RestResponse> {
    let name: string;
    try {
      name = decodeURIComponent(req.path);
    } catch {
      throw parseError('"failed to parse the request path"');
    }
    if (name === '' ) {
      throw new ApiError(404, 'PGRST125', 'Invalid path specified in request URL');
    }
    if (name.startsWith('rpc/')) {
      checkProfile(req);
      return this.call(name.slice(4), req);
    }
    const table = this.schema.table(name);
    if (!table) throw unknownTable(name, this.suggest(name));
    checkProfile(req);
    const query = parseQuery(req.search);
    if (query.embedded !== undefined) {
      throw new ApiError(
        400,
        'PGRST200',
        `Could not find a relationship between '${table.name}' and '${query.embedded}' in the schema cache`,
      );
    }
    const prefer = parsePrefer(header(req, 'prefer'));
    const single = wantsSingle(req);
    switch (req.method) {
      case 'GET':
      case 'HEAD':
        return this.read(table, query, prefer, single, req.method === 'HEAD');
      case 'POST':
        return this.insert(table, query, prefer, single, req.body);
      case 'PATCH':
        return this.update(table, query, prefer, single, req.body);
      case 'DELETE':
        return this.remove(table, query, prefer, single);
      default:
        throw new ApiError(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);
    }
  }

  private suggest(name: string): string | null {
    let best: string | undefined;
    let bestDistance = Infinity;
    for (const candidate of this.schema.tables.keys()) {
      const d = distance(name.toLowerCase(), candidate);
      if (d < bestDistance) {
        bestDistance = d;
        best = candidate;
      }
    }
    return best !== undefined && bestDistance <= Math.max(2, Math.floor(name.length / 3))
      ? `Perhaps you meant the table 'public.${best}'`
      : null;
  }

  // --- reads --------------------------------------------------------------

  private async read(table: TableInfo, q: ParsedQuery, prefer: Prefer, single: boolean, head: boolean): Promise<RestResponse> {
    const params = new Params();
    const where = whereClause(table, q.filters, params);
    const order = orderClause(table, q.order);
    let page = '';
    if (q.limit !== undefined) page += ` LIMIT ${params.add(q.limit)}`;
    if (q.offset !== undefined) page += ` OFFSET ${params.add(q.offset)}`;
    const source = `"public".${ident(table.name)}`;
    // One statement, so the page and the exact count come from the same snapshot.
    const sql = prefer.count
      ? `WITH _pgrst_base AS (SELECT * FROM ${source}${where}) ` +
        `SELECT coalesce(json_agg(_pgrst_r), '[]')::text AS body, count(*)::int AS n, (SELECT count(*) FROM _pgrst_base)::bigint AS total FROM (` +
        `SELECT ${selectList(table, q.select)} FROM _pgrst_base${order}${page}) _pgrst_r`
      : `SELECT coalesce(json_agg(_pgrst_r), '[]')::text AS body, count(*)::int AS n FROM (` +
        `SELECT ${selectList(table, q.select)} FROM ${source}${where}${order}${page}) _pgrst_r`;
    const { body, n, total } = await one(this.db, sql, params.values);
    if (single && n !== 1) throw notSingle(n);
    const offset = q.offset ?? 0;
    const range = n > 0 ? `${offset}-${offset + n - 1}` : '*';
    const headers: Record<string, string> = {
      'content-type': single ? 'application/vnd.pgrst.object+json; charset=utf-8' : 'application/json; charset=utf-8',
      'content-range': `${range}/${total ?? '*'}`,
    };
    const status = total !== undefined && n < total && n > 0 ? 206 : 200;
    return { status, headers, body: head ? undefined : single ? unwrapSingle(body) : body };
  }

  // --- functions ----------------------------------------------------------

  /** A function called with its parameters by name, as one statement (so one transaction). */
  private async call(name: string, req: RestRequest): Promise<RestResponse> {
    if (req.method !== 'POST') throw new ApiError(405, 'PGRST101', 'Only POST is supported for calling functions here');
    const raw = req.body?.toString('utf8') ?? '';
    const { value } = raw.trim() === '' ? { value: {} } : parseJsonBody(req.body);
    if (!isPlainObject(value)) throw invalidBody('The payload must be an object of named arguments.');
    const given = Object.keys(value);
    const fn = this.schema.overloads(name).find((f) => {
      const known = new Set(f.args.map((a) => a.name));
      const required = f.args.slice(0, f.args.length - f.defaults);
      return given.every((k) => known.has(k)) && required.every((a) => given.includes(a.name));
    });
    if (!fn) {
      throw new ApiError(
        404,
        'PGRST202',
        `Could not find the function public.${name}(${[...given].sort().join(', ')}) in the schema cache`,
      );
    }
    const params = new Params();
    const args = fn.args
      .filter((a) => given.includes(a.name))
      .map((a) => `${ident(a.name)} => ${params.add(argText(value[a.name]))}::${a.type}`);
    const sql = `SELECT to_json("public".${ident(fn.name)}(${args.join(', ')}))::text AS body`;
    const r = await this.db.query<{ body: string | null }>(sql, params.values);
    if (fn.returns === 'void') return { status: 204, headers: {} };
    return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: r.rows[0]?.body ?? 'null' };
  }

  // --- writes -------------------------------------------------------------

  private async insert(table: TableInfo, q: ParsedQuery, prefer: Prefer, single: boolean, raw?: Buffer): Promise<RestResponse> {
    noPaging(q);
    const { value, text } = parseJsonBody(raw);
    const rows = Array.isArray(value) ? value : [value];
    if (rows.length > MAX_INSERT_ROWS) throw tooLarge(`An insert takes at most ${MAX_INSERT_ROWS} rows.`);
    if (!rows.every(isPlainObject)) throw invalidBody('The payload must be an object or an array of objects.');
    const objects = rows as Record<string, unknown>[];
    let columns: string[];
    if (q.columns) {
      for (const c of q.columns) if (!table.columns.has(c)) throw unknownPayloadColumn(table.name, c);
      columns = q.columns;
    } else {
      const seen = new Set<string>();
      for (const o of objects) for (const k of Object.keys(o)) seen.add(k);
      for (const k of seen) if (!table.columns.has(k)) throw unknownPayloadColumn(table.name, k);
      columns = [...seen];
    }

    const conflict = (groupColumns: string[]): string => {
      if (!prefer.resolution) return '';
      const target = q.onConflict ?? table.primaryKey;
      for (const c of target) if (!table.columns.has(c)) throw unknownColumn(table.name, c);
      if (target.length === 0) throw new ApiError(400, '42P10', 'there is no unique or exclusion constraint matching the ON CONFLICT specification');
      const targetSql = `(${target.map(ident).join(', ')})`;
      if (prefer.resolution === 'ignore' || groupColumns.length === 0) return ` ON CONFLICT ${targetSql} DO NOTHING`;
      return ` ON CONFLICT ${targetSql} DO UPDATE SET ${groupColumns.map((c) => `${ident(c)} = EXCLUDED.${ident(c)}`).join(', ')}`;
    };

    // Rows that leave a column out get its default when asked for, else null;
    // rows with the same set of columns go in one statement.
    const groups: { columns: string[]; json: string; count: number }[] = [];
    if (objects.length > 0) {
      if (!prefer.missingDefault) {
        groups.push({ columns, json: Array.isArray(value) ? text : `[${text}]`, count: objects.length });
      } else {
        const bySignature = new Map<string, { columns: string[]; rows: Record<string, unknown>[] }>();
        for (const o of objects) {
          const cols = columns.filter((c) => Object.prototype.hasOwnProperty.call(o, c));
          const key = JSON.stringify(cols);
          let g = bySignature.get(key);
          if (!g) bySignature.set(key, (g = { columns: cols, rows: [] }));
          g.rows.push(o);
        }
        if (bySignature.size > MAX_INSERT_COLUMN_SETS) {
          throw tooLarge(`An insert with missing=default takes rows of at most ${MAX_INSERT_COLUMN_SETS} different sets of columns.`);
        }
        for (const g of bySignature.values()) {
          groups.push({ columns: g.columns, json: JSON.stringify(g.rows), count: g.rows.length });
        }
      }
    }

    const params = new Params();
    const ctes: string[] = [];
    let index = 0;
    for (const g of groups) {
      const target = `"public".${ident(table.name)}`;
      if (g.columns.length === 0) {
        // Rows of defaults only: one insert of n rows that name no column.
        ctes.push(
          `_pgrst_m${index++} AS (INSERT INTO ${target} SELECT FROM generate_series(1, ${params.add(g.count)}::int)${conflict([])} RETURNING *)`,
        );
        continue;
      }
      const cols = g.columns.map(ident).join(', ');
      const p = params.add(g.json);
      ctes.push(
        `_pgrst_m${index++} AS (INSERT INTO ${target} (${cols}) SELECT ${cols} FROM json_populate_recordset(NULL::${target}, ${p}::json)${conflict(g.columns)} RETURNING *)`,
      );
    }
    if (ctes.length === 0) {
      ctes.push(`_pgrst_m0 AS (SELECT * FROM "public".${ident(table.name)} WHERE false)`);
      index = 1;
    }
    const union = Array.from({ length: index }, (_, i) => `SELECT * FROM _pgrst_m${i}`).join(' UNION ALL ');
    return this.mutate(table, q, prefer, single, params, `${ctes.join(', ')}, _pgrst_m AS (${union})`, 201);
  }

  private async update(table: TableInfo, q: ParsedQuery, prefer: Prefer, single: boolean, raw?: Buffer): Promise<RestResponse> {
    noPaging(q);
    const { value, text } = parseJsonBody(raw);
    if (!isPlainObject(value)) throw invalidBody('The payload of an update must be one object.');
    let columns = Object.keys(value);
    if (q.columns) {
      for (const c of q.columns) if (!table.columns.has(c)) throw unknownPayloadColumn(table.name, c);
      columns = q.columns;
    } else {
      for (const c of columns) if (!table.columns.has(c)) throw unknownPayloadColumn(table.name, c);
    }
    const params = new Params();
    const target = `"public".${ident(table.name)}`;
    let cte: string;
    if (columns.length === 0) {
      cte = `_pgrst_m AS (SELECT * FROM ${target} WHERE false)`;
    } else {
      const p = params.add(text);
      const cols = columns.map(ident).join(', ');
      const where = whereClause(table, q.filters, params);
      cte = `_pgrst_m AS (UPDATE ${target} SET (${cols}) = (SELECT ${cols} FROM json_populate_record(NULL::${target}, ${p}::json))${where} RETURNING *)`;
    }
    return this.mutate(table, { ...q, filters: [] }, prefer, single, params, cte, 200);
  }

  private async remove(table: TableInfo, q: ParsedQuery, prefer: Prefer, single: boolean): Promise<RestResponse> {
    noPaging(q);
    const params = new Params();
    const where = whereClause(table, q.filters, params);
    const cte = `_pgrst_m AS (DELETE FROM "public".${ident(table.name)}${where} RETURNING *)`;
    return this.mutate(table, { ...q, filters: [] }, prefer, single, params, cte, 200);
  }

  // Runs the write and reads back its rows through the select list (and, for
  // inserts, the request's filters) in one statement, which is its own
  // transaction. A single-object request that did not touch exactly one row
  // fails inside that statement, so nothing of it is kept.
  private async mutate(
    table: TableInfo,
    q: ParsedQuery,
    prefer: Prefer,
    single: boolean,
    params: Params,
    ctes: string,
    representationStatus: number,
  ): Promise<RestResponse> {
    const where = whereClause(table, q.filters, params);
    const order = orderClause(table, q.order);
    const guard = single ? `, CASE WHEN n = 1 THEN 1 ELSE (${params.add(SINGLE_GUARD)} || n)::int END AS guard` : '';
    const sql =
      `WITH ${ctes}, _pgrst_out AS (SELECT coalesce(json_agg(_pgrst_r), '[]')::text AS body, count(*)::int AS n FROM (` +
      `SELECT ${selectList(table, q.select)} FROM _pgrst_m${where}${order}) _pgrst_r) SELECT body, n${guard} FROM _pgrst_out`;
    let result: { body: string; n: number };
    try {
      result = await one(this.db, sql, params.values);
    } catch (error) {
      const rows = single ? guardRows(error) : undefined;
      if (rows !== undefined) throw notSingle(rows);
      throw error;
    }
    const { body, n } = result;
    const headers: Record<string, string> = { 'content-range': `*/${prefer.count ? n : '*'}` };
    if (prefer.representation || single) {
      headers['content-type'] = single
        ? 'application/vnd.pgrst.object+json; charset=utf-8'
        : 'application/json; charset=utf-8';
      return { status: representationStatus, headers, body: single ? unwrapSingle(body) : body };
    }
    return { status: representationStatus === 201 ? 201 : 204, headers };
  }
}

// The text a failed single-object guard casts to an integer; the random part
// keeps a request's own values from ever looking like it.
const SINGLE_GUARD = `pgrst-single-${randomBytes(8).toString('hex')}:`;

function guardRows(error: unknown): number | undefined {
  if (!isPgError(error) || error.code !== '22P02' || typeof error.message !== 'string') return undefined;
  const at = error.message.indexOf(SINGLE_GUARD);
  if (at < 0) return undefined;
  const n = /^\d+/.exec(error.message.slice(at + SINGLE_GUARD.length));
  return n ? Number(n[0]) : undefined;
}

// --- SQL fragments ------------------------------------------------------------

function column(table: TableInfo, name: string): string {
  if (!table.columns.has(name)) throw unknownColumn(table.name, name);
  return ident(name);
}

function selectList(table: TableInfo, items: SelectItem[]): string {
  if (items.length === 0) return '';
  return items
    .map((item) => {
      if (item.star) return '*';
      const col = column(table, item.column);
      return item.alias !== undefined && item.alias !== item.column ? `${col} AS ${ident(item.alias)}` : col;
    })
    .join(', ');
}

function whereClause(table: TableInfo, filters: Filter[], params: Params): string {
  if (filters.length === 0) return '';
  return ` WHERE ${filters.map((f) => filterSql(table, f, params)).join(' AND ')}`;
}

function filterSql(table: TableInfo, f: Filter, params: Params): string {
  if (f.kind === 'logic') {
    const inner = f.children.map((c) => filterSql(table, c, params)).join(f.op === 'and' ? ' AND ' : ' OR ');
    return f.negate ? `NOT (${inner})` : `(${inner})`;
  }
  const sql = conditionSql(table, f, params);
  return f.negate ? `NOT (${sql})` : sql;
}

const COMPARE: Record<string, string> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' };

// Column types whose input the engine parses recursively.
const NESTED_TYPES = new Set(['json', 'jsonb', 'ARRAY']);

function conditionSql(table: TableInfo, c: Condition, params: Params): string {
  const col = column(table, c.column);
  if (NESTED_TYPES.has(table.columns.get(c.column)?.dataType ?? '')) {
    for (const v of c.values ?? [c.value ?? '']) {
      if (textDepth(v) > MAX_JSON_DEPTH) {
        throw parseError(`"failed to parse filter on ${c.column}"`, `The value is nested deeper than ${MAX_JSON_DEPTH} levels.`);
      }
    }
  }
  switch (c.op) {
    case 'is':
      return `${col} IS ${c.is === 'not_null' ? 'NOT NULL' : (c.is as string).toUpperCase()}`;
    case 'in': {
      const values = c.values ?? [];
      if (values.length === 0) return 'false';
      return `${col} IN (${values.map((v) => params.add(v)).join(', ')})`;
    }
    case 'like':
    case 'ilike':
      // "*" stands for "%" in the URL form
      return `${col} ${c.op === 'like' ? 'LIKE' : 'ILIKE'} ${params.add((c.value ?? '').replace(/\*/g, '%'))}`;
    default:
      return `${col} ${COMPARE[c.op]} ${params.add(c.value ?? '')}`;
  }
}

function orderClause(table: TableInfo, terms: OrderTerm[]): string {
  if (terms.length === 0) return '';
  return ` ORDER BY ${terms
    .map((t) => `${column(table, t.column)} ${t.dir.toUpperCase()}${t.nulls ? ` NULLS ${t.nulls.toUpperCase()}` : ''}`)
    .join(', ')}`;
}

function noPaging(q: ParsedQuery): void {
  if (q.limit !== undefined || q.offset !== undefined) {
    throw parseError('"limit and offset are not supported on writes"');
  }
}

// --- helpers --------------------------------------------------------------------

async function one(db: Queryable, sql: string, params: unknown[]): Promise<{ body: string; n: number; total?: number }> {
  const r = await db.query<{ body: string; n: number; total?: number | string }>(sql, params);
  const row = r.rows[0];
  return { body: row.body, n: Number(row.n), total: row.total === undefined ? undefined : Number(row.total) };
}

// json_agg of exactly one row: "[{...}]" -> "{...}"
function unwrapSingle(body: string): string {
  return body.slice(1, -1);
}

/** An argument as the text its parameter's type reads; objects and arrays as JSON. */
function argText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function parseJsonBody(raw?: Buffer): { value: unknown; text: string } {
  const text = raw?.toString('utf8') ?? '';
  if (text.trim() === '') throw invalidBody();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw invalidBody((error as Error).message);
  }
  if (jsonDepth(value) > MAX_JSON_DEPTH) throw invalidBody(`The JSON is nested deeper than ${MAX_JSON_DEPTH} levels.`);
  return { value, text };
}

// Without recursion, so no input can exhaust the stack here either.
function jsonDepth(value: unknown): number {
  let max = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop() as [unknown, number];
    if (typeof v !== 'object' || v === null) continue;
    if (depth > max) max = depth;
    if (max > MAX_JSON_DEPTH) return max;
    for (const child of Array.isArray(v) ? v : Object.values(v)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return max;
}

// Nesting of [ ] and { } in a filter value read as JSON or an array literal,
// outside double-quoted strings.
function textDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '\\') i++;
      else if (c === '"') quoted = false;
    } else if (c === '"') quoted = true;
    else if (c === '[' || c === '{') max = Math.max(max, ++depth);
    else if (c === ']' || c === '}') depth--;
  }
  return max;
}

export function errorResponse(error: ApiError): RestResponse {
  return {
    status: error.status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(error.body()),
  };
}

function distance(a: string, b: string): number {
  const prev = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    let diag = prev[0];
    prev[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const tmp = prev[j];
      prev[j] = Math.min(prev[j] + 1, prev[j - 1] + 1, diag + (a[i - 1] === b[j - 1] ? 0 : 1));
      diag = tmp;
    }
  }
  return prev[b.length];
}
