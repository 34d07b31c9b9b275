import { CustomException } from '@/core/errors/custom_exception';

import { analysisBandRows, bandKey, fixedAnalysisTexts } from './analysis_bands';
import { bandTexts } from './band_texts';
import { catAnalysisBands, dogAnalysisBands } from './exam_analysis_bands';
import { catTips, dogTips } from './parenting_tips';
import { catContent, dogContent } from './pet_personality_content';
import { PetString } from './pet_string';

describe('PetString.withPet', () => {
  it.each([
    // name, text, expected
    ['초코', '{반려견 이름}는 {반려견 이름}가 {반려견 이름}를 {반려견 이름}와', '초코는 초코가 초코를 초코와'],
    ['콩', '{반려견 이름}는 {반려견 이름}가 {반려견 이름}를 {반려견 이름}와', '콩이는 콩이가 콩이를 콩이와'],
    // the consonant-form endings pick the same particle as their vowel forms
    ['초코', '{반려묘 이름}은 {반려묘 이름}이 {반려묘 이름}을 {반려묘 이름}과', '초코는 초코가 초코를 초코와'],
    ['밤', '{반려묘 이름}은 {반려묘 이름}이 {반려묘 이름}을 {반려묘 이름}과', '밤이는 밤이가 밤이를 밤이와'],
    ['보리', '{반려견 이름}으로 {반려견 이름}로 {반려견 이름}의', '보리로 보리로 보리의'],
    ['밤', '{반려견 이름}으로 {반려견 이름}로 {반려견 이름}의', '밤이로 밤이로 밤이의'],
    ['콩', '{반려묘 이름}에게 {반려묘 이름}한테', '콩이에게 콩이한테'],
    ['보리', '{반려묘 이름}에게 {반려묘 이름}한테', '보리에게 보리한테'],
    // longer names take the plain fitting form, names ending in 이 keep the particle as it is
    ['초코칩', '{반려견 이름}은 {반려견 이름}으로 {반려견 이름}의', '초코칩은 초코칩으로 초코칩의'],
    ['똘이', '{반려견 이름}은 {반려견 이름}을', '똘이는 똘이를'],
  ])('fills %s into %s', (name, text, expected) => {
    expect(PetString.withPet(text, name)).toBe(expected);
  });

  it('fills both placeholder spellings with the same name, whatever the kind', () => {
    expect(PetString.withPet('{반려견 이름}와 {반려묘 이름}의 하루', '콩')).toBe('콩이와 콩이의 하루');
    expect(PetString.withPet('{반려견 이름}와 {반려묘 이름}의 하루', '초코')).toBe('초코와 초코의 하루');
  });

  it('leaves a placeholder without a known particle as it is', () => {
    expect(PetString.withPet('{반려견 이름}도 {반려묘 이름} 그리고 {반려견 이름}만', '초코')).toBe(
      '{반려견 이름}도 {반려묘 이름} 그리고 {반려견 이름}만',
    );
  });

  it.each([[undefined], [null], [''], ['  ']])('fails with a message the screen can show for name %p', (name) => {
    expect(() => PetString.withPet('{반려견 이름}는 즐거워요.', name)).toThrow(CustomException);
    try {
      PetString.withPet('{반려견 이름}는 즐거워요.', name);
    } catch (e) {
      expect((e as CustomException).status).toBe(400);
      expect((e as CustomException).message).toBe('반려동물의 이름이 없어 내용을 보여드릴 수 없어요.');
    }
  });
});

describe('PetString.trans', () => {
  it('replaces the entries one after another in map order', () => {
    expect(PetString.trans('가나가', new Map([['가', '나'], ['나', '다']]))).toBe('다다다');
    expect(PetString.trans('가나가', new Map([['나', '다'], ['가', '나']]))).toBe('나다나');
  });
});

// Every text the report shows through withPet, with where it comes from.
function writtenTexts(): [string, string][] {
  const texts: [string, string][] = [];
  for (const [code, c] of Object.entries(dogContent)) texts.push([`dog ${code} long description`, c.longDescription]);
  for (const [code, c] of Object.entries(catContent)) texts.push([`cat ${code} long description`, c.longDescription]);
  for (const band of [...catAnalysisBands, ...dogAnalysisBands]) {
    texts.push([`band ${band.id} analysis`, band.analysis]);
    texts.push([`band ${band.id} oneline`, band.oneline]);
    if (band.advisory != null) texts.push([`band ${band.id} advisory`, band.advisory]);
  }
  for (const tip of [...catTips, ...dogTips]) {
    texts.push([`tip ${tip.title} headline`, tip.headline]);
    tip.paragraphs.forEach((p, i) => texts.push([`tip ${tip.title} paragraph ${i + 1}`, p]));
  }
  return texts;
}

