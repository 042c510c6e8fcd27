import { Store } from '@/core/store';
import { Ticket } from '@/models/ticket';
import { UserData } from '@/models/user';
import { pickedImage } from '@/platform/imagePicker/fake';
import { pagedConversation } from '@test/conversation';
import { makeTestDeps, makeTestRegistry } from '@test/deps';
import { adminProfile, CUSTOMER_TOKEN, customerProfile, customerSignIn } from '@test/fixtures';
import { pagedNotifications } from '@test/notifications';
import { bannerItemJson, bannersJson, companyJson, reportJson } from '@test/overviewFixtures';
import { pagedTickets } from '@test/pagedTickets';
import { heldAnswers, type HeldRequest } from '@test/heldAnswers';
import { type Answer, envelope, JSON_TYPE, type RecordedRequest, settle } from '@test/scriptedFetch';
import { adminStored, customerStored, setup, type Setup } from '@test/signedIn';
import { dayJson, HOURS_PATH, ordinaryHours, palmTower, PROJECTS_PATH } from '@test/ticketForm';

import { enterSignedIn, sessionOwner } from './keptSession';
import { type StoreName, type StoreOf, type StoreRegistry, storeNames } from './registry';
import { signOut } from './signOut';

// After a sign-out or a refused sign-in, every store of the registry must be as a new one is: a
// store added later is covered here without a change, since the walk is over the registry's own
// list.

/** The base's own fields: listeners, version, generation, lanes. */
const BOOKKEEPING = new Set(
  Object.keys(
    new (class extends Store {
      protected clearState(): void {}
    })(),
  ),
);

/**
 * A store's state: every field but the base's bookkeeping, its collaborators (`ctx`) and those
 * its class keeps across a reset by design.
 */
function stateOf(store: Store): Record<string, unknown> {
  const kept = (store.constructor as typeof Store).keptByReset;
  return Object.fromEntries(
    Object.entries(store).filter(
      ([key, value]) =>
        !BOOKKEEPING.has(key) && key !== 'ctx' && !kept.includes(key) && typeof value !== 'function',
    ),
  );
}

const draftPhoto = pickedImage('breaker.jpg');

/** How a store comes to hold a signed-in user's data; a store without an entry is only created. */
const LOADS: { [K in StoreName]?: (store: StoreOf<K>) => Promise<unknown> | void } = {
  BottomNavProvider: (s) => s.setIndex(2),
  CustomeUpdatePhonerProvider: (s) => s.updatePhone('+966500000000', CUSTOMER_TOKEN),
  BannerProvider: (s) => s.fetchBanners(),
  TicketsProvider: (s) => {
    s.setSelectedTicket(new Ticket({ uuid: 't-2' }));
    return s.searchTickets('pump', '13');
  },
  HistoryTicketsProvider: (s) => s.searchTickets('pump', ''),
  NotificationsProvider: (s) => s.searchNotifications('pump'),
  CustomerInfoProvider: (s) => s.fetchUserInfo(),
  ProjectsProvider: (s) => s.fetchProjects(CUSTOMER_TOKEN, 'palm'),
  AvailabilityProvider: (s) => s.fetchCustomerAvailableHours(CUSTOMER_TOKEN, '2025-03-09T00:00:00.000'),
  TicketReplyProvider: (s) => s.postReply(null, 'On my way', 'tk-A'),
  TicketRepliesProvider: (s) => s.fetchReplies('tk-A'),
  ReplyDraftsProvider: (s) => {
    s.setText('tk-A', 'The breaker tripped ag');
    s.setAttachment('tk-A', draftPhoto);
    s.showing({ kind: 'page', ticketUuid: 'tk-A' });
    void s.startSending('tk-B');
  },
  TicketDashboardProvider: (s) => s.fetchDashboard(),
  CompanyProvider: (s) => s.fetchCompanyDetails(),
};

function load<K extends StoreName>(s: Setup, name: K): Promise<unknown> | void {
  return LOADS[name]?.(s.registry.get(name));
}

