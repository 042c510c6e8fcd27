import {
  optionalBoolean,
  optionalInteger,
  optionalText,
  readJson,
  readObject,
  type RecordInit,
  RecordTypeError,
  WireRecord,
  type WireJson,
} from './json';

/** Turns the envelope's `data` value into the payload record; throws on a mismatch. */
export type Converter<T> = (json: unknown) => T;

/** For payloads kept exactly as received. */
export const rawJson: Converter<unknown> = (json) => json;

const envelopeMembers = { success: optionalBoolean, message: optionalText, code: optionalInteger };

/** The envelope of every successful answer. Callers treat anything but `success === true` as failure. */
export class ApiResponse<T> extends WireRecord(envelopeMembers) {
  // Not an envelope member: each call reads it with its own converter.
  readonly data: T | null;

  constructor(init: RecordInit<typeof envelopeMembers> & { data?: T | null } = {}) {
    super(init);
    this.data = init.data ?? null;
  }

  static fromJson<T>(json: unknown, converter: Converter<T>): ApiResponse<T> {
    const object = readObject(json);
    const envelope = readJson(ApiResponse.fields, object);
    let data: T | null = null;
    if (object.data !== undefined && object.data !== null) {
      try {
        data = converter(object.data);
      } catch (e) {
        throw e instanceof RecordTypeError ? e.within(['data']) : e;
      }
    }
    return new ApiResponse<T>({ ...envelope, data });
  }

  toJson(writeData: (data: T) => unknown = (d) => d): WireJson<typeof ApiResponse> & { data: unknown } {
    return {
      success: this.success,
      message: this.message,
      code: this.code,
      data: this.data === null ? null : writeData(this.data),
    };
  }
}
