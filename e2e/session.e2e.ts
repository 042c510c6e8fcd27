import type { BrowserContext, Page } from '@playwright/test';

import { mainScreen, openLanding, signInAsAdmin, signInAsAdminFromLanding, signInAsCustomer } from './signIn';
import { expect, fault, isArabic, test } from './support';

/**
 * The end of a session as a person meets it: a sign-out with the server failing or the browser
 * offline, two tabs of one browser, and push messages for a user who has signed out.
 */

const landing = (page: Page) => page.getByTestId('landing-screen');
const cards = (page: Page) => page.getByTestId('tickets-list').locator('[data-testid^="ticket-card-"]');
const snack = (page: Page) => page.getByTestId('snack');
const urgentDialog = (page: Page) => page.getByTestId('urgent-dialog');

/** The sign-out of the list's menu, as a person picks it. */
async function logout(page: Page): Promise<void> {
  await page.getByLabel(isArabic() ? 'المزيد من الخيارات' : 'More options').click();
  await page.getByTestId('menu-logout').click();
}

/** The names of the app's own records in the browser's storage, and every value stored in the clear. */
async function storage(page: Page): Promise<{ keys: string[]; values: string[] }> {
  return page.evaluate(() => ({
    keys: Object.keys(window.localStorage),
    values: Object.values(window.localStorage),
  }));
}

async function sendPush(page: Page, message: Record<string, unknown>) {
  return page.request.post('/__sandbox/push', { data: message });
}

async function ticketIds(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!));
}

test.describe('signing out', () => {
  const ways: [string, (page: Page, context: BrowserContext) => Promise<void>, string][] = [
    ['with the server failing', (page) => fault(page, '/api/frontend/admin/auth/logout', '500'), 'admin'],
    ['with the browser offline', (_page, context) => context.setOffline(true), 'customer'],
  ];
  for (const [how, breakIt, role] of ways) {
    test(`${how} signs out on this device and says the server was not told @arabic`, async ({
      page,
      context,
    }) => {
      if (role === 'admin') await signInAsAdmin(page);
      else await signInAsCustomer(page, 'sara@kivo.test');
      await expect(cards(page).first()).toBeVisible();

      await breakIt(page, context);
      await logout(page);

      await expect(landing(page)).toBeVisible();
      await expect(snack(page)).toContainText(
        isArabic() ? 'تم تسجيل الخروج على هذا الجهاز' : 'Signed out on this device',
      );
      await expect(mainScreen(page)).toHaveCount(0);
      // Nothing is left that would sign the next person in.
      const stored = await storage(page);
      expect(stored.keys.filter((k) => /userData|adminData/.test(k))).toEqual([]);

      await context.setOffline(false);
      await page.reload();
      await expect(landing(page)).toBeVisible({ timeout: 15_000 });
      await expect(mainScreen(page)).toHaveCount(0);
    });
  }
});

test.describe('two tabs of one browser', () => {
  test('a tab follows the other tab’s sign-out and the next customer’s sign-in', async ({
    page,
    context,
  }) => {
    const tabA = page;
    await signInAsCustomer(tabA, 'sara@kivo.test');
    const tabB = await context.newPage();
    await tabB.goto('/');
    await expect(mainScreen(tabB)).toBeVisible({ timeout: 15_000 });
    await expect(cards(tabB).first()).toBeVisible();
    const saras = new Set(await ticketIds(tabB));

    await logout(tabA);
    await expect(landing(tabA)).toBeVisible();
    // Tab B is signed out too: its user left on this browser, and nothing of theirs stays on screen.
    await expect(landing(tabB)).toBeVisible();
    await expect(cards(tabB)).toHaveCount(0);

    await signInAsCustomer(tabA, 'omar@kivo.test');
    await expect(cards(tabA)).toHaveCount(9);
    // Tab B follows to the new customer's list.
    await expect(mainScreen(tabB)).toBeVisible({ timeout: 15_000 });
    await expect(cards(tabB)).toHaveCount(9);
    expect((await ticketIds(tabB)).filter((id) => saras.has(id))).toEqual([]);
  });

  test('a refused sign-in in a tab that has not heard of the change leaves the other tab’s user signed in', async ({
    page,
    context,
  }) => {
    const tabA = page;
    await signInAsCustomer(tabA, 'sara@kivo.test');
    const tabB = await context.newPage();
    // Tab B hears nothing of the other tab (its storage events held back), as a tab that has
    // not caught up yet.
    await tabB.addInitScript(() =>
      window.addEventListener('storage', (event) => event.stopImmediatePropagation(), true),
    );
    await tabB.goto('/');
    await expect(cards(tabB).first()).toBeVisible({ timeout: 15_000 });

    await logout(tabA);
    await expect(landing(tabA)).toBeVisible();
    await signInAsCustomer(tabA, 'omar@kivo.test');
    await expect(cards(tabA)).toHaveCount(9);

    // Tab B still shows the first customer; opening a ticket meets the server's refusal of the
    // sign-out's token.
    await cards(tabB).first().click();
    await expect(tabB.getByTestId('customer-login-screen')).toBeVisible({ timeout: 15_000 });

    // The second customer's sign-in is untouched: tab A stays in, also after a reload.
    await expect(mainScreen(tabA)).toBeVisible();
    await tabA.reload();
    await expect(mainScreen(tabA)).toBeVisible({ timeout: 15_000 });
    await expect(cards(tabA)).toHaveCount(9);
  });
});

