import { jsonReader, wire, WireRecord } from './wire';

/** Payload of the sign-out answer. */
export class LogoutData extends WireRecord({ message: wire.text.orEmpty() }) {
  static readonly fromJson = jsonReader(this);
}
