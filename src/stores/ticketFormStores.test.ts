/*
 * Runs the project search and the available-hours load of the ticket form against a scripted
 * server, and checks what the two stores hold afterwards. A test scripts an answer for a route,
 * calls the store with a token, then reads the store's fields, the request sent and the UI events.
 * Scripting a route again replaces its answer, which is how a good load is followed by a bad one.
 * Where two loads overlap, `held` keeps the answers back so that the test picks the order in which
 * they arrive. The last group resets the stores as a sign-out does.
 */
import { CUSTOMER_TOKEN, customerSignIn } from '@test/fixtures';
import { heldAnswers } from '@test/heldAnswers';
import { type Answer, envelope, JSON_TYPE } from '@test/scriptedFetch';
import { setup, type Setup } from '@test/signedIn';
import { UserData } from '@/models/user';
import { dayJson, HOURS_PATH, olayaOffices, ordinaryHours, palmTower, PROJECTS_PATH } from '@test/ticketForm';

import { resetAllProviders } from './resetAllProviders';

const projectsAnswer = (...projects: object[]) => envelope({ projects });
const failure: Answer = { status: 500, headers: JSON_TYPE, body: { message: 'Server Error' } };
/**
 * Kept apart from `failure` because the stores treat it differently: a 500 leaves the session and
 * the loaded data alone, while a 401 ends the session.
 */
const refused: Answer = { status: 401, headers: JSON_TYPE, body: { message: 'Unauthenticated.' } };

/** Holds the answers of `route`, given in the order of the requests, until the test releases them. */
function held(s: Setup, route: string, ...answers: Answer[]) {
  // Counts requests, so the first one gets `answers[0]`, the second `answers[1]`. The pairing
  // follows the order of asking, not the order of release.
  let asked = 0;
  const server = heldAnswers(() => answers[asked++]);
  s.fetch.on(route, server.handler);
  return server.held;
}

describe('ProjectsProvider.fetchProjects', () => {
  it('asks for up to 100 options with the typed text percent-encoded and keeps them in order', async () => {
    const s = await setup();
    s.fetch.on(`GET ${PROJECTS_PATH}`, projectsAnswer(olayaOffices, palmTower));
    const store = s.registry.get('ProjectsProvider');
    await store.fetchProjects(CUSTOMER_TOKEN, 'a&b=c #2');
    // `&` becomes `%26`, `=` `%3D`, the space `%20` and `#` `%23`. Left as typed, `&` would start
    // another parameter and `#` would cut off the rest of the query as a fragment. A space written
    // as `+` would fail here too.
    expect(s.fetch.last().target).toBe(`${PROJECTS_PATH}?limit=100&query=a%26b%3Dc%20%232`);
    expect(s.fetch.last().headers.authorization).toBe(`Bearer ${CUSTOMER_TOKEN}`);
    expect(store.projects.map((p) => p.name)).toEqual(['Olaya Business Offices', 'Palm Residence Tower']);
  });

  it.each<[string, Answer | Error]>([
    ['a failed search', failure],
    ['an answer without data', envelope(null)],
    ['no network', new TypeError('Network request failed')],
    ['an option that cannot be read', projectsAnswer({ ...palmTower, company: null })],
  ])('keeps the last results after %s, without a message', async (_label, answer) => {
    const s = await setup();
    const store = s.registry.get('ProjectsProvider');
    s.fetch.on(`GET ${PROJECTS_PATH}`, projectsAnswer(palmTower));
    await store.fetchProjects(CUSTOMER_TOKEN, 'palm');
    s.fetch.on(`GET ${PROJECTS_PATH}`, answer);
    await store.fetchProjects(CUSTOMER_TOKEN, 'olaya');
    expect(store.projects.map((p) => p.uuid)).toEqual(['pj-1']);
    // A search that fails is silent: the old results stay and no banner appears.
    expect(s.ui.events).toEqual([]);
  });

  it.each([
    ['the earlier search answers last', [0, 1]],
    ['the earlier search answers first', [1, 0]],
  ])('keeps the answer of the newest search when %s', async (_label, [first, second]) => {
    const s = await setup();
    const answers = held(
      s,
      `GET ${PROJECTS_PATH}`,
      projectsAnswer(palmTower, olayaOffices),
      projectsAnswer(olayaOffices),
    );
    const store = s.registry.get('ProjectsProvider');
    // Both searches start before either answer is released, so they overlap. The answers are
    // indexed straight after the calls, without a settling step, so both requests must be held by
    // then.
    const searches = [store.fetchProjects(CUSTOMER_TOKEN, 'o'), store.fetchProjects(CUSTOMER_TOKEN, 'olaya')];
    answers[first].release();
    await searches[first];
    answers[second].release();
    await Promise.all(searches);
    // The older answer carries `pj-1` and `pj-2`, the newer one `pj-2` alone, so a single `pj-2`
    // proves that the older answer was neither applied nor merged in.
    expect(store.projects.map((p) => p.uuid)).toEqual(['pj-2']);
  });

  it('sends a refused sign-in to the sign-in page', async () => {
    const s = await setup();
    s.fetch.on(`GET ${PROJECTS_PATH}`, refused);
    await s.registry.get('ProjectsProvider').fetchProjects(CUSTOMER_TOKEN, 'palm');
    expect(s.registry.get('CustomerProvider').user).toBeNull();
    // A refusal leads to the customer's sign-in page, not to the landing page that a chosen
    // sign-out shows.
    expect(s.ui.of('resetTo')).toEqual([{ kind: 'resetTo', route: '/customerLogIn', argument: undefined }]);
  });
});

