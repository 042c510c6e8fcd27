/** The seeded users (the demo accounts) and the customers' companies. */
import type { SeedClock } from './clock';
import { DEMO_ADMINS, DEMO_CUSTOMERS } from './demoAccounts';
import { uid } from './ids';
import { hashPassword } from './passwords';
import type { CompanyRecord, UserRecord } from './records';

/** The admin password hashes are computed once per process, so that a reset stays fast. */
let adminHashes: string[] | undefined;
/**
 * The list lines up with DEMO_ADMINS by index, and seedUsers reads it by that index. The first
 * call fills it; later calls hand back the same array, so a caller must not change it.
 */
function getAdminHashes(): string[] {
  adminHashes ??= DEMO_ADMINS.map((a) => hashPassword(a.password));
  return adminHashes;
}

/**
 * Admins come first, then customers. Ids are built from the 1-based place in the demo lists, so
 * reordering those lists moves ids to other people. A customer's company_uuid matches a company
 * from seedCompanies because both ask uid for the same kind and number. Customer dates step down
 * by index: 24 * 300 for the first, 24 * 250 for the second, reaching 0 at index 6.
 */
export function seedUsers({ ago }: SeedClock): UserRecord[] {
  // Both groups of users share this one object, so changing it through one user would change it
  // for the others.
  const active = { uuid: uid('user-status', 1), name: 'Active' };
  const hashes = getAdminHashes();
  const users: UserRecord[] = [
    ...DEMO_ADMINS.map((a, i): UserRecord => ({
      role: 'admin',
      uuid: uid('admin', i + 1),
      name: a.name,
      email: a.email,
      phone: i === 0 ? '+966500000001' : '+966500000002',
      profile_image: null,
      email_verified_at: ago(24 * 400),
      last_login_at: ago(20 + i),
      created_at: ago(24 * 400),
      updated_at: ago(24 * 30),
      status: active,
      password_hash: hashes[i],
      fcm_token: null,
      company_uuid: null,
    })),
    ...DEMO_CUSTOMERS.map((c, i): UserRecord => ({
      role: 'customer',
      uuid: uid('customer', i + 1),
      name: c.name,
      email: c.email,
      phone: c.phone,
      profile_image: null,
      email_verified_at: ago(24 * (300 - i * 50)),
      last_login_at: ago(30 + i * 5),
      created_at: ago(24 * (300 - i * 50)),
      updated_at: ago(24 * (10 + i)),
      status: active,
      password_hash: null,
      fcm_token: null,
      company_uuid: uid('company', i + 1),
    })),
  ];
  return users;
}

/**
 * Company numbers pair with customer positions: the second customer belongs to company 2. Adding a
 * fourth customer needs a fourth company here, or that company_uuid would match no record.
 */
export function seedCompanies(): CompanyRecord[] {
  const companies: CompanyRecord[] = [
    {
      uuid: uid('company', 1),
      name: 'Palm Holdings',
      phone: '+966112220001',
      email: 'facilities@palm-holdings.test',
      address: 'Olaya Street 12, Riyadh',
    },
    {
      uuid: uid('company', 2),
      name: 'Haddad Logistics',
      phone: '+966133330002',
      email: 'ops@haddad-logistics.test',
      address: 'King Abdulaziz Port, Dammam',
    },
    {
      uuid: uid('company', 3),
      name: 'Garden Clinic',
      phone: '+966126660003',
      email: 'admin@garden-clinic.test',
      address: 'Tahlia Street 8, Jeddah',
    },
  ];
  return companies;
}
