import type { Page } from '@playwright/test';

import { SEED_FACTS } from '../sandbox/seed/facts';
import { conversationOf, home, openTicket } from './openTicket';
import { mainScreen, signInAsAdmin } from './signIn';
import { expect, fault, isTablet, test } from './support';

/**
 * A reply being written is never lost: not to the end of the session, not to leaving the
 * conversation, and not to a reload without asking. Staff sign in on a page of the app itself;
 * a customer's Google sign-in leaves the page for Google's, which no memory survives.
 */

const LONG = SEED_FACTS.longConversationTicket;
const PENDING = SEED_FACTS.pendingTicket;
const LONG_SEARCH = 'tripping the breaker';
const PENDING_SEARCH = 'KV-1079';
const HALF = 'The breaker tripped again at';

const composer = (page: Page, uuid: string) => conversationOf(page, uuid).getByTestId('composer-input');
const supportLogin = (page: Page) => page.getByTestId('support-login-screen');

/** Clicks into the composer of `uuid` and types `text` with the keyboard. */
async function typeReply(page: Page, uuid: string, text: string): Promise<void> {
  await composer(page, uuid).click();
  await page.keyboard.type(text);
}

/** The server ends the session; the conversation's next poll meets the refusal. */
async function sessionEndsAtNextPoll(page: Page, uuid: string): Promise<void> {
  await fault(page, `/api/frontend/admin/tickets/replies/${uuid}/list`, '401');
  await expect(supportLogin(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Your session has ended. Please sign in again.')).toBeVisible();
  await expect(page.getByTestId('composer')).toHaveCount(0);
}

/** On the staff sign-in page the app shows, as a person does it: click, type, press. */
async function signInHere(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('admin-email').click();
  await page.keyboard.type(email);
  await page.getByTestId('admin-password').click();
  await page.keyboard.type(password);
  await page.getByTestId('admin-login').click();
}

/** Every dialog the page opens, dismissed unless `accept` says so. */
function dialogsOf(page: Page, accept = () => false): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.type());
    void (accept() ? d.accept() : d.dismiss());
  });
  return seen;
}

/** Asks the browser to reload; a reload the leave prompt held back never finishes, so it is not awaited. */
function reload(page: Page): void {
  page.reload().catch(() => undefined);
}

test.describe('a reply being written', () => {
  test('survives the end of the session: the same admin signs in again and is back on the ticket with it', async ({
    page,
  }) => {
    await signInAsAdmin(page);
    await openTicket(page, LONG_SEARCH, LONG);
    await typeReply(page, LONG, HALF);

    await sessionEndsAtNextPoll(page, LONG);
    await signInHere(page, 'admin@kivo.test', 'admin123');

    await expect(conversationOf(page, LONG).getByTestId('info-button')).toBeEnabled({ timeout: 15_000 });
    await expect(composer(page, LONG)).toHaveValue(HALF);
    // The rest of the sentence, and the reply goes once.
    await composer(page, LONG).click();
    await page.keyboard.press('End');
    await page.keyboard.type(' noon.');
    await conversationOf(page, LONG).getByTestId('send-button').click();
    const sent = conversationOf(page, LONG)
      .getByTestId('support-reply')
      .filter({ hasText: `${HALF} noon.` });
    await expect(sent).toHaveCount(1, { timeout: 15_000 });
    await expect(composer(page, LONG)).toHaveValue('');
    if (!isTablet()) {
      // The conversation stands on the main screen, as one opened from the list does.
      await page.goBack();
      await expect(home(page)).toBeVisible();
    }
  });

  test('is kept for its writer alone: another admin signing in finds nothing of it', async ({ page }) => {
    const dialogs = dialogsOf(page);
    await signInAsAdmin(page);
    await openTicket(page, LONG_SEARCH, LONG);
    await typeReply(page, LONG, HALF);
    await sessionEndsAtNextPoll(page, LONG);

    // Kept aside for its writer: leaving the page now would lose it, so the browser asks.
    reload(page);
    await expect.poll(() => dialogs).toEqual(['beforeunload']);
    await expect(supportLogin(page)).toBeVisible();

    await signInHere(page, 'support@kivo.test', 'support123');
    await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('chat-mobile-screen')).toHaveCount(0);
    await expect(page.locator('[data-testid^="conversation-pane-"]')).toHaveCount(0);
    await openTicket(page, LONG_SEARCH, LONG);
    await expect(composer(page, LONG)).toHaveValue('');

    // Nothing is left to lose: a reload asks nothing and keeps the second admin where they were.
    await page.reload();
    await expect(isTablet() ? mainScreen(page) : conversationOf(page, LONG)).toBeVisible({ timeout: 15_000 });
    expect(dialogs).toEqual(['beforeunload']);
  });

  test('is there again when the conversation is left and opened again', async ({ page }) => {
    await signInAsAdmin(page);
    await openTicket(page, LONG_SEARCH, LONG);
    await typeReply(page, LONG, HALF);

    if (isTablet()) {
      // Another ticket beside the list, with a draft of its own, then this one again.
      await openTicket(page, PENDING_SEARCH, PENDING);
      await expect(composer(page, PENDING)).toHaveValue('');
      await typeReply(page, PENDING, 'Tomorrow at nine');
      await openTicket(page, LONG_SEARCH, LONG);
      await expect(composer(page, LONG)).toHaveValue(HALF);
      await openTicket(page, PENDING_SEARCH, PENDING);
      await expect(composer(page, PENDING)).toHaveValue('Tomorrow at nine');
    } else {
      // Back in the browser to the list, and the same ticket again.
      await page.goBack();
      await expect(home(page)).toBeVisible();
      await expect(page.getByTestId('chat-mobile-screen')).toHaveCount(0);
      await home(page).getByTestId(`ticket-card-${LONG}`).click();
      await expect(conversationOf(page, LONG).getByTestId('info-button')).toBeEnabled({ timeout: 15_000 });
      await expect(composer(page, LONG)).toHaveValue(HALF);
    }
  });

  test('makes the browser ask before the page is reloaded, and only while it is unsent', async ({ page }) => {
    let accept = false;
    const dialogs = dialogsOf(page, () => accept);
    await signInAsAdmin(page);
    await openTicket(page, LONG_SEARCH, LONG);
    await typeReply(page, LONG, HALF);

    // Staying: the page and the text are as they were.
    reload(page);
    await expect.poll(() => dialogs).toEqual(['beforeunload']);
    await expect(composer(page, LONG)).toHaveValue(HALF);

    // Leaving after all: the page loads again, and the draft, held in memory, is gone with it.
    accept = true;
    reload(page);
    await expect.poll(() => dialogs).toEqual(['beforeunload', 'beforeunload']);
    // A phone's address is the conversation's own; a tablet's the main screen.
    if (isTablet()) {
      await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });
      await openTicket(page, LONG_SEARCH, LONG);
    }
    await expect(conversationOf(page, LONG).getByTestId('info-button')).toBeEnabled({ timeout: 15_000 });
    await expect(composer(page, LONG)).toHaveValue('');

    // An emptied composer leaves nothing to lose: the reload asks nothing.
    await typeReply(page, LONG, 'x');
    await page.keyboard.press('Backspace');
    await page.reload();
    await expect(isTablet() ? mainScreen(page) : conversationOf(page, LONG)).toBeVisible({ timeout: 15_000 });
    expect(dialogs).toHaveLength(2);
  });
});
