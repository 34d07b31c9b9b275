import { tr } from '@/core/i18n/tr';

import type { ParentingTip } from './parenting_tip';

export interface TestFactorInit {
  /** Opaque "#RRGGBB": score bar, pole letter, guidance card and header. */
  color: string;
  /** The same word as the title of the bands on this side, e.g. "동적성향". */
  koreanName: string;
  /** Its first letter is the letter shown for the pole. */
  englishName: string;
  keywords: string;
  imagePath: string;
  /** Translation key of the two-line description. */
  headline: string;
  tips: readonly ParentingTip[];
}

// One pole of a personality dimension.
export class TestFactor {
  readonly color: string;
  readonly koreanName: string;
  readonly englishName: string;
  readonly keywords: string;
  readonly imagePath: string;
  readonly tips: readonly ParentingTip[];
  private readonly headlineKey: string;
  private translatedHeadline: string | undefined;

  constructor(init: TestFactorInit) {
    this.color = init.color;
    this.koreanName = init.koreanName;
    this.englishName = init.englishName;
    this.keywords = init.keywords;
    this.imagePath = init.imagePath;
    this.headlineKey = init.headline;
    this.tips = Object.freeze([...init.tips]);
  }

  // Translated once, at first use, and kept for the run: a later change of
  // language does not change it.
  get headline(): string {
    this.translatedHeadline ??= tr(this.headlineKey);
    return this.translatedHeadline;
  }

  toString(): string {
    return `TestFactor(koreanName: ${this.koreanName}, englishName: ${this.englishName})`;
  }
}
