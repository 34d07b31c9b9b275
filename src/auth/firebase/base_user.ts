import type { User } from 'firebase/auth';

import type { SignInIdentity } from '@/data/service/user_repository';

/** The provider-neutral result of a sign-in; the identity user's values stand in for missing ones. */
export class BaseUser implements SignInIdentity {
  private readonly own: {
    email: string | null;
    phoneNumber: string | null;
    displayName: string | null;
    photoURL: string | null;
  };

  constructor(
    fields: {
      email?: string | null;
      phoneNumber?: string | null;
      displayName?: string | null;
      photoURL?: string | null;
      /** Whether the provider itself vouches for the e-mail (Kakao's account flags). */
      providerEmailVerified?: boolean;
    },
    readonly identityUser: User | null = null,
  ) {
    this.own = {
      email: fields.email ?? null,
      phoneNumber: fields.phoneNumber ?? null,
      displayName: fields.displayName ?? null,
      photoURL: fields.photoURL ?? null,
    };
    this.providerEmailVerified = fields.providerEmailVerified ?? false;
  }

  private readonly providerEmailVerified: boolean;

  /** The fields the sign-in itself filled, without the identity user's. */
  get ownFields() {
    return { ...this.own };
  }

  get email(): string | null {
    return this.own.email ?? this.identityUser?.email ?? null;
  }

  get phoneNumber(): string | null {
    return this.own.phoneNumber ?? this.identityUser?.phoneNumber ?? null;
  }

  get displayName(): string | null {
    return this.own.displayName ?? this.identityUser?.displayName ?? null;
  }

  get photoURL(): string | null {
    return this.own.photoURL ?? this.identityUser?.photoURL ?? null;
  }

  get emailVerified(): boolean {
    return this.providerEmailVerified || (this.identityUser?.emailVerified ?? false);
  }

  get creationTime(): Date | null {
    const time = this.identityUser?.metadata.creationTime;
    return time == null ? null : new Date(time);
  }
}
