/*
 * Checks how the app behaves with a keyboard and a browser window around it: Escape and Back, tab
 * titles, the selected state of the filter chips and the visibility of focus rings. The ring test
 * joins three helpers: one walks to a control with the keyboard, one works out from the layout
 * whether the ring is cut off, and one reads a screenshot to see whether it was really painted.
 * Both ring helpers expect the control to have the focus already and give an empty list when
 * nothing is wrong.
 */
import type { Locator, Page } from '@playwright/test';

import { SEED_FACTS } from '../sandbox/seed/facts';
import { signInAsAdmin, signInAsCustomer } from './signIn';
import { home } from './openTicket';
import { expect, isArabic, snap, test } from './support';

const text = (en: string, ar: string) => (isArabic() ? ar : en);
const formPage = (page: Page) => page.getByTestId('ticket-form-page');
const leaveDialog = (page: Page) => page.getByText(text('Discard this ticket?', 'تجاهل هذه التذكرة؟'));

async function openForm(page: Page): Promise<void> {
  await page.getByTestId('add-ticket-fab').click();
  await expect(formPage(page)).toBeVisible();
}

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a person walks the page. */
async function tabTo(page: Page, target: Locator, key = 'Tab', most = 60): Promise<void> {
  // The key is pressed before the first check, so a control that already has the focus counts only
  // once the walk comes back to it. The limit ends the walk when the target cannot be reached.
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(key);
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}

/**
 * Where the focused control's ring would be cut: a ring drawn outside a clipping parent's box,
 * or filling a parent's rounded clip with square corners. Empty when the whole ring shows.
 */
async function ringCuts(target: Locator): Promise<string[]> {
  return target.evaluate((el) => {
    const style = getComputedStyle(el);
    // A missing ring is reported as a cut; otherwise an empty result could also mean that there
    // was nothing to measure.
    if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0) return ['no ring at all'];
    // How far the ring's outer edge lies beyond the control's box. An offset of 2 and a width of 2
    // reach 4 pixels out; an offset of -2 with the same width reaches 0, so the ring lies wholly
    // inside.
    const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    const r = el.getBoundingClientRect();
    const ring = {
      left: r.left - reach,
      top: r.top - reach,
      right: r.right + reach,
      bottom: r.bottom + reach,
    };
    const own = parseFloat(style.borderTopLeftRadius) || 0;
    const cuts: string[] = [];
    // Goes through all the ancestors, not just the nearest, because a clipping box further up can
    // cut the ring as well.
    for (let p = el.parentElement; p; p = p.parentElement) {
      const ps = getComputedStyle(p);
      if (ps.overflow === 'visible' && ps.overflowX === 'visible' && ps.overflowY === 'visible') continue;
      const b = p.getBoundingClientRect();
      // Half a pixel of tolerance, so that fractional layout positions do not count as cuts.
      const d = 0.5;
      if (
        ring.left < b.left - d ||
        ring.top < b.top - d ||
        ring.right > b.right + d ||
        ring.bottom > b.bottom + d
      ) {
        cuts.push(`outside a clipping ${p.tagName} (${p.getAttribute('data-testid') ?? ''})`);
      }
      const radius = parseFloat(ps.borderTopLeftRadius) || 0;
      // Corners matter only where the control sits in the parent's own corner, judged at the top
      // left to within a pixel.
      const fills = Math.abs(b.left - r.left) < 1 && Math.abs(b.top - r.top) < 1;
      // With a parent radius of 12, a square control gives 0.5 < 12 and is reported, while one
      // with its own radius of 12 gives 12.5 and passes.
      if (radius > 0 && fills && own + 0.5 < radius) cuts.push(`square corners in a round clip of ${radius}`);
    }
    return cuts;
  });
}

/**
 * A screenshot of the focused control with room around it, saved for a person to look at; read
 * back in the page, it names the sides of the control where the ring's colour is not painted
 * (something drawn over the ring hides it as surely as a clip).
 */
