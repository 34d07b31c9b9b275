import { CustomException } from '@/core/errors/custom_exception';
import { tr } from '@/core/i18n/tr';
import { reportFormat, toDateTime } from '@/core/utils/date_format';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { Character } from '@/data/enums/character';
import { ExamType } from '@/data/enums/exam_type';
import { PetType } from '@/data/enums/pet_type';
import type { Analysis } from '@/data/models/analysis';
import type { Pet } from '@/data/models/pet';
import { type Characteristic, catFactor, dogFactor, type Pawsonality } from '@/domain/exams/pawsonality';
import { PetPersonality, PetPersonalityX } from '@/domain/exams/pet_personality';
import type { TestFactor } from '@/domain/exams/test_factor';

import type { ExamSolveState } from './exam_solve_state';

// What the report, the detailed analysis and the guidance read off a finished run.

/** The pet kind a test is for; none for a test of the owner. */
export function petTypeOfExam(examType: ExamType): PetType | null {
  if (examType === ExamType.cat) return PetType.cat;
  if (examType === ExamType.dog) return PetType.dog;
  return null;
}

/** The run's own pet; without one, the first listed pet of the test's kind. Never a pet of the other kind. */
export function reportPet(run: Pick<ExamSolveState, 'pet' | 'exam'>, pets: readonly Pet[] | null | undefined): Pet | null {
  if (run.pet != null) return run.pet;
  const kind = petTypeOfExam(run.exam.examType);
  return (pets ?? []).find((pet) => kind == null || pet.type === kind) ?? null;
}

/** The date of the run's last answer, or today for a run without one, as "yyyy.MM.dd". */
export function testDate(run: Pick<ExamSolveState, 'examAnswer'>, now: Date = new Date()): string {
  const stored = run.examAnswer?.updatedAt;
  const date = stored == null ? null : toDateTime(String(stored));
  return reportFormat.format(date ?? now);
}

export const noResultMessage = '검사 결과를 불러올 수 없어요. 마이페이지 > 검사목록에서 검사를 다시 열어 주세요.';

export type ReportView =
  | { ok: true; pet: Pet; personality: PetPersonality; characteristic: Characteristic }
  | { ok: false; message: string };

/** The personality of the run's result, or the reason it cannot be shown. */
export function reportView(run: ExamSolveState, pets: readonly Pet[] | null | undefined): ReportView {
  // Nothing scored in hand (the app started anew on the report, or the run is gone): not the pet's fault.
  if (run.analysis.size === 0) return { ok: false, message: tr(noResultMessage) };
  const pet = reportPet(run, pets);
  if (pet == null) return { ok: false, message: tr('검사한 반려동물을 찾을 수 없어 결과를 보여드릴 수 없어요.') };
  try {
    const personality = PetPersonality.fromResult(pet, run.analysis);
    return { ok: true, pet, personality, characteristic: pet.type === PetType.dog ? dogFactor : catFactor };
  } catch (error) {
    if (error instanceof CustomException) return { ok: false, message: error.message };
    throw error;
  }
}

/** The pole a score leans to: `first` above 50, `second` at 50 or below. */
export function poleOf(pawsonality: Pawsonality, score: number | null | undefined): TestFactor {
  return (score ?? 0) > 50 ? pawsonality.first : pawsonality.second;
}

export interface Slot {
  character: Character;
  pawsonality: Pawsonality;
  score: number;
  band: Analysis;
}

/** The four dimensions in report order with their scores and bands. */
export function slotsOf(personality: PetPersonality, characteristic: Characteristic): Slot[] {
  return [
    { character: Character.energy, pawsonality: characteristic.energy, score: personality.energeticScore, band: personality.energetic },
    {
      character: Character.relationship,
      pawsonality: characteristic.relationship,
      score: personality.relationshipScore,
      band: personality.relationship,
    },
    {
      character: Character.adaptability,
      pawsonality: characteristic.adaptability,
      score: PetPersonalityX.specificScore(personality),
      band: PetPersonalityX.reactivity(personality),
    },
    {
      character: Character.reactivity,
      pawsonality: characteristic.reactivity,
      score: personality.acceptabilityScore,
      band: personality.acceptability,
    },
  ];
}

const guidanceHeadings: Record<string, string> = {
  energy: '활동적이고 안전한 \n일상을 위해 노력해야할 점',
  relationship: '{반려묘 이름}과 건강한 \n관계를 위해 노력해야 할 점',
  adaptability: '자신감이 넘치는 {반려묘 이름}이 \n될 수 있도록 노력해야할 점',
  reactivity: '마음이 건강할 수 있는 \n일상을 위해 노력해야할 점',
};

/** The guidance screen's dimension: its slot with the heading the screen shows. */
export function guidanceSlot(character: Character, slots: readonly Slot[]): Slot & { heading: string } {
  const slot = slots.find((s) => s.character === character) ?? slots[0];
  return { ...slot, heading: guidanceHeadings[slot.character.name] };
}

/** The guidance slot a dimension's card opens, by the dimension's English name. */
export function guidanceCharacterOf(englishName: string): Character {
  if (englishName === 'Relationship') return Character.relationship;
  if (englishName === 'Adaptability' || englishName === 'Tonicity') return Character.adaptability;
  if (englishName === 'Acceptability' || englishName === 'Reactivity') return Character.reactivity;
  return Character.energy;
}

/** The paragraphs of a band's text as bullets: every non-empty one, the last included. */
export function analysisBullets(text: string): string[] {
  return text
    .trim()
    .split(/\n\s*/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The type card's file name: "{name}는 {summary} {code}", made safe for a file system. */
export function reportFileName(personality: PetPersonality): string {
  const name = KoreanIsSoHard.nun(personality.pet.name ?? '');
  const text = `${name} ${PetPersonalityX.summary(personality)} ${PetPersonalityX.name(personality)}`.replace(/\n/g, ' ');
  const safe = text
    // Separators, reserved and control characters of the common file systems.
    // eslint-disable-next-line no-control-regex
    .replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '')
    .replace(/^[\s.]+|[\s.]+$/g, '')
    .slice(0, 120);
  return safe === '' ? 'lumo-report' : safe;
}
