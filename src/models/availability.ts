import { z } from 'zod';

import { optional, optionalBoolean, optionalText, readJson } from './json';
import { IsoDateTime } from './project';

/**
 * The hours the service offers on one day. The server names this record's keys in camel case and
 * the business hours in snake case; both are kept as they come.
 */

export interface BusinessHoursJson {
  start_time: string | null;
  end_time: string | null;
}

/** Opening and closing time of the day, e.g. "08:00". */
export class BusinessHours {
  readonly start_time: string | null;
  readonly end_time: string | null;

  constructor(init: Partial<BusinessHoursJson> = {}) {
    this.start_time = init.start_time ?? null;
    this.end_time = init.end_time ?? null;
  }

  static fromJson(json: unknown): BusinessHours {
    return readJson(businessHoursSchema, json);
  }

  toJson(): BusinessHoursJson {
    return { start_time: this.start_time, end_time: this.end_time };
  }
}

export const businessHoursSchema = z
  .object({ start_time: optionalText, end_time: optionalText })
  .transform((f) => new BusinessHours(f));

export interface AvailableHourJson {
  /** "HH:MM". */
  time: string | null;
  available: boolean | null;
  taken: boolean | null;
}

export class AvailableHour {
  readonly time: string | null;
  readonly available: boolean | null;
  readonly taken: boolean | null;

  constructor(init: Partial<AvailableHourJson> = {}) {
    this.time = init.time ?? null;
    this.available = init.available ?? null;
    this.taken = init.taken ?? null;
  }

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

export const availableHourSchema = z
  .object({ time: optionalText, available: optionalBoolean, taken: optionalBoolean })
  .transform((f) => new AvailableHour(f));

export interface AvailabilityDataFields {
  date: IsoDateTime | null;
  dayName: string | null;
  isBusinessDay: boolean | null;
  businessHours: BusinessHours | null;
  availableHours: readonly AvailableHour[];
}

export interface AvailabilityDataJson {
  date: string | null;
  dayName: string | null;
  isBusinessDay: boolean | null;
  businessHours: BusinessHoursJson | null;
  availableHours: AvailableHourJson[];
}

export class AvailabilityData implements AvailabilityDataFields {
  /** Empty when the server sent none or a text that is no date. */
  readonly date: IsoDateTime | null;
  readonly dayName: string | null;
  readonly isBusinessDay: boolean | null;
  readonly businessHours: BusinessHours | null;
  /** In the server's order; empty (never missing) when the server sent none. */
  readonly availableHours: readonly AvailableHour[];

  constructor(init: Partial<AvailabilityDataFields> = {}) {
    this.date = init.date ?? null;
    this.dayName = init.dayName ?? null;
    this.isBusinessDay = init.isBusinessDay ?? null;
    this.businessHours = init.businessHours ?? null;
    this.availableHours = init.availableHours ?? [];
  }

  static fromJson(json: unknown): AvailabilityData {
    return readJson(availabilityDataSchema, json);
  }

  toJson(): AvailabilityDataJson {
    return {
      date: this.date ? this.date.toIsoString() : null,
      dayName: this.dayName,
      isBusinessDay: this.isBusinessDay,
      businessHours: this.businessHours ? this.businessHours.toJson() : null,
      availableHours: this.availableHours.map((h) => h.toJson()),
    };
  }
}

export const availabilityDataSchema = z
  .object({
    // Unlike the project dates, an unreadable day here is only left empty.
    date: optionalText.transform((text) => (text === null ? null : IsoDateTime.parse(text))),
    dayName: optionalText,
    isBusinessDay: optionalBoolean,
    businessHours: optional(businessHoursSchema),
    availableHours: optional(z.array(availableHourSchema)).transform((hours) => hours ?? []),
  })
  .transform((f) => new AvailabilityData(f));
