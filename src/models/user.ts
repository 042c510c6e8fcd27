import { jsonReader, wire, WireRecord } from './wire';

/** The account status inside a user profile (ticket and project statuses are records of their own). */
export class Status extends WireRecord({ uuid: wire.text, name: wire.text }) {
  static readonly fromJson = jsonReader(this);
}

/** The profile of a signed-in user, customer or admin alike. Never changed in place. */
export class User extends WireRecord({
  uuid: wire.text,
  name: wire.text,
  email: wire.text,
  /** Empty until the customer has entered one. */
  phone: wire.text,
  profile_image: wire.text,
  email_verified_at: wire.text,
  last_login_at: wire.text,
  created_at: wire.text,
  updated_at: wire.text,
  status: wire.record(Status),
}) {
  static readonly fromJson = jsonReader(this);

  copyWith(changes: { phone?: string | null }): User {
    return new User({ ...this, ...changes });
  }
}

/** One sign-in: the profile and the access token, the same record for both roles. */
export class UserData extends WireRecord({
  /**
   * The admin sign-in answer carries the profile under `admin`, read only when `user` holds
   * none; it is always written under `user`.
   */
  user: wire.record(User).readFrom('user', 'admin'),
  /** The bearer token of every authorised request; never logged. */
  access_token: wire.text,
  token_type: wire.text,
  expires_at: wire.text,
  action: wire.text,
}) {
  static readonly fromJson = jsonReader(this);

  copyWith(changes: { user?: User | null }): UserData {
    return new UserData({ ...this, ...changes });
  }
}
