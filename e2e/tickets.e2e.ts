/*
 * Checks the main screen's ticket lists: paging, search, filter chips, tabs, sign-out and the
 * mirrored wide layout. The Home and history lists can be in the document together, so the helpers
 * first pick a list and then look for cards inside it. `recordCards` gathers the id of each card
 * as it is drawn, which lets the first test prove that a second customer never glimpsed the first
 * one's tickets. Phone and tablet runs part ways where a card is opened: a separate page on one, a
 * pane beside the list on the other.
 */
import type { Locator, Page } from '@playwright/test';

import { mainScreen, signInAsCustomer } from './signIn';
import { expect, isArabic, isTablet, snap, test } from './support';

/**
 * The wide-screen test uses the Arabic label directly: it sets its own locale in the tablet
 * project, where `isArabic()` is false because that looks at the project's name.
 */
const MENU_LABEL_EN = 'More options';
const MENU_LABEL_AR = 'المزيد من الخيارات';

/** The card ids the page ever drew, across page loads; filled from an init script. */
async function recordCards(page: Page): Promise<Set<string>> {
  // The set lives in the test process, so page loads do not empty it. The caller gets the same set
  // the page reports into and can clear it between customers. Call this before the first
  // navigation, or the first document goes unobserved.
  const seen = new Set<string>();
  await page.exposeFunction('__ticketCardSeen', (id: string) => seen.add(id));
  await page.addInitScript(() => {
    // An added node may be a card itself or a container with cards inside. The observer lists only
    // the top of an inserted subtree, so both cases are searched.
    const report = (root: Element) => {
      const found = root.matches('[data-testid^="ticket-card-"]') ? [root] : [];
      for (const el of [...found, ...Array.from(root.querySelectorAll('[data-testid^="ticket-card-"]'))]) {
        (window as unknown as { __ticketCardSeen(id: string): void }).__ticketCardSeen(
          el.getAttribute('data-testid')!,
        );
      }
    };
    // Watches the whole document from before the app's scripts run, so a card that is removed
    // again at once is still reported. Text nodes are skipped because they have no `matches`.
    new MutationObserver((changes) => {
      for (const c of changes) for (const n of Array.from(c.addedNodes)) if (n instanceof Element) report(n);
    }).observe(document, { childList: true, subtree: true });
  });
  return seen;
}

const homeList = (page: Page) => page.getByTestId('tickets-list');
const historyList = (page: Page) => page.getByTestId('tickets-list-history');
const cardsIn = (list: Locator) => list.locator('[data-testid^="ticket-card-"]');

