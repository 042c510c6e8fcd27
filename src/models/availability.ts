import { jsonReader, wire, WireRecord } from './wire';

/**
 * The hours the service offers on one day. The server names this record's keys in camel case and
 * the business hours in snake case; both are kept as they come.
 */

/** Opening and closing time of the day, e.g. "08:00". */
export class BusinessHours extends WireRecord({ start_time: wire.text, end_time: wire.text }) {
  static readonly fromJson = jsonReader(this);
}

export class AvailableHour extends WireRecord({
  /** "HH:MM". */
  time: wire.text,
  available: wire.boolean,
  taken: wire.boolean,
}) {
  static readonly fromJson = jsonReader(this);

  /** Only an hour the server marks available and not taken may be booked; unknown counts as no. */
  get canBeChosen(): boolean {
    return this.available === true && this.taken === false;
  }
}

export class AvailabilityData extends WireRecord({
  /** Empty when the server sent none or a text that is no date (unlike the project dates). */
  date: wire.lenientDate,
  dayName: wire.text,
  isBusinessDay: wire.boolean,
  businessHours: wire.record(BusinessHours),
  /** In the server's order; empty (never missing) when the server sent none. */
  availableHours: wire.list(AvailableHour).orEmpty(),
}) {
  static readonly fromJson = jsonReader(this);
}
