import { CustomException } from '@/core/errors/custom_exception';
import { logger } from '@/core/log/logger';
import { InquiryStatus } from '@/data/enums/inquiry_status';
import { InquiryType } from '@/data/enums/inquiry_type';
import { offlineClient, useRepositoryBackend, withClient } from '@/testing/int_test_support';

import { userInquiryRepositoryProvider as repo } from './user_inquiry_repository';

const { sql, member, answerLosingClient } = useRepositoryBackend();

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

  it('a retry after a lost answer, with the same key, gives the first row and stores no second', async () => {
    const user = await member();
    const key = `inquiry-${Date.now()}`;
    const errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    try {
      expect(await withClient(answerLosingClient(), () => repo.registerInquiry(user, '두 번?', InquiryType.services, { clientKey: key }))).toBeNull();
    } finally {
      errors.mockRestore();
    }
    const retried = await repo.registerInquiry(user, '두 번?', InquiryType.services, { clientKey: key });
    expect((await sql('select id from user_inquiries where user_id = $1', [user])).map((r) => Number(r.id))).toEqual([retried!.id]);
  });

  it('control characters are removed before storing; a content of blanks only stores nothing', async () => {
    const user = await member();
    expect((await repo.registerInquiry(user, '환불\u0000 문의\u001b\n감사합니다', InquiryType.purchase))?.questContent).toBe('환불 문의\n감사합니다');
    const errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    try {
      expect(await repo.registerInquiry(user, '  \n ', InquiryType.purchase)).toBeNull();
    } finally {
      errors.mockRestore();
    }
    expect(await sql('select id from user_inquiries where user_id = $1', [user])).toHaveLength(1);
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
