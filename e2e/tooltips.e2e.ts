import type { Locator, Page } from '@playwright/test';

import { SEED_FACTS } from '../sandbox/seed/facts';
import { openTicket } from './openTicket';
import { signInAsAdmin, signInAsCustomer } from './signIn';
import { expect, isArabic, isTablet, snap, test } from './support';

const tooltips = (page: Page) => page.getByTestId('tooltip-container');
const refresh = (page: Page) => page.getByTestId('tickets-list').getByTestId('list-refresh');

/** The page's language, for the screenshots' names. */
const language = (page: Page) => page.evaluate(() => navigator.language.slice(0, 2));

/** Where a person rests the mouse: the middle of the control. */
async function hover(page: Page, control: Locator): Promise<void> {
  const box = (await control.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 4 });
}

/** The one tooltip shown, whole inside the window, with its text. */
async function shownTooltip(page: Page, text: string) {
  await expect(tooltips(page)).toHaveCount(1);
  const tip = tooltips(page);
  await expect(tip).toHaveText(text);
  await expect(tip).toHaveCSS('opacity', '1');
  const box = (await tip.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  expect(box.y + box.height).toBeLessThanOrEqual(height);
  return box;
}

/** Gone, and well before Paper's tooltip went (a second and a half after the pointer left). */
const gone = (page: Page) => expect(tooltips(page)).toHaveCount(0, { timeout: 500 });

/** Whether two boxes share any point. */
function overlap(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function listRefreshTooltip(page: Page, label: string) {
  await expect(refresh(page)).toBeEnabled();

  // Resting on the button shows its name inside the screen, under it.
  await hover(page, refresh(page));
  const tip = await shownTooltip(page, label);
  const button = (await refresh(page).boundingBox())!;
  expect(tip.y).toBeGreaterThanOrEqual(button.y + button.height - 1);
  expect(overlap(tip, button)).toBe(false);
  await snap(page, `tooltip-refresh-${await language(page)}`);

  // The pointer leaves: it goes at once.
  const search = (await page.getByTestId('tickets-list').getByTestId('ticket-search').boundingBox())!;
  await page.mouse.move(search.x + search.width / 2, search.y + search.height / 2, { steps: 4 });
  await gone(page);

  // Pressed: it goes, and stays gone while the pointer rests there.
  await hover(page, refresh(page));
  await shownTooltip(page, label);
  await page.mouse.down();
  await page.mouse.up();
  await gone(page);
  await page.waitForTimeout(1000);
  await expect(tooltips(page)).toHaveCount(0);

  // The keyboard: the focus on the button shows it, Escape hides it.
  await page.mouse.move(search.x + search.width / 2, search.y + search.height / 2);
  await page.getByTestId('tickets-list').getByTestId('ticket-search').click();
  for (let i = 0; i < 12 && !(await refresh(page).evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Shift+Tab');
  }
  await expect(refresh(page)).toBeFocused();
  await shownTooltip(page, label);
  await page.keyboard.press('Escape');
  await gone(page);
}

test.describe('tooltips as a person meets them', () => {
  test('the list refresh: inside the screen, gone on leave, on press and on Escape @arabic', async ({
    page,
  }) => {
    await signInAsAdmin(page);
    await listRefreshTooltip(page, isArabic() ? 'تحديث' : 'Refresh');
  });

  test('the side bar names each tab beside it, one at a time, inside the screen', async ({ page }) => {
    test.skip(!isTablet(), 'the side bar is the wide layout');
    await signInAsAdmin(page);
    await sideBarTooltips(page, ['Profile', 'All Tickets']);
  });

  test('"Send" goes when the reply is sent and stays gone', async ({ page }) => {
    await signInAsCustomer(page, 'sara@kivo.test');
    const conversation = await openTicket(page, 'tripping the breaker', SEED_FACTS.longConversationTicket);
    await conversation.getByTestId('composer-input').click();
    await page.keyboard.type('The breaker held all night.');
    const send = conversation.getByTestId('send-button');
    await hover(page, send);
    await shownTooltip(page, 'Send');
    await page.mouse.down();
    await page.mouse.up();
    await gone(page);
    await expect(
      conversation.getByTestId('reply-message').filter({ hasText: 'The breaker held all night.' }),
    ).toHaveCount(1, {
      timeout: 15_000,
    });
    await expect(conversation.getByTestId('send-button')).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(tooltips(page)).toHaveCount(0);
  });
});

async function sideBarTooltips(page: Page, labels: [string, string]) {
  const tab = (i: number) => page.getByTestId('side-bar').getByTestId(`tab-${i}`);
  await hover(page, tab(1));
  const first = await shownTooltip(page, labels[0]);
  // Beside the bar, so it covers neither the next tab nor the one it names.
  expect(overlap(first, (await tab(2).boundingBox())!)).toBe(false);
  expect(overlap(first, (await tab(1).boundingBox())!)).toBe(false);
  await snap(page, `tooltip-side-bar-${await language(page)}`);

  // On to the next tab: the first name goes at once, the next one shows.
  await hover(page, tab(2));
  await shownTooltip(page, labels[1]);
  await expect(tooltips(page).filter({ hasText: labels[0] })).toHaveCount(0);
  const bar = (await page.getByTestId('side-bar').boundingBox())!;
  await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height - 20);
  await gone(page);
}

test.describe('tooltips in Arabic at a desk', () => {
  test.use({ locale: 'ar-EG', viewport: { width: 1280, height: 800 } });

  test('the list refresh and the side bar stay inside the screen', async ({ page }) => {
    test.skip(!isTablet(), 'one run, at the desk size');
    await signInAsAdmin(page);
    await listRefreshTooltip(page, 'تحديث');
    await sideBarTooltips(page, ['Profile', 'All Tickets']);
  });
});
