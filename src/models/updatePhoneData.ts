import { optional, readerOf, readJson, textOrEmpty, WireRecord, type WireJson, then } from './json';
import { User, userSchema } from './user';

/** Payload of the phone update: the server's copy of the profile and its message. */
export class UpdatePhoneData extends WireRecord({
  // An answer without a profile reads as an empty one.
  user: then(optional(userSchema), (user) => user ?? new User()),
  message: textOrEmpty,
}) {
  static fromJson(json: unknown): UpdatePhoneData {
    return readJson(updatePhoneDataSchema, json);
  }

  toJson(): WireJson<typeof UpdatePhoneData> {
    return { user: this.user.toJson(), message: this.message };
  }
}

export const updatePhoneDataSchema = readerOf(UpdatePhoneData);
