import type { AvailabilityData } from '@/models/availability';
import type { Project } from '@/models/project';
import type { StoreRegistry } from '@/stores/registry';
import { UserTypeHelper } from '@/stores/userTypeHelper';

/** What the form has been given so far. */
export interface TicketFormFields {
  subject: string;
  selectedProject: Project | null;
  /** The chosen day, at local midnight. */
  selectedDate: Date | null;
  /** The chosen hour, the `time` of an available hour ("09:00"). */
  selectedTime: string | null;
}

/** True when the form may be sent: a subject that is not only blanks, a project, a day and an hour. */
export function _areAllFieldsFilled(fields: TicketFormFields): boolean {
  return (
    fields.subject.trim() !== '' &&
    fields.selectedProject !== null &&
    fields.selectedDate !== null &&
    !!fields.selectedTime
  );
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A whole number, or 0 for anything else ("", "3a", "1.5"). */
function wholeNumber(text: string | undefined): number {
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** "2025-03-09": the date part of a local day. */
export function dayText(day: Date): string {
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The day's local midnight in extended ISO-8601 form without zone: "2025-03-09T00:00:00.000". */
export function availabilityDateText(day: Date): string {
  return `${dayText(day)}T00:00:00.000`;
}

/**
 * The scheduled date-time sent with the ticket, "2025-03-09 14:30": the chosen day at the chosen
 * hour, local time. Null unless both are chosen.
 */
export function getScheduledDateTime(selectedDate: Date | null, selectedTime: string | null): string | null {
  if (!selectedDate || !selectedTime) return null;
  const [hour, minute] = selectedTime.split(':');
  const at = new Date(
    selectedDate.getFullYear(),
    selectedDate.getMonth(),
    selectedDate.getDate(),
    wholeNumber(hour),
    wholeNumber(minute),
  );
  return `${dayText(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** Local midnight of the day of `moment`. */
export function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** The days the date dialog offers: from today to 1 January five years ahead. */
export function pickableDays(now: Date): { first: Date; last: Date } {
  return { first: startOfDay(now), last: new Date(now.getFullYear() + 5, 0, 1) };
}

/**
 * The hour that stays chosen once a day's hours have arrived: the chosen one while that day
 * offers it (listed, available and not taken), else none, so the customer picks again rather
 * than booking an hour the service never offered for the day.
 */
export function hourKeptForDay(selectedTime: string | null, day: AvailabilityData | null): string | null {
  if (!selectedTime) return null;
  const offered = day?.availableHours.some((h) => h.time === selectedTime && h.canBeChosen) ?? false;
  return offered ? selectedTime : null;
}

/** The signed-in customer's token, or the empty text; waits while the stored sign-in is read. */
export async function customerToken(registry: StoreRegistry): Promise<string> {
  if (UserTypeHelper.isRestoring(registry)) await UserTypeHelper.ready(registry);
  return registry.get('CustomerProvider').user?.access_token ?? '';
}

/**
 * Whether leaving the form would drop something the customer gave: any text that is not only
 * blanks, or any choice made. An untouched form leaves without asking.
 */
export function isFormStarted(fields: TicketFormFields & { description: string }): boolean {
  return (
    fields.subject.trim() !== '' ||
    fields.description.trim() !== '' ||
    fields.selectedProject !== null ||
    fields.selectedDate !== null ||
    !!fields.selectedTime
  );
}
