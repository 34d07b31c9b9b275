import { tr } from '@/core/i18n/tr';
import { validateNickname } from '@/core/utils/validators';

export const NAME_RULE_TEXT = '최대 한글 4자, 영문 12자 (숫자 및 기호 불포함)';

/** The pet-name field's check: the trimmed text must pass the nickname rule; only the border shows it. */
export function petNameValidator(text: string): string | null {
  return validateNickname(text.trim()) ? null : tr(NAME_RULE_TEXT);
}
