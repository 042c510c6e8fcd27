/*
 * Checks the overview reads of both roles (user info, ticket report, company details, active
 * banners) against a scripted fetch, so no request leaves the process. One table of operations
 * feeds two tests: the first follows a call from its request to the record class it returns, the
 * second from a 500 answer to the line it logs. A separate block covers the report, which treats
 * statuses and logging in its own way. Every test builds its own fetch and clients, but the log
 * sink belongs to the shared logger, so a test that captures it must put the old one back.
 */
import { logger } from '@/core/logger';
import { BannerData } from '@/models/banner';
import { CompanyData } from '@/models/company';
import { DashboardData } from '@/models/dashboard';
import { UserData } from '@/models/user';
import { bannerItemJson, bannersJson, companyJson, reportJson } from '@test/overviewFixtures';
import { customerSignIn } from '@test/fixtures';
import { envelope, JSON_TYPE, ScriptedFetch } from '@test/scriptedFetch';

import { createApiClients } from './clients';
import { ApiException, AuthInterceptorException } from './errors';

const TOKEN = '41|cUstomerTokenSecretAbc123';
const C = '/api/frontend/customer';
const A = '/api/frontend/admin';
/**
 * What listQuery gives for limit 20 and page 1: the sort is added, and the absent search and
 * status_id leave no trace.
 */
const FIXED = '?limit=20&page=1&sortField=created_at&sortOrder=desc';
const READ_HEADERS = { 'content-type': 'application/json; charset=UTF-8', authorization: `Bearer ${TOKEN}` };

function setup() {
  const fetch = new ScriptedFetch();
  const api = createApiClients({ baseUrl: 'https://api.kivo.test', fetch: fetch.fetch });
  return { fetch, api };
}

type Api = ReturnType<typeof setup>['api'];

/**
 * The array is returned while the sink still fills it, so it can be read after restore. setSink
 * hands back the sink it replaces; without restoring that one, later tests would write into this
 * array.
 */
function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const prev = logger.setSink((l) => lines.push(l));
  return { lines, restore: () => logger.setSink(prev) };
}

/**
 * Each row holds the operation's name, the call, the expected target with its query, the payload
 * to answer with and the class the payload must become. The name is more than a test title: the
 * failure test expects it in the logged line, so it has to match the name the client passes on.
 */
const OPERATIONS: [
  string,
  (api: Api) => Promise<{ data: unknown }>,
  string,
  unknown,
  new (...a: never[]) => unknown,
][] = [
  [
    'getCustomerInfo',
    (api) => api.customer.getCustomerInfo(TOKEN),
    `${C}/auth/user-info`,
    customerSignIn,
    UserData,
  ],
  ['getAdminInfo', (api) => api.admin.getAdminInfo(TOKEN), `${A}/auth/user-info`, customerSignIn, UserData],
  ['getReport', (api) => api.customer.getReport(TOKEN), `${C}/tickets/report`, reportJson, DashboardData],
  [
    'getReportAdmin',
    (api) => api.admin.getReportAdmin(TOKEN),
    `${A}/tickets/report`,
    reportJson,
    DashboardData,
  ],
  [
    'getCustomerCompanyDetails',
    (api) => api.customer.getCustomerCompanyDetails(TOKEN),
    `${C}/system-settings/company-info${FIXED}`,
    companyJson,
    CompanyData,
  ],
  [
    'getAdminCompanyDetails',
    (api) => api.admin.getAdminCompanyDetails(TOKEN),
    `${A}/system-settings/company-info${FIXED}`,
    companyJson,
    CompanyData,
  ],
  [
    'getLoginRetailerSetupData',
    (api) => api.customer.getLoginRetailerSetupData(TOKEN),
    `${C}/banners/active/list${FIXED}`,
    bannersJson([bannerItemJson(1)]),
    BannerData,
  ],
  [
    'getBannerAdmin',
    (api) => api.admin.getBannerAdmin(TOKEN),
    `${A}/banners/active/list${FIXED}`,
    bannersJson([bannerItemJson(1)]),
    BannerData,
  ],
];

