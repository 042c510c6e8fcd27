import type { Page } from '@playwright/test';

import { isArabic, test, expect } from './support';
import { mainScreen, NEW_PHONE, openLanding } from './signIn';

const WRONG_PASSWORD = 'These credentials do not match our records.';

/** Taps into a field and types into it as a person does, after emptying it. */
async function typeInto(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

/**
 * Signs the user in with `submit` and waits for the main screen's first ticket list. Messages
 * of the sign-in page are gone by then; an old one replaying would still be on screen, as a
 * snack message stays 4 seconds.
 */
async function reachMainScreen(page: Page, submit: () => Promise<void>) {
  const listed = page.waitForResponse((r) => r.url().includes('/tickets/active/list'));
  await submit();
  await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });
  await listed;
  expect(await page.getByTestId('snack').count()).toBe(0);
  expect(await page.getByTestId('error-banner').count()).toBe(0);
}

async function openStaffSignIn(page: Page) {
  await openLanding(page);
  await page.getByTestId('landing-staff-entry').click();
  await expect(page.getByTestId('support-login-screen')).toBeVisible();
}

test.describe('messages follow the situation', () => {
  test('after a refused and then a good staff sign-in the main screen shows no earlier message @arabic', async ({
    page,
  }) => {
    await openStaffSignIn(page);
    await typeInto(page, 'admin-email', 'admin@kivo.test');
    await typeInto(page, 'admin-password', 'wrong-password');
    // Twice, as someone does who thinks the first tap was lost.
    for (let i = 0; i < 2; i++) {
      await page.getByTestId('admin-login').click();
      await expect(page.getByTestId('snack')).toHaveText(`Exception: ${WRONG_PASSWORD}`);
    }

    await typeInto(page, 'admin-password', 'admin123');
    await reachMainScreen(page, () => page.getByTestId('admin-login').click());
  });

  test('a newer message takes the place of the one on screen @arabic', async ({ page }) => {
    await openStaffSignIn(page);
    const invalid = isArabic() ? 'يرجى إدخال بريد إلكتروني صالح' : 'Please enter a valid email address';
    await typeInto(page, 'admin-email', 'admin@kivo');
    await page.getByTestId('admin-login').click();
    await expect(page.getByTestId('snack')).toHaveText(invalid);

    await typeInto(page, 'admin-email', 'admin@kivo.test');
    await typeInto(page, 'admin-password', 'wrong-password');
    await page.getByTestId('admin-login').click();
    // At once, not after the earlier message has had its time.
    const refusal = page.getByTestId('snack').getByText(`Exception: ${WRONG_PASSWORD}`, { exact: true });
    await expect(refusal).toBeVisible({ timeout: 3_000 });
    await expect(page.getByTestId('snack')).toHaveCount(1);
    // The server's English reads left to right in either language, its full stop at the end.
    await expect(refusal).toHaveAttribute('dir', 'ltr');
  });

  test('after a good phone number the main screen does not ask for one @arabic', async ({ page }) => {
    await openLanding(page);
    await page.getByTestId('customer-support-button').click();
    await page.getByTestId('google-sign-in').click();
    await page.getByTestId('consent-lina@kivo.test').click();
    await expect(page.getByTestId('enter-number-screen')).toBeVisible({ timeout: 20_000 });

    for (let i = 0; i < 2; i++) {
      await page.getByTestId('phone-next').click();
      await expect(page.getByTestId('snack')).toHaveText(
        isArabic() ? 'يرجى إدخال رقم هاتفك' : 'Please enter your phone number',
      );
    }
    await typeInto(page, 'phone-field', NEW_PHONE);
    await reachMainScreen(page, () => page.getByTestId('phone-next').click());
  });

  test('the staff e-mail field neither capitalises nor corrects', async ({ page }) => {
    await openStaffSignIn(page);
    const email = page.getByTestId('admin-email');
    await expect(email).toHaveAttribute('type', 'email');
    await expect(email).toHaveAttribute('autocapitalize', 'none');
    await expect(email).toHaveAttribute('autocorrect', 'off');
    await expect(email).toHaveAttribute('spellcheck', 'false');
    await typeInto(page, 'admin-email', 'Admin@Kivo.test');
    await expect(email).toHaveValue('Admin@Kivo.test');
  });
});
