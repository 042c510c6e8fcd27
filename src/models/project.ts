import { z } from 'zod';

import { optionalText, readJson } from './json';

/**
 * The projects a customer may file a ticket for. Stricter than the project summary inside a
 * ticket: the dates, the company and the status are required, and the dates must parse.
 */

// ---------------------------------------------------------------------------------------------
// ISO-8601 date-times

// A date, optionally "T" or a space and a time (hours, then optional minutes, seconds and a
// fraction), optionally a zone: "Z" or an offset.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : DAYS_IN_MONTH[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * A date-time read from ISO-8601 text. One with a zone is an instant (kept as UTC); one without is
 * a wall-clock time of the device's zone. Written back with milliseconds, "Z" only for UTC.
 */
export class IsoDateTime {
  constructor(
    readonly date: Date,
    readonly isUtc: boolean,
  ) {}

  /** Null when `text` is no ISO-8601 date-time or names a day or time that does not exist. */
  static parse(text: string): IsoDateTime | null {
    const m = ISO_DATE_TIME.exec(text);
    if (!m) return null;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    // Beyond milliseconds the digits are dropped.
    const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;

    const utc = m[8] !== undefined || m[9] !== undefined;
    const date = new Date(0);
    if (utc) {
      const offsetHours = m[10] === undefined ? 0 : Number(m[10]);
      const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      const offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute - offset, second, ms);
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, ms);
    }
    return new IsoDateTime(date, utc);
  }

  /** Extended form with milliseconds: 2025-03-09T14:30:00.000Z, or without "Z" for a local time. */
  toIsoString(): string {
    const d = this.date;
    if (this.isUtc) {
      return (
        `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
        `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}Z`
      );
    }
    return (
      `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
      `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
    );
  }
}

/** A required date-time member: missing, null, another type or unparsable text fail the read. */
export const isoDateTime = z.string().transform((text, ctx): IsoDateTime => {
  const parsed = IsoDateTime.parse(text);
  if (parsed) return parsed;
  ctx.issues.push({ code: 'custom', message: `expected an ISO-8601 date-time, got "${text}"`, input: text });
  return z.NEVER;
});

/** A text member that reads as the empty text when missing or null. */
const textOrEmpty = z
  .string()
  .nullish()
  .transform((v) => v ?? '');

// ---------------------------------------------------------------------------------------------
// Project status

export interface ProjectStatusJson {
  uuid: string;
  name: string;
}

/** The status of a project option (not a ticket's status). */
export class ProjectStatus {
  readonly uuid: string;
  readonly name: string;

  constructor(init: Partial<ProjectStatusJson> = {}) {
    this.uuid = init.uuid ?? '';
    this.name = init.name ?? '';
  }

  static fromJson(json: unknown): ProjectStatus {
    return readJson(projectStatusSchema, json);
  }

  toJson(): ProjectStatusJson {
    return { uuid: this.uuid, name: this.name };
  }
}

export const projectStatusSchema = z
  .object({ uuid: textOrEmpty, name: textOrEmpty })
  .transform((f) => new ProjectStatus(f));

// ---------------------------------------------------------------------------------------------
// Company

export interface CompanyJson {
  uuid: string;
  name: string;
  phone: string | null;
  email: string | null;
  address: string | null;
}

export class Company {
  readonly uuid: string;
  readonly name: string;
  readonly phone: string | null;
  readonly email: string | null;
  readonly address: string | null;

  constructor(init: Partial<CompanyJson> = {}) {
    this.uuid = init.uuid ?? '';
    this.name = init.name ?? '';
    this.phone = init.phone ?? null;
    this.email = init.email ?? null;
    this.address = init.address ?? null;
  }

  static fromJson(json: unknown): Company {
    return readJson(companySchema, json);
  }

  toJson(): CompanyJson {
    return { uuid: this.uuid, name: this.name, phone: this.phone, email: this.email, address: this.address };
  }
}

export const companySchema = z
  .object({
    uuid: textOrEmpty,
    name: textOrEmpty,
    phone: optionalText,
    email: optionalText,
    address: optionalText,
  })
  .transform((f) => new Company(f));

// ---------------------------------------------------------------------------------------------
// Project option

export interface ProjectFields {
  uuid: string;
  name: string;
  project_number: string;
  description: string | null;
  location: string;
  start_date: IsoDateTime;
  end_date: IsoDateTime;
  maintenance_end_date: IsoDateTime;
  company: Company;
  status: ProjectStatus;
}

export interface ProjectJson {
  uuid: string;
  name: string;
  project_number: string;
  description: string | null;
  location: string;
  start_date: string;
  end_date: string;
  maintenance_end_date: string;
  company: CompanyJson;
  status: ProjectStatusJson;
}

/** One project the customer may choose on the new-ticket form. */
export class Project implements ProjectFields {
  readonly uuid: string;
  readonly name: string;
  readonly project_number: string;
  readonly description: string | null;
  readonly location: string;
  readonly start_date: IsoDateTime;
  readonly end_date: IsoDateTime;
  readonly maintenance_end_date: IsoDateTime;
  readonly company: Company;
  readonly status: ProjectStatus;

  constructor(init: ProjectFields) {
    this.uuid = init.uuid;
    this.name = init.name;
    this.project_number = init.project_number;
    this.description = init.description;
    this.location = init.location;
    this.start_date = init.start_date;
    this.end_date = init.end_date;
    this.maintenance_end_date = init.maintenance_end_date;
    this.company = init.company;
    this.status = init.status;
  }

  static fromJson(json: unknown): Project {
    return readJson(projectSchema, json);
  }

  toJson(): ProjectJson {
    return {
      uuid: this.uuid,
      name: this.name,
      project_number: this.project_number,
      description: this.description,
      location: this.location,
      start_date: this.start_date.toIsoString(),
      end_date: this.end_date.toIsoString(),
      maintenance_end_date: this.maintenance_end_date.toIsoString(),
      company: this.company.toJson(),
      status: this.status.toJson(),
    };
  }
}

export const projectSchema = z
  .object({
    uuid: textOrEmpty,
    name: textOrEmpty,
    project_number: textOrEmpty,
    description: optionalText,
    location: textOrEmpty,
    start_date: isoDateTime,
    end_date: isoDateTime,
    maintenance_end_date: isoDateTime,
    company: companySchema,
    status: projectStatusSchema,
  })
  .transform((f) => new Project(f));

// ---------------------------------------------------------------------------------------------
// The list of options

export interface ProjectsDataJson {
  projects: ProjectJson[];
}

export class ProjectsData {
  constructor(readonly projects: readonly Project[]) {}

  static fromJson(json: unknown): ProjectsData {
    return readJson(projectsDataSchema, json);
  }

  toJson(): ProjectsDataJson {
    return { projects: this.projects.map((p) => p.toJson()) };
  }
}

export const projectsDataSchema = z
  .object({ projects: z.array(projectSchema) })
  .transform((f) => new ProjectsData(f.projects));
