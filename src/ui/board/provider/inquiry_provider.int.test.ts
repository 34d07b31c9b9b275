/*
 * Checks the inquiry queries against a real repository backend, then the draft store and the FAQ
 * list in memory. Each inquiry case signs a fresh member in, writes through registerInquiry and
 * reads back through fetchInquiryProvider, with raw SQL confirming or changing the rows behind it.
 * Reads can be answered from an earlier result, so a case invalidates the list before it expects a
 * change made elsewhere. The draft and the FAQ list are module state, changed in place by their
 * cases.
 */
import { authManagerProvider } from '@/auth/auth_manager';
import { i18next, initTranslations } from '@/core/i18n/i18n';
import { InquiryStatus } from '@/data/enums/inquiry_status';
import { InquiryType } from '@/data/enums/inquiry_type';
import { fetchInquiryProvider, registerInquiry } from '@/data/query/inquiries';
import { FAQ, faqList, setFaqExpanded } from '@/domain/faq_list/faq_list';
import { failingClient, signIn, useRepositoryBackend, withClient } from '@/testing/int_test_support';


import { canSendInquiry, inquiryEditorProvider, oneLine } from './inquiry_provider';

jest.setTimeout(30_000);

const { sql, member } = useRepositoryBackend();

describe('one-to-one inquiries', () => {
  it('stores an inquiry with its type; the history lists the stored rows, read again after the write', async () => {
    const uid = await member();
    signIn(uid);
    expect(await fetchInquiryProvider.fetch()).toEqual([]);

    // The blank line inside the text must survive storage unchanged; it is folded only for
    // display, as checked at the end of this case.
    const stored = await registerInquiry(InquiryType.mindTest, '검사가\n\n멈췄어요');
    expect(stored).toMatchObject({ questContent: '검사가\n\n멈췄어요', status: InquiryStatus.querying, category: InquiryType.mindTest });
    expect(await fetchInquiryProvider.fetch()).toEqual([stored]);
    // The raw row pins the stored codes: the mindTest type is written as the number 2, while the
    // querying status is the string '0'.
    expect(await sql('select ctg_id, status, user_id from user_inquiries')).toEqual([{ ctg_id: 2, status: '0', user_id: uid }]);

    // This update bypasses the app's own write path, so the list has to be invalidated before the
    // answer can show up.
    await sql("update user_inquiries set status = '2', answer_content = '확인했습니다'");
    await fetchInquiryProvider.invalidate();
    const [listed] = await fetchInquiryProvider.fetch();
    expect(listed).toMatchObject({ status: InquiryStatus.complete, answerContent: '확인했습니다' });
    // Two line breaks in a row become a single space, not two.
    expect(oneLine(listed.questContent)).toBe('검사가 멈췄어요');
  });

  it('a failed read fails, never reads as none; a failed write answers none; without a member both are a 401', async () => {
    signIn(await member());
    await registerInquiry(InquiryType.purchase, '환불해주세요');
    // The failing client is in place only while the callback runs. A write that cannot reach the
    // backend resolves to null instead of throwing.
    expect(await withClient(failingClient(), () => registerInquiry(InquiryType.purchase, '다시'))).toBeNull();
    // Invalidated first, so the next fetch has to go to the failing client rather than return the
    // earlier list.
    await fetchInquiryProvider.invalidate();
    await expect(withClient(failingClient(), () => fetchInquiryProvider.fetch())).rejects.toThrow();
    // One row shows two things: the failed write stored nothing, and the failed read did not
    // stick.
    expect(await fetchInquiryProvider.fetch()).toHaveLength(1);

    // A second member sees an empty list, so the first member's rows do not carry over with the
    // change of user.
    signIn(await member());
    expect(await fetchInquiryProvider.fetch()).toEqual([]);
    authManagerProvider.getState().setUser(null);
    await expect(registerInquiry(InquiryType.purchase, '로그인 없이')).rejects.toMatchObject({ status: 401 });
    await expect(fetchInquiryProvider.fetch()).rejects.toMatchObject({ status: 401 });
  });
});

describe('the inquiry draft', () => {
  // The language is global to i18next, so it goes back to Korean for whatever runs next.
  afterEach(() => i18next.changeLanguage('ko'));

  it('takes the type by its place in the list, whatever the labels read', async () => {
    await initTranslations();
    await i18next.changeLanguage('en');
    inquiryEditorProvider.getState().reset();
    const editor = () => inquiryEditorProvider.getState();
    expect(editor().typeLabels[0]).toBe('Orders/Payment');
    // The labels are English here, yet every index still selects the type at the same place in
    // InquiryType.values.
    InquiryType.values.forEach((type, index) => {
      editor().setInquiryType(index);
      expect(editor().type).toBe(type);
    });
    expect(canSendInquiry({ type: InquiryType.services, content: '' })).toBe(false);
    expect(canSendInquiry({ type: null, content: '문의' })).toBe(false);
    expect(canSendInquiry({ type: InquiryType.services, content: '문의' })).toBe(true);
  });
});

describe('FAQ', () => {
  it('holds the seven questions; a panel opened stays open, the others keep theirs', () => {
    expect(faqList.map((f) => f.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(faqList[2].question).toBe('검사를 다 끝내지 못했는데 이어서 하려면 어떻게 하나요?');
    expect(faqList[2].answer).toContain('이어서 하실 수 있습니다');
    expect(faqList.every((f) => f instanceof FAQ && !f.isExpanded)).toBe(true);
    // Indexes count from zero: 2 is the third question and stays open, while 4 is opened and
    // closed again.
    setFaqExpanded(2, true);
    setFaqExpanded(4, true);
    setFaqExpanded(4, false);
    expect(faqList.map((f) => f.isExpanded)).toEqual([false, false, true, false, false, false, false]);
  });
});
