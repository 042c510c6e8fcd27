import * as z from './schema';

import { lenientIsoDateTime } from './isoDateTime';
import {
  optional,
  optionalBoolean,
  optionalText,
  readerOf,
  readJson,
  WireRecord,
  type WireJson,
  then,
} from './json';

/**
 * The hours the service offers on one day. The server names this record's keys in camel case and
 * the business hours in snake case; both are kept as they come.
 */

/** Opening and closing time of the day, e.g. "08:00". */
export class BusinessHours extends WireRecord({ start_time: optionalText, end_time: optionalText }) {
  static fromJson(json: unknown): BusinessHours {
    return readJson(businessHoursSchema, json);
  }

  toJson(): BusinessHoursJson {
    return { start_time: this.start_time, end_time: this.end_time };
  }
}

export type BusinessHoursJson = WireJson<typeof BusinessHours>;
export const businessHoursSchema = readerOf(BusinessHours);

export class AvailableHour extends WireRecord({
  /** "HH:MM". */
  time: optionalText,
  available: optionalBoolean,
  taken: optionalBoolean,
}) {
  static fromJson(json: unknown): AvailableHour {
    return readJson(availableHourSchema, json);
  }

  /** Only an hour the server marks available and not taken may be booked; unknown counts as no. */
  get canBeChosen(): boolean {
    return this.available === true && this.taken === false;
  }

  toJson(): AvailableHourJson {
    return { time: this.time, available: this.available, taken: this.taken };
  }
}

export type AvailableHourJson = WireJson<typeof AvailableHour>;
export const availableHourSchema = readerOf(AvailableHour);

export class AvailabilityData extends WireRecord({
  /** Empty when the server sent none or a text that is no date (unlike the project dates). */
  date: lenientIsoDateTime,
  dayName: optionalText,
  isBusinessDay: optionalBoolean,
  businessHours: optional(businessHoursSchema),
  /** In the server's order; empty (never missing) when the server sent none. */
  availableHours: then(optional(z.array(availableHourSchema)), (hours) => hours ?? []),
}) {
  static fromJson(json: unknown): AvailabilityData {
    return readJson(availabilityDataSchema, json);
  }

  toJson(): AvailabilityDataJson {
    return {
      date: this.date ? this.date.toJson() : null,
      dayName: this.dayName,
      isBusinessDay: this.isBusinessDay,
      businessHours: this.businessHours ? this.businessHours.toJson() : null,
      availableHours: this.availableHours.map((h) => h.toJson()),
    };
  }
}

export type AvailabilityDataJson = WireJson<typeof AvailabilityData>;
export const availabilityDataSchema = readerOf(AvailabilityData);
