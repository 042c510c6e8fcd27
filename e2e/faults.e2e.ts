import type { Locator, Page } from '@playwright/test';

import { makePng } from '../sandbox/files';
import { SEED_FACTS } from '../sandbox/seed/facts';
import { mainScreen, signInAsAdmin, signInAsCustomer } from './signIn';
import { expect, fault, isArabic, isTablet, test } from './support';

/**
 * Every fault kind of the stand-in service on every screen that loads or sends. Each screen is one
 * row: how to get there, the path to fault, what starts the load or send, where the app says what
 * went wrong and what it says, what the user typed that must survive, and the next try once the
 * fault is gone. One test per screen walks the kinds in order within one sign-in; the refused
 * sign-in comes last, since it ends the session.
 */

const C = '/api/frontend/customer';
const A = '/api/frontend/admin';

type Kind = 'slow' | '500' | 'html' | 'text' | 'malformed' | 'wrongType' | '401';

/** What the app says for each fault kind, as the request layer and the readers word it. */
const SAYS: Record<Exclude<Kind, 'slow'>, RegExp> = {
  '500': /Exception: Server Error/,
  html: /AuthInterceptorException: 500 - Authentication failed\. Please login again\./,
  text: /AuthInterceptorException: 200 - Authentication failed\. Please login again\./,
  malformed: /SyntaxError: .*JSON/,
  wrongType: /TypeError: success: /,
  // Only where a refusal is an ordinary failure (`keepsSessionAt401`).
  '401': /Exception: Unauthenticated\./,
};

/** Answers the app cannot read, then a refused sign-in; a slow answer first, which must simply arrive. */
const KINDS: Kind[] = ['slow', '500', 'html', 'text', 'malformed', 'wrongType', '401'];

/** Long enough to see the app wait, short enough to keep the table quick. */
const SLOW_MS = 1500;

type Role = 'customer' | 'admin';

interface Screen {
  name: string;
  role: Role;
  /** The path whose next answer misbehaves, and its method when the path has several. */
  path: string;
  method?: 'GET' | 'POST';
  /** From a fresh start to the point where `trigger` loads or sends. */
  reach(page: Page): Promise<void>;
  /** Starts the load or the send; `n` numbers the tries, for texts that must differ. */
  trigger(page: Page, n: number): Promise<void>;
  /** Where the app tells of the failure. */
  message(page: Page): Locator;
  /** What the app says, where it wraps the failure's text (a prefix) or says something else. */
  says?: (kind: Exclude<Kind, 'slow'>) => RegExp;
  /** Shown while the slow answer is on its way. */
  busy?(page: Page): Locator;
  /** What must hold after the failure: what the user typed or picked is still there, and so on. */
  kept?(page: Page, n: number): Promise<void>;
  /** The next try, the fault gone. */
  retry(page: Page, n: number): Promise<void>;
  /** The answer is in and on screen. */
  loaded(page: Page, n: number): Promise<void>;
  /**
   * A send that the server carried out although the answer it gave could not be read
   * (`wrongType` spoils a real answer): where its outcome shows, in place of the next try, which
   * would send it twice.
   */
  carriedOut?(page: Page, n: number): Promise<void>;
  /** Back to where the next `trigger` starts, after `loaded`. */
  next?(page: Page, n: number): Promise<void>;
  /** Texts of the signed-in user that must be gone after a refused sign-in. */
  personal: string[];
  /**
   * A 401 here is an ordinary failure, not the end of the session (the reply upload): the user
   * stays, is told, and keeps what they wrote.
   */
  keepsSessionAt401?: boolean;
  /** Also run on the wide layout. */
  tablet?: boolean;
  tag?: string;
}

const home = (page: Page) => page.getByTestId('tickets-list');
const history = (page: Page) => page.getByTestId('tickets-list-history');
const cardsOf = (list: Locator) => list.locator('[data-testid^="ticket-card-"]');
const snack = (page: Page) => page.getByTestId('snack');
const errorBanner = (page: Page) => page.getByTestId('error-banner');
const inbox = (page: Page) => page.getByTestId('notification-screen');
const inboxRows = (page: Page) => inbox(page).locator('[data-testid^="notification-row-"]');

const SARA = ['Sara Al-Harbi', 'sara@kivo.test'];
const ADMIN = ['Kivo Admin', 'admin@kivo.test'];

