/*
 * Runs operations that import their reader on demand through real clients, with each reader's
 * module failing on its first import. The rows share `mockLost`, so a path is lost once for the
 * whole run, and their order matters.
 */
import { companyJson, reportJson } from '@test/overviewFixtures';
import { conversationPage, postedReply, TICKET_UUID } from '@test/conversation';
import { envelope, ScriptedFetch } from '@test/scriptedFetch';

import { createApiClients } from './clients';

// Each reader's code is lost on its first request, as with the network gone, and arrives after.
const mockLost = new Set([
  '@/models/dashboard',
  '@/models/company',
  '@/models/ticketRepliesResponse',
  '@/models/ticketReply',
]);
/**
 * Jest lets a `jest.mock` factory use only outer names that begin with `mock`, hence this name and
 * `mockLost`.
 */
function mockChunk(path: string): unknown {
  // `delete` is true only while the path is still in the set: the first import throws, the next
  // gets the real module.
  if (mockLost.delete(path)) throw new Error(`Loading module ${path} failed.`);
  return jest.requireActual(path);
}
jest.mock('@/models/dashboard', () => mockChunk('@/models/dashboard'));
jest.mock('@/models/company', () => mockChunk('@/models/company'));
jest.mock('@/models/ticketRepliesResponse', () => mockChunk('@/models/ticketRepliesResponse'));
jest.mock('@/models/ticketReply', () => mockChunk('@/models/ticketReply'));

const TOKEN = '41|cUstomerTokenSecretAbc123';
const C = '/api/frontend/customer';

type Api = ReturnType<typeof createApiClients>;

describe('a load whose reader’s code does not arrive', () => {
  it.each<[string, string, unknown, (api: Api) => Promise<{ success?: boolean | null }>]>([
    ['the report', `GET ${C}/tickets/report`, reportJson, (api) => api.customer.getReport(TOKEN)],
    [
      'the company details',
      `GET ${C}/system-settings/company-info`,
      companyJson,
      (api) => api.customer.getCustomerCompanyDetails(TOKEN),
    ],
    // Before the page of replies, which asks for the posted reply's reader too.
    [
      'a posted reply',
      `POST ${C}/tickets/reply`,
      postedReply,
      (api) => api.customer.postCustomerReply(TICKET_UUID, 'Hello', null, TOKEN),
    ],
    [
      'a page of replies',
      `GET ${C}/tickets/replies/${TICKET_UUID}/list`,
      conversationPage,
      (api) => api.customer.getCustomerReplies(TOKEN, TICKET_UUID, 1),
    ],
  ])(
    '%s fails in words a person can read, before asking; the next try loads it',
    async (_l, key, data, call) => {
      // The key names method and path alone; the company request also carries a list query.
      const fetch = new ScriptedFetch().on(key, envelope(data));
      const api = createApiClients({ baseUrl: 'https://api.kivo.test', fetch: fetch.fetch });
      const failure = await call(api).catch((e: unknown) => e);
      expect(String(failure)).toBe(
        'CodeLoadException: Part of the app could not be loaded. Check your connection and try again.',
      );
      // The reader is loaded before anything is sent, so after a failed load the retry cannot post
      // a reply twice.
      expect(fetch.requests).toHaveLength(0);
      await expect(call(api)).resolves.toMatchObject({ success: true });
      expect(fetch.requests).toHaveLength(1);
    },
  );
});
