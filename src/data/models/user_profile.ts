import { defineRecord, f } from '../record';

/** A member's profile, one `user_profile` row. */
export class UserProfile extends defineRecord('UserProfile', {
  id: f.int().optional(),
  insertedAt: f.time(),
  updatedAt: f.time(),
  userId: f.int().optional(),
  nickname: f.text().optional(),
  marketEmail: f.bool().withDefault(false),
  marketSms: f.bool().withDefault(false),
  agreeTerms: f.time().optional(),
  agreePrivacy: f.time().optional(),
  isEmailVerified: f.bool().withDefault(false),
  isPhoneVerified: f.bool().withDefault(false),
}) {
  static fromJson = (json: unknown): UserProfile => UserProfile.readJson(json);
}
