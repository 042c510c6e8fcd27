/*
 * Walks the ways into the app: splash to landing, staff sign-in by password, customer sign-in
 * through a consent page, and redirects that must not sign anyone in. Shared helpers open the
 * landing page and locate the main screen, whose visibility stands for a finished sign-in. The
 * customer flows leave the app and return by redirect, so the tests wait for an element or address
 * of the next page before reading state from it.
 */
import type { Page } from '@playwright/test';

import { isArabic, snap as snapNow, test, expect } from './support';
import { mainScreen, NEW_PHONE, openLanding, signInAsAdmin } from './signIn';

/** Lets the field labels and snack messages finish moving before the picture is taken. */
async function snap(page: Page, name: string) {
  await page.waitForTimeout(500);
  await snapNow(page, name);
}

test.describe('entry pages', () => {
  test('a cold start shows the splash page, then the landing page @arabic', async ({ page }) => {
    await page.goto('/');
    // Has to be looked for right after the load, because the app replaces the splash with the
    // landing page by itself.
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('landing-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(isArabic() ? 'تسجيل الدخول' : 'Login', { exact: true })).toBeVisible();
    await snap(page, 'landing');
    await page.getByTestId('customer-support-button').click();
    await expect(page.getByTestId('google-sign-in')).toBeVisible();
    await snap(page, 'customer-login');
  });

  test('the staff sign-in refuses a bad address and a wrong password, then signs in @arabic', async ({
    page,
  }) => {
    await openLanding(page);
    await page.getByTestId('landing-staff-entry').click();
    await expect(page.getByTestId('support-login-screen')).toBeVisible();
    await snap(page, 'support-login');

    const invalid = isArabic() ? 'يرجى إدخال بريد إلكتروني صالح' : 'Please enter a valid email address';
    // The password filled in next is the correct one, so the address, with no dot after the @, is
    // the sole reason for the refusal. The same text is expected twice: in the snack and under the
    // field.
    await page.getByTestId('admin-email').fill('admin@kivo');
    await page.getByTestId('admin-password').fill('admin123');
    await page.getByTestId('admin-login').click();
    await expect(page.getByTestId('snack')).toContainText(invalid);
    await expect(page.getByTestId('admin-email-error')).toHaveText(invalid);
    await snap(page, 'support-login-invalid');

    await page.getByTestId('admin-email').fill('admin@kivo.test');
    // Correcting the address clears its error at once, before the form is submitted again.
    await expect(page.getByTestId('admin-email-error')).toHaveCount(0);
    await page.getByTestId('admin-password').fill('wrong-password');
    await page.getByTestId('admin-login').click();
    // The snack of the first refusal may still be on screen, and an assertion on a locator
    // matching two elements fails, so the last one is taken. This text is expected in English in
    // both languages.
    await expect(page.getByTestId('snack').last()).toContainText(
      'These credentials do not match our records.',
    );
    // Nothing typed is lost on a refusal.
    await expect(page.getByTestId('admin-email')).toHaveValue('admin@kivo.test');
    await expect(page.getByTestId('admin-password')).toHaveValue('wrong-password');

    // Only the password is replaced; the address is still the one left from the refused try.
    await page.getByTestId('admin-password').fill('admin123');
    await page.getByTestId('admin-login').click();
    await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });

    // The sign-in survives a reload.
    await page.reload();
    await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });
  });

  test('a customer without a phone signs in with Google and gives a number @arabic', async ({ page }) => {
    await openLanding(page);
    await page.getByTestId('customer-support-button').click();
    await page.getByTestId('google-sign-in').click();
    // This waits for the navigation to finish; reading page.url() straight after the click could
    // still give the app's own address.
    await expect(page).toHaveURL(/\/o\/oauth2\/auth\/oauthchooseaccount\?client_id=/);
    const url = new URL(page.url());
    // Comparing arrays checks the order too, so an added, missing or moved parameter fails here.
    expect([...url.searchParams.keys()]).toEqual([
      'client_id',
      'redirect_uri',
      'scope',
      'response_type',
      'service',
      'o2v',
      'flowName',
      'state',
    ]);
    // 64 hex digits amount to 32 bytes.
    expect(url.searchParams.get('state')).toMatch(/^[0-9a-f]{64}$/);
    await page.getByTestId('consent-lina@kivo.test').click();

    await expect(page.getByTestId('enter-number-screen')).toBeVisible({ timeout: 20_000 });
    // The address bar no longer carries the code.
    expect(new URL(page.url()).search).toBe('');
    await snap(page, 'phone');
    // Two refusals with different outcomes: an empty field is answered with a snack, while a
    // number that is too short, "12", opens the error box and stays in the field.
    await page.getByTestId('phone-next').click();
    await expect(page.getByTestId('snack')).toContainText(
      isArabic() ? 'يرجى إدخال رقم هاتفك' : 'Please enter your phone number',
    );

    await page.getByTestId('phone-field').fill('12');
    await page.getByTestId('phone-next').click();
    await expect(page.getByTestId('phone-error-box')).toBeVisible();
    await expect(page.getByTestId('phone-field')).toHaveValue('12');
    await snap(page, 'phone-error');
    await page.getByTestId('phone-field').fill(NEW_PHONE);
    await expect(page.getByTestId('phone-error-box')).toHaveCount(0);
    await page.getByTestId('phone-next').click();
    await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });

    // After the reload the main screen must come up directly, without the phone page asking again.
    await page.reload();
    await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });
  });

  test('a customer with a phone goes straight to the main screen', async ({ page }) => {
    // Every page load of the sign-in (the consent page's redirect is one) watches for the phone
    // page, so a phone page that shows and moves on by itself is caught too.
    await page.addInitScript(() => {
      // The script runs in every new document before the page's own scripts, so it observes
      // `document` itself, as there may be no body yet. The flag goes into sessionStorage because
      // a variable would be lost at the next page load.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="enter-number-screen"]')) {
          sessionStorage.setItem('saw-phone-page', '1');
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openLanding(page);
    await page.getByTestId('customer-support-button').click();
    await page.getByTestId('google-sign-in').click();
    await page.getByTestId('consent-sara@kivo.test').click();
    await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });
    // Null means the flag was never set: the phone page did not appear, even briefly.
    expect(await page.evaluate(() => sessionStorage.getItem('saw-phone-page'))).toBeNull();
  });

  test('the shared sign-in helpers reach the main screen', async ({ page }) => {
    await signInAsAdmin(page, 'support@kivo.test', 'support123');
  });

  test('a redirect with a foreign state signs nobody in @arabic', async ({ page, request }) => {
    // The code is issued by the sandbox for a known customer, so what is wrong with the link below
    // is its state, not a made-up code.
    const minted = await request.post('/__sandbox/google-code', { data: { email: 'sara@kivo.test' } });
    expect(minted.ok()).toBeTruthy();
    const { code } = ((await minted.json()) as { data: { code: string } }).data;
    let exchanges = 0;
    // Counts attempts to trade the code for a session. The link opened below, /callback/mobile,
    // does not contain this path and is not counted.
    page.on('request', (r) => {
      if (r.url().includes('/auth/google/callback')) exchanges++;
    });
    // A sign-in is under way on this device, but the link carries another state.
    await openLanding(page);
    await page.getByTestId('customer-support-button').click();
    await page.getByTestId('google-sign-in').click();
    // Waiting for the consent page makes sure the sign-in has really started before the link
    // interrupts it.
    await expect(page.getByTestId('consent-sara@kivo.test')).toBeVisible();
    // Encoding matters: a raw "+" in the code would be read back as a space.
    await page.goto(`/callback/mobile?code=${encodeURIComponent(code)}&state=wrong`);
    await expect(page.getByTestId('processor-error')).toHaveText(
      'Authentication failed: the sign-in response does not match the request',
    );
    await snap(page, 'processor-failure');
    // Read after the error is on screen, so the refusal came without the code being sent.
    expect(exchanges).toBe(0);

    await page.getByText('Back to Login').click();
    await expect(page.getByTestId('customer-login-screen')).toBeVisible();
    // A reload stays on the page it was on.
    await page.reload();
    await expect(page.getByTestId('customer-login-screen')).toBeVisible({ timeout: 15_000 });

    // A link without a state is refused too; the stray links left the real sign-in pending.
    await page.goto(`/callback/mobile?code=${encodeURIComponent(code)}`);
    // The earlier error page is gone by now, so this text belongs to the second link. The counter
    // runs on through both links and the reload, and must still be 0.
    await expect(page.getByTestId('processor-error')).toHaveText(
      'Authentication failed: the sign-in response does not match the request',
    );
    expect(exchanges).toBe(0);
  });

  test('a cancelled consent brings the user back signed out', async ({ page }) => {
    await openLanding(page);
    await page.getByTestId('customer-support-button').click();
    await page.getByTestId('google-sign-in').click();
    await page.getByTestId('consent-cancel').click();
    await expect(page.getByTestId('landing-screen')).toBeVisible({ timeout: 15_000 });
    // The same outcome for a link opened by hand: an error with a state of "x" leads to the
    // landing page.
    await page.goto('/callback/mobile?error=access_denied&state=x');
    await expect(page.getByTestId('landing-screen')).toBeVisible({ timeout: 15_000 });
  });
});
