import { User } from './user';
import { jsonReader, wire, WireRecord } from './wire';

/** Payload of the phone update: the server's copy of the profile and its message. */
export class UpdatePhoneData extends WireRecord({
  /** An answer without a profile reads as an empty one. */
  user: wire.record(User).orEmpty(),
  message: wire.text.orEmpty(),
}) {
  static readonly fromJson = jsonReader(this);
}
