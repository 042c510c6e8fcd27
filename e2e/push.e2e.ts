import type { Page } from '@playwright/test';

import { SEED_FACTS } from '../sandbox/seed/facts';
import { mainScreen, signInAsAdmin, signInAsCustomer } from './signIn';
import { expect, snap, test } from './support';

const TICKET = SEED_FACTS.longConversationTicket;

/** Sends a push message through the stand-in service, as the ticket service's server does. */
async function sendPush(page: Page, message: Record<string, unknown>) {
  // Goes through the page's own request context, not through the app's code. The response text is
  // the assertion's message, so a refused push fails here with the service's answer and not later
  // as a snack that never appears.
  const res = await page.request.post('/__sandbox/push', { data: message });
  expect(res.ok(), await res.text()).toBeTruthy();
}

/**
 * Records the browser notifications the page shows: a person sees them in the system's corner,
 * which a test cannot look at.
 */
async function recordNotifications(page: Page) {
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: { title: string; body?: string }[] = [];
    (window as unknown as { __notifications: typeof shown }).__notifications = shown;
    const Recording = function (this: unknown, title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body });
      return new Real(title, options);
    } as unknown as typeof Notification;
    Object.defineProperty(Recording, 'permission', { get: () => Real.permission });
    Recording.requestPermission = (cb?: NotificationPermissionCallback) => Real.requestPermission(cb);
    window.Notification = Recording;
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { __notifications: { title: string; body?: string }[] }).__notifications,
    );
}

const snack = (page: Page) => page.getByTestId('snack');

test.describe('push messages in the browser', () => {
  test('a ticket message shows the blue floating snack message, and "View" opens its conversation @arabic', async ({
    page,
  }) => {
    await signInAsAdmin(page);
    await sendPush(page, {
      email: 'admin@kivo.test',
      notification: { title: 'New reply on KV-1028', body: 'The customer answered.' },
      data: { type: 'ticket', ticket_uuid: TICKET, ticket_id: '1028' },
    });
    await expect(snack(page)).toBeVisible();
    await expect(snack(page)).toContainText('New reply on KV-1028');
    await expect(snack(page)).toContainText('The customer answered.');
    await expect(snack(page)).toHaveCSS('background-color', 'rgb(25, 118, 210)');
    await snap(page, 'push-ticket-snack');

    await snack(page).getByText('View', { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/mobile-chat/${TICKET}$`));
    await expect(snack(page)).toHaveCount(0);

    // Back returns to the main screen the message was shown over.
    await page.goBack();
    await expect(mainScreen(page)).toBeVisible();
  });

  test('an urgent message opens the urgent dialog; "View Details" opens the ticket @arabic', async ({
    page,
  }) => {
    await signInAsCustomer(page, 'sara@kivo.test');
    const dialog = page.getByTestId('urgent-dialog');

    // Without a title, the dialog says what it is; "Dismiss" closes it and stays on the page.
    await sendPush(page, {
      email: 'sara@kivo.test',
      notification: { body: 'The water supply is cut off until 14:00.' },
      data: { type: 'urgent' },
    });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Urgent Notification');
    await expect(snack(page)).toHaveCount(0);
    await snap(page, 'push-urgent-dialog');
    await dialog.getByText('Dismiss', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(mainScreen(page)).toBeVisible();

    await sendPush(page, {
      email: 'sara@kivo.test',
      notification: { title: 'Pump room flooding', body: 'A technician is on the way.' },
      data: { type: 'maintenance', urgent: 'true', ticketUuid: TICKET },
    });
    await expect(dialog).toContainText('Pump room flooding');
    await expect(dialog).toContainText('A technician is on the way.');
    // A tap beside the dialog does not close it.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByText('View Details', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/mobile-chat/${TICKET}$`));
  });

  test('a message with a route opens it; the test page shows the token and shows a local notification', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    const shown = await recordNotifications(page);
    await signInAsAdmin(page);

    // A route of the entry pages is not followed: the message opens the main screen instead.
    await sendPush(page, {
      email: 'admin@kivo.test',
      notification: { title: 'Please sign in again' },
      data: { type: 'system', route: '/landMainScreen' },
    });
    await snack(page).getByText('View', { exact: true }).click();
    await expect(page).toHaveURL(/\/mainScreen$/);
    await expect(page.getByTestId('landing-screen')).toHaveCount(0);

    await sendPush(page, {
      email: 'admin@kivo.test',
      notification: { title: 'Notification check', body: 'Open the test page.' },
      data: { type: 'system', route: '/firebase-notification-sender' },
    });
    await expect(snack(page)).toHaveCSS('background-color', 'rgb(245, 124, 0)');
    await snack(page).getByText('View', { exact: true }).click();
    await expect(page).toHaveURL(/\/firebase-notification-sender$/);

    const sender = page.getByTestId('notification-sender-screen');
    await expect(sender.getByText('Firebase Notification Sender')).toBeVisible();
    // The device token the stream handed out (kept only encrypted, so read from the page).
    await expect(page.getByTestId('sender-token')).toHaveValue(/^web-[A-Za-z0-9_-]{20,}$/);

    await page.getByTestId('sender-test-local').click();
    await expect(snack(page)).toHaveText('Local notification sent successfully!');
    expect(await shown()).toEqual([
      { title: 'Test Local Notification', body: 'This is a test local notification from Kivo Zida!' },
    ]);
    await snap(page, 'push-test-page');

    // A typed notification, with the keyboard as a person types it.
    await page.getByTestId('sender-title').click();
    await page.keyboard.type('Typed title');
    await page.getByTestId('sender-send').click();
    await expect(snack(page)).toHaveText('Please fill in both title and body');
    await page.getByTestId('sender-body').click();
    await page.keyboard.type('Typed body');
    await page.getByTestId('sender-send').click();
    await expect(snack(page)).toHaveText('Notification sent successfully! (Local notification for demo)');
    await expect(page.getByTestId('sender-title')).toHaveValue('');
    expect((await shown()).map((n) => n.title)).toEqual(['Test Local Notification', 'Typed title']);

    // Back leaves the test page for the main screen the message was opened from (the page the
    // entry-page route opened, on top of the first one).
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/mainScreen$/);
    await expect(page.getByTestId('main-screen').filter({ visible: true })).toHaveCount(1);
  });

  test('the device takes the messages of its two topics', async ({ page }) => {
    await signInAsAdmin(page);
    for (const [topic, body] of [
      ['kivo_maintenance_updates', 'Lift maintenance on Sunday.'],
      ['system_announcements', 'The app was updated.'],
    ]) {
      await sendPush(page, {
        topic,
        notification: { title: 'Announcement', body },
        data: { type: 'general' },
      });
      await expect(snack(page)).toContainText(body);
      await expect(snack(page)).toHaveCSS('background-color', 'rgb(56, 142, 60)');
    }
  });
});
