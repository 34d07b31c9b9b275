/*
 * Checks what prepareFirstPage leaves ready before the navigator draws: the stored member back in
 * the sign-in state, and the first page's screen loaded. The guard cases resolve "/exams" once
 * before the preparation and once after it, so a changed answer can only come from the restore.
 * Sign-in state and device storage are shared between cases, so each case sets up and clears its
 * own.
 */
import { authManagerProvider } from '@/auth/auth_manager';
import { removeSavedUser, saveCurrentUser } from '@/auth/user_box';
import { IsoTime } from '@/core/utils/iso_time';
import { LumoUser } from '@/data/models/lumo_user';
import { UserProfile } from '@/data/models/user_profile';
import { userRepositoryProvider } from '@/data/service/user_repository';
import { MyPageCouponsRoute } from '@/routing';

import { prepareFirstPage } from './first_page';
import { resolveLocation } from './stack_router';

const now = IsoTime.now();
/**
 * Has a phone, both agreements and a nickname, so the guard gets past its sign-up steps to the
 * nickname lookup.
 */
const member = new LumoUser({
  id: 9,
  insertedAt: now,
  updatedAt: now,
  email: 'a@lumo.test',
  phone: '01012345678',
  profile: new UserProfile({
    insertedAt: now, updatedAt: now, userId: 9, nickname: '초코', marketEmail: false, marketSms: false,
    agreeTerms: now, agreePrivacy: now, isEmailVerified: false, isPhoneVerified: true,
  }),
});

/** Where "/exams" leads: its own page, or the location its sign-in guard answers. */
async function examsLeadsTo(): Promise<string> {
  const resolution = await resolveLocation('/exams');
  if (resolution.kind === 'error') throw resolution.error;
  return resolution.match.location;
}

beforeEach(() => authManagerProvider.getState().reset());

describe('the first page of a run', () => {
  it.each([
    ['a stored member is restored before the guard decides, and stays on "/exams"', true, 9, '/exams'],
    ['with no stored member the guard sends the first page to "/signin"', false, undefined, '/signin'],
  ])('%s', async (_name, stored, userId, landsOn) => {
    if (stored) await saveCurrentUser(member);
    else await removeSavedUser();
    // True means no other user holds the nickname; with that answer the guard lets the member stay
    // on "/exams".
    const lookup = jest.spyOn(userRepositoryProvider, 'doesNotExists').mockResolvedValue(true);
    try {
      // A new run: nothing is signed in until the stored member is read back.
      expect(await examsLeadsTo()).toBe('/signin');
      await prepareFirstPage('/exams');
      expect(authManagerProvider.getState().user?.id).toBe(userId);
      expect(await examsLeadsTo()).toBe(landsOn);
    } finally {
      lookup.mockRestore();
      await removeSavedUser();
    }
  });

  it('loads the first page\'s screen, so the page gets the screen itself instead of a suspending stand-in', async () => {
    const source = MyPageCouponsRoute.def.screen!;
    // Must be read before the preparation: once the module has loaded, component() returns the
    // screen itself and there would be no difference to see.
    const before = source.component();
    await prepareFirstPage('/my-page/coupons?price=0');
    const loaded = await source.load();
    expect(before).not.toBe(loaded);
    expect(source.component()).toBe(loaded);
    expect(loaded.name).toBe('CouponsListScreen');
  });
});
