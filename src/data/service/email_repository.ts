import * as Linking from 'expo-linking';

import { CustomException } from '@/core/errors/custom_exception';
import { tr } from '@/core/i18n/tr';
import { crashReporter } from '@/core/log/crash_reporter';
import { logger } from '@/core/log/logger';
import { isValidEmail } from '@/core/utils/validators';

export const SUPPORT_MAIL_SUBJECT = '[로그인/회원가입] 문의';

/** "mailto:" the address (its local part encoded) with the encoded subject; no body, no copies. */
export function supportMailLink(address: string, subject: string = SUPPORT_MAIL_SUBJECT): string {
  const at = address.lastIndexOf('@');
  const local = at < 0 ? address : address.slice(0, at);
  const domain = at < 0 ? '' : address.slice(at);
  return `mailto:${encodeURIComponent(local)}${domain}?subject=${encodeURIComponent(subject)}`;
}

function settingsAddress(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { appSettings } = require('@/core/settings') as typeof import('@/core/settings');
  return appSettings.supportEmail ?? '';
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** Opens the phone's mail composer to the support address. */
export class EmailRepository {
  constructor(
    private readonly address: () => string = settingsAddress,
    private readonly openUrl: (url: string) => Promise<boolean> = (url) => Linking.openURL(url),
  ) {}

  /** Whether the composer opened; failures are reported and answer false. */
  async sendEmail(): Promise<boolean> {
    try {
      const address = this.address();
      if (!isValidEmail(address, { required: true })) {
        const failure = new CustomException(tr('잘못된 형식의 이메일입니다!'), 400);
        crashReporter.recordError(failure, failure.stack, { reason: 'support mail' });
        logger.error(failure);
        return false;
      }
      return await this.openUrl(supportMailLink(address));
    } catch (error) {
      crashReporter.recordError(error, stackOf(error), { reason: 'support mail' });
      logger.error(error);
      return false;
    }
  }
}

export const emailProvider = (): EmailRepository => new EmailRepository();
