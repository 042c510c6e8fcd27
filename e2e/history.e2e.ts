import { mainScreen, signInAsAdmin, signInAsCustomer } from './signIn';
import { expect, isTablet, test } from './support';

test.describe('browser history', () => {
  test('pages have addresses: Back returns to the previous page of the app and reload stays @arabic', async ({
    page,
  }) => {
    test.skip(isTablet(), 'on a wide screen the conversation opens beside the list, not as a page');
    await signInAsAdmin(page);
    await expect(page).toHaveURL(/\/mainScreen$/);
    const card = page.getByTestId('tickets-list').locator('[data-testid^="ticket-card-"]').first();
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

  test('the address never shows an authorization code, and Back stays in the app after sign-in', async ({
    page,
  }) => {
    const addresses: string[] = [];
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) addresses.push(f.url());
    });
    await signInAsCustomer(page, 'sara@kivo.test');
    await expect(page).toHaveURL(/\/mainScreen$/);
    // The redirect itself arrives with the code; every address after it is the app's own.
    const afterRedirect = addresses.slice(addresses.findIndex((a) => a.includes('/callback/mobile')) + 1);
    expect(afterRedirect.join(' ')).not.toContain('code=');
    expect(page.url()).not.toContain('code=');

    await page.getByTestId('tab-2').click();
    await page.reload();
    await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });
    expect(page.url()).not.toContain('code=');
  });

  test('a page of the signed-in area typed or reloaded signed out opens the landing page', async ({
    page,
  }) => {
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
    await page.reload();
    await expect(page.getByTestId('landing-screen')).toBeVisible({ timeout: 15_000 });

    // Signed in, the same address opens its page, also after a reload.
    await signInAsAdmin(page);
    await page.goto('/firebase-notification-sender');
    await expect(page.getByTestId('notification-sender-screen')).toBeVisible({ timeout: 15_000 });
    await page.reload();
    await expect(page.getByTestId('notification-sender-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/firebase-notification-sender$/);
  });
});
