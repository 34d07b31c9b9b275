import { CustomException } from '@/core/errors/custom_exception';
import { tr } from '@/core/i18n/tr';
import { logger } from '@/core/log/logger';
import { PetType } from '@/data/enums/pet_type';
import type { Analysis } from '@/data/models/analysis';
import type { Pet } from '@/data/models/pet';
import { combineHashes, hashString, showDouble } from '@/data/record';

import { Palette } from './palette';
import { PetCharacter } from './pet_character';
import { catContent, dogContent, type PersonalityContent } from './pet_personality_content';
import { PetString } from './pet_string';

/** A finished test's result: each scored factor's band and the factor's score. */
export type PersonalityResult = ReadonlyMap<Analysis, number>;

interface SlotSearch {
  /** Band titles of the slot start with one of these. */
  readonly prefixes: readonly [string, string];
  /** The dimension's name, for the message when the result lacks it. */
  readonly dimension: string;
}

const energeticSlot: SlotSearch = { prefixes: ['정적성향', '동적성향'], dimension: '활동성' };
const relationshipSlot: SlotSearch = { prefixes: ['독립지향', '관계지향'], dimension: '관계성' };
const dogReactivitySlot: SlotSearch = { prefixes: ['신중형', '자신감형'], dimension: '적응성' };
const catTonicitySlot: SlotSearch = { prefixes: ['태평형', '민감형'], dimension: '긴장성' };
const dogAcceptabilitySlot: SlotSearch = { prefixes: ['기민형', '충직형'], dimension: '반응성' };
const catAcceptabilitySlot: SlotSearch = { prefixes: ['방어형', '개방형'], dimension: '수용성' };

// The first band, in the result's order, whose title starts with one of the
// slot's prefixes; its score is the result's value (50 when it has none).
function findSlot(result: PersonalityResult, slot: SlotSearch): [Analysis, number] {
  for (const [band, score] of result) {
    if (slot.prefixes.some((prefix) => band.title.startsWith(prefix))) {
      logger.debug(`${slot.prefixes.join('|')}: ${band.title} ${score}`);
      return [band, score ?? 50];
    }
  }
  logger.debug(`${slot.prefixes.join('|')}: no band`);
  // The report cannot be read without all four dimensions; say which is missing.
  throw new CustomException(
    tr('검사 결과에 {} 항목이 없어 결과를 보여드릴 수 없어요.', [slot.dimension]),
    400,
  );
}

export interface PetPersonalityFields {
  pet: Pet;
  energetic: Analysis;
  energeticScore: number;
  relationship: Analysis;
  relationshipScore: number;
  acceptability: Analysis;
  acceptabilityScore: number;
}

export interface DogTypeFields extends PetPersonalityFields {
  reactivity: Analysis;
  reactivityScore: number;
}

export interface CatTypeFields extends PetPersonalityFields {
  tonicity: Analysis;
  tonicityScore: number;
}

type SlotHandler<R> = (
  pet: Pet,
  energetic: Analysis,
  energeticScore: number,
  relationship: Analysis,
  relationshipScore: number,
  third: Analysis,
  thirdScore: number,
  acceptability: Analysis,
  acceptabilityScore: number,
) => R;

/** The personality of one pet from one test: a dog or a cat case with four slots. */
export abstract class PetPersonality {
  readonly pet: Pet;
  readonly energetic: Analysis;
  readonly energeticScore: number;
  readonly relationship: Analysis;
  readonly relationshipScore: number;
  readonly acceptability: Analysis;
  readonly acceptabilityScore: number;

  protected constructor(fields: PetPersonalityFields) {
    this.pet = fields.pet;
    this.energetic = fields.energetic;
    this.energeticScore = fields.energeticScore;
    this.relationship = fields.relationship;
    this.relationshipScore = fields.relationshipScore;
    this.acceptability = fields.acceptability;
    this.acceptabilityScore = fields.acceptabilityScore;
  }

  static dog(fields: DogTypeFields): DogType {
    return new DogType(fields);
  }

  static cat(fields: CatTypeFields): CatType {
    return new CatType(fields);
  }

