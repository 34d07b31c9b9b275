// Parses the query string of a REST table request: select lists, filters
// (column=op.value and the or/and logic trees), order, limit and offset.
// The result is plain data; names are checked against the schema later.
import { parseError } from './errors';

/**
 * One list serves both the runtime check and the type. An operator added here passes both parsers
 * at once, and operand then treats it as a plain text comparison unless it gets a branch of its
 * own there.
 */
export const OPERATORS = ['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'is', 'in'] as const;
export type Operator = (typeof OPERATORS)[number];

export type IsValue = 'null' | 'not_null' | 'true' | 'false' | 'unknown';

/**
 * Which of value, values and is gets filled depends on op alone. operand builds these for both the
 * plain filters and the logic trees, so the pairing is kept in one place.
 */
export interface Condition {
  kind: 'cond';
  column: string;
  negate: boolean;
  op: Operator;
  /** eq/neq/gt/gte/lt/lte/like/ilike */
  value?: string;
  /** in */
  values?: string[];
  /** is */
  is?: IsValue;
}

/**
 * children holds at least one entry, because group reads an item before it looks for the closing
 * parenthesis: "or=()" is an error. negate applies to the group as a whole and is not pushed down
 * into the children.
 */
export interface Logic {
  kind: 'logic';
  op: 'and' | 'or';
  negate: boolean;
  children: Filter[];
}

export type Filter = Condition | Logic;

export interface OrderTerm {
  column: string;
  dir: 'asc' | 'desc';
  nulls?: 'first' | 'last';
}

export type SelectItem = { star: true } | { star: false; column: string; alias?: string };

export interface ParsedQuery {
  select: SelectItem[];
  /** An embedded resource named in the select list, which this interface has no relation for. */
  embedded?: string;
  /**
   * One entry per filter parameter, in request order. Repeated keys are kept, so
   * age=gte.3&age=lt.9 gives two conditions.
   */
  filters: Filter[];
  order: OrderTerm[];
  limit?: number;
  offset?: number;
  onConflict?: string[];
  columns?: string[];
}

/**
 * These keys are not taken as column filters. All but apikey have a branch of their own in
 * parseQuery before this set is consulted.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns', 'apikey']);
const LOGIC_KEYS = new Set(['or', 'and', 'not.or', 'not.and']);

export function parseQuery(params: URLSearchParams): ParsedQuery {
  const parsed: ParsedQuery = { select: [{ star: true }], filters: [], order: [] };
  // When a key such as select or limit is repeated, the last one wins, while filters accumulate.
  for (const [key, value] of params) {
    if (key === 'select') {
      const select = parseSelect(value);
      parsed.select = select.items;
      parsed.embedded = select.embedded;
    } else if (key === 'order') {
      parsed.order = parseOrder(value);
    } else if (key === 'limit') {
      parsed.limit = parseCount(value, 'limit');
    } else if (key === 'offset') {
      parsed.offset = parseCount(value, 'offset');
    } else if (key === 'on_conflict') {
      parsed.onConflict = splitNames(value, 'on_conflict');
    } else if (key === 'columns') {
      parsed.columns = splitNames(value, 'columns');
    } else if (RESERVED.has(key)) {
      continue;
    } else if (LOGIC_KEYS.has(key)) {
      const negate = key.startsWith('not.');
      // "not.or" loses its first four characters and becomes op "or" with negate true.
      const op = (negate ? key.slice(4) : key) as 'and' | 'or';
      parsed.filters.push(parseLogicTree(op, negate, value));
    } else {
      parsed.filters.push(parseCondition(key, value));
    }
  }
  return parsed;
}

function parseCount(value: string, name: string): number {
  // Digits only, so signs, blanks, fractions and exponents are refused. Fifteen digits stay below
  // Number.MAX_SAFE_INTEGER, which keeps the conversion exact.
  if (!/^\d{1,15}$/.test(value)) throw parseError(`"failed to parse ${name} parameter (${value})"`);
  return Number(value);
}

function splitNames(value: string, name: string): string[] {
  const names = splitTopLevel(value).map((n) => unquoteName(n.trim()));
  // splitTopLevel returns empty parts too, so an empty parameter, "a,,b" and a trailing comma all
  // end here.
  if (names.some((n) => n === '')) throw parseError(`"failed to parse ${name} parameter (${value})"`);
  return names;
}

function unquoteName(name: string): string {
  // The length check keeps a single quote character from counting as both the opening and the
  // closing one.
  if (name.length >= 2 && name.startsWith('"') && name.endsWith('"')) return name.slice(1, -1);
  return name;
}

// --- select ---------------------------------------------------------------

const PLAIN_NAME = /^[^\s\p{Cc}"():,.*-]+$/u;
// A quoted name may hold anything but control characters (a NUL cannot
// travel in the SQL text at all); quotes in it are escaped when it is written.
const QUOTED_NAME = /^[^\p{Cc}]+$/u;

/**
 * Expects the name with its quotes still on, since they decide which rule applies: "first name"
 * passes in quotes and fails without them. An empty pair of quotes fails as well.
 */
function nameOk(raw: string): boolean {
  return raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"') ? QUOTED_NAME.test(raw.slice(1, -1)) : PLAIN_NAME.test(raw);
}

/**
 * Embedded resources are reported beside the items, not among them, so a list that names nothing
 * else returns empty items with embedded set.
 */
function parseSelect(value: string): { items: SelectItem[]; embedded?: string } {
  if (value.trim() === '') return { items: [{ star: true }] };
  const items: SelectItem[] = [];
  let embedded: string | undefined;
  for (const raw of splitTopLevel(value)) {
    const item = raw.trim();
    if (item === '*') {
      items.push({ star: true });
      continue;
    }
    const paren = item.indexOf('(');
    // A parenthesis at position 0 has no relation name before it. Such an item falls through to
    // the name check, which refuses it.
    if (paren > 0 && item.endsWith(')')) {
      // alias:relation(...) or ...relation(...)
      let name = item.slice(0, paren);
      if (name.startsWith('...')) name = name.slice(3);
      const colon = name.indexOf(':');
      if (colon >= 0) name = name.slice(colon + 1);
      // Only the first embedded resource is kept, without its "!" hint: "o:owner!fk(id)" gives
      // "owner".
      embedded ??= name.split('!')[0];
      continue;
    }
    let alias: string | undefined;
    let column = item;
    let aliasOk = true;
    // "label:name" gives alias "label" and column "name". A cast such as "id::text" yields no
    // alias, and the colons left in the column then fail nameOk.
    const colon = findAliasColon(item);
    if (colon >= 0) {
      const rawAlias = item.slice(0, colon);
      aliasOk = nameOk(rawAlias);
      alias = unquoteName(rawAlias);
      column = item.slice(colon + 1);
    }
    const columnOk = nameOk(column);
    column = column.startsWith('"') ? unquoteName(column) : column;
    if (!aliasOk || !columnOk) {
      throw parseError(`"failed to parse select parameter (${value})"`, `unexpected item "${item}"`);
    }
    items.push({ star: false, column, alias });
  }
  if (items.length === 0 && embedded === undefined) throw parseError(`"failed to parse select parameter (${value})"`);
  return { items, embedded };
}

// "alias:col" but not a cast "col::type"
function findAliasColon(item: string): number {
  for (let i = 0; i < item.length; i++) {
    // A colon inside quotes is part of the name, so the scan jumps to the closing quote: in
    // "a:b":c the separator is the colon at index 5.
    if (item[i] === '"') {
      const end = item.indexOf('"', i + 1);
      if (end < 0) return -1;
      i = end;
      continue;
    }
    if (item[i] === ':') return item[i + 1] === ':' ? -1 : i;
  }
  return -1;
}

// Commas outside parentheses and double quotes.
function splitTopLevel(value: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    if (quoted) {
      // An escaped character is skipped, so a backslash before a quote keeps the quoted part open.
      if (c === '\\') i++;
      else if (c === '"') quoted = false;
    } else if (c === '"') quoted = true;
    else if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(value.slice(start, i));
      start = i + 1;
    }
  }
  // The last part is pushed even when empty. Callers rely on this to notice an empty value or a
  // trailing comma.
  parts.push(value.slice(start));
  return parts;
}

