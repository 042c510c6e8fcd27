/*
 * Cuts the browser context off the network and checks how an open conversation behaves during the
 * gap and after it. The tests count requests through page listeners attached before sign-in, then
 * compare the counts around the switch to offline and back. One test follows the polling of
 * replies, the other a reply with a photo that fails to send and is sent again.
 */
import type { Page, Request } from '@playwright/test';

import { en } from '../src/i18n/en';
import { makePng } from '../sandbox/files';
import { SEED_FACTS } from '../sandbox/seed/facts';
import { openTicket } from './openTicket';
import { signInAsCustomer } from './signIn';
import { expect, snap, test } from './support';

const LONG = SEED_FACTS.longConversationTicket;
const REPLIES_PATH = `/api/frontend/customer/tickets/replies/${LONG}/list`;
const REPLY_PATH = '/api/frontend/customer/tickets/reply';

/**
 * Drops the host and the query string, so requests for different pages of the replies count as the
 * same path.
 */
const pathOf = (r: Request) => new URL(r.url()).pathname;
const notice = (page: Page) => page.getByTestId('offline-notice');

/**
 * The requests to `path` with `method`: every one the page sends (`request`, answered or not), or
 * those that got an answer (`requestfinished`).
 */
function requestsTo(
  page: Page,
  method: string,
  path: string,
  event: 'request' | 'requestfinished' = 'request',
) {
  // The array is returned at once and fills as requests happen, so callers must read its length at
  // the moment they care about. Requests made before the call are missing from it.
  const seen: Request[] = [];
  const record = (r: Request) => {
    if (r.method() === method && pathOf(r) === path) seen.push(r);
  };
  // A request that fails for want of a network raises `request` but not `requestfinished`.
  if (event === 'request') page.on('request', record);
  else page.on('requestfinished', record);
  return seen;
}

async function openLongConversation(page: Page) {
  await signInAsCustomer(page, 'sara@kivo.test');
  return openTicket(page, 'tripping the breaker', LONG);
}

test.describe('without a network', () => {
  test('nine seconds offline in a conversation: the notice shows and nothing is polled; back online, one poll', async ({
    page,
    context,
  }) => {
    const polls = requestsTo(page, 'GET', REPLIES_PATH);
    const conversation = await openLongConversation(page);
    await expect(notice(page)).toHaveCount(0);
    // The loads made while opening are counted too, so later checks are relative: if this is 3, it
    // must stay 3 offline and become 4 after the return.
    const before = polls.length;

    await context.setOffline(true);
    await expect(notice(page)).toBeVisible();
    await expect(notice(page)).toHaveAttribute('aria-label', en.offline_notice);
    await expect(notice(page)).toHaveText(en.offline_notice);
    // Above the page, not over its controls.
    const strip = (await notice(page).boundingBox())!;
    const info = (await conversation.getByTestId('info-button').boundingBox())!;
    // The button's top edge may touch the strip's bottom edge but not rise above it: a strip at 0
    // with height 30 allows 30 or more.
    expect(info.y).toBeGreaterThanOrEqual(strip.y + strip.height);
    await snap(page, 'offline-notice');
    // That nothing happens cannot be polled for, so the full time has to pass before the count is
    // compared.
    await page.waitForTimeout(9000);
    expect(polls.length).toBe(before);

    await context.setOffline(false);
    await expect(notice(page)).toHaveCount(0);
    await expect.poll(() => polls.length, { timeout: 2000 }).toBe(before + 1);
    // The next one comes a full interval after the return.
    await page.waitForTimeout(2500);
    // A leftover timer firing beside the poll of the return would make this `before + 2`.
    expect(polls.length).toBe(before + 1);
  });

  test('a send offline keeps the text and the photo, and the press after the return sends it once', async ({
    page,
    context,
  }) => {
    const delivered = requestsTo(page, 'POST', REPLY_PATH, 'requestfinished');
    const conversation = await openLongConversation(page);
    const chooser = page.waitForEvent('filechooser');
    await conversation.getByTestId('attach-button').click();
    // The wait for the chooser began before the click, otherwise the event could pass unheard.
    await (
      await chooser
    ).setFiles({ name: 'breaker.png', mimeType: 'image/png', buffer: makePng(320, 240, [196, 120, 40]) });
    await expect(conversation.getByTestId('attachment-preview')).toBeVisible();
    await conversation.getByTestId('composer-input').click();
    await page.keyboard.type('The breaker tripped again at noon');

    await context.setOffline(true);
    await conversation.getByTestId('send-button').click();
    await expect(page.getByTestId('snack')).toContainText(`Error: ${en.network_failure}`);
    // Checked after the error message shows, when the attempt has already failed.
    expect(delivered).toHaveLength(0);
    await expect(conversation.getByTestId('composer-input')).toHaveValue('The breaker tripped again at noon');
    await expect(conversation.getByTestId('attachment-preview')).toBeVisible();

    await context.setOffline(false);
    // The notice going away shows that the app has noticed the network before the button is
    // pressed.
    await expect(notice(page)).toHaveCount(0);
    const answered = page.waitForResponse((r) => pathOf(r.request()) === REPLY_PATH);
    // Two quick presses stand for an impatient user; the second must not send another reply.
    await conversation.getByTestId('send-button').dblclick();
    expect((await answered).ok()).toBe(true);
    const sent = conversation
      .getByTestId('customer-reply')
      .filter({ hasText: 'The breaker tripped again at noon' });
    await expect(sent.getByTestId('reply-image')).toBeVisible();
    await expect(conversation.getByTestId('composer-input')).toHaveValue('');
    // Gives a second request time to arrive, as the two counts below would otherwise pass too
    // early.
    await page.waitForTimeout(1000);
    await expect(sent).toHaveCount(1);
    expect(delivered).toHaveLength(1);
  });
});
