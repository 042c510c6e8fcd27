/*
 * Pins how project options are read from JSON, written back and refused. One complete payload is
 * the base, and the helpers derive variants from it by copying, so a case differs from a good
 * project in a single member. Reads are compared with records built through the constructors,
 * writes with plain JSON, and refusals by the member path and type named in the error. The later
 * blocks read the company, the status and the list wrapper on their own.
 */
import { Company, Project, ProjectsData, ProjectStatus } from './project';

/**
 * Shared by the tests, so it must not be changed in place. The helpers copy it one level deep,
 * which leaves `company` and `status` as the same objects in the variants.
 */
const projectJson = {
  uuid: 'pj-1',
  name: 'Palm Tower',
  project_number: 'PRJ-0001',
  description: 'Residential tower, 24 floors',
  location: 'https://maps.example/palm-tower',
  start_date: '2024-01-01T00:00:00.000000Z',
  end_date: '2026-12-31T00:00:00.000000Z',
  maintenance_end_date: '2027-12-31T00:00:00.000000Z',
  company: {
    uuid: 'co-1',
    name: 'Kivo Facilities',
    phone: '+966500000000',
    email: 'care@kivo.test',
    address: 'Riyadh',
  },
  status: { uuid: 'ps-1', name: 'Active' },
};

/**
 * Replaces the whole member without merging: `withMember('company', { name: 1 })` leaves a company
 * that has no other key.
 */
function withMember(key: string, value: unknown): Record<string, unknown> {
  return { ...projectJson, [key]: value };
}

function without(key: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...projectJson };
  // Removes the key itself, since "got nothing" and "got null" are different refusals; the copy
  // above keeps `projectJson` whole.
  delete copy[key];
  return copy;
}

/** The local wall-clock text of a date without zone, as the writer forms it. */
function localText(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): string {
  // Pads to two digits unless told otherwise. Months count from 1 here, so `localText(2026, 12,
  // 31, 18)` gives "2026-12-31T18:00:00.000".
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(y, 4)}-${p(mo)}-${p(d)}T${p(h)}:${p(mi)}:${p(s)}.${p(ms, 3)}`;
}

describe('Project (option)', () => {
  it('reads every member, the dates as instants', () => {
    const p = Project.fromJson(projectJson);
    expect(p.name).toBe('Palm Tower');
    // `toISOString` prints in UTC, so the expected text holds in whatever time zone the tests run.
    expect(p.start_date.date.toISOString()).toBe('2024-01-01T00:00:00.000Z');
    expect(p.company).toEqual(new Company(projectJson.company));
    expect(p.status).toEqual(new ProjectStatus({ uuid: 'ps-1', name: 'Active' }));
  });

  it('writes the dates with milliseconds and "Z", nested records through their writers', () => {
    const json = Project.fromJson(projectJson).toJson();
    // Six fraction digits come in and three go out, so the written dates cannot be compared with
    // `projectJson` itself.
    expect(json.start_date).toBe('2024-01-01T00:00:00.000Z');
    expect(json.company).toEqual(projectJson.company);
    expect(json.status).toEqual(projectJson.status);
  });

  it('writes a date without zone back without "Z"', () => {
    // The input has a space for the "T" and no seconds. A "Z" on the way out would turn local time
    // into UTC and move the instant wherever the two differ.
    const json = Project.fromJson(withMember('end_date', '2026-12-31 18:00')).toJson();
    expect(json.end_date).toBe(localText(2026, 12, 31, 18));
  });

  // `undefined` in this table stands for a key that is taken out, `null` for one sent as null.
  it.each([
    ['uuid', null],
    ['name', undefined],
    ['project_number', null],
    ['location', undefined],
  ])('reads a missing or null %s as the empty text', (key, value) => {
    const json = value === undefined ? without(key) : withMember(key, value);
    // The cast only satisfies the compiler; the member looked up is the one the row names.
    expect(Project.fromJson(json)[key as 'uuid']).toBe('');
  });

  it('leaves a missing description empty', () => {
    // `description` is declared without `orEmpty()`, so it stays null where the texts above become
    // ''.
    expect(Project.fromJson(without('description')).description).toBeNull();
  });

  // The dates fail in two ways: a missing, null or numeric one is refused as not being text, while
  // a text gets as far as the date check. "2026-02-30" has the right shape but names no calendar
  // day, and must not roll over to 2 March. A failure inside the company carries its path, as in
  // `company.name`.
  it.each([
    ['without company', without('company'), 'company: expected object, got nothing'],
    ['with a null company', withMember('company', null), 'company: expected object, got null'],
    ['without status', without('status'), 'status: expected object, got nothing'],
    ['without start date', without('start_date'), 'start_date: expected text, got nothing'],
    ['with a null end date', withMember('end_date', null), 'end_date: expected text, got null'],
    ['with a numeric date', withMember('start_date', 20240101), 'start_date: expected text, got number'],
    [
      'with a date that does not parse',
      withMember('maintenance_end_date', '31/12/2027'),
      'maintenance_end_date: expected an ISO-8601 date-time, got "31/12/2027"',
    ],
    [
      'with a day that does not exist',
      withMember('end_date', '2026-02-30'),
      'end_date: expected an ISO-8601 date-time, got "2026-02-30"',
    ],
    ['with a numeric name', withMember('name', 5), 'name: expected text, got number'],
    [
      'with a company name as number',
      withMember('company', { name: 1 }),
      'company.name: expected text, got number',
    ],
  ])('refuses a project %s', (_label, json, message) => {
    // The read sits in an arrow so that `expect` can catch the throw; a string given to `toThrow`
    // matches any part of the message.
    expect(() => Project.fromJson(json)).toThrow(message);
  });

  it('round-trips an Arabic project', () => {
    const json = withMember('name', 'برج النخيل');
    const p = Project.fromJson(json);
    // Goes through real JSON text and compares two reads, because the written dates differ in form
    // from the input.
    expect(Project.fromJson(JSON.parse(JSON.stringify(p.toJson())))).toEqual(p);
  });
});

describe('Company and ProjectStatus', () => {
  // Each row holds a function, so the read runs inside its test and a throw fails that row alone.
  it.each([
    [
      'Company',
      () => Company.fromJson({ uuid: null }).toJson(),
      { uuid: '', name: '', phone: null, email: null, address: null },
    ],
    ['ProjectStatus', () => ProjectStatus.fromJson({ name: null }).toJson(), { uuid: '', name: '' }],
  ])('%s reads missing and null texts as the empty text', (_label, write, expected) => {
    expect(write()).toEqual(expected);
  });
});

describe('ProjectsData', () => {
  it('reads and writes the options under "projects"', () => {
    const data = ProjectsData.fromJson({ projects: [projectJson] });
    expect(data.projects).toHaveLength(1);
    expect(data.toJson().projects.map((p) => p.uuid)).toEqual(['pj-1']);
  });

  // An index stands in brackets after the list's name, then the member after a dot:
  // `projects[0].end_date`.
  it.each([
    ['without projects', {}, 'projects: expected list, got nothing'],
    ['with null projects', { projects: null }, 'projects: expected list, got null'],
    [
      'with a broken option',
      { projects: [without('end_date')] },
      'projects[0].end_date: expected text, got nothing',
    ],
  ])('refuses a list %s', (_label, json, message) => {
    expect(() => ProjectsData.fromJson(json)).toThrow(message);
  });

  it('reads an empty list of options', () => {
    // Only a missing or null list is refused; one with no options is a valid answer.
    expect(ProjectsData.fromJson({ projects: [] }).projects).toEqual([]);
  });
});
