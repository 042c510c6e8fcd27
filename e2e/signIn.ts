import { expect, type Page } from '@playwright/test';

/** The main screen. */
export const mainScreen = (page: Page) => page.getByTestId('main-screen');

/** Waits for the landing page of a signed-out cold start. */
export async function openLanding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('landing-screen')).toBeVisible({ timeout: 15_000 });
}

/** Signs in as staff on the support sign-in page; ends on the main screen. */
export async function signInAsAdmin(
  page: Page,
  email = 'admin@kivo.test',
  password = 'admin123',
): Promise<void> {
  await openLanding(page);
  await signInAsAdminFromLanding(page, email, password);
}

/** The staff sign-in from the landing page already shown; ends on the main screen. */
export async function signInAsAdminFromLanding(
  page: Page,
  email = 'admin@kivo.test',
  password = 'admin123',
): Promise<void> {
  await page.getByTestId('landing-staff-entry').click();
  await expect(page.getByTestId('support-login-screen')).toBeVisible();
  await page.getByTestId('admin-email').fill(email);
  await page.getByTestId('admin-password').fill(password);
  await page.getByTestId('admin-login').click();
  await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });
}

/** The phone a customer without one gives on the phone page. */
export const NEW_PHONE = '+966 50 111 2222';

/**
 * Signs in a demo customer through the Google consent stand-in and the redirect back into the
 * app; a customer without a phone number gives one. Ends on the main screen.
 */
export async function signInAsCustomer(page: Page, email: string): Promise<void> {
  await openLanding(page);
  await page.getByTestId('customer-support-button').click();
  await expect(page.getByTestId('customer-login-screen')).toBeVisible();
  await page.getByTestId('google-sign-in').click();
  await page.getByTestId(`consent-${email}`).click();
  const phonePage = page.getByTestId('enter-number-screen');
  await expect(mainScreen(page).or(phonePage)).toBeVisible({ timeout: 20_000 });
  if (await phonePage.isVisible()) {
    await page.getByTestId('phone-field').fill(NEW_PHONE);
    await page.getByTestId('phone-next').click();
  }
  await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });
}
