import { CustomException } from '@/core/errors/custom_exception';
import { StatusCode } from '@/core/errors/status_code';
import { tr } from '@/core/i18n/tr';
import { crashReporter } from '@/core/log/crash_reporter';
import { logger } from '@/core/log/logger';

export { generateVerificationCode } from './verification_code';

export const SMS_PATH = '/sms/phone/verification-code';

export interface SmsServiceConfig {
  /** Scheme and host of the SMS service, without a path. */
  origin: string;
  /** The service's bearer token; it is sent and never logged. */
  token: string;
}

function settingsConfig(): SmsServiceConfig {
  // Read when a message is sent, not at import: the settings come from the build.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { appSettings } = require('@/core/settings') as typeof import('@/core/settings');
  return { origin: appSettings.smsServiceUrl, token: appSettings.smsBearerToken };
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** Sends verification codes through the maker's SMS service. */
export class SMSRepository {
  constructor(
    private readonly config: () => SmsServiceConfig = settingsConfig,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  /** True only when the service answered 201; every failure is reported and answers false. */
  async sendMessage(phone: string, code: string): Promise<boolean> {
    try {
      const { origin, token } = this.config();
      const response = await this.fetchFn(`${origin.replace(/\/+$/, '')}${SMS_PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ phone, code }),
      });
      const status = StatusCode.fromCode(response.status);
      if (status === StatusCode.created) return true;

      logger.error(`sms send reason: ${response.statusText || status.english}`);
      const failure = new CustomException(tr('SMS 발송 API 연결에 실패했습니다.'), 400);
      crashReporter.recordError(failure, failure.stack, { reason: 'sms send' });
      logger.error(failure);
      return false;
    } catch (error) {
      crashReporter.recordError(error, stackOf(error), { reason: 'sms send' });
      logger.error(error);
      return false;
    }
  }
}

/** A new client for each screen that asks for one. */
export const messageProvider = (): SMSRepository => new SMSRepository();
