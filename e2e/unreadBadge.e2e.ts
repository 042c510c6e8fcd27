import type { Page } from '@playwright/test';

import { signInAsAdmin, signInAsCustomer } from './signIn';
import { expect, snap, test } from './support';

/** The Notifications tab of whichever bar the layout has (the bottom bar or the side bar). */
const notificationsTab = (page: Page) => page.getByTestId('tab-3');
const badge = (page: Page) => notificationsTab(page).getByTestId('tab-badge');
const inbox = (page: Page) => page.getByTestId('notification-screen');

async function expectBadge(page: Page, count: number | null) {
  if (count === null) {
    await expect(badge(page)).toHaveCount(0);
    await expect(notificationsTab(page)).toHaveAccessibleName('Notifications');
    return;
  }
  await expect(badge(page)).toBeVisible();
  await expect(badge(page)).toHaveText(String(count));
  await expect(notificationsTab(page)).toHaveAccessibleName(`Notifications, ${count} unread notifications`);
  // On the tab's icon, inside the bar.
  const bar = (await notificationsTab(page).boundingBox())!;
  const box = (await badge(page).boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(bar.x);
  expect(box.x + box.width).toBeLessThanOrEqual(bar.x + bar.width);
}

test.describe('the unread count on the Notifications tab', () => {
  test('a customer sees it once the inbox is loaded, on every tab, and not after "mark all read" @arabic', async ({
    page,
  }) => {
    await signInAsCustomer(page, 'sara@kivo.test');
    // The inbox loads when its tab is first opened: nothing to count before.
    await expectBadge(page, null);

    await notificationsTab(page).click();
    await expect(inbox(page).getByTestId('unread-pill')).toHaveText('9');
    await expectBadge(page, 9);
    await page.getByTestId('tab-0').click();
    await expectBadge(page, 9);
    await snap(page, 'unread-badge');

    await notificationsTab(page).click();
    await inbox(page).getByText('Mark All as Read').click();
    await page.getByTestId('mark-all-dialog').getByTestId('mark-all-confirm').click();
    await expect(page.getByTestId('mark-all-dialog')).toBeHidden();
    await expectBadge(page, null);

    // Read on the server too: a reload of the app counts none.
    await page.reload();
    await notificationsTab(page).click();
    await expect(inbox(page).locator('[data-testid^="notification-row-"]').first()).toBeVisible();
    await expectBadge(page, null);
  });

  test('staff see their own count', async ({ page }) => {
    await signInAsAdmin(page);
    await notificationsTab(page).click();
    await expectBadge(page, 10);
    await snap(page, 'unread-badge-admin');
  });
});
