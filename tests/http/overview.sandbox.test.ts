/**
 * The account overview stores against the stand-in service: the real endpoint clients, request
 * layer, record readers and stores, with only the device facilities faked.
 */
import { makeTestDeps, makeTestRegistry } from '@test/deps';

import { call, startSandbox, type Running } from '../../sandbox/testing';

// The settings module reads EXPO_PUBLIC_* through an ES-only expo module that this Jest project
// does not transform; the stores need none of those settings (jest.mock is hoisted).
jest.mock('@/config/settings', () => ({ settings: { isDevelopment: false } }));

let sb: Running;

beforeAll(async () => {
  sb = await startSandbox();
});

afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  await call(sb.base, 'POST', '/__sandbox/reset');
});

async function signedIn(role: 'customer' | 'admin') {
  const deps = makeTestDeps({ baseUrl: sb.base, fetch });
  const registry = makeTestRegistry(deps);
  if (role === 'customer') {
    const res = await deps.api.customer.getLoginToken('sara@kivo.test');
    await registry.get('CustomerProvider').setUserData(res.data!);
  } else {
    await registry.get('AdminProvider').loginWithEmailAndPassword('admin@kivo.test', 'admin123');
  }
  return { deps, registry };
}

describe.each([
  ['customer', 'Sara Al-Harbi', 63, 55, 8],
  ['admin', 'Kivo Admin', 80, 68, 12],
] as const)('the overview of the %s', (role, name, total, active, closed) => {
  it('reads the whole report, the profile, the company and the banners', async () => {
    const { registry, deps } = await signedIn(role);
    const report = registry.get('TicketDashboardProvider');
    const info = registry.get('CustomerInfoProvider');
    const company = registry.get('CompanyProvider');
    const banners = registry.get('BannerProvider');
    await Promise.all([
      report.fetchDashboard(),
      info.fetchUserInfo(),
      company.fetchCompanyDetails(),
      banners.fetchBanners(),
    ]);

    expect([report.error, info.error, company.error, banners.error]).toEqual([null, null, null, null]);
    expect(deps.ui.events).toEqual([]);
    const summary = report.dashboardData!.summary!;
    expect([summary.total_tickets, summary.active_tickets, summary.closed_tickets]).toEqual([
      total,
      active,
      closed,
    ]);
    expect([...summary.status_distribution.keys()]).toEqual(['Pending', 'In Progress', 'Resolved', 'Closed']);
    expect(report.dashboardData!.generated_at).not.toBeNull();
    expect(info.userInfo?.name).toBe(name);
    expect(company.companyData?.companyInfo?.company_name).toBe('Kivo Maintenance Services');
    expect(company.companyData?.businessHours).toHaveLength(7);
    // The three active banners, the one without a link among them.
    expect(banners.bannerData?.list.map((b) => b.link)).toEqual(
      expect.arrayContaining([
        'https://kivo.test/offers/summer-ac',
        'https://kivo.test/plans/pump-room',
        null,
      ]),
    );
    expect(banners.bannerData?.list).toHaveLength(3);
  });
});