test.describe('push messages after a sign-out', () => {
  for (const [how, told] of [
    ['a sign-out', true],
    ['a sign-out the server did not hear of', false],
  ] as const) {
    test(`after ${how}, a message to that admin shows nothing, then or in the next session`, async ({
      page,
    }) => {
      await signInAsAdmin(page);
      // The admin's device takes the admin's messages.
      const urgent = {
        notification: { title: 'Pump room flooding', body: 'Before' },
        data: { type: 'urgent' },
      };
      expect((await sendPush(page, { email: 'admin@kivo.test', ...urgent })).ok()).toBeTruthy();
      await expect(urgentDialog(page)).toBeVisible();
      await urgentDialog(page).getByTestId('urgent-dismiss').click();
      await expect(urgentDialog(page)).toHaveCount(0);

      if (!told) await fault(page, '/api/frontend/admin/auth/logout', '500');
      await logout(page);
      await expect(landing(page)).toBeVisible();

      // Whether the server still sends it (it was not told) or not, nothing shows.
      const after = {
        notification: { title: 'Leak check', body: 'For the signed-out admin' },
        data: { type: 'urgent' },
      };
      const sent = await sendPush(page, { email: 'admin@kivo.test', ...after });
      expect([200, 422]).toContain(sent.status());
      await page.waitForTimeout(1500);
      await expect(urgentDialog(page)).toHaveCount(0);
      await expect(page.getByText('Leak check')).toHaveCount(0);

      // The next user, in the same page: the stream is open for them, and brings nothing of the
      // last one's.
      await signInAsAdminFromLanding(page, 'support@kivo.test', 'support123');
      await sendPush(page, {
        topic: 'system_announcements',
        notification: { title: 'Announcement', body: 'For everyone' },
        data: { type: 'general' },
      });
      await expect(snack(page)).toContainText('For everyone');
      await expect(urgentDialog(page)).toHaveCount(0);
      await expect(page.getByText('Leak check')).toHaveCount(0);
    });
  }

  test('the push device token is kept only encrypted; one kept in the clear is moved at start', async ({
    page,
  }) => {
    const known = 'web-device-token-before-the-update';
    expect((await page.request.post('/__sandbox/canary', { data: { pushToken: known } })).ok()).toBeTruthy();
    await openLanding(page);
    // The stream has handed the device its token (the one set above) and the device took its topics.
    await expect
      .poll(async () =>
        (await page.request.post('/push/stream/topics', { data: { token: known, topic: 'probe' } })).status(),
      )
      .toBe(200);
    let stored = await storage(page);
    expect(stored.values.filter((v) => v.includes(known))).toEqual([]);

    // A browser that kept the token in the clear before the update.
    await page.evaluate((token) => {
      for (const key of Object.keys(localStorage)) if (/push|fcm/i.test(key)) localStorage.removeItem(key);
      localStorage.setItem('kivo.push.device', token);
    }, known);
    await page.reload();
    await expect(landing(page)).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await storage(page)).keys).not.toContain('kivo.push.device');
    stored = await storage(page);
    expect(stored.values.filter((v) => v.includes(known))).toEqual([]);

    // The moved token is still the device's: a message to it arrives once somebody is signed in.
    await signInAsAdminFromLanding(page);
    expect(
      (
        await page.request.post('/push/stream/topics', { data: { token: known, topic: 'migration_check' } })
      ).status(),
    ).toBe(200);
    await sendPush(page, { topic: 'migration_check', notification: { body: 'Same device' } });
    await expect(snack(page)).toContainText('Same device');
  });
});
