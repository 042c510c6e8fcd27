/*
 * Checks in a browser that an error line, a badge and a month label keep their layout, in Arabic
 * as well as English. Each test signs in as a customer, walks to the text, waits until it is
 * visible and only then measures it. The two helpers do their reading inside the page and hand
 * back plain strings and numbers, since DOM nodes and ranges can't be returned to the test.
 */
import type { Locator } from '@playwright/test';

import { SEED_FACTS } from '../sandbox/seed/facts';
import { openTicket } from './openTicket';
import { signInAsCustomer } from './signIn';
import { expect, fault, isArabic, snap, test } from './support';

/** The direction the browser lays a text out in, and the text as it reads. */
const laidOut = (text: Locator) =>
  text.evaluate((el) => ({ direction: getComputedStyle(el).direction, text: el.textContent ?? '' }));

/**
 * Where the word and the colon after it stand on screen, and where the whole line starts: in a
 * left-to-right line the word starts the line and the colon follows it (the Arabic page used to
 * show ":Scheduled").
 */
function wordAndColon(text: Locator, word: string) {
  return text.evaluate((el, w) => {
    const node = Array.from(el.childNodes).find((n) => n.textContent?.includes(w))!;
    const box = (from: number, to: number) => {
      const range = document.createRange();
      range.setStart(node, from);
      range.setEnd(node, to);
      return range.getBoundingClientRect();
    };
    // Offsets count characters within this one text node, so the word and its colon must both be
    // in it. For "Scheduled: 5 May" the word starts at 0, its box spans 0 to 9 and the colon's
    // spans 9 to 10.
    const at = node.textContent!.indexOf(w);
    const all = box(0, node.textContent!.length);
    const wordBox = box(at, at + w.length);
    const colon = box(at + w.length, at + w.length + 1);
    return { lineLeft: all.left, wordLeft: wordBox.left, wordRight: wordBox.right, colonLeft: colon.left };
  }, word);
}

test.describe('the fixed English texts, as they stand in either language', () => {
  test('the profile\'s "Error: " reads left to right before the failure @arabic', async ({ page }) => {
    await signInAsCustomer(page, 'sara@kivo.test');
    // Set before the tab is opened, so that the profile's request already meets the failure.
    await fault(page, '/api/frontend/customer/auth/user-info', '500');
    await page.getByTestId('tab-1').click();
    const error = page.getByTestId('profile-error').getByText(/^Error: /);
    await expect(error).toBeVisible();
    const seen = await laidOut(error);
    expect(seen.direction).toBe('ltr');
    // The removed characters are Unicode's invisible direction isolates, which may wrap the text
    // without changing how it reads.
    expect(seen.text.replace(/[\u2066-\u2069]/g, '')).toBe('Error: Exception: Server Error');
    await snap(page, 'profile-error-fixed-text');
  });

  test('the info dialog\'s badge reads "Scheduled: " and its date, left to right @arabic', async ({
    page,
  }) => {
    await signInAsCustomer(page, 'sara@kivo.test');
    const conversation = await openTicket(page, 'tripping the breaker', SEED_FACTS.longConversationTicket);
    await conversation.getByTestId('info-button').click();
    const badge = page.getByTestId('ticket-info-dialog').getByTestId('scheduled-badge');
    await expect(badge).toBeVisible();
    const text = badge.getByText(/^Scheduled: /);
    expect((await laidOut(text)).direction).toBe('ltr');
    const at = await wordAndColon(text, 'Scheduled');
    expect(Math.abs(at.wordLeft - at.lineLeft)).toBeLessThan(2);
    // One pixel of slack for rounding: if the word spans 100 to 160, a colon at 159 passes and one
    // drawn before the word, at 96, fails.
    expect(at.colonLeft).toBeGreaterThanOrEqual(at.wordRight - 1);
    await snap(page, 'info-scheduled-badge');
  });

  test("the date dialog's month label stands whole inside the screen @arabic", async ({ page }) => {
    await signInAsCustomer(page, 'sara@kivo.test');
    await page.getByTestId('add-ticket-fab').click();
    await page.getByTestId('date-selector').click();
    await expect(page.getByTestId('react-native-paper-dates-save')).toBeVisible();
    const month = new Intl.DateTimeFormat(isArabic() ? 'ar' : 'en', { month: 'long' }).format(new Date());
    // In JavaScript \d matches only 0 to 9, so the year must be in these digits on the Arabic page
    // too.
    const label = page.getByRole('button', { name: new RegExp(`^${month} \\d{4}$`) }).first();
    await expect(label).toBeVisible();
    const box = (await label.boundingBox())!;
    const { width } = page.viewportSize()!;
    // As far from the screen's edge as it is left to right (a 6 margin), on its own side.
    if (isArabic()) expect(width - (box.x + box.width)).toBeGreaterThanOrEqual(6);
    else expect(box.x).toBeGreaterThanOrEqual(6);
    const text = label.getByText(month);
    const textBox = (await text.boundingBox())!;
    expect(textBox.x).toBeGreaterThanOrEqual(box.x);
    // The right-hand limit is the same in both languages: on a screen 400 wide the month must end
    // at 384 or before.
    expect(textBox.x + textBox.width).toBeLessThanOrEqual(width - 16);
    await snap(page, 'date-dialog-month');
  });
});