const LONG = SEED_FACTS.longConversationTicket;
const conversation = (page: Page, uuid: string) =>
  isTablet() ? page.getByTestId(`conversation-pane-${uuid}`) : page.getByTestId('chat-mobile-screen');

async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
}

/** Finds the long conversation on Home by the search field; the card, not yet opened. */
async function findLongConversation(page: Page): Promise<Locator> {
  await typeInto(page, home(page).getByTestId('ticket-search'), 'tripping the breaker');
  const card = home(page).getByTestId(`ticket-card-${LONG}`);
  await expect(card).toBeVisible();
  return card;
}

const replyIn = (page: Page, text: string) =>
  conversation(page, LONG).getByTestId('reply-message').filter({ hasText: text });

/** The pages of the active list asked for since the last refresh. */
const listPages: string[] = [];

/** The uuid of the ticket a conversation action works on in this try. */
let actedOn = '';

async function openFirstCard(page: Page): Promise<string> {
  const card = cardsOf(home(page)).first();
  const uuid = (await card.getAttribute('data-testid'))!.replace('ticket-card-', '');
  await card.click();
  await expect(conversation(page, uuid).getByTestId('info-button')).toBeEnabled({ timeout: 15_000 });
  return uuid;
}

/** Takes the Home list to the chip `chip` and waits for its first page. */
async function chip(page: Page, chipId: number, statusId: string): Promise<void> {
  const loaded = page.waitForResponse((r) => r.url().includes(`status_id=${statusId}`));
  await home(page).getByTestId(`filter-chip-${chipId}`).click();
  await loaded;
  await expect(cardsOf(home(page)).first()).toBeVisible();
}

/**
 * The `n`th full business day (Sunday to Thursday) past the seeded bookings, which reach at most
 * four days ahead.
 */
function bookableDay(n: number): Date {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + 5);
  for (let left = n + 1; left > 0;) {
    day.setDate(day.getDate() + 1);
    if (day.getDay() !== 5 && day.getDay() !== 6) left--;
  }
  return day;
}

const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

async function openForm(page: Page): Promise<void> {
  await page.getByTestId('add-ticket-fab').click();
  await expect(page.getByTestId('ticket-form-page')).toBeVisible();
}

const PROJECTS = [
  ['palm', 'Palm Residence Tower'],
  ['olaya', 'Olaya Business Offices'],
] as const;
const projectOf = (n: number) => PROJECTS[n % PROJECTS.length];

async function searchProject(page: Page, query: string): Promise<void> {
  await typeInto(page, page.getByTestId('project-search'), query);
}

async function chooseProject(page: Page, n: number): Promise<void> {
  const [query, name] = projectOf(n);
  await page.getByTestId('project-selector').click();
  await searchProject(page, query);
  await page.getByTestId('project-sheet').getByText(name).click();
  await expect(page.getByTestId('project-sheet')).toBeHidden();
  await expect(page.getByTestId('project-selector')).toContainText(name);
}

/** Picks `day` in the date dialog; the hours are asked for as the dialog closes. */
async function pickDay(page: Page, day: Date): Promise<void> {
  await page.getByTestId('date-selector').click();
  const save = page.getByTestId('react-native-paper-dates-save');
  await expect(save).toBeVisible();
  // The dialog opens on the month of the day picked last; the days asked for only go forward.
  const cell = page.getByTestId(
    `react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`,
  );
  for (let i = 0; i < 2 && !(await cell.isVisible()); i++) {
    await page.getByTestId('react-native-paper-dates-next-month').click();
  }
  await cell.click();
  await save.click();
}

const hourField = (page: Page) => page.getByTestId('hour-dropdown').locator('input');

async function chooseFirstFreeHour(page: Page): Promise<string> {
  await page.getByTestId('hour-dropdown').click();
  const free = page
    .locator('[role="menuitem"][data-testid^="hour-option-"]:not([aria-disabled="true"])')
    .first();
  const time = (await free.getAttribute('data-testid'))!.replace('hour-option-', '');
  await free.click();
  await expect(hourField(page)).toHaveValue(time);
  return time;
}

const subjectOf = (n: number) => `Leaking valve ${n}`;
let chosenHour = '';

async function openProfile(page: Page): Promise<void> {
  // A fresh page: the tab loads its records the first time it is shown.
  await page.reload();
  await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-1').click();
}

/** "Company Details" from the list's menu, which must open again right after Back. */
async function openCompany(page: Page): Promise<void> {
  await page.getByTestId('tickets-menu-button').click();
  await page.getByTestId('menu-company-details').click();
}