const refused: Answer = { status: 401, headers: JSON_TYPE, body: { message: 'Unauthenticated.' } };

/**
 * A server for every load of both roles. `hold` keeps each answer until `release`; `refuse`
 * answers every request with 401.
 */
function serve(s: Setup) {
  let mode: 'answer' | 'hold' | 'refuse' = 'answer';
  const held: HeldRequest[][] = [];
  const answers: Record<string, (req: RecordedRequest) => Answer> = {
    'GET tickets/active/list': pagedTickets(30),
    'GET tickets/all-history': pagedTickets(30),
    'GET notifications/list': pagedNotifications(30, 4),
    'GET tickets/replies/tk-A/list': pagedConversation(() => 3),
    'POST tickets/reply': () => envelope(null, { success: false, message: 'Closed ticket' }),
    'GET tickets/report': () => envelope(reportJson),
    'GET auth/user-info': () => envelope({ user: { name: 'Sara Al-Harbi', email: 'sara@kivo.test' } }),
    'GET system-settings/company-info': () => envelope(companyJson),
    'GET banners/active/list': () => envelope(bannersJson([bannerItemJson(1)])),
  };
  const customerOnly: Record<string, (req: RecordedRequest) => Answer> = {
    [`GET ${PROJECTS_PATH}`]: () => envelope({ projects: [palmTower] }),
    [`GET ${HOURS_PATH}`]: () => envelope(dayJson(ordinaryHours)),
    'PUT /api/frontend/customer/auth/phone': () => ({ status: 422, body: { message: 'Invalid phone' } }),
  };
  const route = (key: string, answer: (req: RecordedRequest) => Answer) => {
    const holding = heldAnswers(answer);
    held.push(holding.held);
    s.fetch.on(key, (req) =>
      mode === 'refuse' ? refused : mode === 'hold' ? holding.handler(req) : answer(req),
    );
  };
  for (const [op, answer] of Object.entries(answers)) {
    const [method, path] = op.split(' ');
    for (const half of ['customer', 'admin']) route(`${method} /api/frontend/${half}/${path}`, answer);
  }
  for (const [key, answer] of Object.entries(customerOnly)) route(key, answer);
  // The sign-out itself is answered at once.
  for (const half of ['customer', 'admin']) {
    s.fetch.on(`POST /api/frontend/${half}/auth/logout`, envelope({ message: 'Logged out' }));
  }
  return {
    set: (next: typeof mode) => {
      mode = next;
    },
    release: () => held.forEach((requests) => requests.splice(0).forEach((r) => r.release())),
  };
}

/** The stores of a registry nobody ever signed in to. */
async function newStores() {
  const registry = makeTestRegistry(makeTestDeps());
  for (const name of storeNames) registry.get(name);
  await settle();
  return registry;
}

const WHO = [
  ['the customer', { userData: customerStored }, '/customerLogIn', `customer:${customerProfile.uuid}`],
  [
    'the admin beside the customer',
    { userData: customerStored, adminData: adminStored },
    '/SupportLoginScreen',
    `admin:${adminProfile.uuid}`,
  ],
] as const;

const ENDINGS: [
  string,
  (s: Setup, server: ReturnType<typeof serve>) => Promise<unknown>,
  'landing' | 'signIn',
][] = [
  ['a sign-out', async (s) => expect(await signOut(s.registry)).toBe('signedOut'), 'landing'],
  [
    'a refused sign-in',
    async (s, server) => {
      server.set('refuse');
      await s.registry.get('CompanyProvider').fetchCompanyDetails();
    },
    'signIn',
  ],
];

/**
 * What an ending leaves of the user: a sign-out nothing; a refused sign-in the user's drafts and
 * the conversation they had in sight, kept aside for them alone, the rest of the store as new.
 */
