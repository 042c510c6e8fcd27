/*
 * Carries out ticket actions through the interface, as a customer and as support. The customer's
 * closing is checked by searching the reloaded list, support's by the server's answers, and the
 * contact, location and information buttons by what they open. On a phone a conversation covers
 * the list, so a test returns to it before opening the next ticket; on a tablet both stay in view.
 */
import { SEED_FACTS } from '../sandbox/seed/facts';
import { signInAsAdmin, signInAsCustomer } from './signIn';
import { conversationOf, home, openTicket } from './openTicket';
import { expect, isArabic, isTablet, snap, test } from './support';
import { recordOpenedLinks } from './openedLinks';

const text = (en: string, ar: string) => (isArabic() ? ar : en);

test.describe('ticket actions', () => {
  test('a customer closes a resolved ticket, is thanked, and the list reloads without it @arabic', async ({
    page,
  }) => {
    const uuid = SEED_FACTS.resolvedRecentTicket;
    await signInAsCustomer(page, 'sara@kivo.test');
    await openTicket(page, 'Lobby lights', uuid);
    const pane = conversationOf(page, uuid);
    await pane.getByTestId('header-close-plain').click();
    await page.getByTestId('close-ticket-confirm').click();
    await expect(page.getByText(text('Thank you!', 'شكرًا لك!'))).toBeVisible();
    await snap(page, 'rating-prompt');
    // A tap outside the prompt dismisses it.
    await page.mouse.click(5, 5);
    await expect(page.getByTestId('rating-prompt')).toBeHidden();
    await expect(home(page)).toBeVisible();
    await home(page).getByTestId('ticket-search').click();
    // Selects whatever the search still holds, so that typing replaces it instead of adding to it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Lobby lights');
    // Waiting for the message first matters: a count of zero would also pass on a list that is
    // still loading.
    await expect(home(page).getByTestId('list-message')).toBeVisible();
    await expect(home(page).getByTestId(`ticket-card-${uuid}`)).toHaveCount(0);
  });

  test('support resolves a ticket in progress, closes one resolved 10 days ago, and cannot close one resolved 2 days ago', async ({
    page,
  }) => {
    await signInAsAdmin(page);
    await openTicket(page, 'Lobby lights', SEED_FACTS.resolvedRecentTicket);
    await expect(
      conversationOf(page, SEED_FACTS.resolvedRecentTicket).getByTestId('header-close-approval'),
    ).toHaveCount(0);
    if (!isTablet()) await page.goBack();

    const old = SEED_FACTS.resolvedOldTicket;
    await openTicket(page, 'Air conditioner', old);
    // Listening starts before the clicks and is awaited after them; started later, it could miss a
    // quick answer and wait until the timeout.
    const closed = page.waitForResponse((r) => r.url().endsWith('/admin/tickets/close'));
    await conversationOf(page, old).getByTestId('header-close-approval').click();
    await page.getByTestId('confirmation-confirm').click();
    expect((await closed).ok()).toBe(true);
    if (!isTablet()) await expect(home(page)).toBeVisible();

    const busy = SEED_FACTS.omarInProgressTicket;
    await openTicket(page, 'Loading dock', busy);
    const resolved = page.waitForResponse((r) => r.url().endsWith('/admin/tickets/resolve'));
    await conversationOf(page, busy).getByTestId('header-resolve').click();
    await expect(page.getByText('Are you sure you want to resolve this ticket?')).toBeVisible();
    await snap(page, 'resolve-confirmation');
    await page.getByTestId('confirmation-confirm').click();
    expect((await resolved).ok()).toBe(true);
  });

  test('the contact dialog, the location button and the ticket information @arabic', async ({ page }) => {
    const opened = await recordOpenedLinks(page);
    const uuid = SEED_FACTS.resolvedOldTicket;
    await signInAsCustomer(page, 'sara@kivo.test');
    await openTicket(page, 'Air conditioner', uuid);

    await page.getByTestId('fab-contact').click();
    await expect(page.getByTestId('contact-dialog')).toBeVisible();
    await snap(page, 'contact-dialog');
    await page.getByTestId('contact-close').click();

    await page.getByTestId('fab-location').click();
    // Polls because the link may open a moment after the click. The array must match whole, so
    // exactly one link is allowed, and the contact dialog before it must have opened none.
    await expect.poll(opened).toEqual([expect.stringMatching(/^https:\/\/.*maps/)]);

    await conversationOf(page, uuid).getByTestId('info-button').click();
    await expect(page.getByTestId('ticket-info-dialog')).toBeVisible();
    await snap(page, 'ticket-info');
    await page.getByTestId('ticket-info-close').click();
    await expect(page.getByTestId('ticket-info-dialog')).toBeHidden();
  });
});
