// Errors in the REST interface's own form: {code, message, details, hint} with
// the HTTP status the hosted service gives the same fault.

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }

  body(): { code: string; details: string | null; hint: string | null; message: string } {
    return { code: this.code, details: this.details, hint: this.hint, message: this.message };
  }
}

export const parseError = (message: string, details: string | null = null): ApiError =>
  new ApiError(400, 'PGRST100', message, details);

export const invalidBody = (details: string | null = null): ApiError =>
  new ApiError(400, 'PGRST102', 'Empty or invalid json', details);

export const unknownTable = (table: string, hint: string | null): ApiError =>
  new ApiError(404, 'PGRST205', `Could not find the table 'public.${table}' in the schema cache`, null, hint);

export const unknownColumn = (table: string, column: string): ApiError =>
  new ApiError(400, '42703', `column ${table}.${column} does not exist`);

export const unknownPayloadColumn = (table: string, column: string): ApiError =>
  new ApiError(400, 'PGRST204', `Could not find the '${column}' column of '${table}' in the schema cache`);

export const notSingle = (rows: number): ApiError =>
  new ApiError(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', `The result contains ${rows} rows`);

/** HTTP status for a PostgreSQL error code, as the hosted REST interface maps them. */
export function statusForSqlState(code: string): number {
  if (code === '23503' || code === '23505') return 409;
  if (code === '25006') return 405;
  if (code === '42883' || code === '42P01') return 404;
  if (code === '42501') return 403;
  if (code === 'P0001') return 400;
  const cls = code.slice(0, 2);
  switch (cls) {
    case '08':
    case '53':
      return 503;
    case '0L':
    case '0P':
    case '28':
      return 403;
    case '54':
      return 413;
    case '09':
    case '25':
    case '2D':
    case '38':
    case '39':
    case '3B':
    case '40':
    case '55':
    case '57':
    case '58':
    case 'F0':
    case 'HV':
    case 'P0':
    case 'XX':
      return 500;
    default:
      return 400;
  }
}

interface PgErrorLike {
  code?: unknown;
  message?: unknown;
  detail?: unknown;
  hint?: unknown;
}

export function isPgError(error: unknown): error is PgErrorLike & { code: string } {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as PgErrorLike).code === 'string' &&
    /^[0-9A-Z]{5}$/.test((error as PgErrorLike).code as string)
  );
}

export function fromPgError(error: PgErrorLike & { code: string }): ApiError {
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  return new ApiError(
    statusForSqlState(error.code),
    error.code,
    text(error.message) ?? 'Database error',
    text(error.detail),
    text(error.hint),
  );
}
