/** What the day picker is asked: where it opens, which days may be picked, in which language. */
export interface DayRequest {
  /** The moment the picker opens on. */
  initial: Date;
  /** The first day that may be picked (its time of day is ignored). */
  first: Date;
  /** The last day that may be picked (its time of day is ignored). */
  last: Date;
  /** The app's language, for pickers that do not follow the device's. */
  language: 'en' | 'ar';
}

/** The platform's date dialog. */
export interface DayPicker {
  /** The picked day (any time of that day), or null when the dialog was dismissed. */
  pickDay(request: DayRequest): Promise<Date | null>;
}
