import { UserRole } from '../enums/user_role';
import { defineRecord, f } from '../record';
import { UserProfile } from './user_profile';

/** A member, one `users` row, carrying its profile when one has been loaded. */
export class LumoUser extends defineRecord('LumoUser', {
  // Rows never hold the profile; the session attaches it.
  profile: f.record('UserProfile', () => UserProfile.fromJson).optional().notInJson(),
  id: f.int().optional(),
  insertedAt: f.time(),
  updatedAt: f.time(),
  role: f.enumeration(UserRole).withDefault(UserRole.user),
  email: f.text(),
  name: f.text().optional(),
  // Carried as the row holds it; kept out of the text form so it never reaches a log.
  password: f.text().optional().notInText(),
  phone: f.text().optional(),
  avatar: f.text().optional(),
  withdrawReason: f.text().optional(),
  withdrawAt: f.time().optional(),
}) {
  static fromJson = (json: unknown): LumoUser => LumoUser.readJson(json);
}
