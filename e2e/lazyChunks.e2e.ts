import type { Locator, Page } from '@playwright/test';

import { SEED_FACTS } from '../sandbox/seed/facts';
import { conversationOf, home, openTicket } from './openTicket';
import { signInAsAdmin, signInAsCustomer } from './signIn';
import { expect, isArabic, isTablet, snap, test } from './support';

/**
 * Code that does not arrive. Every page, tab and dialog that loads its code on demand is opened
 * while its chunk is lost: its place says so with "Try again" and the rest of the app stays;
 * once the chunk comes through, "Try again" draws it without a reload. The readers that load
 * with their first request fail as that request's own failure does.
 */

const LONG = SEED_FACTS.longConversationTicket;

const NOT_LOADED = {
  en: 'This part of the app could not be loaded. Check your connection.',
  ar: 'تعذر تحميل هذا الجزء من التطبيق. تحقق من اتصالك بالإنترنت.',
};
const TRY_AGAIN = { en: 'Try again', ar: 'حاول مرة أخرى' };
const said = (texts: { en: string; ar: string }) => (isArabic() ? texts.ar : texts.en);

const chunk = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

/**
 * Loses every request of the chunk `name` (the start's preload of it, then the person's own
 * opening) until `arrive`; after that they go through. `lost` counts the requests refused.
 */
async function loseChunk(page: Page, name: string): Promise<{ arrive: () => void; lost: () => number }> {
  const pattern = chunk(name);
  let here = false;
  let lost = 0;
  await page.route(
    (url) => pattern.test(url.pathname),
    (route) => {
      if (here) return route.continue();
      lost++;
      return route.abort('internetdisconnected');
    },
  );
  return { arrive: () => (here = true), lost: () => lost };
}

const place = (within: Page | Locator) => within.getByTestId('place-failure');
const tabBar = (page: Page) => page.getByTestId(isTablet() ? 'side-bar' : 'footer-widget');

/** The message and "Try again" in `where`, and nothing of the bundler's own text anywhere. */
async function seeNotLoaded(page: Page, where: Locator): Promise<void> {
  await expect(where.getByText(said(NOT_LOADED))).toBeVisible({ timeout: 15_000 });
  await expect(where.getByRole('button', { name: said(TRY_AGAIN) })).toBeVisible();
  await expect(page.getByText(/AsyncRequireError|Loading module/)).toHaveCount(0);
}

interface Case {
  name: string;
  /** The chunk's file name before its hash. */
  chunk: string;
  /** From a fresh start to the point where `open` needs the chunk. */
  reach(page: Page): Promise<void>;
  open(page: Page): Promise<void>;
  /** The page, tab or dialog, drawn. */
  shown(page: Page): Locator;
  /** How often a signed-in start's preload asks for the chunk (a loader of it each). */
  preloads?: number;
  /** The main screen's tabs stay beside the place: always, or on a wide screen alone. */
  bar?: 'stays' | 'wide';
  /** A page over the main screen (always, or on a phone alone): its place offers "Back". */
  overMain?: 'always' | 'phone';
  /** The picture of the message in place, for a person to look at. */
  shot?: string;
  tag?: string;
}

const customer = (page: Page) => signInAsCustomer(page, 'sara@kivo.test');

