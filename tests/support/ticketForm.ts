/** Real-looking payloads of the new-ticket form: project options and the hours of a day. */
import { AvailabilityData } from '@/models/availability';
import { Project } from '@/models/project';

/**
 * These are bare paths without method or query; a ScriptedFetch key puts the method and a space in
 * front.
 */
export const PROJECTS_PATH = '/api/frontend/customer/projects/options';
export const HOURS_PATH = '/api/frontend/customer/system-settings/available-hours';
export const CREATE_PATH = '/api/frontend/customer/tickets/create';

/** An option project as the server sends it. */
export function projectJson(n: number, name: string, extra: Record<string, unknown> = {}) {
  // `n` keeps projects distinct: 1 gives `pj-1` and `PRJ-2024-001`. Because `extra` is spread
  // last, it overrides any default, but only at the top level: passing `company` replaces that
  // whole object rather than merging into it.
  return {
    uuid: `pj-${n}`,
    name,
    project_number: `PRJ-2024-00${n}`,
    description: `${name}: floors 1 to 7, shared plant room`,
    location: 'Olaya Street, 12',
    start_date: '2024-01-01T00:00:00.000000Z',
    end_date: '2026-12-31T00:00:00.000000Z',
    maintenance_end_date: '2027-12-31T00:00:00.000000Z',
    company: { uuid: 'co-1', name: 'Kivo Facilities', phone: null, email: null, address: null },
    status: { uuid: 'ps-1', name: 'Active' },
    ...extra,
  };
}

export const palmTower = projectJson(1, 'Palm Residence Tower');
export const olayaOffices = projectJson(2, 'Olaya Business Offices');

export const asProject = (json: object) => Project.fromJson(json);

/**
 * Every field may be absent or null, so a test can also build incomplete hours.
 */
export type HourJson = { time?: string | null; available?: boolean | null; taken?: boolean | null };

/** One day's availability; `businessHours` null leaves them out. */
export function dayJson(
  hours: HourJson[],
  businessHours: { start_time: string | null; end_time: string | null } | null = {
    start_time: '08:00',
    end_time: '17:00',
  },
) {
  // The date and day name stay fixed whatever hours are passed. Omitting `businessHours` gives
  // 08:00 to 17:00, while an explicit null stays null, since a default parameter applies only to
  // undefined.
  return { date: '2025-03-09', dayName: 'Sunday', isBusinessDay: true, businessHours, availableHours: hours };
}

export const asDay = (json: object) => AvailabilityData.fromJson(json);

/** 08:00 to 11:00 with 09:00 taken and 10:00 not available. */
export const ordinaryHours: HourJson[] = [
  { time: '08:00', available: true, taken: false },
  { time: '09:00', available: true, taken: true },
  { time: '10:00', available: false, taken: false },
  { time: '11:00', available: true, taken: false },
];
