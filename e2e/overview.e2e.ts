import type { APIRequestContext } from '@playwright/test';

import { mainScreen, signInAsAdmin, signInAsCustomer } from './signIn';
import { expect, isArabic, snap, test } from './support';
import { recordOpenedLinks } from './openedLinks';

/** The report the stand-in computes for the admin, asked for with a sign-in of its own. */
async function adminReport(request: APIRequestContext) {
  // Playwright's `request` fixture shares no cookies or storage with the page, so the page's
  // session cannot be used here; the token from this answer goes into the header of the next call.
  const login = await request.post('/api/frontend/admin/auth/login', {
    data: { email: 'admin@kivo.test', password: 'admin123', device_type: 'android' },
  });
  const token = (await login.json()).data.access_token as string;
  const res = await request.get('/api/frontend/admin/tickets/report', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()).data.summary as {
    total_tickets: number;
    active_tickets: number;
    closed_tickets: number;
    overdue_tickets: number;
    /**
     * Keyed by the status name, which the Profile test also uses as the start of the tile's title.
     */
    status_distribution: Record<string, { count: number }>;
  };
}

/**
 * Asks for the language on each call, so it is meant to be called while a test runs.
 */
const text = (en: string, ar: string) => (isArabic() ? ar : en);
/**
 * Counts from one, while the banners' test ids count from zero: `position(2, 3)` gives "Banner 2
 * of 3" and belongs to `banner-1`.
 */
const position = (n: number, of: number) => text(`Banner ${n} of ${of}`, `الإعلان ${n} من ${of}`);

