import { reversed, sanitized, stringMap } from './map_data_extensions';

const localIso = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/;

describe('sanitized', () => {
  test('an empty updated_at becomes the current local time; other empty values are dropped; order kept', () => {
    const before = Date.now();
    const out = sanitized({ id: 1, name: null, updated_at: null, memo: undefined, done: false });
    expect(Object.keys(out)).toEqual(['id', 'updated_at', 'done']);
    expect(out.updated_at).toMatch(localIso);
    // Local calendar fields, not UTC.
    const [datePart, timePart] = String(out.updated_at).split('T');
    const [y, mo, d] = datePart.split('-').map(Number);
    const [hh, mm, ss] = timePart.split(':').map(Number);
    const written = new Date(y, mo - 1, d, hh, mm, Math.floor(ss)).getTime();
    expect(Math.abs(written - before)).toBeLessThan(2000);
  });

  test('a set updated_at is kept; a map without it gets none', () => {
    expect(sanitized({ updated_at: '2024-01-01T00:00:00.000', a: 0 })).toEqual({ updated_at: '2024-01-01T00:00:00.000', a: 0 });
    expect(sanitized({ a: '', b: null })).toEqual({ a: '' });
  });
});

describe('stringMap', () => {
  test('drops none and lists, writes dates and 13-digit millisecond texts as local ISO, the rest as text', () => {
    const ms = new Date(2024, 4, 3, 14, 5, 9, 123).getTime();
    const out = stringMap({
      a: null,
      list: [1, 2],
      when: new Date(2024, 0, 2, 3, 4, 5, 6),
      millis: String(ms),
      twelve: '123456789012',
      n: 5,
      f: 1.5,
      yes: true,
      nested: { k: 1, inner: { x: 'y' } },
      text: '그대로',
    });
    expect(out).toEqual({
      when: '2024-01-02T03:04:05.006',
      millis: '2024-05-03T14:05:09.123',
      twelve: '123456789012',
      n: '5',
      f: '1.5',
      yes: 'true',
      nested: '{k: 1, inner: {x: y}}',
      text: '그대로',
    });
    expect(Object.keys(out)).toEqual(['when', 'millis', 'twelve', 'n', 'f', 'yes', 'nested', 'text']);
  });
});

describe('reversed', () => {
  test('value to key, the later entry winning on a shared value', () => {
    const map = reversed({ '1만원 미만': 0, '1~5만원': 1, '같은 값': 1 });
    expect([...map.entries()]).toEqual([
      [0, '1만원 미만'],
      [1, '같은 값'],
    ]);
    expect(reversed(new Map([[3, 'a']])).get('a')).toBe(3);
  });
});