const png = makePng(320, 200, [21, 69, 86], [196, 120, 40]);

async function attachPhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await conversation(page, LONG).getByTestId('attach-button').click();
  await (await chooser).setFiles({ name: 'valve.png', mimeType: 'image/png', buffer: png });
  await expect(conversation(page, LONG).getByTestId('attachment-preview')).toBeVisible();
}

const SCREENS: Screen[] = [
  {
    name: 'the active list (refresh)',
    role: 'admin',
    path: `${A}/tickets/active/list`,
    tablet: true,
    tag: '@arabic',
    reach: async (page) => {
      listPages.length = 0;
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname === `${A}/tickets/active/list`) listPages.push(url.searchParams.get('page')!);
      });
      await signInAsAdmin(page);
      await expect(cardsOf(home(page))).toHaveCount(20);
    },
    trigger: async (page) => {
      listPages.length = 0;
      await home(page).getByTestId('list-refresh').click();
    },
    message: (page) => home(page).getByTestId('list-message'),
    // A failed first page leaves an empty list, which must not pull in a further page.
    kept: async (page) => {
      await page.waitForTimeout(500);
      expect(listPages).toEqual(['1']);
    },
    busy: (page) => home(page).getByTestId('platform-loader'),
    retry: (page) => home(page).getByTestId('list-retry').click(),
    loaded: async (page) => {
      await expect(cardsOf(home(page))).toHaveCount(20);
      await expect(home(page).getByTestId('list-message')).toHaveCount(0);
    },
    personal: ADMIN,
  },
  {
    name: 'the history list (refresh)',
    role: 'customer',
    path: `${C}/tickets/all-history`,
    reach: async (page) => {
      await signInAsCustomer(page, 'sara@kivo.test');
      await page.getByTestId('tab-2').click();
      await expect(cardsOf(history(page))).toHaveCount(20);
    },
    trigger: (page) => history(page).getByTestId('list-refresh').click(),
    message: (page) => history(page).getByTestId('list-message'),
    busy: (page) => history(page).getByTestId('platform-loader'),
    retry: (page) => history(page).getByTestId('list-retry').click(),
    loaded: async (page) => {
      await expect(cardsOf(history(page))).toHaveCount(20);
      await expect(history(page).getByTestId('list-message')).toHaveCount(0);
    },
    personal: SARA,
  },
  {
    name: 'the conversation (opening it)',
    role: 'customer',
    path: `${C}/tickets/replies/${LONG}/list`,
    reach: async (page) => {
      await signInAsCustomer(page, 'sara@kivo.test');
      await findLongConversation(page);
    },
    trigger: (page) => home(page).getByTestId(`ticket-card-${LONG}`).click(),
    message: (page) => page.getByTestId('chat-mobile-screen'),
    // The phone page names no cause: the ticket cannot be shown.
    says: () => /Ticket not found/,
    busy: (page) => page.getByTestId('chat-loading'),
    retry: async (page) => {
      await page.getByRole('button', { name: 'Go Back' }).click();
      await home(page).getByTestId(`ticket-card-${LONG}`).click();
    },
    loaded: (page) => expect(replyIn(page, '(48/48)')).toBeVisible({ timeout: 15_000 }),
    next: async (page) => {
      await page.goBack();
      await expect(home(page).getByTestId(`ticket-card-${LONG}`)).toBeVisible();
    },
    personal: SARA,
  },
  {
    name: 'the conversation (its poll)',
    role: 'customer',
    path: `${C}/tickets/replies/${LONG}/list`,
    reach: async (page) => {
      await signInAsCustomer(page, 'sara@kivo.test');
      await (await findLongConversation(page)).click();
      await expect(replyIn(page, '(48/48)')).toBeVisible({ timeout: 15_000 });
    },
    trigger: async (page, n) => {
      // The next poll is the first request after the fault, and takes it.
      const poll = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(`${LONG}/list`));
      const added = await page.request.post('/__sandbox/reply', {
        data: { ticketUuid: LONG, side: 'support', message: `Support note ${n}` },
      });
      expect(added.ok()).toBeTruthy();
      await (await poll).response();
    },
    // No message: the thread stays as it was until a poll succeeds.
    message: (page) => conversation(page, LONG).getByTestId('thread-list'),
    says: () => /\(48\/48\)/,
    retry: async () => {
      // The next poll is the next try.
    },
    loaded: (page, n) => expect(replyIn(page, `Support note ${n}`)).toBeVisible({ timeout: 10_000 }),
    personal: SARA,
  },
  {
    name: 'a reply with a photo (sending it)',
    role: 'customer',
    path: `${C}/tickets/reply`,
    method: 'POST',
    tablet: true,
    reach: async (page) => {
      await signInAsCustomer(page, 'sara@kivo.test');
      await (await findLongConversation(page)).click();
      await expect(replyIn(page, '(48/48)')).toBeVisible({ timeout: 15_000 });
    },
    trigger: async (page, n) => {
      await typeInto(page, conversation(page, LONG).getByTestId('composer-input'), `The valve, try ${n}`);
      await attachPhoto(page);
      await conversation(page, LONG).getByTestId('send-button').click();
    },
    message: snack,
    says: (kind) => new RegExp(`^Error: .*${SAYS[kind].source}`),
    keepsSessionAt401: true,
    busy: (page) => conversation(page, LONG).getByTestId('sending'),
    kept: async (page, n) => {
      await expect(conversation(page, LONG).getByTestId('composer-input')).toHaveValue(`The valve, try ${n}`);
      await expect(conversation(page, LONG).getByTestId('attachment-preview')).toBeVisible();
    },
    retry: (page) => conversation(page, LONG).getByTestId('send-button').click(),
    // The reply is in: the next poll shows it, and the draft stays for the user to judge.
    carriedOut: async (page, n) => {
      await expect(
        conversation(page, LONG)
          .getByTestId('customer-reply')
          .filter({ hasText: `The valve, try ${n}` }),
      ).toHaveCount(1, { timeout: 15_000 });
      await conversation(page, LONG).getByTestId('attachment-remove').click();
    },
    loaded: async (page, n) => {
      const sent = conversation(page, LONG)
        .getByTestId('customer-reply')
        .filter({ hasText: `The valve, try ${n}` });
      await expect(sent.getByTestId('reply-image')).toBeVisible();
      await expect(sent).toHaveCount(1);
      await expect(conversation(page, LONG).getByTestId('composer-input')).toHaveValue('');
      await expect(conversation(page, LONG).getByTestId('attachment-preview')).toHaveCount(0);
    },
    personal: SARA,
  },
  {
    name: 'closing a resolved ticket',
    role: 'customer',
    path: `${C}/tickets/close`,
    reach: async (page) => {
      await signInAsCustomer(page, 'sara@kivo.test');
      await chip(page, 3, '14');
    },
    trigger: async (page) => {
      actedOn = await openFirstCard(page);
      await conversation(page, actedOn).getByTestId('header-close-plain').click();
      await page.getByTestId('close-ticket-confirm').click();
    },
    message: snack,
    says: (kind) => new RegExp(`^Failed to close ticket: ${SAYS[kind].source}`),
    retry: async (page) => {
      await conversation(page, actedOn).getByTestId('header-close-plain').click();
      await page.getByTestId('close-ticket-confirm').click();
    },
    // Closed after all: the next poll takes the close button away.
    carriedOut: async (page) => {
      await expect(conversation(page, actedOn).getByTestId('composer')).toHaveCount(0, { timeout: 15_000 });
      await expect(conversation(page, actedOn).getByTestId('header-close-plain')).toHaveCount(0);
      await page.goBack();
    },
    loaded: async (page) => {
      await expect(page.getByTestId('rating-prompt')).toBeVisible({ timeout: 15_000 });
      await page.mouse.click(5, 5);
      await expect(page.getByTestId('rating-prompt')).toBeHidden();
      await expect(home(page)).toBeVisible();
    },
    // The list reloads with every status after a close; the chip brings the resolved ones back.
    next: async (page) => {
      await chip(page, 3, '14');
      await expect(home(page).getByTestId(`ticket-card-${actedOn}`)).toHaveCount(0);
    },
    personal: SARA,
  },
  {
    name: 'resolving a ticket in progress',
    role: 'admin',
    path: `${A}/tickets/resolve`,
    reach: async (page) => {
      await signInAsAdmin(page);
      await chip(page, 1, '13');
    },
    trigger: async (page) => {
      actedOn = await openFirstCard(page);
      await conversation(page, actedOn).getByTestId('header-resolve').click();
      await page.getByTestId('confirmation-confirm').click();
    },
    message: snack,
    says: (kind) => new RegExp(`^Failed to resolve ticket: ${SAYS[kind].source}`),
    retry: async (page) => {
      await conversation(page, actedOn).getByTestId('header-resolve').click();
      await page.getByTestId('confirmation-confirm').click();
    },
    carriedOut: async (page) => {
      await expect(conversation(page, actedOn).getByTestId('header-resolve')).toHaveCount(0, {
        timeout: 15_000,
      });
      await page.goBack();
    },
    loaded: (page) => expect(home(page)).toBeVisible(),
    next: async (page) => {
      await chip(page, 1, '13');
      await expect(home(page).getByTestId(`ticket-card-${actedOn}`)).toHaveCount(0);
    },
    personal: ADMIN,
  },
  {
    name: 'the project search of the new-ticket form',
    role: 'customer',
    path: `${C}/projects/options`,
    reach: async (page) => {
      await signInAsCustomer(page, 'sara@kivo.test');
      await openForm(page);
      await typeInto(page, page.getByTestId('ticket-subject'), 'Leaking valve');
      await typeInto(page, page.getByTestId('ticket-description'), 'Under the sink');
      await page.getByTestId('project-selector').click();
    },
    trigger: (page, n) => searchProject(page, projectOf(n)[0]),
    // No message: the sheet goes on listing what it last found, or that nothing was found.
    message: (page) => page.getByTestId('project-sheet'),
    says: () => /Palm Residence Tower|Olaya Business Offices|No results found/,
    busy: (page) => page.getByTestId('project-search-loading'),
    retry: (page, n) => searchProject(page, projectOf(n)[0]),
    loaded: (page, n) => expect(page.getByTestId('project-sheet').getByText(projectOf(n)[1])).toBeVisible(),
    next: async (page, n) => {
      await page.getByTestId('project-sheet').getByText(projectOf(n)[1]).click();
      await expect(page.getByTestId('project-selector')).toContainText(projectOf(n)[1]);
      await expect(page.getByTestId('ticket-subject')).toHaveValue('Leaking valve');
      await expect(page.getByTestId('ticket-description')).toHaveValue('Under the sink');
      await page.getByTestId('project-selector').click();
    },
    personal: SARA,
  },
  {
    name: 'the available hours of the new-ticket form',
    role: 'customer',
    path: `${C}/system-settings/available-hours`,
    reach: async (page) => {
      await signInAsCustomer(page, 'sara@kivo.test');
      await openForm(page);
      await typeInto(page, page.getByTestId('ticket-subject'), 'Leaking valve');
      await chooseProject(page, 0);
    },
    trigger: (page, n) => pickDay(page, bookableDay(n)),
    // No message: the form stays as it was, the day picked, and asks again when the day is picked again.
    message: (page) => page.getByTestId('date-selector'),
    says: (kind) => new RegExp(ymd(bookableDay(KINDS.indexOf(kind)))),
    kept: async (page) => {
      await expect(page.getByTestId('ticket-subject')).toHaveValue('Leaking valve');
      await expect(page.getByTestId('project-selector')).toContainText(projectOf(0)[1]);
    },
    retry: async (page, n) => {
      const answered = page.waitForResponse((r) => r.url().includes(`date=${ymd(bookableDay(n))}T`));
      await pickDay(page, bookableDay(n));
      expect((await answered).ok()).toBe(true);
    },
    loaded: async (page) => {
      await expect(page.getByTestId('availability-section')).toBeVisible();
      await chooseFirstFreeHour(page);
    },
    personal: SARA,
  },
  {
    name: 'creating the ticket',
    role: 'customer',
    path: `${C}/tickets/create`,
    reach: (page) => signInAsCustomer(page, 'sara@kivo.test'),
    trigger: async (page, n) => {
      await openForm(page);
      await typeInto(page, page.getByTestId('ticket-subject'), subjectOf(n));
      await typeInto(page, page.getByTestId('ticket-description'), 'Under the sink');
      await chooseProject(page, n);
      const hours = page.waitForResponse((r) => r.url().includes('/available-hours'));
      await pickDay(page, bookableDay(n));
      await hours;
      chosenHour = await chooseFirstFreeHour(page);
      await page.getByTestId('ticket-create').click();
    },
    message: errorBanner,
    kept: async (page, n) => {
      await expect(page.getByTestId('ticket-form-page')).toBeVisible();
      await expect(page.getByTestId('ticket-subject')).toHaveValue(subjectOf(n));
      await expect(page.getByTestId('ticket-description')).toHaveValue('Under the sink');
      await expect(page.getByTestId('project-selector')).toContainText(projectOf(n)[1]);
      await expect(page.getByTestId('date-selector')).toContainText(ymd(bookableDay(n)));
      await expect(hourField(page)).toHaveValue(chosenHour);
      await expect(page.getByTestId('ticket-create')).toBeEnabled();
    },
    retry: (page) => page.getByTestId('ticket-create').click(),
    // Made all the same: Back to the list (dropping the form, which still holds it), whose
    // refresh shows it.
    carriedOut: async (page, n) => {
      await page.goBack();
      await page.getByTestId('confirmation-confirm').click();
      await home(page).getByTestId('list-refresh').click();
      await expect(cardsOf(home(page)).first()).toContainText(subjectOf(n));
    },
    loaded: async (page, n) => {
      await expect(mainScreen(page)).toBeVisible();
      await expect(cardsOf(home(page)).first()).toContainText(subjectOf(n));
    },
    personal: SARA,
  },
  {
    name: 'the notification inbox (refresh)',
    role: 'customer',
    path: `${C}/notifications/list`,
    reach: async (page) => {
      await signInAsCustomer(page, 'sara@kivo.test');
      await page.getByTestId('tab-3').click();
      await expect(inboxRows(page)).toHaveCount(20);
    },
    trigger: (page) => inbox(page).getByTestId('notifications-refresh').click(),
    message: (page) => inbox(page).getByTestId('notifications-error'),
    busy: (page) => inbox(page).getByTestId('loading-indicator'),
    retry: (page) => inbox(page).getByTestId('notifications-retry').click(),
    loaded: (page) => expect(inboxRows(page)).toHaveCount(20),
    personal: SARA,
  },
  {
    name: 'marking all notifications read',
    role: 'customer',
    path: `${C}/notifications/mark-all-read`,
    reach: async (page) => {
      await signInAsCustomer(page, 'sara@kivo.test');
      await page.getByTestId('tab-3').click();
      await expect(inboxRows(page)).toHaveCount(20);
    },
    trigger: async (page) => {
      // Something unread to mark: support answers, and the inbox is loaded again.
      const added = await page.request.post('/__sandbox/reply', {
        data: { ticketUuid: LONG, side: 'support', message: 'We are on it.' },
      });
      expect(added.ok()).toBeTruthy();
      await inbox(page).getByTestId('notifications-refresh').click();
      await expect(inbox(page).getByTestId('unread-pill')).toBeVisible();
      await inbox(page).getByTestId('mark-all-button').click();
      await page.getByTestId('mark-all-confirm').click();
    },
    message: errorBanner,
    retry: async (page) => {
      await inbox(page).getByTestId('mark-all-button').click();
      await page.getByTestId('mark-all-confirm').click();
    },
    carriedOut: async (page) => {
      await inbox(page).getByTestId('notifications-refresh').click();
      await expect(inboxRows(page)).toHaveCount(20);
      await expect(inbox(page).getByTestId('unread-pill')).toBeHidden();
    },
    loaded: (page) => expect(inbox(page).getByTestId('unread-pill')).toBeHidden(),
    personal: SARA,
  },
  {
    name: 'the profile (opening the tab)',
    role: 'customer',
    path: `${C}/auth/user-info`,
    reach: (page) => signInAsCustomer(page, 'sara@kivo.test'),
    trigger: openProfile,
    message: (page) => page.getByTestId('profile-error'),
    says: (kind) => new RegExp(`Error: .*${SAYS[kind].source}`),
    busy: (page) => page.getByTestId('profile-loading'),
    retry: (page) => page.getByTestId('profile-retry').click(),
    loaded: (page) => expect(page.getByTestId('profile-name')).toContainText('Sara Al-Harbi'),
    personal: SARA,
  },
  {
    name: 'the report of the profile',
    role: 'admin',
    path: `${A}/tickets/report`,
    reach: (page) => signInAsAdmin(page),
    trigger: openProfile,
    message: (page) => page.getByTestId('report-area'),
    says: (kind) => new RegExp(`Error: .*${SAYS[kind].source}`),
    busy: (page) => page.getByTestId('report-loading'),
    // The profile's own rows stay while only the report failed.
    kept: (page) => expect(page.getByTestId('profile-email')).toContainText('admin@kivo.test'),
    retry: (page) => page.getByTestId('report-retry').click(),
    loaded: (page) => expect(page.getByTestId('dashboard-tile').first()).toBeVisible(),
    personal: ADMIN,
  },
  {
    name: 'the company page',
    role: 'admin',
    path: `${A}/system-settings/company-info`,
    reach: (page) => signInAsAdmin(page),
    trigger: openCompany,
    message: (page) => page.getByTestId('company-error'),
    busy: (page) => page.getByTestId('company-loading'),
    retry: async (page) => {
      await page.goBack();
      await expect(page.getByTestId('company-details-page')).toHaveCount(0);
      await expect(home(page)).toBeVisible();
      await openCompany(page);
    },
    loaded: (page) =>
      expect(page.getByTestId('company-details-page').getByText(/Kivo Maintenance Services/)).toBeVisible(),
    next: async (page) => {
      await page.getByTestId('company-back').click();
      await expect(page.getByTestId('company-details-page')).toHaveCount(0);
      await expect(home(page)).toBeVisible();
    },
    personal: ADMIN,
  },
  {
    name: 'the banners of Home',
    role: 'admin',
    path: `${A}/banners/active/list`,
    reach: async (page) => {
      await signInAsAdmin(page);
      await expect(page.getByTestId('banner-carousel')).toBeVisible();
    },
    trigger: async (page) => {
      await page.reload();
      await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });
    },
    message: errorBanner,
    busy: (page) => page.getByTestId('custom-banner-loading'),
    retry: (page) => home(page).getByTestId('list-refresh').click(),
    loaded: (page) => expect(page.getByTestId('banner-carousel')).toBeVisible(),
    personal: ADMIN,
  },
];