describe('AvailabilityProvider.fetchCustomerAvailableHours', () => {
  const DATE = '2025-03-09T00:00:00.000';

  it('sends the date as it stands and keeps the day’s hours in the server’s order', async () => {
    const s = await setup();
    s.fetch.on(`GET ${HOURS_PATH}`, envelope(dayJson(ordinaryHours)));
    const store = s.registry.get('AvailabilityProvider');
    await store.fetchCustomerAvailableHours(CUSTOMER_TOKEN, DATE);
    // Unlike the search text, the date goes out unencoded: its colons must not turn into `%3A`.
    expect(s.fetch.last().target).toBe(`${HOURS_PATH}?date=${DATE}`);
    expect(store.availabilityData?.availableHours.map((h) => h.time)).toEqual([
      '08:00',
      '09:00',
      '10:00',
      '11:00',
    ]);
    expect(store.availabilityDate).toBe(DATE);
    expect(store.error).toBeNull();
  });

  it('holds no hours for a day answered without data', async () => {
    const s = await setup();
    const store = s.registry.get('AvailabilityProvider');
    s.fetch.on(`GET ${HOURS_PATH}`, envelope(dayJson(ordinaryHours)));
    await store.fetchCustomerAvailableHours(CUSTOMER_TOKEN, DATE);
    // An answer without data is still a successful one. The store moves on to the new day and
    // drops the old hours, which would otherwise appear under the wrong date.
    s.fetch.on(`GET ${HOURS_PATH}`, envelope(null));
    await store.fetchCustomerAvailableHours(CUSTOMER_TOKEN, '2025-03-10T00:00:00.000');
    expect(store.availabilityData).toBeNull();
    expect(store.availabilityDate).toBe('2025-03-10T00:00:00.000');
  });

  it('keeps the previous day after a failure and notes the failure’s text, showing nothing', async () => {
    const s = await setup();
    const store = s.registry.get('AvailabilityProvider');
    s.fetch.on(`GET ${HOURS_PATH}`, envelope(dayJson(ordinaryHours)));
    await store.fetchCustomerAvailableHours(CUSTOMER_TOKEN, DATE);
    s.fetch.on(`GET ${HOURS_PATH}`, {
      status: 422,
      headers: JSON_TYPE,
      body: { message: 'The date field must be a valid date.' },
    });
    await store.fetchCustomerAvailableHours(CUSTOMER_TOKEN, '2025-03-10T00:00:00.000');
    expect(store.error).toBe('Exception: The date field must be a valid date.');
    expect(store.availabilityData?.availableHours).toHaveLength(4);
    // The date stays with the hours it belongs to. Had it moved to the day that failed, the four
    // hours still held would be taken for that day's.
    expect(store.availabilityDate).toBe(DATE);
    expect(s.ui.events).toEqual([]);
  });

  it('keeps the hours of the day asked for last, whichever answer arrives last', async () => {
    const s = await setup();
    const answers = held(
      s,
      `GET ${HOURS_PATH}`,
      envelope(dayJson(ordinaryHours)),
      envelope(dayJson([{ time: '14:00', available: true, taken: false }])),
    );
    const store = s.registry.get('AvailabilityProvider');
    const first = store.fetchCustomerAvailableHours(CUSTOMER_TOKEN, '2025-03-09T00:00:00.000');
    const second = store.fetchCustomerAvailableHours(CUSTOMER_TOKEN, '2025-03-10T00:00:00.000');
    answers[1].release();
    await second;
    // The newer day is already applied when the older answer, with its four hours, comes in. It
    // must change neither the hours nor the date.
    answers[0].release();
    await first;
    expect(store.availabilityDate).toBe('2025-03-10T00:00:00.000');
    expect(store.availabilityData?.availableHours.map((h) => h.time)).toEqual(['14:00']);
  });
});