// --- order ----------------------------------------------------------------

function parseOrder(value: string): OrderTerm[] {
  return splitTopLevel(value).map((raw) => {
    const parts = raw.trim().split('.');
    const column = unquoteName(parts[0] ?? '');
    const term: OrderTerm = { column, dir: 'asc' };
    // i counts the parts understood so far. Direction and nulls are both optional but come in this
    // order: "age.desc.nullslast" ends with i = 3 of 3 parts, while "age.nullsfirst.desc" stops at
    // 2 of 3 and is refused.
    let i = 1;
    if (parts[i] === 'asc' || parts[i] === 'desc') term.dir = parts[i++] as 'asc' | 'desc';
    if (parts[i] === 'nullsfirst' || parts[i] === 'nullslast') term.nulls = parts[i++] === 'nullsfirst' ? 'first' : 'last';
    if (column === '' || i !== parts.length) {
      throw parseError(`"failed to parse order (${value})"`, `unexpected "${raw}" expecting "asc", "desc", "nullsfirst" or "nullslast"`);
    }
    return term;
  });
}

// --- filters --------------------------------------------------------------

export function parseCondition(column: string, expression: string): Condition {
  let rest = expression;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // Only the first dot separates, so "eq.1.5" keeps the value "1.5". A bare "eq" is an error, but
  // "eq." compares with the empty string.
  const dot = rest.indexOf('.');
  const op = (dot < 0 ? rest : rest.slice(0, dot)) as Operator;
  if (dot < 0 || !OPERATORS.includes(op)) {
    throw parseError(`"failed to parse filter (${expression})"`, `unknown or malformed operator in "${expression}"`);
  }
  return operand(column, negate, op, rest.slice(dot + 1), expression);
}

