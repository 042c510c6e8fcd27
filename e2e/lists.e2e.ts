import type { Page, Request } from '@playwright/test';

import { mainScreen, signInAsAdmin } from './signIn';
import { expect, isArabic, snap, test } from './support';

const ACTIVE = '/api/frontend/admin/tickets/active/list';

/** Every request of the active list the page sends from now on, with its query. */
function listRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === ACTIVE) seen.push(url.searchParams);
  });
  return seen;
}

const home = (page: Page) => page.getByTestId('tickets-list');
const cards = (page: Page) => home(page).locator('[data-testid^="ticket-card-"]');

/** Lets answers that might still come, and requests they might cause, arrive. */
const quiet = (page: Page) => page.waitForTimeout(1000);

test.describe('ticket lists as a person uses them', () => {
  test('a click into the search field and typing searches; few results cost one request a search @arabic', async ({
    page,
  }) => {
    await signInAsAdmin(page);
    await expect(cards(page)).toHaveCount(20);
    const requests = listRequests(page);

    await home(page).getByTestId('ticket-search').click();
    await page.keyboard.type('lobby', { delay: 40 });
    await expect(cards(page).first()).toContainText(/lobby/i);
    await quiet(page);
    // One or two letters send nothing; each longer text one first page, and no page after it.
    expect(requests.map((q) => [q.get('search'), q.get('page')])).toEqual([
      ['lob', '1'],
      ['lobb', '1'],
      ['lobby', '1'],
    ]);
    await snap(page, 'search-typed');

    // Nothing matches: the list says so.
    await page.keyboard.type('zz');
    await expect(
      home(page).getByText(isArabic() ? 'لم يتم العثور على تذاكر' : 'No tickets found'),
    ).toBeVisible();
    await snap(page, 'search-empty');
  });

  test('opening the app signed in: the first page is asked for during the splash, once, and is there with the main screen', async ({
    page,
  }) => {
    await signInAsAdmin(page);
    // When the main screen enters the page, noted by the page itself.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="main-screen"]')) {
          (window as unknown as { __mainAt: number }).__mainAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const requests = listRequests(page);
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });
    await expect(cards(page)).toHaveCount(20);
    await quiet(page);
    expect(requests.map((q) => q.get('page'))).toEqual(['1']);
    const { sentAt, answeredAt, mainAt } = await page.evaluate((path) => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => new URL(e.name).pathname === path) as PerformanceResourceTiming | undefined;
      return {
        sentAt: entry?.startTime ?? NaN,
        answeredAt: entry?.responseEnd ?? NaN,
        mainAt: (window as unknown as { __mainAt: number }).__mainAt,
      };
    }, ACTIVE);
    // Asked for and answered while the splash was still up.
    expect(sentAt).toBeLessThan(mainAt);
    expect(answeredAt).toBeLessThan(mainAt);
  });

  test('scrolling a long list with the mouse wheel pages it', async ({ page }) => {
    await signInAsAdmin(page);
    await expect(cards(page)).toHaveCount(20);
    const requests = listRequests(page);
    await cards(page).nth(3).hover();
    // Wheel until the list asks for more, then no further.
    for (let i = 0; i < 20 && requests.length === 0; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(150);
    }
    await expect(cards(page)).toHaveCount(40);
    expect(requests.map((q) => q.get('page'))).toEqual(['2']);
  });
});
