import { z } from 'zod';

import { optionalText, readJson } from './json';

/** Payload of the sign-out answer. */
export class LogoutData {
  readonly message: string;

  constructor(init: { message?: string | null } = {}) {
    this.message = init.message ?? '';
  }

  static fromJson(json: unknown): LogoutData {
    return readJson(logoutDataSchema, json);
  }

  toJson(): { message: string } {
    return { message: this.message };
  }
}

export const logoutDataSchema = z.object({ message: optionalText }).transform((f) => new LogoutData(f));