/**
 * whole is used only in error messages, so that they quote the complete expression and not just
 * the operand.
 */
function operand(column: string, negate: boolean, op: Operator, value: string, whole: string): Condition {
  if (op === 'is') {
    const is = value.toLowerCase();
    if (!['null', 'not_null', 'true', 'false', 'unknown'].includes(is)) {
      throw parseError(`"failed to parse filter (${whole})"`, `unexpected "${value}" expecting null, not_null, true, false or unknown`);
    }
    return { kind: 'cond', column, negate, op, is: is as IsValue };
  }
  if (op === 'in') {
    if (!value.startsWith('(') || !value.endsWith(')')) {
      throw parseError(`"failed to parse filter (${whole})"`, 'a list in parentheses was expected after "in."');
    }
    return { kind: 'cond', column, negate, op, values: parseList(value.slice(1, -1), whole) };
  }
  // The value stays text whatever the operator; "gt.abc" is accepted at this stage.
  return { kind: 'cond', column, negate, op, value };
}

// Items of an in-list: separated by commas, optionally double-quoted with
// backslash escapes.
function parseList(inner: string, whole: string): string[] {
  // Without this return the loop would read "in.()" as a list of one empty string.
  if (inner === '') return [];
  const values: string[] = [];
  let i = 0;
  for (;;) {
    let item: string;
    // Quotes count only at the start of an item. Spaces are kept, so "(1, 2)" gives "1" and " 2".
    if (inner[i] === '"') {
      const q = readQuoted(inner, i, whole);
      item = q.value;
      i = q.end;
    } else {
      let j = i;
      while (j < inner.length && inner[j] !== ',') j++;
      item = inner.slice(i, j);
      i = j;
    }
    values.push(item);
    if (i >= inner.length) return values;
    // Only a quoted item can lead here, as in "a"b; an unquoted one runs up to the next comma or
    // the end.
    if (inner[i] !== ',') throw parseError(`"failed to parse filter (${whole})"`, `unexpected "${inner[i]}" in list`);
    i++;
  }
}

/**
 * start is the index of the opening quote and end the index just after the closing one, where the
 * caller goes on reading.
 */
function readQuoted(text: string, start: number, whole: string): { value: string; end: number } {
  let out = '';
  for (let i = start + 1; i < text.length; i++) {
    const c = text[i];
    if (c === '\\' && i + 1 < text.length) {
      out += text[++i];
    } else if (c === '"') {
      return { value: out, end: i + 1 };
    } else {
      out += c;
    }
  }
  throw parseError(`"failed to parse filter (${whole})"`, 'unterminated double quote');
}

