import { TermType } from '@/data/enums/term_type';

/** One terms document, built in memory. */
export interface TermsModel {
  readonly markdownText: string;
  readonly isRequired: boolean;
  /** The translated title shown on the consent row and the detail page. */
  readonly title: string;
  readonly type: TermType;
}

export { TermType };
