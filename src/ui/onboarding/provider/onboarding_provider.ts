/*
 * Holds the page data and the current page index for the carousel, and reads and writes the stored
 * flag that decides whether the onboarding is needed. The index lives in the zustand store; the
 * flag lives in AppStorage and is independent of `reset`.
 */
import { create } from 'zustand';

import { AppStorage, StorageKey } from '@/core/app_storage';
import { autoDispose } from '@/core/state/auto_dispose';

export interface OnboardingBanner {
  readonly title: string;
  readonly text: string;
  /**
   * Also the React key of the page and of its dot, so it must be unique among the banners.
   */
  readonly imageAsset: string;
  /**
   * Unscaled; the page passes it through w() and the height through h().
   */
  readonly width: number;
  readonly height: number;
}

/** The three pages; titles and texts are translation keys. */
export const onboardingBanners: readonly OnboardingBanner[] = [
  {
    title: '반려동물 성격유형 분석',
    text: '반려동물도 각자 성격이 다르다는 걸 아시나요?\n우리 아이들의 성격은 어떤 유형인지 자세히 알아보세요',
    imageAsset: 'assets/images/pet_personality_type_analysis.png',
    width: 270,
    height: 301,
  },
  {
    title: '성격 맞춤 양육법 추천',
    text: '반려동물 성격에 맞춘 양육법으로 아이들의 \n스트레스는 줄고, 행복한 반려생활을 만들어가요',
    imageAsset: 'assets/images/img_personality_based.png',
    width: 298,
    height: 298,
  },
  {
    title: '성격유형 기반 콘텐츠',
    text: '수의사, 트레이너가 직접 작성하는 \n성격유형에 기반한 양육 콘텐츠를 제공해드려요',
    imageAsset: 'assets/images/personality_type_based_content.png',
    width: 223,
    height: 283,
  },
];

/**
 * Follows the array: three banners give 2.
 */
export const LAST_PAGE = onboardingBanners.length - 1;

export interface OnboardingState {
  banners: readonly OnboardingBanner[];
  activeIndex: number;
}

export interface OnboardingActions {
  setIndex(index: number): void;
  reset(): void;
}

const initial: OnboardingState = { banners: onboardingBanners, activeIndex: 0 };

export const onboardingProvider = autoDispose(
  create<OnboardingState & OnboardingActions>()((set) => ({
    ...initial,
    // Does no range check; onScroll filters the index before calling.
    setIndex: (activeIndex) => set({ activeIndex }),
    // zustand merges the object, so the actions survive the reset.
    reset: () => set(initial),
  })),
);

/** The onboarding is shown until it has been left once; an unreadable box means it is needed. */
export function needOnBoarding(): boolean {
  return AppStorage.I.getData(StorageKey.NEED_ONBOARDING, true);
}

export async function doneOnBoarding(): Promise<void> {
  await AppStorage.I.setData(StorageKey.NEED_ONBOARDING, false);
}
