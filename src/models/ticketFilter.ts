import type { Ticket } from './ticket';

/**
 * The status vocabulary of the ticket lists: the filter chips with the server's status
 * identifiers, the status-name tests, the status colour rule and the initials of a card.
 */

/** The catalogue keys of the chip labels. */
export type FilterLabelKey = 'all' | 'in_progress' | 'pending' | 'resolved' | 'closed';

/** One status filter chip. */
export interface FilterItem {
  /** Position and identity of the chip. */
  id: number;
  /** The catalogue key of the chip's label; the screen looks the text up. */
  labelKey: FilterLabelKey;
  /** The "status_id" query value; the empty text means no status filter. */
  statusId: string;
}

/** The server's identifiers of the four statuses the app knows. */
export const StatusIds = {
  pending: '12',
  inProgress: '13',
  resolved: '14',
  closed: '15',
} as const;

function allFilters(): FilterItem[] {
  return [
    { id: 0, labelKey: 'all', statusId: '' },
    { id: 1, labelKey: 'in_progress', statusId: StatusIds.inProgress },
    { id: 2, labelKey: 'pending', statusId: StatusIds.pending },
    { id: 3, labelKey: 'resolved', statusId: StatusIds.resolved },
    { id: 4, labelKey: 'closed', statusId: StatusIds.closed },
  ];
}

/** The chips of the active list: everything but "closed". The first ("All") is the default. */
export function getFilters(): FilterItem[] {
  return allFilters().slice(0, 4);
}

/** The chips of the history list, "closed" included. */
export function getHistoryFilters(): FilterItem[] {
  return allFilters();
}

/** The `statusId` of the chip with `id`, or of the first chip when none has it. */
export function statusIdOf(filters: readonly FilterItem[], id: number): string {
  return (filters.find((f) => f.id === id) ?? filters[0])?.statusId ?? '';
}

// ---------------------------------------------------------------------------------------------
// Status names

type WithStatus = Pick<Ticket, 'status'> | null | undefined;

function statusName(ticket: WithStatus): string | null {
  return ticket?.status?.name?.toLowerCase() ?? null;
}

export function isClosed(ticket: WithStatus): boolean {
  return statusName(ticket) === 'closed';
}

export function isResolved(ticket: WithStatus): boolean {
  return statusName(ticket) === 'resolved';
}

/** By name ("In Progress", "inprogress") or by the machine name ("in_progress"), any letter case. */
export function isInProgress(ticket: WithStatus): boolean {
  const name = statusName(ticket);
  if (name === 'in progress' || name === 'inprogress') return true;
  const machineName = ticket?.status?.enum?.toLowerCase();
  return machineName === 'in_progress' || machineName === 'inprogress';
}

// ---------------------------------------------------------------------------------------------
// Status colour

/** Channels 0–255. */
export interface Argb {
  a: number;
  r: number;
  g: number;
  b: number;
}

/**
 * "#1E88E5" is opaque; "801E88E5" carries its alpha first. Every "#" is dropped, six digits get an
 * opaque alpha, anything else is read as it stands (so "#abc" is 0x00000ABC, fully transparent).
 * Null when the text is not hexadecimal.
 */
export function statusColor(text: string | null | undefined): Argb | null {
  if (text === null || text === undefined) return null;
  let hex = text.replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]+$/.test(hex)) return null;
  // Only the low 32 bits make the colour.
  const value = parseInt(hex.slice(-8), 16);
  return { a: (value >>> 24) & 0xff, r: (value >>> 16) & 0xff, g: (value >>> 8) & 0xff, b: value & 0xff };
}

/** The colour as a CSS value, e.g. "rgba(30, 136, 229, 1)"; null when there is none. */
export function statusColorCss(text: string | null | undefined): string | null {
  const c = statusColor(text);
  if (!c) return null;
  const alpha = Math.round((c.a / 255) * 1000) / 1000;
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${alpha})`;
}

// ---------------------------------------------------------------------------------------------
// Initials

/**
 * The letters in a card's subject circle: "?" for no subject; the first letter of a single word;
 * else the first letters of the first and the last word. Letters are UTF-16 code units, which are
 * whole letters in Latin and Arabic; caseless letters stay as they are.
 */
export function initialsOf(subject: string | null | undefined): string {
  const words = (subject ?? '')
    .trim()
    .split(/\s+/)
    .filter((w) => w.length > 0);
  if (words.length === 0) return '?';
  const first = words[0].charAt(0).toUpperCase();
  if (words.length === 1) return first;
  return first + words[words.length - 1].charAt(0).toUpperCase();
}
