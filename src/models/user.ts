import * as z from './schema';

import {
  optional,
  optionalText,
  readerOf,
  readJson,
  readNested,
  WireRecord,
  type WireJson,
  then,
} from './json';

/** The account status inside a user profile (ticket and project statuses are records of their own). */
export class Status extends WireRecord({ uuid: optionalText, name: optionalText }) {
  static fromJson(json: unknown): Status {
    return readJson(statusSchema, json);
  }

  toJson(): StatusJson {
    return { uuid: this.uuid, name: this.name };
  }
}

export type StatusJson = WireJson<typeof Status>;
export const statusSchema = readerOf(Status);

/** The profile of a signed-in user, customer or admin alike. Never changed in place. */
export class User extends WireRecord({
  uuid: optionalText,
  name: optionalText,
  email: optionalText,
  /** Empty until the customer has entered one. */
  phone: optionalText,
  profile_image: optionalText,
  email_verified_at: optionalText,
  last_login_at: optionalText,
  created_at: optionalText,
  updated_at: optionalText,
  status: optional(statusSchema),
}) {
  static fromJson(json: unknown): User {
    return readJson(userSchema, json);
  }

  toJson(): UserJson {
    return {
      uuid: this.uuid,
      name: this.name,
      email: this.email,
      phone: this.phone,
      profile_image: this.profile_image,
      email_verified_at: this.email_verified_at,
      last_login_at: this.last_login_at,
      created_at: this.created_at,
      updated_at: this.updated_at,
      status: this.status ? this.status.toJson() : null,
    };
  }

  copyWith(changes: { phone?: string | null }): User {
    return new User({ ...this, ...changes });
  }
}

export type UserJson = WireJson<typeof User>;
export const userSchema = readerOf(User);

/** One sign-in: the profile and the access token, the same record for both roles. */
export class UserData extends WireRecord({
  user: optional(userSchema),
  /** The bearer token of every authorised request; never logged. */
  access_token: optionalText,
  token_type: optionalText,
  expires_at: optionalText,
  action: optionalText,
}) {
  static fromJson(json: unknown): UserData {
    return readJson(userDataSchema, json);
  }

  /** Always writes the profile under `user`, also when it was read from `admin`. */
  toJson(): UserDataJson {
    return {
      user: this.user ? this.user.toJson() : null,
      access_token: this.access_token,
      token_type: this.token_type,
      expires_at: this.expires_at,
      action: this.action,
    };
  }

  copyWith(changes: { user?: User | null }): UserData {
    return new UserData({ ...this, ...changes });
  }
}

export type UserDataJson = WireJson<typeof UserData>;

export const userDataSchema = then(
  // The admin sign-in answer carries the profile here; read only when `user` is missing.
  z.extend(UserData.fields, { admin: z.optional(z.unknown()) }),
  (f, ctx) => {
    let user = f.user;
    if (user === null && f.admin !== undefined && f.admin !== null) {
      const admin = readNested(userSchema, f.admin, ['admin'], ctx);
      if (admin === z.NEVER) return z.NEVER;
      user = admin as User;
    }
    return new UserData({ ...f, user });
  },
);
