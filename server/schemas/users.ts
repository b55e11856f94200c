import { Type, type Static } from '@sinclair/typebox';
import { ApiHeaders, LIMITS, Nullable, Resource, Text } from './common';

/**
 * Username, e-mail and password need at least one character; the two names may be absent, null or
 * empty.
 */
export const SignUpBody = Type.Object({
  username: Text(LIMITS.username, 1),
  email: Text(LIMITS.email, 1),
  password: Text(LIMITS.password, 1),
  first_name: Type.Optional(Nullable(Text(LIMITS.name))),
  last_name: Type.Optional(Nullable(Text(LIMITS.name))),
});
export type SignUpBody = Static<typeof SignUpBody>;

/** Sign-in sends e-mail (or user name) and password; renewal sends the refresh token. */
export const SessionBody = Type.Object({
  email: Type.Optional(Text(LIMITS.email)),
  password: Type.Optional(Text(LIMITS.password)),
  refresh_token: Type.Optional(Text(LIMITS.token)),
});
export type SessionBody = Static<typeof SessionBody>;

/**
 * A profile field may be absent, null or an empty text, three cases the schema lets through as
 * distinct.
 */
const profileText = (maxLength: number) => Type.Optional(Nullable(Text(maxLength)));

/** The profile update body; "id" and "type" are sent too and ignored. */
export const ProfileBody = Type.Object(
  {
    id: Type.Optional(Nullable(Text(32))),
    first_name: profileText(LIMITS.name),
    last_name: profileText(LIMITS.name),
    username: profileText(LIMITS.username),
    email: profileText(LIMITS.email),
    phone: profileText(40),
    address: profileText(LIMITS.shortText),
    address2: profileText(LIMITS.shortText),
    city: profileText(LIMITS.name),
    state: profileText(LIMITS.name),
    zip: profileText(20),
    home_address: profileText(LIMITS.shortText),
    home_address2: profileText(LIMITS.shortText),
    home_city: profileText(LIMITS.name),
    home_state: profileText(LIMITS.name),
    home_zip: profileText(20),
    type: Type.Optional(Nullable(Text(32))),
    /** The current password; needed when the e-mail changes. */
    password: Type.Optional(Text(LIMITS.password)),
  },
  { additionalProperties: false },
);
export type ProfileBody = Static<typeof ProfileBody>;

export const ForgotBody = Type.Object({ email: Text(LIMITS.email) });
export type ForgotBody = Static<typeof ForgotBody>;

export const usersHeaders = ApiHeaders;

const ProfileValue = Nullable(Type.String());

/** The signed-in user's own resource: every profile column, dashed, and the account type. */
const UserResource = Resource('users', {
  'first-name': ProfileValue,
  'last-name': ProfileValue,
  username: Type.String(),
  email: Type.String(),
  phone: ProfileValue,
  address: ProfileValue,
  address2: ProfileValue,
  city: ProfileValue,
  state: ProfileValue,
  zip: ProfileValue,
  'home-address': ProfileValue,
  'home-address2': ProfileValue,
  'home-city': ProfileValue,
  'home-state': ProfileValue,
  'home-zip': ProfileValue,
  type: Type.String(),
});

export const UserAnswer = Type.Object({ data: UserResource });

/** A sign-in or a renewal: a new access token, the refresh token to renew it with, its expiry. */
export const SessionAnswer = Type.Object({
  access_token: Type.String(),
  refresh_token: Type.String(),
  expiry: Type.Integer(),
});

/** A profile change re-signs the access token, since it carries the profile. */
export const ProfileAnswer = Type.Object({
  access_token: Type.String(),
  expiry: Type.Integer(),
});

export const ForgotAnswer = Type.Object({ message: Type.String() });

/** Signing out and deleting the account answer with no body. */
export const NoContent = Type.Null();
