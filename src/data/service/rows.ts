import type { PostgrestError, SupabaseClient } from '@supabase/supabase-js';

import { supabase } from '@/backend/supabase_client';
import { CustomException } from '@/core/errors/custom_exception';
import { FormatException } from '@/core/errors/format_exception';
import { StateError } from '@/core/errors/state_error';

// The repositories read their list failures from here.
export { StateError };

// Shared plumbing of the repositories: how a backend answer becomes rows or an
// error, and the list readings ("the only row", "the last row").

/** The client is looked up on every call, so tests can swap it (`setSupabaseClient`). */
export type ClientSource = () => SupabaseClient;
export const defaultClient: ClientSource = () => supabase();

/** A refused request or a network failure, as the backend client reported it. */
export class BackendException extends Error {
  readonly code: string;
  readonly details: string;
  readonly hint: string;
  readonly status: number;

  constructor(error: Pick<PostgrestError, 'message' | 'code' | 'details' | 'hint'>, status: number) {
    super(error.message);
    this.name = 'BackendException';
    this.code = error.code ?? '';
    this.details = error.details ?? '';
    this.hint = error.hint ?? '';
    this.status = status;
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `BackendException(${this.status}${this.code ? ` ${this.code}` : ''}): ${this.message}`;
  }
}

/**
 * Failures that some operations answer with a neutral value: the app's own
 * exceptions, backend and network failures and unreadable times. Programming
 * errors (a row missing a required key, an unlisted enumeration value, a list
 * read that found nothing) are not among them and keep propagating.
 */
export function isException(error: unknown): boolean {
  return (
    error instanceof CustomException || error instanceof BackendException || error instanceof FormatException
  );
}

interface Answer<T> {
  data: T | null;
  error: PostgrestError | null;
  status: number;
  count?: number | null;
}

/** The answer's data, or its error thrown as a `BackendException`. */
export function unwrap<T>(answer: Answer<T>): T {
  if (answer.error) throw new BackendException(answer.error, answer.status);
  return answer.data as T;
}

export type Row = Record<string, unknown>;

export function rowsOf(answer: Answer<unknown>): Row[] {
  const data = unwrap(answer);
  return Array.isArray(data) ? (data as Row[]) : data == null ? [] : [data as Row];
}

/** The single element of the list; none or several fail. */
export function onlyRow<T>(rows: readonly T[]): T {
  if (rows.length === 0) throw new StateError('No element');
  if (rows.length > 1) throw new StateError('Too many elements');
  return rows[0];
}

export function lastRow<T>(rows: readonly T[]): T {
  if (rows.length === 0) throw new StateError('No element');
  return rows[rows.length - 1];
}

/** A single-object answer that came back as an object with no columns. */
export function isEmptyObject(value: unknown): boolean {
  return value == null || (typeof value === 'object' && Object.keys(value as object).length === 0);
}

/** Orderings are always sent with nulls last. */
export const desc = { ascending: false, nullsFirst: false } as const;
export const asc = { ascending: true, nullsFirst: false } as const;
