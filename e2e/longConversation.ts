import type { Locator, Page, Request } from '@playwright/test';

import { SEED_FACTS } from '../sandbox/seed/facts';
import { signInAsCustomer } from './signIn';
import { expect, isTablet } from './support';

/** The seed's long conversation (48 replies, two pages) and the customer's path of its pages. */
export const LONG = SEED_FACTS.longConversationTicket;
export const REPLIES_PATH = `/api/frontend/customer/tickets/replies/${LONG}/list`;

export const isRepliesRequest = (r: Request) => new URL(r.url()).pathname === REPLIES_PATH;

/** The pane or page that shows the conversation. */
export const conversation = (page: Page) =>
  isTablet() ? page.getByTestId(`conversation-pane-${LONG}`) : page.getByTestId('chat-mobile-screen');
export const threadOf = (page: Page) => conversation(page).getByTestId('thread-list');
export const messageIn = (scope: Locator, text: string) =>
  scope.getByTestId('reply-message').filter({ hasText: text });

/** Finds the long conversation on Home by typing into the search, and opens it. */
export async function openLongConversation(page: Page): Promise<void> {
  await signInAsCustomer(page, 'sara@kivo.test');
  const home = page.getByTestId('tickets-list');
  await home.getByTestId('ticket-search').click();
  await page.keyboard.type('tripping the breaker');
  const card = home.getByTestId(`ticket-card-${LONG}`);
  await expect(card).toBeVisible();
  await card.click();
  await expect(conversation(page)).toBeVisible({ timeout: 15_000 });
  await expect(messageIn(threadOf(page), '(48/48)')).toBeVisible();
}

/** True when `inner` lies wholly inside `outer` on the screen. */
export async function within(inner: Locator, outer: Locator): Promise<boolean> {
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  return a.y >= b.y - 1 && a.y + a.height <= b.y + b.height + 1;
}