describe('overview endpoints', () => {
  it.each(OPERATIONS)(
    '%s sends a GET with the read headers and reads its record',
    async (_op, run, target, data, Record) => {
      const { fetch, api } = setup();
      // Answers are scripted by method and path without the query, so
      // "…/company-info?limit=20&page=1…" is registered as "GET …/company-info". The query is
      // still checked, through the full target below.
      fetch.on(`GET ${target.split('?')[0]}`, envelope(data));
      const res = await run(api);
      // toMatchObject compares the listed headers and tolerates further ones, while the undefined
      // body makes a GET that carries a body fail.
      expect(fetch.last()).toMatchObject({ method: 'GET', target, headers: READ_HEADERS, body: undefined });
      expect(res.data).toBeInstanceOf(Record);
    },
  );

  it.each(OPERATIONS)(
    '%s names itself in its failure line, or the report its own',
    async (op, run, target) => {
      const { fetch, api } = setup();
      fetch.on(`GET ${target.split('?')[0]}`, { status: 500, body: { message: 'Down' }, headers: JSON_TYPE });
      const log = captureLog();
      try {
        await expect(run(api)).rejects.toThrow('Down');
      } finally {
        // Runs even when the expectation above throws, so one failing row cannot redirect the log
        // of the rows after it.
        log.restore();
      }
      // The prefix matches getReport and getReportAdmin, which share the fixed label; the other
      // rows are labelled by name, as in "Error in getBannerAdmin: Exception: Down".
      const label = op.startsWith('getReport') ? 'Error in API: ' : `Error in ${op}: `;
      expect(log.lines[log.lines.length - 1]).toBe(`${label}Exception: Down`);
    },
  );

  describe('the report', () => {
    // The 201 row shows that success means exactly 200 here, and the last row that a body which is
    // no JSON object becomes the message itself.
    it.each([
      ['400', 400, { message: 'Bad filter' }, 'Exception: Bad filter'],
      ['500', 500, { message: 'Report engine down' }, 'Exception: Report engine down'],
      ['201', 201, { message: 'Created' }, 'Exception: Created'],
      ['500 with a plain body', 500, 'oops', 'Exception: oops'],
    ])(
      'fails at once on %s with the ordinary exception and no status lines',
      async (_l, status, body, text) => {
        const { fetch, api } = setup();
        fetch.on(`GET ${C}/tickets/report`, { status, body, headers: JSON_TYPE });
        const log = captureLog();
        let failure: unknown;
        try {
          // If the call succeeded, failure would stay undefined and the class check below would
          // fail, so a missing rejection is noticed.
          await api.customer.getReport(TOKEN).catch((e: unknown) => (failure = e));
        } finally {
          log.restore();
        }
        expect(failure).toBeInstanceOf(ApiException);
        expect(String(failure)).toBe(text);
        // The report's own "Error in API: " line may be there; just the two status line openings
        // are ruled out.
        expect(log.lines.filter((l) => /^(Bad request error|Unexpected response status)/.test(l))).toEqual(
          [],
        );
      },
    );

    it('is refused like any call on a 401', async () => {
      const { fetch, api } = setup();
      fetch.on(`GET ${A}/tickets/report`, {
        status: 401,
        body: { message: 'Unauthenticated.' },
        headers: JSON_TYPE,
      });
      await expect(api.admin.getReportAdmin(TOKEN)).rejects.toBeInstanceOf(AuthInterceptorException);
    });

    it('fails as a whole on a date-time that does not parse', async () => {
      const { fetch, api } = setup();
      // A single unreadable field rejects the whole call instead of giving a report with a gap,
      // and the message carries the path to that field.
      fetch.on(`GET ${C}/tickets/report`, envelope({ ...reportJson, generated_at: 'now' }));
      await expect(api.customer.getReport(TOKEN)).rejects.toThrow(
        'data.generated_at: expected an ISO-8601 date-time, got "now"',
      );
    });
  });
});