  /**
   * The personality read from a finished test. A cat gets the cat case, any
   * other pet (one without a kind too) the dog case. Fails with a
   * CustomException when there is no pet, the pet has no name, or the result
   * lacks one of the four dimensions.
   */
  static fromResult(pet: Pet | null | undefined, result: PersonalityResult): PetPersonality {
    if (pet == null) {
      throw new CustomException(tr('반려동물 정보를 찾을 수 없어 결과를 보여드릴 수 없어요.'), 404);
    }
    // Every text of the report names the pet.
    if (pet.name == null || pet.name.trim() === '') {
      throw new CustomException(tr('반려동물의 이름이 없어 내용을 보여드릴 수 없어요.'), 400);
    }
    const [energetic, energeticScore] = findSlot(result, energeticSlot);
    const [relationship, relationshipScore] = findSlot(result, relationshipSlot);
    if (pet.type === PetType.cat) {
      const [tonicity, tonicityScore] = findSlot(result, catTonicitySlot);
      const [acceptability, acceptabilityScore] = findSlot(result, catAcceptabilitySlot);
      return new CatType({
        pet, energetic, energeticScore, relationship, relationshipScore,
        tonicity, tonicityScore, acceptability, acceptabilityScore,
      });
    }
    const [reactivity, reactivityScore] = findSlot(result, dogReactivitySlot);
    const [acceptability, acceptabilityScore] = findSlot(result, dogAcceptabilitySlot);
    return new DogType({
      pet, energetic, energeticScore, relationship, relationshipScore,
      reactivity, reactivityScore, acceptability, acceptabilityScore,
    });
  }

  abstract readonly runtimeType: 'dog' | 'cat';

  /** Calls the handler of the present case with the pet and the eight slot values. */
  abstract when<R>(handlers: { dog: SlotHandler<R>; cat: SlotHandler<R> }): R;

  protected abstract get third(): readonly [name: string, band: Analysis, score: number];

  equals(other: unknown): boolean {
    if (!(other instanceof PetPersonality) || other.runtimeType !== this.runtimeType) return false;
    return (
      other.pet.equals(this.pet) &&
      other.energetic.equals(this.energetic) &&
      other.energeticScore === this.energeticScore &&
      other.relationship.equals(this.relationship) &&
      other.relationshipScore === this.relationshipScore &&
      other.third[1].equals(this.third[1]) &&
      other.third[2] === this.third[2] &&
      other.acceptability.equals(this.acceptability) &&
      other.acceptabilityScore === this.acceptabilityScore
    );
  }

  get hashCode(): number {
    return combineHashes([
      hashString(this.runtimeType),
      this.pet.hashCode, this.energetic.hashCode, hashString(String(this.energeticScore)),
      this.relationship.hashCode, hashString(String(this.relationshipScore)),
      this.third[1].hashCode, hashString(String(this.third[2])),
      this.acceptability.hashCode, hashString(String(this.acceptabilityScore)),
    ]);
  }

  toString(): string {
    const [thirdName, thirdBand, thirdScore] = this.third;
    return (
      `PetPersonality.${this.runtimeType}(pet: ${this.pet.toString()}, ` +
      `energetic: ${this.energetic.toString()}, energeticScore: ${showDouble(this.energeticScore)}, ` +
      `relationship: ${this.relationship.toString()}, relationshipScore: ${showDouble(this.relationshipScore)}, ` +
      `${thirdName}: ${thirdBand.toString()}, ${thirdName}Score: ${showDouble(thirdScore)}, ` +
      `acceptability: ${this.acceptability.toString()}, acceptabilityScore: ${showDouble(this.acceptabilityScore)})`
    );
  }

  /** Written only; the app never reads it back. */
  toJson(): Record<string, unknown> {
    const [thirdName, thirdBand, thirdScore] = this.third;
    return {
      pet: this.pet.toJson(),
      energetic: this.energetic.toJson(),
      energetic_score: this.energeticScore,
      relationship: this.relationship.toJson(),
      relationship_score: this.relationshipScore,
      [thirdName]: thirdBand.toJson(),
      [`${thirdName}_score`]: thirdScore,
      acceptability: this.acceptability.toJson(),
      acceptability_score: this.acceptabilityScore,
      runtimeType: this.runtimeType,
    };
  }
}

