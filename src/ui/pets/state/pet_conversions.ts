import { combineDateTime, formatShort } from '@/core/utils/date_format';

// Conversions shared by the draft and the edit state.

/** A typed carers count as a whole number, or none when the text is not one. */
export function parseWholeNumber(text: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(text) ? parseInt(text, 10) : null;
}

/** A date as the "yyyy-MM-dd" text pets store. */
export function dateText(date: Date): string {
  return formatShort(date);
}

/** Three typed date parts as "yyyy-MM-dd", or none when they name no real day. */
export function datePartsText(year: string, month: string, day: string): string | null {
  const date = combineDateTime(year, month, day);
  return date == null ? null : dateText(date);
}

/** A stored "yyyy-MM-dd" split into its three parts, or none unless it has exactly three. */
export function splitDateText(text: string | null | undefined): [string, string, string] | null {
  if (text == null) return null;
  const parts = text.split('-');
  return parts.length === 3 ? [parts[0], parts[1], parts[2]] : null;
}
