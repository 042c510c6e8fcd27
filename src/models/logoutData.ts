/*
 * Reads and writes the sign-out payload; a missing or null `message` becomes the empty text, so
 * `toJson` still returns a text.
 */
import { readerOf, readJson, textOrEmpty, WireRecord, type WireJson } from './json';

/** Payload of the sign-out answer. */
export class LogoutData extends WireRecord({ message: textOrEmpty }) {
  static fromJson(json: unknown): LogoutData {
    return readJson(logoutDataSchema, json);
  }

  toJson(): WireJson<typeof LogoutData> {
    return { message: this.message };
  }
}

/**
 * Needs the class to exist first; `fromJson` looks this constant up only when called, after the
 * module has loaded.
 */
export const logoutDataSchema = readerOf(LogoutData);
