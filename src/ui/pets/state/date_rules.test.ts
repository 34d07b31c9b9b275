/*
 * Checks the birthday and adoption-day rules at their edges against a fixed clock, so the results
 * do not depend on the day the tests run. The table covers accepted dates and refusals alike, and
 * a separate test looks at the year carried by one refusal.
 */
import { checkAdoption, checkBirthday } from './date_rules';

// Noon of 15 June 2026: today is 2026-06-15, the cut-off 2006-01-01.
const now = new Date(2026, 5, 15, 12, 0);

// Noon matters here: today stands for 00:00, which is before it and passes, while tomorrow's 00:00
// is after it. A clock at exactly 00:00 would refuse today as well.
describe('the birthday and adoption-day rules', () => {
  it.each([
    ['a real past day', () => checkBirthday('2024', '02', '29', now), '2024-02-29'],
    ['30 February', () => checkBirthday('2024', '02', '30', now), 'invalidBirthday'],
    ['a day of letters (read as 0)', () => checkBirthday('2024', '02', 'ab', now), 'invalidBirthday'],
    ['a year of letters (read as year 0)', () => checkBirthday('20x4', '02', '01', now), 'tooEarly'],
    ['the cut-off day itself', () => checkBirthday('2006', '01', '01', now), 'tooEarly'],
    ['the day after the cut-off', () => checkBirthday('2006', '01', '02', now), '2006-01-02'],
    ['today', () => checkBirthday('2026', '06', '15', now), '2026-06-15'],
    ['tomorrow', () => checkBirthday('2026', '06', '16', now), 'notPast'],
    ['a month typed as one digit', () => checkBirthday('2024', '1', '5', now), '2024-01-05'],
    ['an adoption day on the birthday', () => checkAdoption('2024', '03', '05', '2024-03-05', now), '2024-03-05'],
    ['an adoption day one day before it', () => checkAdoption('2024', '03', '04', '2024-03-05', now), 'beforeBirthday'],
    ['an adoption day that does not exist', () => checkAdoption('2023', '02', '29', '2020-01-01', now), 'invalidAdoption'],
    ['an adoption day today', () => checkAdoption('2026', '06', '15', '2020-01-01', now), '2026-06-15'],
    ['an adoption day tomorrow', () => checkAdoption('2026', '06', '16', '2020-01-01', now), 'notPast'],
  ])('%s', (_case, check, expected) => {
    const result = check();
    // The expected text is either a refusal kind or a date. The Swedish format prints yyyy-MM-dd
    // in local time, whereas an ISO string is in UTC and could name the neighbouring day.
    if (result.error != null) expect(result.error.kind).toBe(expected);
    else expect(result.date.toLocaleDateString('sv-SE')).toBe(expected);
  });

  it('names the cut-off year in its refusal', () => {
    // The table compares only the kind, so the year is checked here: 2026 minus 20 gives 2006.
    expect(checkBirthday('2001', '05', '05', now).error).toEqual({ kind: 'tooEarly', year: 2006 });
  });
});
