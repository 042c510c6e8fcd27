import type { ComponentType } from 'react';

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

/** Drawn in the dialog's place when its code did not arrive (a browser loads it on first use). */
export interface DayDialogFailureProps {
  /** Asks for the code again. */
  onRetry: () => void;
  /** Answers the request as dismissed. */
  onDismiss: () => void;
}

export interface DayPickerHostProps {
  /** Without it, a dialog whose code did not arrive answers as dismissed. */
  failed?: ComponentType<DayDialogFailureProps>;
}
