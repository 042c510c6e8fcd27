import type { Page } from '@playwright/test';

import { SEED_FACTS } from '../sandbox/seed/facts';
import { conversationOf, openTicket } from './openTicket';
import { signInAsCustomer } from './signIn';
import { expect, snap, test } from './support';

/**
 * Opening a reply's photo on a slow link: the dialog and its spinner show with the click, while
 * the viewer's code is still on its way; then the photo, never smaller than its thumbnail.
 */

const LONG = SEED_FACTS.longConversationTicket;
const VIEWER_CHUNK = /\/_expo\/static\/js\/web\/ImageViewDialog-[0-9a-f]+\.js$/;
const CHUNK_DELAY_MS = 3000;

/** Holds the viewer's chunk back, as a slow link does; `asked` counts its requests. */
async function delayViewerChunk(page: Page): Promise<{ asked: () => number }> {
  let asked = 0;
  await page.route(
    (url) => VIEWER_CHUNK.test(url.pathname),
    async (route) => {
      asked++;
      await new Promise((done) => setTimeout(done, CHUNK_DELAY_MS));
      await route.continue();
    },
  );
  return { asked: () => asked };
}

/**
 * Counts the frames the browser draws, and notes the frame of the first click and the frame in
 * which the viewer's spinner (and the image) first came into the page.
 */
async function watchFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { frames_: Record<string, number> };
    const seen: Record<string, number> = { now: 0 };
    w.frames_ = seen;
    const tick = () => {
      seen.now!++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    document.addEventListener('click', () => (seen.click ??= seen.now!), { capture: true });
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="image-view-loading"]')) seen.spinner ??= seen.now!;
      if (document.querySelector('[data-testid="image-view-image"]')) seen.image ??= seen.now!;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const framesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { frames_: Record<string, number | undefined> }).frames_);

test('a photo opened on a slow link: the spinner with the click, then the photo no smaller than its thumbnail', async ({
  page,
}) => {
  const chunk = await delayViewerChunk(page);
  await signInAsCustomer(page, 'sara@kivo.test');
  const conversation = await openTicket(page, 'tripping the breaker', LONG);
  const thumbnail = conversation.getByTestId('reply-image').first();
  await thumbnail.scrollIntoViewIfNeeded();
  await expect(thumbnail).toBeVisible();
  // The seeded photos are 160 × 120: smaller than the box the bubble draws them in.
  const thumbBox = (await thumbnail.boundingBox())!;
  expect(chunk.asked()).toBe(0);

  await watchFrames(page);
  await thumbnail.click();
  const spinner = page.getByTestId('image-view-loading');
  await expect(spinner).toBeVisible();
  const early = await framesSeen(page);
  // In the frame of the click (or the next one), while the code has been asked for and is not here.
  expect(early.spinner! - early.click!).toBeLessThanOrEqual(1);
  expect(early.image).toBeUndefined();
  expect(chunk.asked()).toBe(1);
  await page.waitForTimeout(300);
  await snap(page, 'viewer-spinner');
  await expect(page.getByTestId('image-view-image')).toHaveCount(0);

  const image = page.getByTestId('image-view-image');
  await expect(image).toBeVisible({ timeout: CHUNK_DELAY_MS + 10_000 });
  await expect(spinner).toHaveCount(0);
  // The dialog's fade-in has finished; the box is the image's own.
  await page.waitForTimeout(400);
  const shown = (await image.boundingBox())!;
  expect(shown.width).toBeGreaterThanOrEqual(thumbBox.width);
  expect(shown.height).toBeGreaterThanOrEqual(thumbBox.height);
  // Its own shape: 4:3, grown until it covers the 3:2 thumbnail box.
  expect(shown.width / shown.height).toBeCloseTo(4 / 3, 1);
  await snap(page, 'viewer-small-photo');

  // A tap beside the photo closes it; the second opening needs no code and shows no spinner.
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('image-view-dialog')).toHaveCount(0);
  await thumbnail.click();
  await expect(image).toBeVisible();
  expect(chunk.asked()).toBe(1);
  await expect(conversationOf(page, LONG)).toBeVisible();
});
