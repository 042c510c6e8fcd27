/*
 * Drives a long conversation in the browser and measures what the reader sees: the reading
 * position when a reply arrives, the exact date behind a reply's age, and the space around the
 * floating buttons. Each test opens the conversation for itself. Support replies are posted
 * straight to the service, so the open page has to pick them up on its own. Positions are compared
 * as bounding boxes, taken before and after an event or between two elements.
 */
import type { Locator, Page } from '@playwright/test';

import { conversation, LONG, messageIn, openLongConversation, threadOf, within } from './longConversation';
import { expect, snap, test } from './support';

/** The first reply message wholly in sight in the thread, and where it is. */
async function firstInSight(thread: Locator): Promise<{ text: string; y: number }> {
  // Bounding boxes are measured from the viewport's corner, so the thread's box and a message's
  // box compare directly.
  const box = (await thread.boundingBox())!;
  for (const m of await thread.getByTestId('reply-message').all()) {
    const b = await m.boundingBox();
    // Both edges must lie inside the thread. With a thread from y 100 to 700, a message 50 high at
    // y 90 is passed over, while one at 150 ends at 200 and is taken.
    if (b && b.y >= box.y && b.y + b.height <= box.y + box.height) {
      return { text: (await m.textContent())!, y: b.y };
    }
  }
  throw new Error('no reply in sight');
}

async function addSupportReply(page: Page, message: string): Promise<void> {
  const added = await page.request.post('/__sandbox/reply', {
    data: { ticketUuid: LONG, side: 'support', message },
  });
  expect(added.ok()).toBeTruthy();
}

test.describe('the thread as a person reads it', () => {
  test('a reply that comes while the reader is scrolled up moves nothing, and the marker takes them down @arabic', async ({
    page,
  }) => {
    await openLongConversation(page);
    const thread = threadOf(page);
    const marker = conversation(page).getByTestId('new-reply-marker');

    // At the newest reply a new one simply shows at the bottom, with no marker.
    await addSupportReply(page, 'The part was ordered this morning.');
    const first = messageIn(thread, 'The part was ordered this morning.');
    await expect(first).toBeVisible({ timeout: 10_000 });
    expect(await within(first, thread)).toBe(true);
    await expect(marker).toHaveCount(0);

    // Up a few turns of the wheel, and the service answers meanwhile.
    await thread.hover();
    // Wheel events go to whatever is under the pointer, hence the hover first.
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(0, -300);
      await page.waitForTimeout(150);
    }
    // Measured before the reply is posted, so any shift it causes shows in the comparison.
    const before = await firstInSight(thread);
    await addSupportReply(page, 'Our technician is on the way.');
    await expect(marker).toBeVisible({ timeout: 10_000 });
    await expect(marker).toHaveAccessibleName(/New reply|رد جديد/);
    const after = await firstInSight(thread);
    expect(after.text).toBe(before.text);
    // The equal text proves it is the same message; one pixel is left for rounding, so 212.4 to
    // 213.1 passes.
    expect(Math.abs(after.y - before.y)).toBeLessThanOrEqual(1);
    await expect(messageIn(thread, 'Our technician is on the way.')).not.toBeInViewport();
    await snap(page, 'new-reply-marker');

    await marker.click();
    const answer = messageIn(thread, 'Our technician is on the way.');
    await expect(answer).toBeInViewport();
    // Being in the viewport needs only a part of the answer showing, so this polls until the
    // scroll has brought it fully in.
    await expect.poll(() => within(answer, thread)).toBe(true);
    await expect(marker).toHaveCount(0);
  });

  test('the age shows its exact date and time under the pointer', async ({ page }) => {
    await openLongConversation(page);
    const newest = threadOf(page).getByTestId('reply-bubble').filter({ hasText: '(48/48)' });
    const age = newest.getByTestId('reply-age');
    await expect(age).toHaveText(/^\d+ (sec|min|hour|day|week)$/);
    // The pointer comes from beside the bubble, as a hand moves it.
    const box = (await age.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y - 40);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
    const tip = page.getByTestId('tooltip-container');
    // "Mar 2, 2025 – 10:48 AM": month, day, year, an en dash, the time.
    await expect(tip).toHaveText(/^[A-Z][a-z]{2} \d{1,2}, \d{4} \u2013 \d{1,2}:\d{2} (AM|PM)$/);
    await snap(page, 'reply-exact-time');
    await page.mouse.move(2, 2);
    await expect(tip).toHaveCount(0);
  });

  test('the floating buttons leave the newest reply uncovered', async ({ page }) => {
    await openLongConversation(page);
    const bubble = threadOf(page).getByTestId('reply-bubble').filter({ hasText: '(48/48)' });
    const b = (await bubble.boundingBox())!;
    const fabs = await conversation(page).locator('[data-testid^="fab-"]').all();
    // Without this, an empty list would let the loop pass with nothing checked.
    expect(fabs.length).toBeGreaterThan(0);
    for (const fab of fabs) {
      const f = (await fab.boundingBox())!;
      const apart =
        f.x >= b.x + b.width || f.x + f.width <= b.x || f.y >= b.y + b.height || f.y + f.height <= b.y;
      expect(apart).toBe(true);
    }
  });
});
