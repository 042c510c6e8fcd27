import { z } from 'zod';

import { optional, optionalText, readJson } from './json';
import { User, type UserJson, userSchema } from './user';

/** Payload of the phone update: the server's copy of the profile and its message. */
export class UpdatePhoneData {
  readonly user: User;
  readonly message: string;

  constructor(init: { user?: User | null; message?: string | null } = {}) {
    this.user = init.user ?? new User();
    this.message = init.message ?? '';
  }

  static fromJson(json: unknown): UpdatePhoneData {
    return readJson(updatePhoneDataSchema, json);
  }

  toJson(): { user: UserJson; message: string } {
    return { user: this.user.toJson(), message: this.message };
  }
}

export const updatePhoneDataSchema = z
  .object({ user: optional(userSchema), message: optionalText })
  .transform((f) => new UpdatePhoneData(f));
