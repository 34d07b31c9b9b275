/*
 * Supplies the texts, colours and pictures of the home screen's service cards. A pet kind is
 * turned into an ordered list of card types, and each type into a card built from a fixed table of
 * untranslated specs. Cards are built on first use and then shared, so repeated requests for a
 * kind return the same objects in a new array.
 */
import { tr } from '@/core/i18n/tr';
import { PetType } from '@/data/enums/pet_type';

import { MainItemType } from './main_item_type';

/**
 * Raw material for a card: label, title and description go through `tr` when the card is built,
 * line breaks included, while color and imagePath are used as they are.
 */
interface CardSpec {
  color: string;
  label: string;
  title: string;
  description: string;
  imagePath: string;
}

const accuracyImage = 'assets/images/how_many_points_do_i_get_as_a_pet_owner.png';
const accuracyTitle = '반려인으로써 \n나는 과연 몇 점?';
const trainingTitle = '딱 맞는 맞춤형 \n훈련 추천받기!';
const trainingDescription = '검사 내용 기반으로 상담을 \n통해 우리 아이 더 깊이 이해하기';

/**
 * Looked up by `type.name`, so the keys have to match the names in `MainItemType`; a type without
 * an entry would fail in `of` when its color is read.
 */
const specs: Record<MainItemType['name'], CardSpec> = {
  accuracy: {
    color: '#EEF2FB',
    label: '관찰정확성 검사',
    title: accuracyTitle,
    description: '우리 아이에 대해서 \n나는 얼마나 잘 알고 있을까?',
    imagePath: accuracyImage,
  },
  accuracyDog: {
    color: '#EEF2FB',
    label: '관찰정확성 검사',
    title: accuracyTitle,
    description: '우리 강아지 \n얼마나 잘 알고 있나요?',
    imagePath: accuracyImage,
  },
  accuracyCat: {
    color: '#EEF2FB',
    label: '관찰정확성 검사',
    title: accuracyTitle,
    description: '우리 고양이 \n얼마나 잘 알고 있나요?',
    imagePath: accuracyImage,
  },
  mindTestDog: {
    color: '#FEF0F0',
    label: '반려견 성격유형검사',
    title: '우리 강아지는 \n어떤 성격일까?',
    description: '16가지의 성격유형, \n도그픽로 성격 바로알기!',
    imagePath: 'assets/images/what_kind_of_personality_is_my_dog.png',
  },
  mindTestCat: {
    color: '#EEEDFA',
    label: '반려묘 성격유형검사',
    title: '우리 고양이는 \n어떤 성격일까?',
    description: '알쏭달쏭 고양이 성격 \n집사 전용 캣픽',
    imagePath: 'assets/images/img_persian_cat.png',
  },
  trainingDog: {
    color: '#FAF3ED',
    label: '반려견 성격유형 검사 + 훈련 상담 1회',
    title: trainingTitle,
    description: trainingDescription,
    imagePath: 'assets/images/image_dog_analytics.png',
  },
  trainingCat: {
    color: '#EDF5FA',
    label: '반려묘 성격유형 검사 + 훈련 상담 1회',
    title: trainingTitle,
    description: trainingDescription,
    imagePath: 'assets/images/image_cat_analytics.png',
  },
  trainingPup: {
    color: '#EDFAF4',
    label: '퍼피 트레이닝',
    title: '우리 강아지 \n어떻게 잘 키울까?',
    description: '긍정강화 교육으로 \n행복하고 건강하게 성장해요!',
    imagePath: 'assets/images/image_puppy_training.png',
  },
};

/** One service card of the home screen. */
export class MainItemModel {
  constructor(
    readonly color: string,
    readonly label: string,
    readonly title: string,
    readonly description: string,
    readonly imagePath: string,
    readonly type: MainItemType,
  ) {}

  /**
   * Compares by content, except for the type, which must be the same enum object.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MainItemModel &&
      other.color === this.color &&
      other.label === this.label &&
      other.title === this.title &&
      other.description === this.description &&
      other.imagePath === this.imagePath &&
      other.type === this.type
    );
  }

  // The texts are translated when a card is first used and kept for the run.
  private static readonly cards = new Map<MainItemType, MainItemModel>();

  /**
   * Swiping from a dog to a cat and back builds six cards in total; the second visit to the dog
   * finds its three in the map.
   */
  static of(type: MainItemType): MainItemModel {
    let card = MainItemModel.cards.get(type);
    if (card == null) {
      const spec = specs[type.name];
      card = new MainItemModel(spec.color, tr(spec.label), tr(spec.title), tr(spec.description), spec.imagePath, type);
      MainItemModel.cards.set(type, card);
    }
    return card;
  }

  /** The cards for a pet kind; without a kind the general six, with puppy training. */
  static forPet(type: PetType | null | undefined): MainItemModel[] {
    // The array order is the order on screen. A null, undefined or other kind falls through to the
    // six general cards, and puppy training appears only there, not among a dog's three.
    const T = MainItemType;
    const types =
      type === PetType.dog
        ? [T.accuracyDog, T.mindTestDog, T.trainingDog]
        : type === PetType.cat
          ? [T.accuracyCat, T.mindTestCat, T.trainingCat]
          : [T.accuracy, T.mindTestDog, T.mindTestCat, T.trainingDog, T.trainingCat, T.trainingPup];
    return types.map((t) => MainItemModel.of(t));
  }
}
