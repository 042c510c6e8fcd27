/*
 * Double-clicks the staff login button and counts the matching POST requests the page sends,
 * expecting one even after the main screen has appeared.
 */
import { mainScreen, openLanding } from './signIn';
import { expect, test } from './support';

const ADMIN_LOGIN = '/api/frontend/admin/auth/login';

test('a double click on the staff sign-in sends one sign-in request', async ({ page }) => {
  const signIns: string[] = [];
  // Listening starts before the first navigation, and matching both method and exact path keeps
  // other requests out of the count.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === ADMIN_LOGIN) signIns.push(r.url());
  });
  await openLanding(page);
  await page.getByTestId('landing-staff-entry').click();
  await page.getByTestId('admin-email').fill('admin@kivo.test');
  await page.getByTestId('admin-password').fill('admin123');
  await page.getByTestId('admin-login').dblclick();
  await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });
  // Long enough for a second request to have gone out.
  await page.waitForTimeout(1000);
  expect(signIns).toHaveLength(1);
});
