import * as z from './schema';

import { isoDateTime } from './isoDateTime';
import { optionalText, readerOf, readJson, textOrEmpty, WireRecord, type WireJson } from './json';

/**
 * The projects a customer may file a ticket for. Stricter than the project summary inside a
 * ticket: the dates, the company and the status are required, and the dates must parse.
 */

// ---------------------------------------------------------------------------------------------
// Project status

/** The status of a project option (not a ticket's status). */
export class ProjectStatus extends WireRecord({ uuid: textOrEmpty, name: textOrEmpty }) {
  static fromJson(json: unknown): ProjectStatus {
    return readJson(projectStatusSchema, json);
  }

  toJson(): ProjectStatusJson {
    return { uuid: this.uuid, name: this.name };
  }
}

export type ProjectStatusJson = WireJson<typeof ProjectStatus>;
export const projectStatusSchema = readerOf(ProjectStatus);

// ---------------------------------------------------------------------------------------------
// Company

export class Company extends WireRecord({
  uuid: textOrEmpty,
  name: textOrEmpty,
  phone: optionalText,
  email: optionalText,
  address: optionalText,
}) {
  static fromJson(json: unknown): Company {
    return readJson(companySchema, json);
  }

  toJson(): CompanyJson {
    return { uuid: this.uuid, name: this.name, phone: this.phone, email: this.email, address: this.address };
  }
}

export type CompanyJson = WireJson<typeof Company>;
export const companySchema = readerOf(Company);

// ---------------------------------------------------------------------------------------------
// Project option

/** One project the customer may choose on the new-ticket form. */
export class Project extends WireRecord({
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
}) {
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
      start_date: this.start_date.toJson(),
      end_date: this.end_date.toJson(),
      maintenance_end_date: this.maintenance_end_date.toJson(),
      company: this.company.toJson(),
      status: this.status.toJson(),
    };
  }
}

export type ProjectJson = WireJson<typeof Project>;
export const projectSchema = readerOf(Project);

// ---------------------------------------------------------------------------------------------
// The list of options

export class ProjectsData extends WireRecord({ projects: z.array(projectSchema) }) {
  static fromJson(json: unknown): ProjectsData {
    return readJson(projectsDataSchema, json);
  }

  toJson(): ProjectsDataJson {
    return { projects: this.projects.map((p) => p.toJson()) };
  }
}

export type ProjectsDataJson = WireJson<typeof ProjectsData>;
export const projectsDataSchema = readerOf(ProjectsData);