describe('sign-out resets both stores', () => {
  // Fills both stores first, so that an empty store after the reset is the work of the reset.
  async function withData() {
    const s = await setup();
    s.fetch.on(`GET ${PROJECTS_PATH}`, projectsAnswer(palmTower));
    s.fetch.on(`GET ${HOURS_PATH}`, envelope(dayJson(ordinaryHours)));
    await s.registry.get('ProjectsProvider').fetchProjects(CUSTOMER_TOKEN, 'palm');
    await s.registry.get('AvailabilityProvider').fetchCustomerAvailableHours(CUSTOMER_TOKEN, 'x');
    return s;
  }

  it('forgets the projects and the hours', async () => {
    const s = await withData();
    resetAllProviders(s.registry);
    const availability = s.registry.get('AvailabilityProvider');
    expect(s.registry.get('ProjectsProvider').projects).toEqual([]);
    expect([availability.availabilityData, availability.availabilityDate, availability.error]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // A failed search keeps the previous results, so anything the reset left behind would surface
  // here, under another customer's sign-in.
  it('shows the next customer none of the first one’s projects after a failed search', async () => {
    const s = await withData();
    resetAllProviders(s.registry);
    // The reset has forgotten the sign-in too, so the next customer has to be signed in before
    // searching.
    await s.registry.get('CustomerProvider').setUserData(UserData.fromJson(customerSignIn));
    expect(s.registry.get('CustomerProvider').user).not.toBeNull();
    s.fetch.on(`GET ${PROJECTS_PATH}`, failure);
    await s.registry.get('ProjectsProvider').fetchProjects(CUSTOMER_TOKEN, 'palm');
    expect(s.registry.get('ProjectsProvider').projects).toEqual([]);
  });

  it('drops answers that were still on their way', async () => {
    const s = await setup();
    const projects = held(s, `GET ${PROJECTS_PATH}`, projectsAnswer(palmTower));
    const hours = held(s, `GET ${HOURS_PATH}`, envelope(dayJson(ordinaryHours)));
    const searching = s.registry.get('ProjectsProvider').fetchProjects(CUSTOMER_TOKEN, 'palm');
    const loading = s.registry.get('AvailabilityProvider').fetchCustomerAvailableHours(CUSTOMER_TOKEN, 'x');
    // Both requests are out and unanswered at this point. Their answers belong to the session that
    // has ended and must not refill the emptied stores.
    resetAllProviders(s.registry);
    projects[0].release();
    hours[0].release();
    // Dropped loads still have to settle their promises; a caller waiting on one would otherwise
    // hang.
    await Promise.all([searching, loading]);
    expect(s.registry.get('ProjectsProvider').projects).toEqual([]);
    expect(s.registry.get('AvailabilityProvider').availabilityData).toBeNull();
  });
});
