import { expect, test } from './support';
import { mainScreen, signInAsCustomer, signInAsAdmin } from './signIn';

test('probe google back', async ({ page }) => {
  await signInAsCustomer(page, 'sara@kivo.test');
  console.log('len', await page.evaluate(() => history.length), page.url(), await page.title());
  await page.goBack();
  await page.waitForTimeout(1500);
  console.log('after back', page.url(), await page.title());
  console.log(await page.locator('body').innerText().then((t) => t.slice(0, 200)));
});

test('probe signout back', async ({ page }) => {
  await signInAsAdmin(page);
  await page.getByTestId('tickets-menu-button').click();
  await page.getByTestId('menu-logout').click();
  await expect(page.getByTestId('landing-screen')).toBeVisible();
  console.log('len', await page.evaluate(() => history.length), page.url());
  await page.goBack();
  await page.waitForTimeout(1500);
  console.log('after back', page.url());
  console.log(await page.locator('body').innerText().then((t) => t.slice(0, 200)));
});
