import type { Page } from '@playwright/test';

import { SEED_FACTS } from '../sandbox/seed/facts';
import { signInAsCustomer } from './signIn';
import { expect, test } from './support';

// The pages and dialogs beyond the first screen come as chunks of their own, fetched when a
// person first opens them or, for those a signed-in user is likely to open next, once the first
// screen's own answers are in; the first screen's bill carries none of them.
const LONG = SEED_FACTS.longConversationTicket;
const CHUNKS = {
  conversation: /\/lazyScreens-[0-9a-f]+\.js$/,
  imageViewer: /\/ImageViewDialog-[0-9a-f]+\.js$/,
  ticketForm: /\/TicketFormPage-[0-9a-f]+\.js$/,
  signIn: /\/entryPages-[0-9a-f]+\.js$/,
  drawings: /\/drawings-[0-9a-f]+\.js$/,
  arabic: /\/ar-[0-9a-f]+\.js$/,
  repliesReader: /\/ticketRepliesResponse-[0-9a-f]+\.js$/,
  profileTab: /\/ProfileScreen-[0-9a-f]+\.js$/,
  inboxTab: /\/NotificationScreen-[0-9a-f]+\.js$/,
  reportReader: /\/dashboard-[0-9a-f]+\.js$/,
} as const;

function scriptsOf(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  return scripts;
}

const fetched = (scripts: string[], chunk: keyof typeof CHUNKS) =>
  scripts.filter((s) => CHUNKS[chunk].test(s));

test('the sign-in pages load during a signed-out splash, the Google mark with its page; a signed-in start needs neither @arabic', async ({
  page,
}, testInfo) => {
  const scripts = scriptsOf(page);
  const arabic = testInfo.project.name === 'arabic';
  await page.goto('/');
  await expect(page.getByTestId('landing-screen')).toBeVisible({ timeout: 15_000 });
  expect(fetched(scripts, 'signIn')).toHaveLength(1);
  expect(fetched(scripts, 'drawings')).toEqual([]);
  // The Arabic texts come only to an Arabic browser.
  expect(fetched(scripts, 'arabic')).toHaveLength(arabic ? 1 : 0);

  await page.getByTestId('customer-support-button').click();
  await expect(page.getByTestId('google-logo')).toBeVisible();
  expect(fetched(scripts, 'drawings')).toHaveLength(1);

  // (Signing in opens the landing page afresh and comes back from the consent page: new loads.)
  await signInAsCustomer(page, 'sara@kivo.test');
  scripts.length = 0;
  await page.reload();
  await expect(
    page
      .getByTestId('tickets-list')
      .getByTestId(/^ticket-card-/)
      .first(),
  ).toBeVisible({
    timeout: 15_000,
  });
  // Not even once the preload of what the user may open next is done.
  await expect.poll(() => fetched(scripts, 'conversation'), { timeout: 15_000 }).toHaveLength(1);
  expect(fetched(scripts, 'signIn')).toEqual([]);
  expect(fetched(scripts, 'drawings')).toEqual([]);
});

test('the pages a signed-in user opens next come after the first screen, each once; the image viewer when first opened', async ({
  page,
}) => {
  // One line per script asked for and per first-screen answer, in the order they happened.
  const events: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') events.push(new URL(r.url()).pathname);
  });
  page.on('requestfinished', (r) => {
    const path = new URL(r.url()).pathname;
    if (/\/(tickets\/active\/list|banners\/active\/list)$/.test(path)) events.push(`answer ${path}`);
  });
  const scripts = () => events.filter((e) => !e.startsWith('answer '));
  await signInAsCustomer(page, 'sara@kivo.test');
  const home = page.getByTestId('tickets-list');
  await expect(home.getByTestId(/^ticket-card-/).first()).toBeVisible();

  // The preload, with nothing opened: each likely chunk once, after the list and the banners of
  // the main screen it followed.
  const likely = [
    'conversation',
    'ticketForm',
    'profileTab',
    'inboxTab',
    'repliesReader',
    'reportReader',
  ] as const;
  for (const name of likely)
    await expect.poll(() => fetched(scripts(), name), { timeout: 15_000 }).toHaveLength(1);
  for (const name of likely) {
    const at = events.findIndex((e) => CHUNKS[name].test(e));
    const before = events.slice(0, at);
    expect(before.some((e) => e.endsWith('tickets/active/list'))).toBe(true);
    expect(before.some((e) => e.endsWith('banners/active/list'))).toBe(true);
  }
  expect(fetched(scripts(), 'imageViewer')).toEqual([]);

  await home.getByTestId('ticket-search').click();
  await page.keyboard.type('tripping the breaker');
  await home.getByTestId(`ticket-card-${LONG}`).click();
  const thread = page.getByTestId('thread-list').first();
  await expect(thread.getByTestId('reply-image').first()).toBeVisible({ timeout: 15_000 });
  // The poll asks every 4 seconds; every answer is read by the reader that came once.
  for (let poll = 0; poll < 2; poll++)
    await page.waitForRequest((r) => /\/tickets\/replies\/[^/]+\/list/.test(new URL(r.url()).pathname), {
      timeout: 10_000,
    });
  expect(fetched(scripts(), 'repliesReader')).toHaveLength(1);

  await thread.getByTestId('reply-image').first().click();
  await expect(page.getByTestId('image-view-dialog')).toBeVisible();
  expect(fetched(scripts(), 'imageViewer')).toHaveLength(1);
  // A tap beside the image closes the viewer.
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('image-view-dialog')).toHaveCount(0);

  // The form opens from the main screen: Back on a phone, where the conversation is a page.
  if (await page.getByTestId('chat-mobile-screen').isVisible()) await page.goBack();
  await page.getByTestId('add-ticket-fab').click();
  await expect(page.getByTestId('ticket-form-page')).toBeVisible();
  // The code came once, however often it is used.
  for (const name of likely) expect(fetched(scripts(), name)).toHaveLength(1);
});