async function snapAround(page: Page, target: Locator, name: string): Promise<string[]> {
  const box = (await target.boundingBox())!;
  const margin = 24;
  const clip = {
    x: Math.max(0, box.x - margin),
    y: Math.max(0, box.y - margin),
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
  const png = await page.screenshot({
    path: `e2e/screenshots/${test.info().project.name}-${name}.png`,
    clip,
  });
  // The clip stops at the page's edge, so the control is not always 24 pixels into the picture. At
  // x = 100 the clip starts at 76 and this is 24; at x = 10 the clip starts at 0 and this is 10.
  const left = box.x - clip.x;
  const top = box.y - clip.y;
  return target.evaluate(
    async (el, { data, left, top }) => {
      const [r, g, b] = getComputedStyle(el).outlineColor.match(/\d+/g)!.map(Number);
      // The picture crosses into the page as base64 text, because the arguments of evaluate must
      // be serialisable; here it becomes bytes again.
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { width, height } = el.getBoundingClientRect();
      const width1 = parseFloat(getComputedStyle(el).outlineWidth);
      // Distance from the control's edge inwards to the middle of the ring's band. An offset of -2
      // and a width of 2 give 1, one pixel inside; an offset of 2 gives -3, three pixels outside.
      const inset = -parseFloat(getComputedStyle(el).outlineOffset) - width1 / 2;
      // The middle of each side, in the middle of the ring's band.
      const sides: Record<string, [number, number]> = {
        left: [left + inset, top + height / 2],
        right: [left + width - 1 - inset, top + height / 2],
        top: [left + width / 2, top + inset],
        bottom: [left + width / 2, top + height - 1 - inset],
      };
      return Object.entries(sides)
        .filter(([, [x, y]]) => {
          const [pr, pg, pb] = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
          // Adds up the differences of the three channels, leaving room for blended edges: 20 off
          // in each makes 60 and still counts as the ring's colour, while 21 in each makes 63 and
          // does not.
          return Math.abs(pr - r) + Math.abs(pg - g) + Math.abs(pb - b) > 60;
        })
        .map(([side]) => side);
    },
    { data: png.toString('base64'), left, top },
  );
}

test.describe('pages and forms at a desk', () => {
  test('the project sheet closes on Escape and the form stays', async ({ page }) => {
    await signInAsCustomer(page, 'sara@kivo.test');
    await openForm(page);
    await page.getByTestId('project-selector').click();
    await expect(page.getByTestId('project-search')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('project-search')).toBeHidden();
    // Escape closed the sheet only; the untouched form is still there.
    await expect(formPage(page)).toBeVisible();
    await expect(leaveDialog(page)).toBeHidden();
  });

  test('a started form asks before Back, Escape or the browser drops it; an empty one leaves @arabic', async ({
    page,
  }) => {
    await signInAsCustomer(page, 'sara@kivo.test');
    await openForm(page);
    // Untouched: the browser's Back leaves at once.
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(leaveDialog(page)).toBeHidden();

    await openForm(page);
    await page.getByTestId('ticket-subject').click();
    // This text is what turns the form into a started one; the same Back that left at once before
    // must now ask.
    await page.keyboard.type('Pump is noisy');
    await page.getByTestId('ticket-form-back').click();
    await expect(leaveDialog(page)).toBeVisible();
    await snap(page, 'leave-form-dialog');
    await page.getByText(text('Keep editing', 'متابعة التعديل')).click();
    await expect(leaveDialog(page)).toBeHidden();

    await page.keyboard.press('Escape');
    await expect(leaveDialog(page)).toBeVisible();
    // Escape answers the question as a tap beside it: the form stays.
    await page.keyboard.press('Escape');
    await expect(leaveDialog(page)).toBeHidden();
    await expect(formPage(page)).toBeVisible();

    await page.goBack();
    await expect(leaveDialog(page)).toBeVisible();
    await page.getByText(text('Keep editing', 'متابعة التعديل')).click();
    await expect(formPage(page)).toBeVisible();
    // The typed subject shows that this is the same form as before Back, not an empty one opened
    // in its place.
    await expect(page.getByTestId('ticket-subject')).toHaveValue('Pump is noisy');

    await page.goBack();
    // Needs the exact match: the dialog's title also contains this word, in both languages, and a
    // loose match would find two elements.
    await page.getByText(text('Discard', 'تجاهل'), { exact: true }).click();
    await expect(home(page)).toBeVisible();
    await expect(formPage(page)).toBeHidden();
  });

  test('the tab title names the page, the tab and the ticket', async ({ page }) => {
    await signInAsCustomer(page, 'sara@kivo.test');
    await expect(page).toHaveTitle('Kivo Zida – Home');
    await page.getByTestId('tab-3').click();
    await expect(page).toHaveTitle('Kivo Zida – Notifications');
    await page.getByTestId('tab-0').click();
    await openForm(page);
    await expect(page).toHaveTitle('Kivo Zida – Create New Ticket');
    await page.getByTestId('ticket-form-back').click();
    await expect(page).toHaveTitle('Kivo Zida – Home');
    await page.goto(`/mobile-chat/${SEED_FACTS.resolvedRecentTicket}`);
    // Loading by address starts the app afresh, so the ticket gets up to 15 seconds to arrive
    // before the title is checked with the usual limit.
    await expect(page.getByTestId('chat-mobile-screen').getByTestId('info-button')).toBeEnabled({
      timeout: 15_000,
    });
    await expect(page).toHaveTitle('Kivo Zida – Lobby lights flickering');
  });

  test('closing a ticket opened by its address returns to the list', async ({ page }) => {
    const uuid = SEED_FACTS.resolvedRecentTicket;
    await signInAsCustomer(page, 'sara@kivo.test');
    // The app starts directly on the conversation here, with no list shown earlier in the same
    // load that closing could simply uncover.
    await page.goto(`/mobile-chat/${uuid}`);
    const chat = page.getByTestId('chat-mobile-screen');
    await expect(chat.getByTestId('info-button')).toBeEnabled({ timeout: 15_000 });
    await chat.getByTestId('header-close-plain').click();
    await page.getByTestId('close-ticket-confirm').click();
    // The prompt must be on screen before the click beside it; a click made too early would not
    // dismiss it, and it would still be open when the list is checked.
    await expect(page.getByTestId('rating-prompt')).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(home(page)).toBeVisible();
    await expect(chat).toBeHidden();
  });

  test('the filter chips say which is selected', async ({ page }) => {
    await signInAsAdmin(page);
    const chip = (id: number) => home(page).getByTestId(`filter-chip-${id}`);
    await expect(chip(0)).toHaveAttribute('role', 'tab');
    await expect(chip(0)).toHaveAttribute('aria-selected', 'true');
    await expect(chip(1)).toHaveAttribute('aria-selected', 'false');
    await chip(1).click();
    await expect(chip(1)).toHaveAttribute('aria-selected', 'true');
    await expect(chip(0)).toHaveAttribute('aria-selected', 'false');
    // One chip of the row is selected, as a screen reader finds it.
    await expect(home(page).getByRole('tab', { selected: true })).toHaveCount(1);
    // Ties the one selected tab to the chip that was clicked, by its text, since the count alone
    // would accept another.
    await expect(home(page).getByRole('tab', { selected: true })).toHaveText(await chip(1).innerText());
  });

  test('Tab shows the whole focus ring on the banner link and the list buttons @arabic', async ({ page }) => {
    // At a desk: the Arabic run takes the desk's size too.
    if (isArabic()) await page.setViewportSize({ width: 1280, height: 800 });
    await signInAsAdmin(page);
    const link = home(page).getByTestId('banner-0');
    await expect(link).toBeVisible();
    // From the list's title, which takes no focus: forward to its buttons, back to the banner.
    for (const [name, target, key] of [
      ['focus-refresh', home(page).getByTestId('list-refresh'), 'Tab'],
      ['focus-menu', home(page).getByTestId('tickets-menu-button'), 'Tab'],
      ['focus-banner', link, 'Shift+Tab'],
    ] as const) {
      // The click moves the point from which the browser continues its Tab order, so each case
      // starts from the same place wherever the one before left the focus.
      await home(page).getByRole('heading').first().click();
      await tabTo(page, target, key);
      // The screenshot covers only what is in the viewport, so the control has to be there before
      // its pixels are read.
      await expect(target).toBeInViewport();
      // Layout and pixels are checked separately: the first names the parent that cuts the ring,
      // the second also notices something drawn over it. The name in the message tells which
      // control failed.
      expect(await ringCuts(target), name).toEqual([]);
      expect(await snapAround(page, target, name), `${name}: sides without the ring`).toEqual([]);
    }
  });
});
