/*
 * Drives the notification inbox in a browser, once as a customer and once as an admin, and
 * compares what the list shows with the requests the page sent for it. A recorder attached before
 * sign-in collects the queries of one inbox path into an array that the test reads between steps.
 * The customer test runs as one chain in which each step starts from the list the step before
 * left, and it ends by changing the unread count on the server.
 */
import type { Page, Request } from '@playwright/test';

import { mainScreen, signInAsAdmin, signInAsCustomer } from './signIn';
import { expect, isTablet, snap, test } from './support';

const CUSTOMER_INBOX = '/api/frontend/customer/notifications/list';
const ADMIN_INBOX = '/api/frontend/admin/notifications/list';

/** The query of every inbox request the page sends from now on. */
function inboxRequests(page: Page, path: string): URLSearchParams[] {
  // Returned while still empty and filled by the listener later, so the caller holds a live array.
  // Emptying it with `length = 0` keeps that link, while assigning a new array would cut it.
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // Only the path is compared, so every page and search term of that inbox is recorded and other
    // requests are ignored.
    if (url.pathname === path) seen.push(url.searchParams);
  });
  return seen;
}

const inbox = (page: Page) => page.getByTestId('notification-screen');
const rows = (page: Page) => inbox(page).locator('[data-testid^="notification-row-"]');
const pill = (page: Page) => inbox(page).getByTestId('unread-pill');

/** Lets answers that might still come, and requests they might cause, arrive. */
const quiet = (page: Page) => page.waitForTimeout(1000);

async function openInbox(page: Page) {
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await expect(inbox(page)).toBeVisible();
}

/**
 * Asks the server instead of the page, so a count cleared only on screen would not pass. An email
 * that is not among the users makes this throw.
 */
async function unreadOnServer(page: Page, email: string): Promise<number> {
  const res = await page.request.get('/__sandbox/state');
  const users = (await res.json()).data.users as { email: string; unread_notifications: number }[];
  return users.find((u) => u.email === email)!.unread_notifications;
}

test.describe('the notification inbox as a person uses it', () => {
  test('a customer sees the unread count, pages by scrolling, searches, and marks all read @arabic', async ({
    page,
  }) => {
    const requests = inboxRequests(page, CUSTOMER_INBOX);
    await signInAsCustomer(page, 'sara@kivo.test');
    await openInbox(page);

    // The newest 9 of Sara's 25 are unread (SEED_FACTS.inbox).
    await expect(rows(page)).toHaveCount(20);
    await expect(pill(page)).toHaveText('9');
    await expect(inbox(page).getByText('9 unread notifications')).toBeVisible();
    if (isTablet()) {
      await expect(
        page.getByText('Choose a notification from the list to see more information.'),
      ).toBeVisible();
    }
    await snap(page, 'inbox');

    // The mouse wheel over the list brings the last 5, with one request for page 2.
    await rows(page).nth(2).hover();
    // Turns the wheel at most 20 times and stops once a second request is recorded. Running out of
    // turns is no failure here; the row count below decides, with 20 + 5 = 25.
    for (let i = 0; i < 20 && requests.length < 2; i++) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(150);
    }
    await expect(rows(page)).toHaveCount(25);
    // Without this pause a surplus request for page 2 or 3 could come after the comparison and go
    // unnoticed.
    await quiet(page);
    expect(requests.map((q) => q.get('page'))).toEqual(['1', '2']);

    // A click into the field and typing: one search per key, the list shows the last one's.
    requests.length = 0;
    await inbox(page).getByTestId('notification-search').click();
    await page.keyboard.type('visit', { delay: 60 });
    await expect(rows(page).first()).toContainText(/visit/i);
    await quiet(page);
    expect(requests.map((q) => [q.get('page'), q.get('search')])).toEqual(
      ['v', 'vi', 'vis', 'visi', 'visit'].map((s) => ['1', s]),
    );
    // `allInnerTexts` reads the rows once without retrying, so it has to follow the pause, when
    // the answers to the shorter terms have had time to arrive.
    for (const text of await rows(page).allInnerTexts()) expect(text.toLowerCase()).toContain('visit');
    await snap(page, 'inbox-search');

    // The clear button lists everything again.
    requests.length = 0;
    await inbox(page)
      .getByLabel(test.info().project.name === 'arabic' ? 'مسح البحث' : 'Clear search')
      .click();
    await expect(rows(page)).toHaveCount(20);
    await expect(inbox(page).getByTestId('notification-search')).toHaveValue('');
    // `null` means the query has no `search` parameter at all; an empty one would read as ''.
    expect(requests.map((q) => [q.get('page'), q.get('search')])).toEqual([['1', null]]);

    // Mark all as read through the dialog, which names the count.
    await inbox(page).getByText('Mark All as Read').click();
    const dialog = page.getByTestId('mark-all-dialog');
    await expect(dialog).toContainText('Are you sure you want to mark all 9 notifications as read?');
    await snap(page, 'inbox-mark-all-dialog');
    await dialog.getByTestId('mark-all-confirm').click();
    await expect(dialog).toBeHidden();
    await expect(pill(page)).toBeHidden();
    // The text is matched as a substring, so a banner with any number left in it would be found. A
    // banner that is gone from the page counts as hidden too.
    await expect(inbox(page).getByText('unread notifications')).toBeHidden();
    expect(await unreadOnServer(page, 'sara@kivo.test')).toBe(0);
    await snap(page, 'inbox-all-read');

    // Still read after a reload of the list from the server.
    await page.reload();
    await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });
    await openInbox(page);
    await expect(rows(page)).toHaveCount(20);
    await expect(pill(page)).toBeHidden();
  });

  test('an admin sees the admin inbox', async ({ page }) => {
    const requests = inboxRequests(page, ADMIN_INBOX);
    await signInAsAdmin(page);
    await openInbox(page);
    await expect(rows(page)).toHaveCount(20);
    await expect(pill(page)).toHaveText('10');
    await expect(rows(page).first()).toContainText(/New (reply|ticket)|updated|Urgent|reminder/i);
    // Sign-in and opening the inbox together may have asked for the list once, not once each.
    expect(requests).toHaveLength(1);
    await snap(page, 'admin-inbox');
  });
});
