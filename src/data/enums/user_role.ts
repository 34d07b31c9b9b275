import { defineEnum, type EnumType } from '../enum';

export const UserRole = defineEnum('UserRole', {
  user: 'user',
  admin: 'admin',
  dummy: 'dummy',
  marketer: 'marketer',
  specialist: 'specialist',
});
export type UserRole = EnumType<typeof UserRole>;