test.describe('account overview', () => {
  test('the Profile tab shows the user and the counters of the report @arabic', async ({ page, request }) => {
    await signInAsAdmin(page);
    await page.getByTestId('tab-1').click();
    const profile = page.getByTestId('profile-screen');
    await expect(profile.getByText('Kivo Admin')).toBeVisible();
    await expect(profile.getByText('admin@kivo.test')).toBeVisible();
    await expect(profile.getByText('+966500000001')).toBeVisible();

    const summary = await adminReport(request);
    const tiles = profile.getByTestId('dashboard-tile');
    const statuses = Object.entries(summary.status_distribution);
    // Four totals come first, then one tile per status, so five statuses would make nine tiles.
    // The check retries until they are all drawn, which the lookups by index below depend on.
    await expect(tiles).toHaveCount(4 + statuses.length);
    // `values` and `titles` are paired by index and follow the order of the tiles on the screen. A
    // new tile needs an entry at the same place in both.
    const values = [
      summary.total_tickets,
      summary.active_tickets,
      summary.closed_tickets,
      summary.overdue_tickets,
      ...statuses.map(([, s]) => s.count),
    ];
    const ticketsWord = text('Tickets', 'التذاكر');
    const titles = [
      text('Total Tickets', 'إجمالي التذاكر'),
      text('Active Tickets', 'التذاكر النشطة'),
      text('Close Ticket', 'إغلاق التذكرة'),
      text('Overdue Tickets', 'التذاكر المتأخرة'),
      ...statuses.map(([name]) => `${name} ${ticketsWord}`),
    ];
    for (let i = 0; i < values.length; i++) {
      await expect(tiles.nth(i)).toHaveAttribute('aria-label', `${titles[i]}: ${values[i]}`);
      // This only looks for the digits somewhere in the tile, so 6 would also match 63; the label
      // check above is the exact one.
      await expect(tiles.nth(i)).toContainText(String(values[i]));
    }
    await snap(page, 'profile');
  });

  test('a customer sees their own details on the Profile tab', async ({ page }) => {
    await signInAsCustomer(page, 'sara@kivo.test');
    await page.getByTestId('tab-1').click();
    const profile = page.getByTestId('profile-screen');
    await expect(profile.getByText('Sara Al-Harbi')).toBeVisible();
    await expect(profile.getByText('sara@kivo.test')).toBeVisible();
    await expect(profile.getByText('+966501234567')).toBeVisible();
    await expect(profile.getByTestId('dashboard-tile').first()).toHaveAttribute(
      'aria-label',
      'Total Tickets: 63',
    );
  });

  test('"Company Details" from the menu shows the company and its hours, and goes back @arabic', async ({
    page,
  }) => {
    await signInAsAdmin(page);
    // Waits for the company's name before it returns, so what follows meets a loaded page. It is
    // called twice, once for each way back.
    const openCompany = async () => {
      await page.getByTestId('tickets-menu-button').click();
      await page.getByTestId('menu-company-details').click();
      const company = page.getByTestId('company-details-page');
      await expect(company.getByText(/Kivo Maintenance Services/)).toBeVisible();
      return company;
    };

    const company = await openCompany();
    await expect(page).toHaveURL(/\/company-details$/);
    await expect(company.getByText(text('Business Hours', 'ساعات العمل'))).toBeVisible();
    await expect(company.getByTestId('business-hour')).toHaveCount(7);
    await expect(company.getByText('Sunday')).toBeVisible();
    // Several days share these hours, and a visibility check fails on more than one match, hence
    // `first()`. "Sunday" and "Closed" go without it, so each must match exactly one element.
    await expect(company.getByText('08:00 AM - 05:00 PM').first()).toBeVisible();
    await expect(company.getByText('Closed')).toBeVisible();
    await expect(company.getByText(/support@kivo\.test/)).toBeVisible();
    await snap(page, 'company');

    // The page's own back arrow.
    await company.getByTestId('company-back').click();
    await expect(mainScreen(page)).toBeVisible();
    // Asks for the page to be gone from the document, not just covered by the main screen.
    await expect(page.getByTestId('company-details-page')).toHaveCount(0);

    // And the browser's Back.
    await openCompany();
    await page.goBack();
    await expect(page.getByTestId('company-details-page')).toHaveCount(0);
    await expect(page.getByTestId('tickets-list')).toBeVisible();
  });

  test('the carousel turns by itself, follows the wheel, and a tap opens the banner address @arabic', async ({
    page,
  }) => {
    const opened = await recordOpenedLinks(page);
    await signInAsAdmin(page);
    const carousel = page.getByTestId('banner-carousel');
    const dots = carousel.getByTestId('banner-dots');
    await expect(dots).toHaveAttribute('aria-label', position(1, 3));
    await expect(carousel.getByTestId('banner-0')).toHaveAttribute(
      'aria-label',
      `${position(1, 3)}: Summer AC check-up`,
    );
    await snap(page, 'carousel');

    // Three seconds after the first banner came, the second one.
    await expect(dots).toHaveAttribute('aria-label', position(2, 3), { timeout: 6_000 });
    // The label of the dots alone does not prove that the slide has moved; this waits until at
    // least 90% of the banner is in view.
    await expect(carousel.getByTestId('banner-1')).toBeInViewport({ ratio: 0.9 });

    // A turn of the wheel over the carousel brings the next one at once.
    await carousel.getByTestId('banner-1').hover();
    // The wheel event goes to wherever the mouse is, so the hover must come first. In a
    // right-to-left page the next banner lies to the left, hence the negative distance.
    await page.mouse.wheel(isArabic() ? -400 : 400, 0);
    // The limit is kept under the three seconds between automatic turns, to tell the wheel's
    // effect from the timer's.
    await expect(dots).toHaveAttribute('aria-label', position(3, 3), { timeout: 2_000 });
    await expect(carousel.getByTestId('banner-2')).toBeInViewport({ ratio: 0.9 });

    // From the last banner back to the first.
    await expect(dots).toHaveAttribute('aria-label', position(1, 3), { timeout: 6_000 });
    await expect(carousel.getByTestId('banner-0')).toBeInViewport({ ratio: 0.9 });
    await carousel.getByTestId('banner-0').click();
    // Polled because the address may be recorded a moment after the click. The whole list is
    // compared, so opening the address twice would fail too.
    await expect.poll(opened).toEqual(['https://kivo.test/offers/summer-ac']);
  });

  test('the carousel stands still while another tab is shown', async ({ page }) => {
    await signInAsAdmin(page);
    const dots = page.getByTestId('banner-dots');
    await expect(dots).toHaveAttribute('aria-label', 'Banner 1 of 3');
    await page.getByTestId('tab-2').click();
    // Longer than two turns of three seconds: a carousel that kept running would have gone from
    // banner 1 to 2 at three seconds and to 3 at six.
    await page.waitForTimeout(7_000);
    await page.getByTestId('tab-0').click();
    // The time away did not count: still the first banner, the second one three seconds later.
    await expect(dots).toHaveAttribute('aria-label', 'Banner 1 of 3');
    await expect(dots).toHaveAttribute('aria-label', 'Banner 2 of 3', { timeout: 6_000 });
  });
});
