import { reversed } from '@/core/extensions/map_data_extensions';
import { tr } from '@/core/i18n/tr';

// Label-to-number tables of the living-environment answers given as ranges.
// Labels keep their blanks; each table is translated once, on first use.

function lazyTable(rows: readonly (readonly [string, number])[]): () => ReadonlyMap<string, number> {
  let table: ReadonlyMap<string, number> | undefined;
  return () => (table ??= new Map(rows.map(([label, value]) => [tr(label), value])));
}

/** Monthly care cost in won: the upper end of the band, 300000 for the open top band. */
export const careCosts = lazyTable([
  [' ~ 5만원 미만', 50000],
  ['5만원 이상 ~ 10만원 미만', 100000],
  ['10만원 이상 ~ 15만원 미만', 150000],
  ['15만원 이상 ~ 20만원 미만', 200000],
  ['20만원 이상 ~ 25만원 미만', 250000],
  ['25만원 이상 ~', 300000],
]);

/** Walks or plays per week. */
export const timesToPlay = lazyTable([
  [' ~ 2회', 1],
  ['3회 ~ 5회', 4],
  ['6회 ~ 8회', 7],
  ['9회 ~ ', 10],
]);

/** Length of one walk or play, as the band's index. */
export const hoursToPlayWith = lazyTable([
  [' ~ 30분 이하', 0],
  ['30분 ~ 1시간', 1],
  ['1시간 ~ 2시간', 2],
  ['2시간 ~ 3시간', 3],
  ['3시간 ~ 4시간', 4],
  ['4시간 이상 ~ ', 5],
]);

/** The label a drop-down shows for a stored number, or "선택해주세요." when the table has none. */
export function labelOfValue(table: ReadonlyMap<string, number>, value: number | null | undefined): string {
  if (value == null) return tr('선택해주세요.');
  return reversed(table).get(value) ?? tr('선택해주세요.');
}

/** The hours-together items "{} 시간" for 0 to 11. */
export function hourLabels(): string[] {
  return Array.from({ length: 12 }, (_, i) => toHourStr(i));
}

export function toHourStr(hours: number): string {
  return tr('{} 시간', [hours]);
}

/** The number made of a label's digits ("3 시간" gives 3); none when it has none. */
export function hoursOfLabel(label: string): number | null {
  const digits = label.replace(/\D/g, '');
  return digits === '' ? null : parseInt(digits, 10);
}
