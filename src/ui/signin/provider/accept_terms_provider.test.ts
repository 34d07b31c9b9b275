/*
 * Tests the terms step from the ticks to the saved consents: the map that is written, the setters
 * of the store, the choice of a document and the press on "다음". The stores live as long as the
 * module, so the groups that use them put the ticks back before each case. For the press, a fake
 * repository goes in through `setAuthDependencies`; it records writes and answers reads with a
 * fixed profile, so the auth manager's own code runs without a backend.
 */
import { authManagerProvider, setAuthDependencies } from '@/auth/auth_manager';
import { IsoTime } from '@/core/utils/iso_time';
import { TermType } from '@/data/enums/term_type';
import { LumoUser } from '@/data/models/lumo_user';
import { UserProfile } from '@/data/models/user_profile';
import type { UserRepository } from '@/data/service/user_repository';

import { acceptTermsProvider, consentMap, handleNextButtonPress, tappedProvider, termsFor } from './accept_terms_provider';

const now = IsoTime.now();
/**
 * `over` is spread last, so a case can replace any default, with null too. No phone is given by
 * default, which decides `market_sms` in the cases further down.
 */
const user = (over: Partial<ConstructorParameters<typeof LumoUser>[0]> = {}) =>
  new LumoUser({ id: 5, insertedAt: now, updatedAt: now, email: 'a@lumo.test', ...over });
const profile = (nickname: string | null) =>
  new UserProfile({ insertedAt: now, updatedAt: now, userId: 5, nickname, marketEmail: false, marketSms: false, isEmailVerified: false, isPhoneVerified: false });

/**
 * The pattern ends right after the milliseconds, so a stamp with a trailing `Z` or an offset
 * fails: the columns are to get local time without a zone.
 */
const isoLocal = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/;

describe('the consent map', () => {
  // The two marketing columns need the marketing tick and their own contact field. In the last row
  // the tick is on and the phone is null, so `market_sms` is false while the default address keeps
  // `market_email` true.
  it.each([
    ['required only', { privacyAccept: true, serviceAccept: true, marketingAccept: false }, {}, { market_email: false, market_sms: false }],
    ['marketing with an e-mail and a phone', { privacyAccept: true, serviceAccept: true, marketingAccept: true }, { phone: '01012345678' }, { market_email: true, market_sms: true }],
    ['marketing, empty e-mail, phone ""', { privacyAccept: true, serviceAccept: true, marketingAccept: true }, { email: '', phone: '' }, { market_email: false, market_sms: true }],
    ['marketing without a phone', { privacyAccept: true, serviceAccept: true, marketingAccept: true }, { phone: null }, { market_email: true, market_sms: false }],
  ])('%s', (_case, ticks, fields, expected) => {
    const map = consentMap(ticks, user(fields));
    // Pins the full list of columns and its order; an added column would slip past the
    // `toMatchObject` below.
    expect(Object.keys(map)).toEqual(['user_id', 'updated_at', 'market_email', 'market_sms', 'agree_terms', 'agree_privacy']);
    expect(map).toMatchObject({ user_id: 5, ...expected });
    expect(map.agree_terms).toMatch(isoLocal);
    expect(map.agree_privacy).toMatch(isoLocal);
  });

  it('a missing agreement is null; no signed-in member raises the 401', () => {
    // The two agreements are stamped separately, so a missing service tick leaves the privacy time
    // in place.
    expect(consentMap({ privacyAccept: true, serviceAccept: false, marketingAccept: false }, user())).toMatchObject({
      agree_terms: null,
      agree_privacy: expect.stringMatching(isoLocal),
    });
    // Three ways of not being signed in: no user, a user without an id, and a withdrawn one. Each
    // must be refused before the map is built, or a row without a valid owner could be sent.
    for (const nobody of [null, user({ id: null }), user({ withdrawAt: now })]) {
      expect(() => consentMap({ privacyAccept: true, serviceAccept: true, marketingAccept: false }, nobody)).toThrow(
        expect.objectContaining({ status: 401, message: '이용약관에 동의하려면 사용자 아이디가 필요합니다.' }),
      );
    }
  });
});