const CASES: Case[] = [
  {
    name: 'the Profile tab',
    chunk: 'ProfileScreen',
    reach: customer,
    open: (page) => page.getByTestId('tab-1').click(),
    shown: (page) => page.getByTestId('profile-screen'),
    preloads: 1,
    bar: 'stays',
    shot: 'lazy-profile-tab',
    tag: '@arabic',
  },
  {
    name: 'the Notifications tab',
    chunk: 'NotificationScreen',
    reach: customer,
    open: (page) => page.getByTestId('tab-3').click(),
    shown: (page) => page.getByTestId('notification-screen'),
    preloads: 1,
    bar: 'stays',
  },
  {
    name: 'a conversation',
    chunk: 'lazyScreens',
    reach: customer,
    open: async (page) => {
      await home(page).getByTestId('ticket-search').click();
      // Whatever an earlier opening typed is replaced.
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type('tripping the breaker');
      await home(page).getByTestId(`ticket-card-${LONG}`).click();
    },
    shown: (page) => conversationOf(page, LONG).getByTestId('reply-image').first(),
    // The phone page and the pane beside the list.
    preloads: 2,
    // On a phone the conversation is a page of its own; beside the list the bar stays.
    bar: 'wide',
    overMain: 'phone',
    shot: 'lazy-conversation',
  },
  {
    name: 'the new-ticket form',
    chunk: 'TicketFormPage',
    reach: customer,
    open: (page) => page.getByTestId('add-ticket-fab').click(),
    shown: (page) => page.getByTestId('ticket-form-page'),
    preloads: 1,
    overMain: 'always',
  },
  {
    name: 'the company page',
    chunk: 'CompanyDetailsPage',
    reach: (page) => signInAsAdmin(page),
    open: async (page) => {
      await home(page).getByTestId('tickets-menu-button').click();
      await page.getByTestId('menu-company-details').click();
    },
    shown: (page) => page.getByTestId('company-details-page'),
    overMain: 'always',
  },
  {
    name: 'the image viewer',
    chunk: 'ImageViewDialog',
    reach: async (page) => {
      await customer(page);
      await openTicket(page, 'tripping the breaker', LONG);
    },
    open: (page) => conversationOf(page, LONG).getByTestId('reply-image').first().click(),
    shown: (page) => page.getByTestId('image-view-image'),
    shot: 'lazy-image-viewer',
  },
  {
    name: 'the date dialog',
    chunk: 'DayDialog',
    reach: async (page) => {
      await customer(page);
      await page.getByTestId('add-ticket-fab').click();
      await expect(page.getByTestId('ticket-form-page')).toBeVisible();
    },
    open: (page) => page.getByTestId('date-selector').click(),
    shown: (page) => page.getByTestId('react-native-paper-dates-save'),
  },
  {
    name: 'the sign-in pages',
    chunk: 'entryPages',
    reach: async (page) => {
      await page.goto('/');
    },
    // The splash opens the landing page by itself.
    open: async () => undefined,
    shown: (page) => page.getByTestId('landing-screen'),
  },
];

