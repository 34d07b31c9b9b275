import { CustomException } from '@/core/errors/custom_exception';
import { logger } from '@/core/log/logger';
import { InquiryStatus } from '@/data/enums/inquiry_status';
import { InquiryType } from '@/data/enums/inquiry_type';

import { offlineClient, useRepositoryBackend, withClient } from '@/testing/int_test_support';
import { userInquiryRepositoryProvider as repo } from './user_inquiry_repository';

const { sql, member } = useRepositoryBackend();

describe('UserInquiryRepository', () => {
  it('files an inquiry with status "0", the category number and the same time twice', async () => {
    const user = await member();
    const filed = await repo.registerInquiry(user, '결제가 안 돼요', InquiryType.purchase);
    expect(filed).toMatchObject({ questContent: '결제가 안 돼요', status: InquiryStatus.querying, category: InquiryType.purchase, userId: user });
    const [row] = await sql('select status, ctg_id, inserted_at, updated_at from user_inquiries where id = $1', [filed!.id]);
    expect(row).toMatchObject({ status: '0', ctg_id: 1 });
    expect(String(row.inserted_at)).toBe(String(row.updated_at));
    expect((await repo.getUserInquiryByUserId(user)).map((i) => i.id)).toEqual([filed!.id]);
  });

  it('a member without inquiries gets 404', async () => {
    const user = await member();
    await expect(repo.getUserInquiryByUserId(user)).rejects.toEqual(
      new CustomException(`사용자 아이디 ${user}를 가진 사용자 문의가 없습니다.`, 404),
    );
  });

  it('with the network down it answers none and throws nothing', async () => {
    const errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    try {
      const answer = await withClient(offlineClient(), () => repo.registerInquiry(1, '질문', InquiryType.anything));
      expect(answer).toBeNull();
      expect(String(errors.mock.calls[0][0])).toMatch(/^userInquiryRepository\.registerInquiry /);
    } finally {
      errors.mockRestore();
    }
  });

  it('a stored row with an unlisted category fails to read', async () => {
    const user = await member();
    await sql("insert into user_inquiries (user_id, quest_content, status, ctg_id) values ($1, '?', '0', 5)", [user]);
    await expect(repo.getUserInquiryByUserId(user)).rejects.toThrow(/5/);
  });
});
