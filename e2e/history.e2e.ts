/*
 * Drives Back, Forward and reload through the app and checks which screen and address come out.
 * The sign-in steps build the history that later steps walk through, so an added or dropped page
 * visit changes where Back lands. Screens are awaited before anything is said to be absent, with
 * longer timeouts where a page has to load again.
 */
import { mainScreen, signInAsAdmin, signInAsCustomer } from './signIn';
import { expect, isArabic, isTablet, test } from './support';

test.describe('browser history', () => {
  test('pages have addresses: Back returns to the previous page of the app and reload stays @arabic', async ({
    page,
  }) => {
    test.skip(isTablet(), 'on a wide screen the conversation opens beside the list, not as a page');
    await signInAsAdmin(page);
    await expect(page).toHaveURL(/\/mainScreen$/);
    const card = page.getByTestId('tickets-list').locator('[data-testid^="ticket-card-"]').first();
    // The card's test id carries the ticket's uuid, which the address must end with; it is read
    // before the click leaves the list.
    const uuid = (await card.getAttribute('data-testid'))!.replace('ticket-card-', '');
    await card.click();
    await expect(page).toHaveURL(new RegExp(`/mobile-chat/${uuid}$`));

    await page.goBack();
    await expect(mainScreen(page)).toBeVisible();
    await expect(page).toHaveURL(/\/mainScreen$/);

    await page.goForward();
    await expect(page).toHaveURL(new RegExp(`/mobile-chat/${uuid}$`));
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`/mobile-chat/${uuid}$`));
    await expect(page.getByTestId('chat-mobile-screen')).toBeVisible({ timeout: 15_000 });
  });

  test('the address never shows an authorization code, neither after the redirect nor after a reload', async ({
    page,
  }) => {
    const addresses: string[] = [];
    // Listening starts before sign-in so that the redirect is recorded too; navigations of
    // embedded frames are left out.
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) addresses.push(f.url());
    });
    await signInAsCustomer(page, 'sara@kivo.test');
    await expect(page).toHaveURL(/\/mainScreen$/);
    // The redirect itself arrives with the code; every address after it is the app's own.
    const afterRedirect = addresses.slice(addresses.findIndex((a) => a.includes('/callback/mobile')) + 1);
    // With the callback at index 1 of three addresses, the slice starts at 2 and keeps the last
    // one. If no callback was recorded, findIndex gives -1, the slice starts at 0 and every
    // address is checked.
    expect(afterRedirect.join(' ')).not.toContain('code=');
    expect(page.url()).not.toContain('code=');

    await page.getByTestId('tab-2').click();
    await page.reload();
    await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });
    expect(page.url()).not.toContain('code=');
  });

  test('the account pages are not stacked under the app: Back after sign-in and after sign-out', async ({
    page,
  }) => {
    // A locator is looked up anew at each use, so this one serves before and after the page
    // changes.
    const accountChooser = page.locator('[data-testid^="consent-"]').first();
    await signInAsCustomer(page, 'sara@kivo.test');
    // The sign-in page gave its place to the main screen, as the staff's does.
    await page.goBack();
    await expect(page.getByTestId('landing-screen')).toBeVisible({ timeout: 15_000 });
    // Checked after the landing screen is visible, because a count of zero would also hold on a
    // page that is still blank.
    await expect(accountChooser).toHaveCount(0);
    await page.goForward();
    await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });

    await page.getByLabel(isArabic() ? 'المزيد من الخيارات' : 'More options').click();
    await page.getByTestId('menu-logout').click();
    await expect(page.getByTestId('landing-screen')).toBeVisible();
    // Signing out must hold against Back as well: the landing screen has to show again, not the
    // main screen that was open before.
    await page.goBack();
    await expect(page.getByTestId('landing-screen')).toBeVisible({ timeout: 15_000 });
    await expect(accountChooser).toHaveCount(0);
  });

  test('a sign-in left at the account chooser and started again still returns past it', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('customer-support-button').click();
    await page.getByTestId('google-sign-in').click();
    // The chooser must have loaded before Back, or the sign-in would not have been left halfway
    // there.
    await page.getByTestId('consent-sara@kivo.test').waitFor();
    await page.goBack();
    await page.getByTestId('google-sign-in').click();
    await page.getByTestId('consent-sara@kivo.test').click();
    await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });

    // Back passes the sign-in page and the landing page; never an account page.
    await page.goBack();
    await expect(page.getByTestId('customer-login-screen')).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(page.getByTestId('landing-screen')).toBeVisible({ timeout: 15_000 });
  });

  test('a page of the signed-in area typed or reloaded signed out opens the landing page', async ({
    page,
  }) => {
    // Nobody has signed in yet in this test. Each goto loads the app afresh at an inner address,
    // and all four must end at the landing page's own address.
    for (const address of [
      '/firebase-notification-sender',
      '/mainScreen',
      '/company-details',
      '/mobile-chat/x1',
    ]) {
      await page.goto(address);
      await expect(page.getByTestId('landing-screen')).toBeVisible({ timeout: 15_000 });
      await expect(page).toHaveURL(/\/landMainScreen$/);
      await expect(page.getByTestId('notification-sender-screen')).toHaveCount(0);
    }
    // This reloads the landing address that the last round ended on, not the address typed.
    await page.reload();
    await expect(page.getByTestId('landing-screen')).toBeVisible({ timeout: 15_000 });

    // Signed in, the same address opens its page, also after a reload.
    await signInAsAdmin(page);
    // A goto is a full page load, so the sign-in has to outlast it for the page to open.
    await page.goto('/firebase-notification-sender');
    await expect(page.getByTestId('notification-sender-screen')).toBeVisible({ timeout: 15_000 });
    await page.reload();
    await expect(page.getByTestId('notification-sender-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/firebase-notification-sender$/);
  });
});
