import { FormatException } from '@/core/errors/format_exception';

import { IsoTime, nowLocalIso, toIsoTime, toLocalIsoString } from './iso_time';

// The machine's zone is whatever it is; every expectation is built from the
// local calendar of a Date so the rules hold in any zone.

describe('toLocalIsoString / nowLocalIso', () => {
  it('writes the local calendar fields with milliseconds and no zone', () => {
    const date = new Date(2024, 7, 3, 14, 5, 9, 123);
    expect(toLocalIsoString(date)).toBe('2024-08-03T14:05:09.123');
    expect(toLocalIsoString(new Date(2024, 0, 1, 0, 0, 0, 0))).toBe('2024-01-01T00:00:00.000');
  });

  it('differs from toISOString whenever the zone is not UTC', () => {
    const date = new Date(2024, 7, 3, 23, 30);
    const local = toLocalIsoString(date);
    expect(local.endsWith('Z')).toBe(false);
    if (date.getTimezoneOffset() !== 0) expect(local).not.toBe(date.toISOString().slice(0, 23));
  });

  it('gives the current local time', () => {
    jest.useFakeTimers({ now: new Date(2025, 1, 28, 9, 8, 7, 6) });
    try {
      expect(nowLocalIso()).toBe('2025-02-28T09:08:07.006');
      expect(IsoTime.now().toIsoString()).toBe('2025-02-28T09:08:07.006');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('IsoTime.parse', () => {
  const utcMillis = Date.UTC(2024, 7, 3, 14, 5, 9, 123);

  it.each([
    // text, instant (ms), microseconds, isUtc, written back
    ['2024-08-03T14:05:09.123456+00:00', utcMillis, 456, true, '2024-08-03T14:05:09.123456Z'],
    ['2024-08-03T14:05:09.123+00:00', utcMillis, 0, true, '2024-08-03T14:05:09.123Z'],
    ['2024-08-03T23:05:09.123+09:00', utcMillis, 0, true, '2024-08-03T14:05:09.123Z'],
    ['2024-08-03T10:05:09.123-04:00', utcMillis, 0, true, '2024-08-03T14:05:09.123Z'],
    ['2024-08-03T14:05:09.123Z', utcMillis, 0, true, '2024-08-03T14:05:09.123Z'],
    ['2024-08-03 14:05:09.123+0000', utcMillis, 0, true, '2024-08-03T14:05:09.123Z'],
    ['2024-08-03T14:05:09.1234567+00', utcMillis, 456, true, '2024-08-03T14:05:09.123456Z'],
    ['2024-08-03T14:05:09+00:00', utcMillis - 123, 0, true, '2024-08-03T14:05:09.000Z'],
  ])('%s is held in UTC', (text, millis, micros, isUtc, written) => {
    const time = IsoTime.parse(text);
    expect(time.millisecondsSinceEpoch).toBe(millis);
    expect(time.microsecond).toBe(micros);
    expect(time.isUtc).toBe(isUtc);
    expect(time.toIsoString()).toBe(written);
  });

  it.each([
    ['2024-08-03T14:05:09.123', new Date(2024, 7, 3, 14, 5, 9, 123), 0, '2024-08-03T14:05:09.123'],
    ['2024-08-03T14:05:09.123456', new Date(2024, 7, 3, 14, 5, 9, 123), 456, '2024-08-03T14:05:09.123456'],
    ['2024-08-03T14:05:09.1', new Date(2024, 7, 3, 14, 5, 9, 100), 0, '2024-08-03T14:05:09.100'],
    ['2024-08-03', new Date(2024, 7, 3), 0, '2024-08-03T00:00:00.000'],
    ['2024-08-03T14:05', new Date(2024, 7, 3, 14, 5), 0, '2024-08-03T14:05:00.000'],
  ])('%s without a zone is local', (text, date, micros, written) => {
    const time = IsoTime.parse(text);
    expect(time.isUtc).toBe(false);
    expect(time.millisecondsSinceEpoch).toBe(date.getTime());
    expect(time.microsecond).toBe(micros);
    expect(time.toIsoString()).toBe(written);
  });

  it.each(['', 'yesterday', '2024/08/03', '2024-13-01', '2024-08-03T14:05:09.123+9'])(
    'rejects %p',
    (text) => {
      expect(() => IsoTime.parse(text)).toThrow(FormatException);
      expect(IsoTime.tryParse(text)).toBeNull();
    },
  );
});

describe('IsoTime values', () => {
  it('compares instant and zone flag', () => {
    const utc = IsoTime.parse('2024-08-03T14:05:09.123+00:00');
    expect(utc.equals(IsoTime.parse('2024-08-03T23:05:09.123+09:00'))).toBe(true);
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.isAtSameMomentAs(utc.toLocal())).toBe(true);
    expect(utc.equals(IsoTime.parse('2024-08-03T14:05:09.123001+00:00'))).toBe(false);
    expect(utc.hashCode).toBe(IsoTime.parse('2024-08-03T14:05:09.123Z').hashCode);
  });

  it('keeps its zone when moved and converts between zones', () => {
    const local = IsoTime.local(2024, 3, 1, 10);
    expect(local.add(30 * 24 * 3600 * 1000).isUtc).toBe(false);
    expect(local.toUtc().toIsoString()).toBe(new Date(2024, 2, 1, 10).toISOString());
    expect(IsoTime.utc(2024, 3, 15).toLocal().toIsoString()).toBe(
      toLocalIsoString(new Date(Date.UTC(2024, 2, 15))),
    );
  });

  it('orders by instant including microseconds', () => {
    const a = IsoTime.parse('2024-08-03T14:05:09.123456Z');
    const b = IsoTime.parse('2024-08-03T14:05:09.123457Z');
    expect(a.isBefore(b)).toBe(true);
    expect(b.compareTo(a)).toBe(1);
    expect(b.differenceInMicroseconds(a)).toBe(1);
  });

  it('prints with a blank in the text form and serializes as ISO text', () => {
    const utc = IsoTime.parse('2024-08-03T14:05:09.123+00:00');
    expect(String(utc)).toBe('2024-08-03 14:05:09.123Z');
    expect(JSON.stringify({ at: utc })).toBe('{"at":"2024-08-03T14:05:09.123Z"}');
  });

  it('takes a Date as local time', () => {
    const date = new Date(2024, 7, 3, 14, 5, 9, 123);
    const time = toIsoTime(date);
    expect(time.isUtc).toBe(false);
    expect(time.toIsoString()).toBe('2024-08-03T14:05:09.123');
    expect(toIsoTime(time)).toBe(time);
  });
});
