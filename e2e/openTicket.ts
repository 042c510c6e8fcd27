import type { Locator, Page } from '@playwright/test';

import { expect, isTablet } from './support';

export const home = (page: Page) => page.getByTestId('tickets-list');

/** The conversation of `uuid`: its own page on a phone, the pane beside the list on a tablet. */
export const conversationOf = (page: Page, uuid: string) =>
  isTablet() ? page.getByTestId(`conversation-pane-${uuid}`) : page.getByTestId('chat-mobile-screen');

/** Finds a ticket on Home by typing into the search, opens its conversation and returns it. */
export async function openTicket(page: Page, search: string, uuid: string): Promise<Locator> {
  await home(page).getByTestId('ticket-search').click();
  // Whatever an earlier search left in the field is replaced.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(search);
  const card = home(page).getByTestId(`ticket-card-${uuid}`);
  await expect(card).toBeVisible();
  await card.click();
  await expect(conversationOf(page, uuid)).toBeVisible({ timeout: 15_000 });
  await expect(conversationOf(page, uuid).getByTestId('info-button')).toBeEnabled();
  return conversationOf(page, uuid);
}
