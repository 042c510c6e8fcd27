/** The seeded projects: two for Sara, two for Omar, one for Lina. */
import type { SeedClock } from './clock';
import { SEED_FACTS } from './facts';
import { uid } from './ids';
import type { ProjectRecord } from './records';
import { DAY } from './serviceTime';

/**
 * Builds the projects with owners and identifiers from SEED_FACTS. Ticket templates name a project
 * by its key there, so a new project needs an entry in SEED_FACTS before a template can refer to
 * it.
 */
export function seedProjects({ nowMs, iso, midnight }: SeedClock): ProjectRecord[] {
  // One status object is shared by all the projects, so changing a field of it through one project
  // would change the others too. Replace the object instead.
  const pActive = { uuid: uid('project-status', 1), name: 'Active' };
  // The first two arguments count days back from now, the third counts days ahead. For (500, 120,
  // 610) the project started 500 days ago, ended 120 days ago and has maintenance for another 610,
  // which is 730 days after its end. The other projects get 365 days, as with 90 + 275. Each date
  // is cut to UTC midnight.
  const pDates = (startDays: number, endDays: number, maintenanceDays: number) => ({
    start_date: iso(midnight(nowMs - startDays * DAY)),
    end_date: iso(midnight(nowMs - endDays * DAY)),
    maintenance_end_date: iso(midnight(nowMs + maintenanceDays * DAY)),
  });
  const F = SEED_FACTS;
  // The entries differ on purpose in their optional fields: locations are map links, plain
  // addresses or null, and one description is null, so code that shows projects meets each case.
  const projects: ProjectRecord[] = [
    {
      uuid: F.projects.palmTower,
      name: 'Palm Residence Tower',
      project_number: 'PRJ-2024-001',
      description: 'Residential tower of 24 floors with basement pump room and car park.',
      location: 'https://maps.google.com/?q=24.7136,46.6753',
      ...pDates(500, 120, 610),
      company_uuid: uid('company', 1),
      customer_uuid: F.customers.sara,
      status: pActive,
    },
    {
      uuid: F.projects.olayaOffices,
      name: 'Olaya Business Offices',
      project_number: 'PRJ-2024-002',
      description: 'Office floors 3 to 7, shared kitchen and meeting rooms.',
      location: 'Olaya Street, 12',
      ...pDates(420, 90, 275),
      company_uuid: uid('company', 1),
      customer_uuid: F.customers.sara,
      status: pActive,
    },
    {
      uuid: F.projects.cornicheVillas,
      name: 'Corniche Villas Compound',
      project_number: 'PRJ-2023-014',
      description: 'Twelve villas with gardens along the corniche.',
      location: null,
      ...pDates(700, 300, 65),
      company_uuid: uid('company', 2),
      customer_uuid: F.customers.omar,
      status: pActive,
    },
    {
      uuid: F.projects.harborWarehouse,
      name: 'Harbor Logistics Warehouse',
      project_number: 'PRJ-2023-021',
      description: null,
      location: 'King Abdulaziz Port, Gate 4, Dammam',
      ...pDates(650, 260, 105),
      company_uuid: uid('company', 2),
      customer_uuid: F.customers.omar,
      status: pActive,
    },
    {
      uuid: F.projects.gardenClinic,
      name: 'Garden Family Clinic',
      project_number: 'PRJ-2025-003',
      description: 'Ground-floor clinic with four treatment rooms.',
      location: 'https://www.google.com/maps/search/?api=1&query=Tahlia%20Street%208%20Jeddah',
      ...pDates(200, 30, 335),
      company_uuid: uid('company', 3),
      customer_uuid: F.customers.lina,
      status: pActive,
    },
  ];
  return projects;
}
