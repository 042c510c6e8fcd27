import { type JsonObject, RecordTypeError } from './json';
import { readRecord, type RecordInit, wire, WireRecord, type WireJson } from './wire';

/** Turns the envelope's `data` value into the payload record; throws on a mismatch. */
export type Converter<T> = (json: unknown) => T;

/** For payloads kept exactly as received. */
export const rawJson: Converter<unknown> = (json) => json;

const envelopeMembers = { success: wire.boolean, message: wire.text, code: wire.integer };

/** The envelope of every successful answer. Callers treat anything but `success === true` as failure. */
export class ApiResponse<T> extends WireRecord(envelopeMembers) {
  // Not an envelope member: each call reads it with its own converter.
  readonly data: T | null;

  constructor(init: RecordInit<typeof envelopeMembers> & { data?: T | null } = {}) {
    super(init);
    this.data = init.data ?? null;
  }

  static fromJson<T>(json: unknown, converter: Converter<T>): ApiResponse<T> {
    // The envelope's members alone (read without the constructor), spread into the answer below.
    const envelope = readRecord(ApiResponse, json);
    const data = (json as JsonObject).data;
    let payload: T | null = null;
    if (data !== undefined && data !== null) {
      try {
        payload = converter(data);
      } catch (e) {
        throw e instanceof RecordTypeError ? e.within(['data']) : e;
      }
    }
    return new ApiResponse<T>({ ...envelope, data: payload });
  }

  override toJson(
    writeData: (data: T) => unknown = (d) => d,
  ): WireJson<typeof envelopeMembers> & { data: unknown } {
    return { ...super.toJson(), data: this.data === null ? null : writeData(this.data) };
  }
}
