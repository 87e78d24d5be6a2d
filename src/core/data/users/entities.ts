import { valueClass } from '../../lib/valueObject';

interface AuthUserEntityProps {
  uid: string;
  photoUrl: string;
  displayName: string;
}

/** The signed-in user as the app state holds it. */
export class AuthUserEntity extends valueClass<AuthUserEntityProps>('AuthUserEntity', [
  'uid',
  'photoUrl',
  'displayName',
]) {}

interface UserEntityProps {
  bio: string | null;
  enable: boolean;
  name: string | null;
  profileImgUrl: string;
  uid: string | null;
  username: string | null;
  website: string | null;
  /** The messaging tokens by platform, as stored; null while the document has none. */
  notifications: unknown;
  isPrivate: boolean;
}

/** The signed-in user's "users" document as the app state holds it. */
export class UserEntity extends valueClass<UserEntityProps>('UserEntity', [
  'bio',
  'enable',
  'name',
  'profileImgUrl',
  'uid',
  'username',
  'website',
  'notifications',
  'isPrivate',
]) {}