// or=(a.eq.1,and(b.is.null,c.neq.2)) and friends.
export function parseLogicTree(op: 'and' | 'or', negate: boolean, value: string): Logic {
  const whole = `${negate ? 'not.' : ''}${op}=${value}`;
  const fail = (detail: string) => parseError(`"failed to parse logic tree (${value})"`, detail);
  if (!value.startsWith('(') || !value.endsWith(')')) throw fail('the group must be wrapped in parentheses');
  const text = value;
  // group and item call each other and share this cursor. Each leaves it on the first character it
  // did not consume; the outermost "(" is already checked, so reading starts at 1.
  let pos = 1;
  let depth = 0;

  const group = (gop: 'and' | 'or', gneg: boolean): Logic => {
    // Bounds the recursion: the outermost group counts as 1 and the 17th level is refused. Closing
    // a group lowers depth again, so groups side by side do not add up.
    if (++depth > 16) throw fail('groups are nested too deeply');
    const children: Filter[] = [];
    for (;;) {
      children.push(item());
      if (text[pos] === ',') {
        pos++;
        continue;
      }
      if (text[pos] === ')') {
        pos++;
        depth--;
        return { kind: 'logic', op: gop, negate: gneg, children };
      }
      throw fail(`unexpected ${pos < text.length ? `"${text[pos]}"` : 'end of input'} at column ${pos + 1}`);
    }
  };

  const item = (): Filter => {
    let neg = false;
    // "not." is a negation here only before a group. Otherwise it is a column called "not", as in
    // "not.eq.5".
    if (text.startsWith('not.', pos) && (text.startsWith('not.and(', pos) || text.startsWith('not.or(', pos))) {
      neg = true;
      pos += 4;
    }
    for (const g of ['and', 'or'] as const) {
      // The parenthesis is part of the match, so a column such as "order" is not mistaken for an
      // "or" group.
      if (text.startsWith(`${g}(`, pos)) {
        pos += g.length + 1;
        return group(g, neg);
      }
    }
    // column.[not.]op.value
    const dot = text.indexOf('.', pos);
    if (dot < 0) throw fail(`expected "column.operator.value" at column ${pos + 1}`);
    const column = text.slice(pos, dot);
    // The slice runs to the next dot and may have crossed a separator: "(a,b.eq.1)" yields "a,b",
    // which is refused here.
    if (column === '' || /[(),"]/.test(column)) throw fail(`unexpected "${column}" at column ${pos + 1}`);
    pos = dot + 1;
    let cneg = false;
    if (text.startsWith('not.', pos)) {
      cneg = true;
      pos += 4;
    }
    const odot = text.indexOf('.', pos);
    const cop = (odot < 0 ? '' : text.slice(pos, odot)) as Operator;
    // A missing dot has turned cop into an empty string, which fails this check too, so odot is a
    // real index below.
    if (!OPERATORS.includes(cop)) throw fail(`unknown operator at column ${pos + 1}`);
    pos = odot + 1;
    if (cop === 'in') {
      if (text[pos] !== '(') throw fail(`a list in parentheses was expected at column ${pos + 1}`);
      // The list's own commas and parenthesis would otherwise end the condition. For
      // "id.in.(1,2),b.eq.3" the list is "(1,2)" and pos stops at the comma after it.
      const close = findListEnd(text, pos, fail);
      const list = text.slice(pos, close + 1);
      pos = close + 1;
      return operand(column, cneg, cop, list, whole);
    }
    let raw: string;
    // Quotes let a value hold commas and parentheses, and are removed here. parseCondition needs
    // no such thing and leaves quotes in a plain value.
    if (text[pos] === '"') {
      const q = readQuoted(text, pos, whole);
      raw = q.value;
      pos = q.end;
    } else {
      let j = pos;
      while (j < text.length && text[j] !== ',' && text[j] !== ')') j++;
      raw = text.slice(pos, j);
      pos = j;
    }
    return operand(column, cneg, cop, raw, whole);
  };

  const tree = group(op, negate);
  // The wrapping check looks only at the first and last characters. "(a.eq.1)(b.eq.2)" passes it,
  // but the group closes after 8 characters and the rest is refused.
  if (pos !== text.length) throw fail(`unexpected "${text.slice(pos)}" after the group`);
  return tree;
}

/**
 * Returns the index of the closing parenthesis, ignoring any inside quotes: for ("a)",b) that is
 * 7, not 3.
 */
function findListEnd(text: string, open: number, fail: (d: string) => Error): number {
  let quoted = false;
  for (let i = open + 1; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '\\') i++;
      else if (c === '"') quoted = false;
    } else if (c === '"') quoted = true;
    else if (c === ')') return i;
  }
  throw fail('unterminated list');
}