describe('written texts', () => {
  it('leave no placeholder behind once a name is filled in', () => {
    const leftovers: string[] = [];
    for (const name of ['초코', '콩']) {
      for (const [where, text] of writtenTexts()) {
        const filled = PetString.withPet(text, name);
        if (/[{}]|반려[견묘] 이름/.test(filled)) leftovers.push(`${where}: ${filled.slice(0, 60)}`);
      }
    }
    expect(leftovers).toEqual([]);
  });

  it('keep each long description to one paragraph of about 330 to 410 characters', () => {
    const outOfRange = [...Object.entries(dogContent).map(([code, c]) => [`dog ${code}`, c] as const),
      ...Object.entries(catContent).map(([code, c]) => [`cat ${code}`, c] as const)]
      .filter(([, c]) => c.longDescription.includes('\n') || c.longDescription.length < 320 || c.longDescription.length > 420)
      .map(([where, c]) => `${where}: ${c.longDescription.length}`);
    expect(outOfRange).toEqual([]);
  });

  it('name the pet in each long description with the placeholders of its type', () => {
    const placeholders = (text: string) => [...new Set(text.match(/\{반려[견묘] 이름\}[가-힣]+?(?=[\s,.])/g))].sort();
    const dog = (extra: string[] = []) => ['{반려견 이름}는', ...extra].sort();
    const cat = (...list: string[]) => list.map((e) => `{반려묘 이름}${e}`).sort();
    const expected: Record<string, string[]> = {
      ESCF: dog(), ESCA: dog(['{반려견 이름}가', '{반려견 이름}과']), ESWF: dog(),
      ESWA: dog(['{반려견 이름}은', '{반려견 이름}의']), EICF: dog(), EICA: dog(), EIWF: dog(), EIWA: dog(),
      PSCF: dog(['{반려견 이름}의']), PSCA: dog(), PSWF: dog(), PSWA: dog(), PICF: dog(), PICA: dog(), PIWF: dog(), PIWA: dog(),
    };
    const expectedCat: Record<string, string[]> = {
      EGCO: cat('는'), EGCA: cat('는'), PGCO: cat('는'), PICA: cat('는'),
      EICO: cat('는', '으로', '의'), EICA: cat('은'), PICO: cat('은'), PGCA: cat('은', '의'),
    };
    for (const [code, c] of Object.entries(dogContent)) {
      expect([code, placeholders(c.longDescription)]).toEqual([code, expected[code]]);
      expect(c.longDescription.startsWith('{반려견 이름}는')).toBe(true);
    }
    for (const [code, c] of Object.entries(catContent)) {
      expect([code, placeholders(c.longDescription)]).toEqual([code, expectedCat[code]]);
    }
  });
});

describe('band texts', () => {
  it('give every band an analysis of several paragraphs and every cat band an advisory, each of the usual length', () => {
    // Analyses run about 280 to 680 characters, cat advisories about 360 to 1,870.
    const outOfRange: string[] = [];
    for (const row of analysisBandRows) {
      const analysis = fixedAnalysisTexts[row.id] ?? bandTexts[bandKey(row)]?.analysis ?? '';
      expect([row.id, analysis.trim().split(/\n\s*/).length >= 4]).toEqual([row.id, true]);
      if (analysis.length < 280 || analysis.length > 680) outOfRange.push(`${row.id} analysis: ${analysis.length}`);
    }
    for (const band of catAnalysisBands) {
      const length = band.advisory?.length ?? 0;
      if (length < 350 || length > 1870) outOfRange.push(`${band.id} advisory: ${length}`);
    }
    expect(outOfRange).toEqual([]);
    for (const band of dogAnalysisBands) expect([band.id, band.advisory ?? null]).toEqual([band.id, null]);
  });

  it('are keyed only by bands that exist', () => {
    const keys = new Set(analysisBandRows.map(bandKey));
    expect(Object.keys(bandTexts).filter((k) => !keys.has(k as never))).toEqual([]);
  });

  it('share texts where the bands of one pole share them', () => {
    const byId = new Map([...catAnalysisBands, ...dogAnalysisBands].map((b) => [b.id, b]));
    expect(byId.get(524)!.analysis).toBe(byId.get(525)!.analysis);
    for (const [a, b] of [[503, 504], [505, 506], [507, 508], [509, 510], [511, 512]]) {
      expect(byId.get(a)!.advisory).toBe(byId.get(b)!.advisory);
    }
    const own = [513, 514, 515, 516, 517, 518].map((id) => byId.get(id)!.advisory);
    expect(new Set(own).size).toBe(6);
    const analyses = [...byId.values()].filter((b) => b.id !== 525).map((b) => b.analysis);
    expect(new Set(analyses).size).toBe(analyses.length);
  });
});
