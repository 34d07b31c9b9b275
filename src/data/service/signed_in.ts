import { create } from 'zustand';

import { UserException } from '@/core/errors/user_exception';
import { tr } from '@/core/i18n/tr';

// The signed-in member's id as the repositories and fetch providers key their
// entries by. The sign-in state (src/auth, a layer above) writes it on every
// change of member, so the data layer never reads the sign-in state itself.

const signedInMember = create<{ uid: number | null }>()(() => ({ uid: null }));

/** Set by the sign-in state only. */
export function setSignedInUid(uid: number | null): void {
  if (signedInMember.getState().uid !== uid) signedInMember.setState({ uid });
}

export const signedInUid = (): number | null => signedInMember.getState().uid;

export const useSignedInUid = (): number | null => signedInMember((s) => s.uid);

/** The signed-in member's id for per-user queries; a 401 `UserException` otherwise. */
export function currentUserId(message = '사용자는 유효한 아이디를 가지고 있어야 합니다.'): number {
  const uid = signedInUid();
  if (uid == null) throw new UserException(tr(message), 401);
  return uid;
}