function leftOf(page: 'landing' | 'signIn', owner: string): { [K in StoreName]?: object } {
  if (page === 'landing') return {};
  return {
    ReplyDraftsProvider: {
      keptAside: {
        owner,
        place: { kind: 'page', ticketUuid: 'tk-A' },
        drafts: new Map([['tk-A', { text: 'The breaker tripped ag', attachment: draftPhoto }]]),
      },
    },
  };
}

/**
 * Every store of `registry` beside the same store of `fresh` with what the ending leaves of the
 * user (`left`), so a failure names the store.
 */
const side =
  (registry: StoreRegistry, fresh: StoreRegistry, left: { [K in StoreName]?: object } = {}) =>
  (name: StoreName) => [
    { name, state: stateOf(registry.get(name)) },
    { name, state: { ...stateOf(fresh.get(name)), ...left[name] } },
  ];

describe.each(WHO)('with %s signed in', (_who, stored, signInRoute, owner) => {
  it.each(ENDINGS)(
    '%s leaves every store as a new one, but for what it keeps of the user',
    async (_label, end, page) => {
      const s = await setup({ ...stored });
      const server = serve(s);
      for (const name of storeNames) await load(s, name);
      const fresh = await newStores();
      // Each load filled its store and the customer is signed in, so the comparison means something.
      for (const [loaded, unused] of [
        ...(Object.keys(LOADS) as StoreName[]),
        'CustomerProvider' as const,
      ].map(side(s.registry, fresh))) {
        expect(loaded).not.toEqual(unused);
      }

      await end(s, server);
      await settle();

      for (const [after, unused] of storeNames.map(side(s.registry, fresh, leftOf(page, owner)))) {
        expect(after).toEqual(unused);
      }
      // A kept draft keeps its image; one that went with the session is released.
      expect(s.deps.imagePicker.released).toEqual(page === 'landing' ? [draftPhoto] : []);
      expect([...s.deps.keyValue.data.keys()].filter((k) => k === 'userData' || k === 'adminData')).toEqual(
        [],
      );
      expect(s.ui.of('resetTo').map((e) => e.route)).toEqual([
        page === 'landing' ? '/landMainScreen' : signInRoute,
      ]);
      expect(s.ui.of('closeOverlays')).toHaveLength(1);
    },
  );

  it.each(ENDINGS)(
    '%s while every load waits for its answer leaves every store as a new one, but for what it keeps',
    async (_label, end, page) => {
      const s = await setup({ ...stored });
      const server = serve(s);
      server.set('hold');
      const loads = storeNames.map((name) => load(s, name));
      await settle();
      server.set('answer');

      await end(s, server);
      server.release();
      await Promise.all(loads);
      await settle();

      const fresh = await newStores();
      for (const [after, unused] of storeNames.map(side(s.registry, fresh, leftOf(page, owner)))) {
        expect(after).toEqual(unused);
      }
    },
  );

  it("a refused sign-in, then another user's, leaves the other user nothing of this one's", async () => {
    const s = await setup({ ...stored });
    const server = serve(s);
    for (const name of storeNames) await load(s, name);
    server.set('refuse');
    await s.registry.get('CompanyProvider').fetchCompanyDetails();
    server.set('answer');
    const other = { ...customerProfile, uuid: 'omar-uuid', email: 'omar@kivo.test' };
    await s.registry
      .get('CustomerProvider')
      .setUserData(UserData.fromJson({ ...customerSignIn, user: other }));
    enterSignedIn(s.registry);
    await settle();

    const fresh = await newStores();
    const signInStores: StoreName[] = ['CustomerProvider', 'AdminProvider'];
    for (const [after, unused] of storeNames
      .filter((name) => !signInStores.includes(name))
      .map(side(s.registry, fresh))) {
      expect(after).toEqual(unused);
    }
    expect(sessionOwner(s.registry)).toBe('customer:omar-uuid');
    expect(s.deps.imagePicker.released).toEqual([draftPhoto]);
    expect(s.ui.of('resetTo').map((e) => e.route)).toEqual([signInRoute, '/mainScreen']);
  });
});