export class DogType extends PetPersonality {
  readonly runtimeType = 'dog' as const;
  readonly reactivity: Analysis;
  readonly reactivityScore: number;

  constructor(fields: DogTypeFields) {
    super(fields);
    this.reactivity = fields.reactivity;
    this.reactivityScore = fields.reactivityScore;
    Object.freeze(this);
  }

  protected get third(): readonly [string, Analysis, number] {
    return ['reactivity', this.reactivity, this.reactivityScore];
  }

  when<R>(handlers: { dog: SlotHandler<R>; cat: SlotHandler<R> }): R {
    return handlers.dog(
      this.pet, this.energetic, this.energeticScore, this.relationship, this.relationshipScore,
      this.reactivity, this.reactivityScore, this.acceptability, this.acceptabilityScore,
    );
  }
}

export class CatType extends PetPersonality {
  readonly runtimeType = 'cat' as const;
  readonly tonicity: Analysis;
  readonly tonicityScore: number;

  constructor(fields: CatTypeFields) {
    super(fields);
    this.tonicity = fields.tonicity;
    this.tonicityScore = fields.tonicityScore;
    Object.freeze(this);
  }

  protected get third(): readonly [string, Analysis, number] {
    return ['tonicity', this.tonicity, this.tonicityScore];
  }

  when<R>(handlers: { dog: SlotHandler<R>; cat: SlotHandler<R> }): R {
    return handlers.cat(
      this.pet, this.energetic, this.energeticScore, this.relationship, this.relationshipScore,
      this.tonicity, this.tonicityScore, this.acceptability, this.acceptabilityScore,
    );
  }
}

function contentOf(p: PetPersonality): PersonalityContent | undefined {
  const table = p.runtimeType === 'cat' ? catContent : dogContent;
  return table[PetPersonalityX.name(p)];
}

/** What the report reads off a personality. */
export const PetPersonalityX = {
  /** The four-letter type code, one letter per slot from the band's grade. */
  name(p: PetPersonality): string {
    const energy = p.energetic.grade.startsWith('정적') ? 'P' : 'E';
    const independent = p.relationship.grade.startsWith('독립');
    if (p.runtimeType === 'cat') {
      // The cat's tonicity never changes its code.
      return `${energy}${independent ? 'I' : 'G'}C${p.acceptability.grade.startsWith('방어') ? 'A' : 'O'}`;
    }
    const watchful = PetPersonalityX.reactivity(p).grade.startsWith('신중');
    return `${energy}${independent ? 'I' : 'S'}${watchful ? 'W' : 'C'}${p.acceptability.grade.startsWith('기민') ? 'A' : 'F'}`;
  },

  code(p: PetPersonality): PetCharacter {
    return PetCharacter.byName(PetPersonalityX.name(p));
  },

  summary(p: PetPersonality): string {
    const content = contentOf(p);
    return content ? tr(content.summary) : '';
  },

  shortDescription(p: PetPersonality): string {
    const content = contentOf(p);
    return content ? tr(content.shortDescription) : '';
  },

  /** The long paragraph with the pet's name filled in; not translated. */
  longDescription(p: PetPersonality): string {
    const content = contentOf(p);
    return content ? PetString.withPet(content.longDescription, p.pet.name) : '';
  },

  palette(p: PetPersonality): Palette {
    return contentOf(p)?.palette ?? Palette.white;
  },

  thumbnail(p: PetPersonality): string {
    const folder = p.runtimeType === 'cat' ? 'xmso' : 'qmso';
    return `assets/images/report/${folder}/${PetPersonalityX.name(p)}.png`;
  },

  /** The third band: a dog's reactivity, a cat's tonicity. */
  reactivity(p: PetPersonality): Analysis {
    return p.when({ dog: (...s) => s[5], cat: (...s) => s[5] });
  },

  /** The third score. */
  specificScore(p: PetPersonality): number {
    return p.when({ dog: (...s) => s[6], cat: (...s) => s[6] });
  },
};
