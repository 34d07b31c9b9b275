/*
 * Pins down how records and enumerations behave, using one small enumeration and one record whose
 * fields each combine the field rules differently. Instances are built through the constructor,
 * copyWith or fromJson, then checked through their fields, toJson, equality, hash and error
 * messages. The expected error texts are part of the contract, so rewording a message in the
 * machinery breaks tests here.
 */
import { IsoTime } from '@/core/utils/iso_time';

import { defineEnum, type EnumType } from './enum';
import { ArgumentError } from './errors';
import { defineRecord, f, snakeCase } from './record';

/**
 * Mixes members given as bare text with one given as an object holding a numeric value and its own
 * label, so both ways of declaring a member are covered.
 */
const Size = defineEnum('Size', { EMPTY: '', BIG: '대형', ONE: { value: 1, label: '하나' } });
type Size = EnumType<typeof Size>;

class Sample extends defineRecord('Sample', {
  id: f.int().optional().notWritten(),
  title: f.text(),
  size: f.enumeration(Size).withDefault(Size.EMPTY),
  count: f.int().withDefault(0),
  note: f.text().optional().nullWhenAbsent(),
  extra: f.jsonObject().optional(),
  at: f.time().optional(),
}) {
  static fromJson = (json: unknown): Sample => Sample.readJson(json);
}

describe('record machinery', () => {
  it('derives snake_case keys', () => {
    expect(['isEmailVerified', 'reqCancelDt', 'id', 'walkCountWeek'].map(snakeCase)).toEqual([
      'is_email_verified', 'req_cancel_dt', 'id', 'walk_count_week',
    ]);
  });

  it('fills defaults, requires required fields and refuses writes', () => {
    // Title is the one field that is neither optional nor given a default, so it is all the
    // constructor needs.
    const sample = new Sample({ title: 't' });
    expect([sample.size, sample.count, sample.note, sample.id]).toEqual([Size.EMPTY, 0, null, null]);
    // The cast gets past the compiler, so the runtime check is what throws.
    expect(() => new Sample({} as never)).toThrow(TypeError);
    expect(Object.isFrozen(sample)).toBe(true);
  });

  it('keeps required and default fields on a null in the copy, clears optional ones', () => {
    const sample = new Sample({ title: 't', size: Size.BIG, count: 3, note: 'n', at: new Date(2024, 0, 1) });
    const copy = sample.copyWith({ title: null, size: null, count: null, note: null, at: null });
    expect([copy.title, copy.size, copy.count, copy.note, copy.at]).toEqual(['t', Size.BIG, 3, null, null]);
    // The constructor was given a Date; the time kind turned it into an IsoTime.
    expect(sample.at).toBeInstanceOf(IsoTime);
  });

  it('applies the per-field omission rules', () => {
    const json = Sample.fromJson({ id: 5, title: 't' }).toJson();
    // The id is read but not written, note is written as null by its own rule, extra and at are
    // left out, and size and count appear with their defaults.
    expect(json).toEqual({ title: 't', size: '', count: 0, note: null });
  });

  it('compares JSON objects by content and hashes them regardless of key order', () => {
    const a = new Sample({ title: 't', extra: { a: 1, b: [1, { c: 2 }] } });
    const b = new Sample({ title: 't', extra: { b: [1, { c: 2 }], a: 1 } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The one difference sits two levels down, so a shallow comparison would miss it.
    expect(a.equals(new Sample({ title: 't', extra: { a: 1, b: [1, { c: 3 }] } }))).toBe(false);
  });

  it('reads numeric stored values exactly', () => {
    expect(Sample.fromJson({ title: 't', size: 1 }).size).toBe(Size.ONE);
    // JavaScript has one number type, so 1.0 and 1 are the same value, while the text '1' below
    // matches no member.
    expect(Sample.fromJson({ title: 't', size: 1.0 }).size).toBe(Size.ONE);
    expect(Size.ONE.label).toBe('하나');
    expect(() => Sample.fromJson({ title: 't', size: '1' })).toThrow('`1` is not one of the supported values: , 대형, 1');
  });
});

describe('enumerations', () => {
  it('expose name, stored value and position, and look members up', () => {
    expect([Size.BIG.name, Size.BIG.value, Size.BIG.index, String(Size.BIG)]).toEqual(['BIG', '대형', 1, 'Size.BIG']);
    expect(Size.byName('ONE')).toBe(Size.ONE);
    expect(() => Size.byName('TWO')).toThrow(ArgumentError);
    expect(Size.tryFromValue('소형')).toBeNull();
    expect(Size.isMember(Size.EMPTY)).toBe(true);
    // The copy has the same contents but is another object: membership goes by identity.
    expect(Size.isMember({ ...Size.EMPTY })).toBe(false);
    expect(Object.isFrozen(Size.values)).toBe(true);
    expect(() => Size.fromValue(undefined)).toThrow('A value must be provided. Supported values: , 대형, 1');
  });
});