describe('the ticks', () => {
  beforeEach(() => acceptTermsProvider.getState().reset());

  it('rows ticked one by one leave the all-agree box; unticking a row after all-agree keeps it', () => {
    const s = () => acceptTermsProvider.getState();
    s().setPrivacyAccept(true);
    s().setServiceAccept(true);
    s().setMarketerAccept(true);
    // The box is not derived from the rows: three true rows leave it false, since only
    // `handleAllCheck` and `reset` write it.
    expect(s().isAllChecked).toBe(false);
    s().handleAllCheck(true);
    s().setServiceAccept(false);
    expect(s()).toMatchObject({ isAllChecked: true, serviceAccept: false, privacyAccept: true });
    // Null means two things here. A row setter ignores it, so the true from the all-agree call
    // stays, whereas `handleAllCheck` turns it into false for all four flags.
    s().setPrivacyAccept(null);
    expect(s().privacyAccept).toBe(true);
    s().handleAllCheck(null);
    expect(s()).toMatchObject({ isAllChecked: false, privacyAccept: false, serviceAccept: false, marketingAccept: false });
  });

  it('the detail page picks the document by the type', () => {
    // `termsFor` goes by the index of the type: above 1 is marketing, 1 is service, the rest
    // privacy. Reordering `TermType` would therefore fail here.
    expect(termsFor(TermType.privacy).markdownText).toContain('### 17. 개인정보처리방침의 변경');
    expect(termsFor(TermType.service).markdownText).toContain('## [제 5장 회원자격 박탈 및 분쟁의 조정]');
    expect(termsFor(TermType.marketing)).toMatchObject({ isRequired: false, title: '마케팅 수신동의' });
  });
});

describe('"다음"', () => {
  const writes: { userId: number; map: Record<string, unknown> }[] = [];
  // Holds just the two methods these cases need; the cast hides the gap from the type checker, so
  // a call to another one would throw.
  const repository = {
    async updateUserProfile(userId: number, map: Record<string, unknown>) {
      writes.push({ userId, map });
    },
    // The signed-in member starts with a null nickname and no agreements. The nickname asserted
    // after the save can thus come only from this answer, which shows that the profile was read
    // again.
    async getUserProfileByUserId() {
      return profile('초코맘').copyWith({ agreeTerms: now, agreePrivacy: now });
    },
  } as unknown as UserRepository;

  beforeEach(() => {
    writes.length = 0;
    setAuthDependencies({ repository: () => repository });
    authManagerProvider.getState().setUser(user({ profile: profile(null) }));
    acceptTermsProvider.getState().reset();
    // This flag has a store of its own that `reset()` does not touch. Left true by an earlier
    // case, it would make the first press return 'none' instead of 'ticked'.
    tappedProvider.setState({ tapped: false });
  });
  afterAll(() => setAuthDependencies(null));

  it('first press with nothing ticked ticks all four and saves nothing; the second saves and names the nickname', async () => {
    expect(await handleNextButtonPress()).toEqual({ kind: 'ticked' });
    expect(acceptTermsProvider.getState()).toMatchObject({ isAllChecked: true, privacyAccept: true, serviceAccept: true, marketingAccept: true });
    expect(writes).toEqual([]);

    expect(await handleNextButtonPress()).toEqual({ kind: 'saved', nickname: '초코맘' });
    expect(writes).toHaveLength(1);
    // The automatic ticking included marketing, and the member has an e-mail but no phone: hence
    // true and false.
    expect(writes[0].map).toMatchObject({ user_id: 5, market_email: true, market_sms: false });
    expect(authManagerProvider.getState().user?.profile?.agreeTerms).not.toBeNull();
  });

  it('after the automatic ticking, a missing required tick does nothing, on later visits too', async () => {
    await handleNextButtonPress();
    acceptTermsProvider.getState().setServiceAccept(false);
    expect(await handleNextButtonPress()).toEqual({ kind: 'none' });
    // Puts the ticks back as a new visit would, while `tapped` stays true. The press then finds no
    // required tick and no automatic ticking left, and gives 'none'.
    acceptTermsProvider.getState().reset();
    expect(await handleNextButtonPress()).toEqual({ kind: 'none' });
    expect(writes).toEqual([]);
  });

  it('a failing save passes to the caller and keeps the ticks', async () => {
    setAuthDependencies({
      // Replaces only the write. `handleNextButtonPress` catches nothing, so the rejection has to
      // come out of it unchanged for the screen to react to.
      repository: () => ({ ...repository, updateUserProfile: async () => Promise.reject(new Error('down')) }) as unknown as UserRepository,
    });
    acceptTermsProvider.getState().handleAllCheck(true);
    await expect(handleNextButtonPress()).rejects.toThrow('down');
    expect(acceptTermsProvider.getState().privacyAccept).toBe(true);
  });
});
