import { LumoUser } from '@/data/models/lumo_user';
import { Pet } from '@/data/models/pet';

import { buildPrefilledUri, humanize } from './link_builders';

const FORM = 'https://forms.example.test/d/e/form-1/viewform?usp=pp_url';

function query(uri: string): [string, string][] {
  return [...new URLSearchParams(uri.split('?')[1] ?? '').entries()];
}

describe('humanize', () => {
  it.each([
    ['2020-03-05', '2020년 3월 5일'],
    ['2023-12-31', '2023년 12월 31일'],
    ['2024-01-09T10:00:00', '2024년 1월 9일'],
  ])('%s reads %s', (text, out) => {
    expect(humanize(text)).toBe(out);
  });

  it.each([[null], [undefined], ['언젠가'], ['2020-13-45']])('%s gives none instead of failing', (text) => {
    expect(humanize(text)).toBeNull();
  });
});

describe('buildPrefilledUri', () => {
  it('fills all nine answers in order for a user and a pet', () => {
    const user = LumoUser.fromJson({ id: 7, inserted_at: '2024-01-01T00:00:00.000', updated_at: '2024-01-01T00:00:00.000', email: 'kim@lumo.kr', name: '김 루모', phone: '01012345678', role: 'user' });
    const pet = Pet.fromJson({
      name: '콩이',
      type: 'dog',
      breed: '말티즈',
      birthday: '2020-03-05',
      adoption_day: '2021-01-09',
      adoption_reason: '가족이 되고 싶어서',
      sex: 'M',
      neutralized: false,
    });
    const uri = buildPrefilledUri(pet, user, FORM);
    expect(uri.startsWith('https://forms.example.test/d/e/form-1/viewform?entry.2113000391=')).toBe(true);
    expect(uri).not.toContain('usp=pp_url');
    expect(uri).toContain('entry.1122052423=%EA%B9%80+%EB%A3%A8%EB%AA%A8');
    expect(query(uri)).toEqual([
      ['entry.2113000391', 'kim@lumo.kr'],
      ['entry.1122052423', '김 루모'],
      ['entry.1308702274', '01012345678'],
      ['entry.1027080185', '콩이'],
      ['entry.1619129244', '강아지/말티즈'],
      ['entry.1726813443', '2020년 3월 5일'],
      ['entry.1286257518', '2021년 1월 9일'],
      ['entry.528748017', '가족이 되고 싶어서'],
      ['entry.950841879', '수컷'],
    ]);
  });

  it('gives only the pet answers without a user, a neutered female reading 중성화한 암컷', () => {
    const pet = Pet.fromJson({ name: '나비', type: 'cat', breed: '페르시안', birthday: '2019-05-01', adoption_day: '2019-07-01', adoption_reason: '구조', sex: 'F', neutralized: true });
    const entries = query(buildPrefilledUri(pet, null, FORM));
    expect(entries.map(([k]) => k)).toEqual([
      'entry.1027080185',
      'entry.1619129244',
      'entry.1726813443',
      'entry.1286257518',
      'entry.528748017',
      'entry.950841879',
    ]);
    expect(entries[5][1]).toBe('중성화한 암컷');
  });

  it('leaves out what the pet does not say instead of guessing', () => {
    const pet = Pet.fromJson({ name: '모모', type: 'dog', birthday: '모름', neutralized: true });
    const entries = Object.fromEntries(query(buildPrefilledUri(pet, null, FORM)));
    expect(entries).toEqual({ 'entry.1027080185': '모모' });
  });

  it('gives the breed alone when the kind is not known', () => {
    const pet = Pet.fromJson({ breed: '믹스' });
    expect(Object.fromEntries(query(buildPrefilledUri(pet, null, FORM)))).toEqual({ 'entry.1619129244': '믹스' });
  });

  it.each<[string, Record<string, unknown>, Record<string, string | undefined>]>([
    ['a neutered male', { sex: 'M', neutralized: true }, { 'entry.950841879': '중성화한 수컷' }],
    ['an intact female', { sex: 'F', neutralized: false }, { 'entry.950841879': '암컷' }],
    ['a birthday', { birthday: '2020-03-05' }, { 'entry.1726813443': '2020년 3월 5일' }],
    ['no adoption day', { birthday: '2020-03-05' }, { 'entry.1286257518': undefined }],
    ['an empty adoption reason, kept', { adoption_reason: '' }, { 'entry.528748017': '' }],
  ])('%s', (_name, over, expected) => {
    const entries = Object.fromEntries(query(buildPrefilledUri(Pet.fromJson({ name: '콩이', ...over }), null, 'https://form.test/f?usp=pp_url&x=1')));
    expect(entries).toMatchObject(Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)));
    for (const [key, value] of Object.entries(expected)) if (value === undefined) expect(key in entries).toBe(false);
    expect('usp' in entries || 'x' in entries).toBe(false);
  });
});
