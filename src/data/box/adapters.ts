import { IsoTime } from '@/core/utils/iso_time';

import { castError } from '../errors';
import type { BinaryReader, BinaryWriter } from './binary';
import type { TypeAdapter } from './registry';
import { LumoUser } from '../models/lumo_user';
import { UserProfile } from '../models/user_profile';

// Each record is one byte with the number of pairs, then pairs of a field
// index byte and a typed value. A later pair with the same index wins; a
// missing index reads as absent.

function readPairs(reader: BinaryReader): Map<number, unknown> {
  const count = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    fields.set(index, reader.read());
  }
  return fields;
}

function where(record: string, index: number): string {
  return `${record} box field ${index}`;
}

function requiredTime(fields: Map<number, unknown>, index: number, record: string): IsoTime {
  const value = fields.get(index);
  if (!(value instanceof IsoTime)) throw castError(value, 'IsoTime', where(record, index));
  return value;
}

function requiredText(fields: Map<number, unknown>, index: number, record: string): string {
  const value = fields.get(index);
  if (typeof value !== 'string') throw castError(value, 'string', where(record, index));
  return value;
}

function requiredBool(fields: Map<number, unknown>, index: number, record: string): boolean {
  const value = fields.get(index);
  if (typeof value !== 'boolean') throw castError(value, 'boolean', where(record, index));
  return value;
}

function optionalTime(fields: Map<number, unknown>, index: number, record: string): IsoTime | null {
  const value = fields.get(index) ?? null;
  if (value !== null && !(value instanceof IsoTime)) throw castError(value, 'IsoTime | null', where(record, index));
  return value;
}

function optionalText(fields: Map<number, unknown>, index: number, record: string): string | null {
  const value = fields.get(index) ?? null;
  if (value !== null && typeof value !== 'string') throw castError(value, 'string | null', where(record, index));
  return value;
}

// The box keeps integers apart from reals, so a real under an integer index is
// another type, not a number to round.
function optionalInt(fields: Map<number, unknown>, index: number, record: string): number | null {
  const value = fields.get(index) ?? null;
  if (value !== null && !(typeof value === 'number' && Number.isInteger(value))) {
    throw castError(value, 'integer | null', where(record, index));
  }
  return value;
}

export class UserProfileAdapter implements TypeAdapter<UserProfile> {
  readonly typeId = 1;

  handles(value: unknown): value is UserProfile {
    return value instanceof UserProfile;
  }

  read(reader: BinaryReader): UserProfile {
    const fields = readPairs(reader);
    const name = 'UserProfile';
    return new UserProfile({
      id: optionalInt(fields, 1, name),
      insertedAt: requiredTime(fields, 2, name),
      updatedAt: requiredTime(fields, 3, name),
      userId: optionalInt(fields, 4, name),
      nickname: optionalText(fields, 5, name),
      marketEmail: requiredBool(fields, 6, name),
      marketSms: requiredBool(fields, 7, name),
      agreeTerms: optionalTime(fields, 8, name),
      agreePrivacy: optionalTime(fields, 9, name),
      isEmailVerified: requiredBool(fields, 10, name),
      isPhoneVerified: requiredBool(fields, 11, name),
    });
  }

  write(writer: BinaryWriter, profile: UserProfile): void {
    const pairs: [number, unknown][] = [
      [1, profile.id],
      [2, profile.insertedAt],
      [3, profile.updatedAt],
      [4, profile.userId],
      [5, profile.nickname],
      [6, profile.marketEmail],
      [7, profile.marketSms],
      [8, profile.agreeTerms],
      [9, profile.agreePrivacy],
      [10, profile.isEmailVerified],
      [11, profile.isPhoneVerified],
    ];
    writer.writeByte(pairs.length);
    for (const [index, value] of pairs) {
      writer.writeByte(index);
      writer.write(value);
    }
  }

  equals(other: unknown): boolean {
    return other instanceof UserProfileAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

/**
 * The signed-in user as the device keeps it: no password, role or withdrawal
 * fields. A user read back has role `user` and is not withdrawn.
 */
export class LumoUserAdapter implements TypeAdapter<LumoUser> {
  readonly typeId = 0;

  handles(value: unknown): value is LumoUser {
    return value instanceof LumoUser;
  }

  read(reader: BinaryReader): LumoUser {
    const fields = readPairs(reader);
    const name = 'LumoUser';
    const profile = fields.get(0) ?? null;
    if (profile !== null && !(profile instanceof UserProfile)) {
      throw castError(profile, 'UserProfile | null', where(name, 0));
    }
    return new LumoUser({
      profile,
      id: optionalInt(fields, 1, name),
      insertedAt: requiredTime(fields, 2, name),
      updatedAt: requiredTime(fields, 3, name),
      email: requiredText(fields, 4, name),
      name: optionalText(fields, 5, name),
      // Index 6 is the password's place; whatever it holds is not taken.
      phone: optionalText(fields, 7, name),
      avatar: optionalText(fields, 8, name),
    });
  }

  write(writer: BinaryWriter, user: LumoUser): void {
    const pairs: [number, unknown][] = [
      [0, user.profile],
      [1, user.id],
      [2, user.insertedAt],
      [3, user.updatedAt],
      [4, user.email],
      [5, user.name],
      [6, null], // the password never reaches the device's storage
      [7, user.phone],
      [8, user.avatar],
    ];
    writer.writeByte(pairs.length);
    for (const [index, value] of pairs) {
      writer.writeByte(index);
      writer.write(value);
    }
  }

  equals(other: unknown): boolean {
    return other instanceof LumoUserAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
