import { IsoTime } from '@/core/utils/iso_time';
import { Character } from '@/data/enums/character';
import { ExamCode } from '@/data/enums/exam_code';
import { ExamType } from '@/data/enums/exam_type';
import { PetType } from '@/data/enums/pet_type';
import { ExamAnswer } from '@/data/models/exam_answer';
import { Pet } from '@/data/models/pet';
import { buildDefaultExam } from '@/domain/exams/default_exam';
import { catFactor, dogFactor } from '@/domain/exams/pawsonality';
import { PetPersonalityX } from '@/domain/exams/pet_personality';
import { cyclingOption } from '@/testing/golden_runs';
import { storedAnswers } from '@/testing/scoring_fixtures';

import { calculateScores } from './calculate_scores';
import { ExamSolveState } from './exam_solve_state';
import { generateAnalysisList } from './generate_analysis_list';
import {
  analysisBullets,
  guidanceCharacterOf,
  guidanceSlot,
  poleOf,
  reportFileName,
  reportView,
  slotsOf,
  testDate,
} from './report_view';


const base = buildDefaultExam('https://img.test');
const catExam = base.copyWith({ code: ExamCode.XMSO, id: 9, examType: ExamType.cat, name: '반려묘 성격유형검사' });
const dogExam = base;

const nabi = new Pet({ id: 2, name: '나비', type: PetType.cat });
const kong = new Pet({ id: 3, name: '콩', type: PetType.cat });
const choco = new Pet({ id: 1, name: '초코', type: PetType.dog });

async function finishedRun(exam: typeof base, pet?: Pet) {
  const fresh = ExamSolveState.fresh(exam);
  const scores = await calculateScores(storedAnswers(fresh.questions, cyclingOption), fresh.factors, fresh.questions);
  return fresh.copyWith({ pet, analysis: generateAnalysisList(scores, exam) });
}

function okView(view: ReturnType<typeof reportView>) {
  if (!view.ok) throw new Error(view.message);
  return view;
}

describe('the report of a golden run', () => {
  it('cat: the type, its scores per slot and the poles they lean to', async () => {
    const view = okView(reportView(await finishedRun(catExam, nabi), []));
    expect(PetPersonalityX.name(view.personality)).toBe('EGCO');
    expect(view.characteristic).toBe(catFactor);
    const slots = slotsOf(view.personality, view.characteristic);
    expect(slots.map((s) => [s.character.name, Number(s.score.toFixed(1)), s.band.title, poleOf(s.pawsonality, s.score).koreanName])).toEqual([
      ['energy', 62, '동적성향', '동적성향'],
      ['relationship', 62.7, '관계지향', '관계지향'],
      ['adaptability', 59.3, '민감형', '민감형'],
      ['reactivity', 56, '개방형', '개방형'],
    ]);
    expect(reportFileName(view.personality)).toBe(
      `나비는 ${PetPersonalityX.summary(view.personality).replace(/\n/g, ' ')} EGCO`,
    );
  });

  it('dog: the type and the guidance slots of its cards', async () => {
    const view = okView(reportView(await finishedRun(dogExam, choco), []));
    expect(PetPersonalityX.name(view.personality)).toBe('ESCF');
    expect(view.characteristic).toBe(dogFactor);
    const slots = slotsOf(view.personality, view.characteristic);
    expect(slots.map((s) => guidanceCharacterOf(s.pawsonality.type.englishName))).toEqual(Character.values);
    expect(guidanceSlot(Character.relationship, slots).heading).toBe('{반려묘 이름}과 건강한 \n관계를 위해 노력해야 할 점');
  });
});

describe('which pet the report is for', () => {
  it('without a pet in the run, the first pet of the test’s kind, never one of the other kind', async () => {
    const run = await finishedRun(catExam);
    expect(okView(reportView(run, [choco, kong, nabi])).pet).toBe(kong);
    const view = reportView(run, [choco]);
    expect(view).toEqual({ ok: false, message: '검사한 반려동물을 찾을 수 없어 결과를 보여드릴 수 없어요.' });
  });

  it('a run without a result (the app started anew on the report) says what happened and where to go', async () => {
    for (const run of [ExamSolveState.fresh(catExam).copyWith({ pet: nabi }), ExamSolveState.fresh(catExam)]) {
      expect(reportView(run, [nabi])).toEqual({
        ok: false,
        message: '검사 결과를 불러올 수 없어요. 마이페이지 > 검사목록에서 검사를 다시 열어 주세요.',
      });
    }
  });
});

describe('report details', () => {
  it('the test date is the record’s last update, or today without a record', () => {
    const record = new ExamAnswer({
      id: 1,
      examId: 9,
      userId: 1,
      insertedAt: IsoTime.parse('2024-08-01T09:00:00.000'),
      updatedAt: IsoTime.parse('2024-08-03T14:05:09.123'),
    });
    expect(testDate({ examAnswer: record })).toBe('2024.08.03');
    expect(testDate({ examAnswer: undefined }, new Date(2025, 0, 2))).toBe('2025.01.02');
  });

  it('a file name takes no path or reserved characters from the pet’s name', async () => {
    const named = (name: string) => new Pet({ id: 9, name, type: PetType.cat });
    for (const name of ['../../etc/나비', 'a:b*c?"<>|', '나비\u0000']) {
      const file = reportFileName(okView(reportView(await finishedRun(catExam, named(name)), [])).personality);
      // eslint-disable-next-line no-control-regex -- the NUL the name held must be gone
      expect(file).not.toMatch(/[\\/:*?"<>|\u0000]/);
      expect(file.startsWith('.')).toBe(false);
    }
    const kongView = okView(reportView(await finishedRun(catExam, kong), []));
    expect(reportFileName(kongView.personality).startsWith('콩이는 ')).toBe(true);
  });

  it('a band text gives one bullet per non-empty paragraph, the last one included', () => {
    expect(analysisBullets('  하나.\n둘.\n  \n셋.\n넷.\n다섯.  ')).toEqual(['하나.', '둘.', '셋.', '넷.', '다섯.']);
    expect(analysisBullets('한 문단.')).toEqual(['한 문단.']);
  });

  it('a score of exactly 50 leans to the lower pole', () => {
    expect(poleOf(dogFactor.energy, 50).englishName).toBe('Placid');
    expect(poleOf(dogFactor.energy, 50.1).englishName).toBe('Energetic');
    expect(poleOf(dogFactor.energy, null).englishName).toBe('Placid');
  });
});