test.describe('a chunk that does not arrive', () => {
  for (const c of CASES) {
    test(`${c.name}: says so in its place with "Try again", which draws it once the chunk comes ${c.tag ?? ''}`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const lost = await loseChunk(page, c.chunk);
      await c.reach(page);
      // The start's preload has met the lost chunk and left it for the person's opening.
      if (c.preloads) await expect.poll(lost.lost, { timeout: 15_000 }).toBe(c.preloads);
      await c.open(page);
      await seeNotLoaded(page, place(page));
      const barStays = c.bar === 'stays' || (c.bar === 'wide' && isTablet());
      if (barStays) await expect(tabBar(page)).toBeVisible();
      const overMain = c.overMain === 'always' || (c.overMain === 'phone' && !isTablet());
      await expect(place(page).getByRole('button', { name: 'Back' })).toHaveCount(overMain ? 1 : 0);
      if (overMain) {
        // Back to the main screen as the page's header would, and the page opened again.
        await place(page).getByRole('button', { name: 'Back' }).click();
        await expect(page.getByTestId('main-screen')).toBeVisible();
        await c.open(page);
        await seeNotLoaded(page, place(page));
      }
      if (c.shot) await snap(page, c.shot);
      const asked = lost.lost();
      expect(asked).toBeGreaterThan(0);

      // Lost again: the place says so again, and each try is a new request.
      await place(page)
        .getByRole('button', { name: said(TRY_AGAIN) })
        .click();
      await expect.poll(lost.lost).toBe(asked + 1);
      await seeNotLoaded(page, place(page));

      lost.arrive();
      await place(page)
        .getByRole('button', { name: said(TRY_AGAIN) })
        .click();
      await expect(c.shown(page)).toBeVisible({ timeout: 15_000 });
      await expect(place(page)).toHaveCount(0);
      if (barStays) await expect(tabBar(page)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a reader that does not arrive with its first request', () => {
  test('the replies: the conversation cannot be shown, as for a failed first page, and opens the next time', async ({
    page,
  }) => {
    const lost = await loseChunk(page, 'ticketRepliesResponse');
    await customer(page);
    await expect.poll(lost.lost, { timeout: 15_000 }).toBe(1);
    await home(page).getByTestId('ticket-search').click();
    await page.keyboard.type('tripping the breaker');
    await home(page).getByTestId(`ticket-card-${LONG}`).click();
    const conversation = conversationOf(page, LONG);
    // The phone page says so; the pane beside the list waits for its next poll.
    if (!isTablet()) await expect(conversation.getByText('Ticket not found')).toBeVisible();
    await expect.poll(lost.lost).toBe(2);
    await expect(page.getByText(/AsyncRequireError|Loading module/)).toHaveCount(0);

    lost.arrive();
    if (!isTablet()) {
      await page.getByRole('button', { name: 'Go Back' }).click();
      await home(page).getByTestId(`ticket-card-${LONG}`).click();
    }
    // (Beside the list the next poll is the next try.)
    await expect(conversation.getByText('(48/48)')).toBeVisible({ timeout: 15_000 });
  });

  test('the report: the Profile tab says it could not load the report, and its Try again loads it', async ({
    page,
  }) => {
    const lost = await loseChunk(page, 'dashboard');
    await signInAsAdmin(page);
    await expect.poll(lost.lost, { timeout: 15_000 }).toBe(1);
    await page.getByTestId('tab-1').click();
    const report = page.getByTestId('report-area');
    // (The failure's text sits in direction isolates within the line.)
    await expect(report).toContainText(/Error: .?CodeLoadException: Part of the app could not be loaded\./);
    await expect(page.getByText(/AsyncRequireError|Loading module/)).toHaveCount(0);
    lost.arrive();
    await page.getByTestId('report-retry').click();
    await expect(page.getByTestId('dashboard-tile').first()).toBeVisible();
  });
});

test('with the network gone, each tab shows its message or its own failure, never a blank page @arabic', async ({
  page,
  context,
}) => {
  // The start's preload finds the network gone too.
  const chunks = ['ProfileScreen', 'NotificationScreen'];
  const lost = await Promise.all(chunks.map((name) => loseChunk(page, name)));
  await customer(page);
  await expect(
    home(page)
      .getByTestId(/^ticket-card-/)
      .first(),
  ).toBeVisible();
  await expect.poll(() => lost.every((l) => l.lost() > 0), { timeout: 15_000 }).toBe(true);
  await context.setOffline(true);
  await page.unrouteAll();

  // Hidden tabs keep what they drew, so each is looked for in its own place.
  const inTab = (p: Page, index: number) => p.getByTestId(`tab-page-${index}`);
  const firstCard = (p: Page) =>
    home(p)
      .getByTestId(/^ticket-card-/)
      .first();
  const tabs: [number, (page: Page) => Locator][] = [
    [1, (p) => place(inTab(p, 1))],
    [2, (p) => inTab(p, 2).getByTestId('list-message')],
    [3, (p) => place(inTab(p, 3))],
    [0, firstCard],
  ];
  for (const [index, shows] of tabs) {
    await page.getByTestId(`tab-${index}`).click();
    await expect(shows(page)).toBeVisible({ timeout: 15_000 });
    await expect(tabBar(page)).toBeVisible();
    if (index === 1) {
      await seeNotLoaded(page, place(inTab(page, 1)));
      await snap(page, 'lazy-offline-profile');
    }
  }

  await context.setOffline(false);
  await page.getByTestId('tab-3').click();
  const retry = place(inTab(page, 3)).getByRole('button', { name: said(TRY_AGAIN) });
  await retry.click();
  await expect(page.getByTestId('notification-screen')).toBeVisible({ timeout: 15_000 });
});
