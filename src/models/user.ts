import { z } from 'zod';

import { optional, optionalText, readJson, readNested } from './json';

/** The account status inside a user profile (ticket and project statuses are records of their own). */
export class Status {
  readonly uuid: string | null;
  readonly name: string | null;

  constructor(init: { uuid?: string | null; name?: string | null } = {}) {
    this.uuid = init.uuid ?? null;
    this.name = init.name ?? null;
  }

  static fromJson(json: unknown): Status {
    return readJson(statusSchema, json);
  }

  toJson(): StatusJson {
    return { uuid: this.uuid, name: this.name };
  }
}

export interface StatusJson {
  uuid: string | null;
  name: string | null;
}

export const statusSchema = z
  .object({ uuid: optionalText, name: optionalText })
  .transform((f) => new Status(f));

export interface UserFields {
  uuid: string | null;
  name: string | null;
  email: string | null;
  /** Empty until the customer has entered one. */
  phone: string | null;
  profile_image: string | null;
  email_verified_at: string | null;
  last_login_at: string | null;
  created_at: string | null;
  updated_at: string | null;
  status: Status | null;
}

export type UserJson = Omit<UserFields, 'status'> & { status: StatusJson | null };

/** The profile of a signed-in user, customer or admin alike. Never changed in place. */
export class User implements UserFields {
  readonly uuid: string | null;
  readonly name: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly profile_image: string | null;
  readonly email_verified_at: string | null;
  readonly last_login_at: string | null;
  readonly created_at: string | null;
  readonly updated_at: string | null;
  readonly status: Status | null;

  constructor(init: Partial<UserFields> = {}) {
    this.uuid = init.uuid ?? null;
    this.name = init.name ?? null;
    this.email = init.email ?? null;
    this.phone = init.phone ?? null;
    this.profile_image = init.profile_image ?? null;
    this.email_verified_at = init.email_verified_at ?? null;
    this.last_login_at = init.last_login_at ?? null;
    this.created_at = init.created_at ?? null;
    this.updated_at = init.updated_at ?? null;
    this.status = init.status ?? null;
  }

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

export const userSchema = z
  .object({
    uuid: optionalText,
    name: optionalText,
    email: optionalText,
    phone: optionalText,
    profile_image: optionalText,
    email_verified_at: optionalText,
    last_login_at: optionalText,
    created_at: optionalText,
    updated_at: optionalText,
    status: optional(statusSchema),
  })
  .transform((f) => new User(f));

export interface UserDataFields {
  user: User | null;
  /** The bearer token of every authorised request; never logged. */
  access_token: string | null;
  token_type: string | null;
  expires_at: string | null;
  action: string | null;
}

export interface UserDataJson {
  user: UserJson | null;
  access_token: string | null;
  token_type: string | null;
  expires_at: string | null;
  action: string | null;
}

/** One sign-in: the profile and the access token, the same record for both roles. */
export class UserData implements UserDataFields {
  readonly user: User | null;
  readonly access_token: string | null;
  readonly token_type: string | null;
  readonly expires_at: string | null;
  readonly action: string | null;

  constructor(init: Partial<UserDataFields> = {}) {
    this.user = init.user ?? null;
    this.access_token = init.access_token ?? null;
    this.token_type = init.token_type ?? null;
    this.expires_at = init.expires_at ?? null;
    this.action = init.action ?? null;
  }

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

export const userDataSchema = z
  .object({
    user: optional(userSchema),
    // The admin sign-in answer carries the profile here; read only when `user` is missing.
    admin: z.unknown().optional(),
    access_token: optionalText,
    token_type: optionalText,
    expires_at: optionalText,
    action: optionalText,
  })
  .transform((f, ctx) => {
    let user = f.user;
    if (user === null && f.admin !== undefined && f.admin !== null) {
      const admin = readNested(userSchema, f.admin, ['admin'], ctx);
      if (admin === z.NEVER) return z.NEVER;
      user = admin as User;
    }
    return new UserData({ ...f, user });
  });