async function pendingFaults(page: Page): Promise<unknown[]> {
  return (await (await page.request.get('/__sandbox/faults')).json()).data;
}

/** After a refused sign-in: the role's sign-in page, and nothing of the user on screen. */
async function expectSignedOut(page: Page, screen: Screen): Promise<void> {
  const signInPage =
    screen.role === 'admin'
      ? page.getByTestId('support-login-screen')
      : page.getByTestId('customer-login-screen').or(page.getByTestId('landing-screen'));
  await expect(signInPage).toBeVisible({ timeout: 15_000 });
  await expect(mainScreen(page)).toHaveCount(0);
  await expect(page.getByTestId('chat-mobile-screen')).toHaveCount(0);
  await expect(page.getByTestId('ticket-form-page')).toHaveCount(0);
  for (const text of screen.personal) await expect(page.getByText(text)).toHaveCount(0);
  await expect(
    page.getByText(
      isArabic()
        ? 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.'
        : 'Your session has ended. Please sign in again.',
    ),
  ).toBeVisible();
}

test.describe('every fault on every screen', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}${screen.tag ? ` ${screen.tag}` : ''}`, async ({ page }) => {
      test.skip(isTablet() && !screen.tablet, 'a phone row only');
      test.setTimeout(120_000);
      const uncaught: string[] = [];
      page.on('pageerror', (e) => uncaught.push(String(e)));
      const method = screen.method ? { method: screen.method } : {};

      await screen.reach(page);
      for (const [n, kind] of KINDS.entries()) {
        await test.step(kind, async () => {
          if (kind === 'slow') {
            await fault(page, screen.path, 'slow', 1, { ...method, delayMs: SLOW_MS });
            await screen.trigger(page, n);
            if (screen.busy) await expect(screen.busy(page)).toBeVisible();
            await screen.loaded(page, n);
          } else if (kind === '401' && !screen.keepsSessionAt401) {
            await fault(page, screen.path, '401', 1, method);
            await screen.trigger(page, n);
            await expectSignedOut(page, screen);
            return;
          } else {
            await fault(page, screen.path, kind, 1, method);
            await screen.trigger(page, n);
            await expect(screen.message(page)).toContainText((screen.says ?? ((k) => SAYS[k]))(kind));
            await screen.kept?.(page, n);
            expect(await pendingFaults(page)).toEqual([]);
            if (kind === 'wrongType' && screen.carriedOut) {
              await screen.carriedOut(page, n);
            } else {
              await screen.retry(page, n);
              await screen.loaded(page, n);
            }
          }
          await screen.next?.(page, n);
          expect(uncaught).toEqual([]);
        });
      }
      expect(uncaught).toEqual([]);
    });
  }
});
