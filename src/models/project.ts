import { jsonReader, wire, WireRecord } from './wire';

/**
 * The projects a customer may file a ticket for. Stricter than the project summary inside a
 * ticket: the dates, the company and the status are required, and the dates must parse.
 */

// ---------------------------------------------------------------------------------------------
// Project status

/** The status of a project option (not a ticket's status). */
export class ProjectStatus extends WireRecord({ uuid: wire.text.orEmpty(), name: wire.text.orEmpty() }) {
  static readonly fromJson = jsonReader(this);
}

// ---------------------------------------------------------------------------------------------
// Company

export class Company extends WireRecord({
  uuid: wire.text.orEmpty(),
  name: wire.text.orEmpty(),
  phone: wire.text,
  email: wire.text,
  address: wire.text,
}) {
  static readonly fromJson = jsonReader(this);
}

// ---------------------------------------------------------------------------------------------
// Project option

/** One project the customer may choose on the new-ticket form. */
export class Project extends WireRecord({
  uuid: wire.text.orEmpty(),
  name: wire.text.orEmpty(),
  project_number: wire.text.orEmpty(),
  description: wire.text,
  location: wire.text.orEmpty(),
  start_date: wire.date.required(),
  end_date: wire.date.required(),
  maintenance_end_date: wire.date.required(),
  company: wire.record(Company).required(),
  status: wire.record(ProjectStatus).required(),
}) {
  static readonly fromJson = jsonReader(this);
}

// ---------------------------------------------------------------------------------------------
// The list of options

export class ProjectsData extends WireRecord({ projects: wire.list(Project).required() }) {
  static readonly fromJson = jsonReader(this);
}
