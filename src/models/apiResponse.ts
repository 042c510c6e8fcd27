import { z } from 'zod';

import {
  optionalBoolean,
  optionalInteger,
  optionalText,
  readJson,
  readObject,
  RecordTypeError,
} from './json';

/** Turns the envelope's `data` value into the payload record; throws on a mismatch. */
export type Converter<T> = (json: unknown) => T;

/** For payloads kept exactly as received. */
export const rawJson: Converter<unknown> = (json) => json;

const envelopeSchema = z.object({
  success: optionalBoolean,
  message: optionalText,
  code: optionalInteger,
});

/** The envelope of every successful answer. Callers treat anything but `success === true` as failure. */
export class ApiResponse<T> {
  readonly success: boolean | null;
  readonly message: string | null;
  readonly code: number | null;
  readonly data: T | null;

  constructor(
    init: { success?: boolean | null; message?: string | null; code?: number | null; data?: T | null } = {},
  ) {
    this.success = init.success ?? null;
    this.message = init.message ?? null;
    this.code = init.code ?? null;
    this.data = init.data ?? null;
  }

  static fromJson<T>(json: unknown, converter: Converter<T>): ApiResponse<T> {
    const object = readObject(json);
    const envelope = readJson(envelopeSchema, object);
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

  toJson(writeData: (data: T) => unknown = (d) => d): {
    success: boolean | null;
    message: string | null;
    code: number | null;
    data: unknown;
  } {
    return {
      success: this.success,
      message: this.message,
      code: this.code,
      data: this.data === null ? null : writeData(this.data),
    };
  }
}
