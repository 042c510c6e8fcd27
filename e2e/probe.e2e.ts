/*
 * Prints details of the running page for a person to read: the styles around focused buttons, the
 * markup of banners and filter chips, and where Back leads after a sign-out. The findings go to
 * the console and to screenshots in `/tmp`, and are not compared with anything; the expectations
 * in the second test only wait for a screen to appear.
 */
import { expect, test } from './support';
import { mainScreen, signInAsCustomer, signInAsAdmin } from './signIn';
import { openTicket } from './openTicket';
import { SEED_FACTS } from '../sandbox/seed/facts';

test('probe focus', async ({ page }) => {
  await signInAsAdmin(page);
  console.log('title', await page.title());
  await page.waitForTimeout(1500);
  const ids = ['list-refresh', 'tickets-menu-button'];
  for (const id of ids) {
    const el = page.getByTestId(id);
    await el.focus();
    // Leaving and returning with the keyboard makes the browser treat the focus as a keyboard one,
    // so `:focus-visible` styles show.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const info = await el.evaluate((e) => {
      // Reads the element that really has the focus, which shows if Tab landed somewhere other
      // than `el`.
      const a = document.activeElement as HTMLElement;
      const out: string[] = [a.outerHTML.slice(0, 200), getComputedStyle(a).outline, getComputedStyle(a).outlineOffset];
      let p: HTMLElement | null = a;
      // Covers the focused element and up to five ancestors, since an ancestor's `overflow` can
      // cut off an outline.
      for (let i = 0; i < 6 && p; i++) { out.push(`${p.tagName} ${getComputedStyle(p).overflow} ${JSON.stringify(p.getBoundingClientRect())} r=${getComputedStyle(p).borderRadius}`); p = p.parentElement; }
      return out.join('\n');
    });
    console.log(id, info);
    // Leaves 20px around the button for the outline: one 40px wide at x = 100 is cut from x = 80,
    // 80px wide.
    await page.screenshot({ path: `/tmp/desk-${id}.png`, clip: await el.boundingBox().then((b) => ({ x: b!.x - 20, y: b!.y - 20, width: b!.width + 40, height: b!.height + 40 })) });
  }
  const banner = page.locator('[data-testid^="banner"]');
  // `evaluateAll` does not wait for matches, so an empty list may just mean that nothing was drawn
  // yet.
  console.log('banners', await banner.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') + ' ' + e.tagName + ' ' + e.getAttribute('tabindex') + ' ' + e.getAttribute('role'))));
  const chips = page.locator('[data-testid^="filter-chip-"]');
  console.log('chips', await chips.evaluateAll((els) => els.map((e) => e.outerHTML.slice(0, 160))));
});

test('probe signout back phone', async ({ page }) => {
  await signInAsCustomer(page, 'sara@kivo.test');
  await openTicket(page, 'Lobby lights', SEED_FACTS.resolvedRecentTicket);
  console.log('title', await page.title());
  await page.goBack();
  await expect(mainScreen(page)).toBeVisible();
  await page.getByTestId('tickets-menu-button').click();
  await page.getByTestId('menu-logout').click();
  await expect(page.getByTestId('landing-screen')).toBeVisible();
  for (let i = 0; i < 3; i++) {
    await page.goBack();
    await page.waitForTimeout(1500);
    console.log('after back', page.url(), (await page.locator('body').innerText()).slice(0, 80));
  }
});
