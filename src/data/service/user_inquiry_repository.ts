import { CustomException } from '@/core/errors/custom_exception';
import { sanitized } from '@/core/extensions/map_data_extensions';
import { tr } from '@/core/i18n/tr';
import { logger } from '@/core/log/logger';
import { IsoTime } from '@/core/utils/iso_time';
import { withoutControlCharacters } from '@/core/utils/text_formats';
import { InquiryStatus } from '@/data/enums/inquiry_status';
import type { InquiryType } from '@/data/enums/inquiry_type';
import { UserInquiry } from '@/data/models/user_inquiry';


import { BackendException, type ClientSource, defaultClient, rowsOf, unwrap } from './rows';

export class UserInquiryRepository {
  constructor(private readonly client: ClientSource = defaultClient) {}

  private get inquiries() {
    return this.client().from('user_inquiries');
  }

  /**
   * Files a new inquiry; any failure is logged and answers none, and so does a
   * content of blanks only. `clientKey`, made once per submission on the
   * device, makes a retry after a lost answer return the row the first try
   * stored instead of storing a second one.
   */
  async registerInquiry(
    userId: number,
    content: string,
    category: InquiryType,
    { clientKey }: { clientKey?: string } = {},
  ): Promise<UserInquiry | null> {
    try {
      const questContent = withoutControlCharacters(content);
      if (questContent.trim() === '') throw new CustomException(tr('문의 사항을 입력해주세요.'), 400);
      const now = IsoTime.now();
      const inquiry = new UserInquiry({
        insertedAt: now,
        updatedAt: now,
        questContent,
        status: InquiryStatus.querying,
        userId,
        category,
      });
      const map = { ...sanitized(inquiry.toJson()), ...(clientKey != null ? { client_key: clientKey } : {}) };
      let row;
      try {
        row = unwrap(await this.inquiries.insert(map, { defaultToNull: false }).select('*').single());
      } catch (error) {
        if (clientKey == null || !(error instanceof BackendException) || error.code !== '23505') throw error;
        // The first try was stored and only its answer was lost.
        row = unwrap(await this.inquiries.select('*').eq('client_key', clientKey).eq('user_id', userId).single());
      }
      logger.debug(`user_inquiry_just_updated: ${JSON.stringify(row)}`);
      return UserInquiry.fromJson(row);
    } catch (error) {
      logger.error(`userInquiryRepository.registerInquiry ${error}`);
      return null;
    }
  }

  /** One of the member's inquiries by its id; 404 when the member has no such inquiry. */
  async getUserInquiry(userId: number, inquiryId: number): Promise<UserInquiry> {
    const rows = rowsOf(await this.inquiries.select('*').eq('id', inquiryId).eq('user_id', userId));
    if (rows.length === 0) throw new CustomException(tr('문의 내역을 찾을 수 없습니다.'), 404);
    return UserInquiry.fromJson(rows[0]);
  }

  async getUserInquiryByUserId(userId: number): Promise<UserInquiry[]> {
    const rows = rowsOf(await this.inquiries.select('*').eq('user_id', userId));
    if (rows.length === 0) {
      throw new CustomException(tr('사용자 아이디 {}를 가진 사용자 문의가 없습니다.', [userId]), 404);
    }
    return rows.map(UserInquiry.fromJson);
  }
}

export const userInquiryRepositoryProvider = new UserInquiryRepository();