async function scrollToEnd(list: Locator): Promise<void> {
  // The scrolling element is the `ticket-list` inside the given list. Moving it to the bottom is
  // what makes the app ask for the next page.
  await list.getByTestId('ticket-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test.describe('main screen and ticket lists', () => {
  test('a customer pages, searches, filters, opens All Tickets and signs out @arabic', async ({ page }) => {
    const seen = await recordCards(page);
    await signInAsCustomer(page, 'sara@kivo.test');
    await expect(page.getByTestId('main-screen')).toBeVisible();

    // The first page of the Home list.
    const home = homeList(page);
    await expect(cardsIn(home)).toHaveCount(20);
    await expect(page.getByLabel(isArabic() ? 'إضافة عنصر جديد' : 'Add New Item')).toBeVisible();
    await snap(page, 'main-home');

    // The next page at the end of the list.
    await scrollToEnd(home);
    await expect(cardsIn(home)).toHaveCount(40);

    // 47 of Sara's active tickets match "pump": 20 per page.
    const search = home.getByTestId('ticket-search');
    const searched = page.waitForResponse((r) => r.url().includes('search=pump'));
    await search.fill('pump');
    await searched;
    // Falling from 40 cards back to 20 shows that the results replaced the loaded pages and were
    // not added to them.
    await expect(cardsIn(home)).toHaveCount(20);
    await search.blur();
    // The field's label settles.
    await page.waitForTimeout(300);
    await snap(page, 'search-results');

    // The Resolved chip keeps the search and asks for status 14.
    const resolved = page.waitForResponse(
      (r) => r.url().includes('status_id=14') && r.url().includes('search=pump'),
    );
    await home.getByTestId('filter-chip-3').click();
    await resolved;
    await expect(cardsIn(home).first()).toBeVisible();
    await snap(page, 'chip-resolved');

    // All Tickets: the history list with its five chips.
    await page.getByRole('tab', { name: 'All Tickets' }).click();
    const history = historyList(page);
    await expect(history).toBeVisible();
    await expect(cardsIn(history)).toHaveCount(20);
    await expect(history.getByTestId('filter-chip-4')).toBeVisible();
    // Hidden is not the same as emptied: the tab test below finds its typed search again after
    // switching pages.
    await expect(home).toBeHidden();
    await snap(page, 'all-tickets');

    if (isTablet()) {
      // The pane beside the list shows the picked ticket; its card is highlighted.
      await expect(page.getByTestId('tab-page-2').getByTestId('choose-ticket-pane')).toBeVisible();
      // The third card, so that it has a neighbour to compare with: only the picked card may turn
      // grey.
      const card = cardsIn(history).nth(2);
      const uuid = (await card.getAttribute('data-testid'))!.replace('ticket-card-', '');
      await card.click();
      await expect(page.getByTestId(`conversation-pane-${uuid}`)).toBeVisible();
      await expect(card).toHaveCSS('background-color', 'rgb(224, 224, 224)');
      await expect(cardsIn(history).nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await snap(page, 'selected-ticket');
    } else {
      // On a phone the conversation opens as its own page; after going back nothing stays highlighted.
      const card = cardsIn(history).nth(2);
      await card.click();
      await expect(page.getByTestId('chat-mobile-screen')).toBeVisible();
      await page.getByTestId('conversation-back').click();
      await expect(history).toBeVisible();
      await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    }

    // Back home, the menu, and sign-out to the landing page.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByLabel(isArabic() ? MENU_LABEL_AR : MENU_LABEL_EN).click();
    await expect(page.getByTestId('menu-logout')).toBeVisible();
    // The menu fades in.
    await page.waitForTimeout(500);
    await snap(page, 'menu');
    await page
      .getByTestId('add-ticket-fab')
      .screenshot({ path: `e2e/screenshots/${test.info().project.name}-fab.png` });
    await page.getByTestId('menu-logout').click();
    await expect(page.getByTestId('landing-screen')).toBeVisible({ timeout: 15_000 });

    // Another customer never sees the first one's tickets, not even for a moment.
    const saras = new Set(seen);
    // Guards the check further down: with nothing recorded for Sara, finding no shared ids would
    // prove nothing.
    expect(saras.size).toBeGreaterThan(20);
    seen.clear();
    await signInAsCustomer(page, 'omar@kivo.test');
    await expect(cardsIn(homeList(page))).toHaveCount(9);
    await page.getByRole('tab', { name: 'All Tickets' }).click();
    await expect(cardsIn(historyList(page))).toHaveCount(12);
    expect([...seen].filter((id) => saras.has(id))).toEqual([]);
    // Home drew 9 cards and history 12, yet only 12 different ids were recorded, so the nine on
    // Home are among those twelve.
    expect(seen.size).toBe(12);
  });

  test('the tab bar switches pages and keeps what was typed', async ({ page }) => {
    await signInAsCustomer(page, 'omar@kivo.test');
    await expect(mainScreen(page)).toBeVisible();
    const search = homeList(page).getByTestId('ticket-search');
    await search.fill('pu');
    // The round ends on Home, so the search field is back in view when its text is checked.
    for (const name of ['Profile', 'Notifications', 'All Tickets', 'Home']) {
      await page.getByRole('tab', { name }).click();
      await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    }
    await expect(search).toHaveValue('pu');
    await expect(page.getByTestId(isTablet() ? 'side-bar' : 'footer-widget')).toBeVisible();
  });
});

test.describe('Arabic on a wide screen', () => {
  test.use({ locale: 'ar-EG' });

  test('the side bar, the plus button and the panes are mirrored', async ({ page }) => {
    test.skip(!isTablet(), 'wide screens only');
    await signInAsCustomer(page, 'omar@kivo.test');
    const home = homeList(page);
    await expect(cardsIn(home)).toHaveCount(9);
    const width = page.viewportSize()!.width;

    // The side bar stands at the right edge, the plus button at the bottom right clear of it.
    const bar = (await page.getByTestId('side-bar').boundingBox())!;
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel, which allows for
    // fractional layout sizes.
    expect(bar.x + bar.width).toBeCloseTo(width, 0);
    const fab = (await page.getByTestId('add-ticket-fab').boundingBox())!;
    // The button's right edge stays at least 16 pixels left of the bar and within 160 of the
    // screen's edge. On a screen 1280 wide it must lie beyond 1120, so a button left on the
    // unmirrored side fails.
    expect(fab.x + fab.width).toBeLessThanOrEqual(bar.x - 16);
    expect(fab.x + fab.width).toBeGreaterThan(width - 160);
    await snap(page, 'arabic-wide-home');

    const card = cardsIn(home).first();
    const uuid = (await card.getAttribute('data-testid'))!.replace('ticket-card-', '');
    await card.click();
    await expect(page.getByTestId(`conversation-pane-${uuid}`)).toBeVisible();
    // The list is to the right of the pane.
    const pane = (await page.getByTestId(`conversation-pane-${uuid}`).boundingBox())!;
    // Compares left edges: a smaller x for the pane puts the list on its right.
    expect(pane.x).toBeLessThan((await home.boundingBox())!.x);
    await page.mouse.move(width / 2, 400);
    await snap(page, 'arabic-wide-selected');

    await page.getByLabel(MENU_LABEL_AR).click();
    await expect(page.getByTestId('menu-logout')).toBeVisible();
    await page.waitForTimeout(500);
    await snap(page, 'arabic-wide-menu');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('menu-logout')).toBeHidden();

    await page.getByRole('tab', { name: 'All Tickets' }).click();
    await expect(cardsIn(historyList(page))).toHaveCount(12);
    await page.mouse.move(width / 2, 400);
    await snap(page, 'arabic-wide-all-tickets');
  });
});
