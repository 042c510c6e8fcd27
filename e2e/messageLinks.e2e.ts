/*
 * Runs the links of a chat reply and the contact actions through a real browser, checking what is
 * drawn, what is handed to other applications and what lands on the clipboard. The first test
 * plants a support reply before the customer signs in, then walks its links by keyboard. The desk
 * tests press the contact buttons and expect a dialog with the value to copy. Each test grants
 * clipboard access and installs the link recorder before signing in, because an init script runs
 * only in documents loaded after it is added.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { SEED_FACTS } from '../sandbox/seed/facts';
import { signInAsAdmin, signInAsCustomer } from './signIn';
import { expect, isArabic, isTablet, snap, test } from './support';
import { recordOpenedLinks } from './openedLinks';

const LONG = SEED_FACTS.longConversationTicket;
/**
 * 7 + 106 + 7 = 120 characters without a space, so the word can only fit a narrow bubble by being
 * broken inside.
 */
const LONG_WORD = `Breaker${'x'.repeat(106)}tripped`;
/**
 * The comma right after the web address and the full stop after the e-mail address belong to the
 * sentence; the link texts expected below leave them out.
 */
const MESSAGE = `${LONG_WORD} See https://kivo.test/guides/pump, call +966 50 123 4567 or write to support@kivo.test.`;
const ARABIC_MESSAGE = `ملاحظة: ${LONG_WORD} راجع https://kivo.test/guides/pump، أو اتصل على +966 50 123 4567 أو راسل support@kivo.test`;

async function allowClipboard(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
}

/**
 * Reads the clipboard inside the page, so it needs the permission that allowClipboard grants to
 * the context.
 */
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Support answers through the stand-in's control call. */
async function supportSays(page: Page, message: string): Promise<void> {
  const added = await page.request.post('/__sandbox/reply', {
    data: { ticketUuid: LONG, side: 'support', message },
  });
  expect(added.ok()).toBeTruthy();
}

/** Opens the long conversation from Home: the pane at a desk width, the page on a phone. */
async function openLong(page: Page, wide: boolean): Promise<Locator> {
  const home = page.getByTestId('tickets-list');
  await home.getByTestId('ticket-search').click();
  await page.keyboard.type('tripping the breaker');
  const card = home.getByTestId(`ticket-card-${LONG}`);
  await expect(card).toBeVisible();
  await card.click();
  // The caller passes the width because the desk tests set a 1280 pixel viewport of their own,
  // whatever the size of the project they run in.
  const conversation = wide
    ? page.getByTestId(`conversation-pane-${LONG}`)
    : page.getByTestId('chat-mobile-screen');
  await expect(conversation.getByTestId('info-button')).toBeEnabled({ timeout: 15_000 });
  return conversation;
}

/** True when `inner` lies inside `outer` from side to side. */
async function across(inner: Locator, outer: Locator): Promise<boolean> {
  // boundingBox gives null for an element that is not visible, so both locators must be on screen
  // before this is called.
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  // One pixel of slack on each side absorbs rounding: with an outer box from 100 to 300, an inner
  // one from 99 to 301 still passes. Height is not compared.
  return a.x >= b.x - 1 && a.x + a.width <= b.x + b.width + 1;
}

test.describe('links and long words in a reply', () => {
  test('a long word wraps in its bubble, links open from the keyboard, and the text still copies @arabic', async ({
    page,
    context,
  }) => {
    await allowClipboard(context);
    const opened = await recordOpenedLinks(page);
    const message = isArabic() ? ARABIC_MESSAGE : MESSAGE;
    // Sent before the conversation is opened, so the reply is already part of it when the page
    // loads its messages.
    await supportSays(page, message);
    await signInAsCustomer(page, 'sara@kivo.test');
    const conversation = await openLong(page, isTablet());

    const text = conversation.getByTestId('reply-message').filter({ hasText: LONG_WORD });
    await expect(text).toBeVisible();
    // The bubble is found through the message it holds; the locator given to `has` is matched from
    // each bubble down, not from the top of the page.
    const bubble = conversation
      .getByTestId('reply-bubble')
      .filter({ has: page.getByTestId('reply-message').filter({ hasText: LONG_WORD }) });
    const viewport = page.viewportSize()!;
    // The word breaks inside the bubble, and the bubble stays on the screen.
    expect(await across(text, bubble)).toBe(true);
    const box = (await bubble.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    // The width checks alone would also pass for a single line that is cut off; the height shows
    // that the text went on to further lines.
    expect((await text.boundingBox())!.height).toBeGreaterThan(40);
    const links = text.getByRole('link');
    // An array compares the number and order of the links as well as their texts, and retries.
    // That matters for the loop below, since `all()` takes the links present at that moment
    // without waiting.
    await expect(links).toHaveText([
      'https://kivo.test/guides/pump',
      '+966 50 123 4567',
      'support@kivo.test',
    ]);
    for (const link of await links.all()) {
      expect(await link.evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe('underline');
    }
    await snap(page, 'message-links');

    // A click in the bubble starts the keyboard's walk there: Tab reaches the web link, Enter opens it.
    await bubble.click({ position: { x: 4, y: 4 } });
    const web = text.getByTestId('message-link-web');
    // Focus is tested before each press, so the walk stops on the link and never tabs past it;
    // after six presses it gives up and the next expectation fails.
    for (let i = 0; i < 6 && !(await web.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(web).toBeFocused();
    await page.keyboard.press('Enter');
    // Comparing the whole list also proves that Enter opened the address once, not twice.
    await expect.poll(opened).toEqual(['https://kivo.test/guides/pump']);

    // The number next: on a phone it goes to the dialler.
    await page.keyboard.press('Tab');
    await expect(text.getByTestId('message-link-phone')).toBeFocused();
    await page.keyboard.press('Enter');
    // At tablet size the number is offered for copying, and the dialog must be gone before the
    // message beneath can be clicked again.
    if (isTablet()) {
      await expect(page.getByTestId('contact-copy-dialog')).toBeVisible();
      await expect(page.getByTestId('contact-copy-value')).toHaveText('+966 50 123 4567');
      await page.getByTestId('contact-copy-close').click();
      await expect(page.getByTestId('contact-copy-dialog')).toBeHidden();
    } else {
      // The recorder's list keeps growing, so the web address is still first. The tel: address
      // drops the spaces of the text shown.
      await expect.poll(opened).toEqual(['https://kivo.test/guides/pump', 'tel:+966501234567']);
    }

    // A selection of the message copies it, links and all.
    await text.click({ clickCount: 3, position: { x: 20, y: 8 } });
    await page.keyboard.press('ControlOrMeta+C');
    // The copy may land after the key press returns, hence the poll; once the word is there, a
    // single read is enough for the address at the message's end.
    await expect.poll(() => clipboardText(page)).toContain(LONG_WORD);
    expect(await clipboardText(page)).toContain('support@kivo.test');
  });
});

test.describe('calling from a desk', () => {
  // A desk: a wide window and a mouse, in English (tablet) and Arabic.
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false });
  // The callback form is evaluated for each test of the group, when the project's name is known.
  test.skip(() => test.info().project.name === 'phone', 'the phone project is no desk');

  test('Call Customer shows the number to copy @arabic', async ({ page, context }) => {
    await allowClipboard(context);
    const opened = await recordOpenedLinks(page);
    await signInAsAdmin(page);
    const conversation = await openLong(page, true);
    await conversation.getByTestId('fab-callCustomer').click();
    const dialog = page.getByTestId('contact-copy-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('contact-copy-value')).toHaveText('+966501234567');
    await page.getByTestId('contact-copy-button').click();
    await expect(page.getByTestId('contact-copy-status')).toBeVisible();
    await expect.poll(() => clipboardText(page)).toBe('+966501234567');
    await snap(page, 'copy-number-dialog');
    // Read last, after the dialog has been opened and used: an empty list shows that no tel:
    // address was handed over along the way.
    expect(await opened()).toEqual([]);
  });

  test('Call Us and Email Us show the number and the address to copy @arabic', async ({ page, context }) => {
    await allowClipboard(context);
    const opened = await recordOpenedLinks(page);
    await signInAsCustomer(page, 'sara@kivo.test');
    const conversation = await openLong(page, true);
    await conversation.getByTestId('fab-contact').click();
    await page.getByTestId('contact-call').click();
    await expect(page.getByTestId('contact-copy-value')).toHaveText('+966 11 555 0100');
    await page.getByTestId('contact-copy-button').click();
    await expect.poll(() => clipboardText(page)).toBe('+966 11 555 0100');
    await snap(page, 'copy-company-number');
    // Closing the copy dialog uncovers the contact dialog, whose e-mail entry is pressed next.
    await page.getByTestId('contact-copy-close').click();
    await expect(page.getByTestId('contact-copy-dialog')).toBeHidden();

    // The contact dialog stays; the e-mail address copies too, or opens in a mail program.
    await page.getByTestId('contact-email').click();
    await expect(page.getByTestId('contact-copy-value')).toHaveText('support@kivo.test');
    await page.getByTestId('contact-copy-button').click();
    await expect.poll(() => clipboardText(page)).toBe('support@kivo.test');
    await page.getByTestId('contact-copy-open').click();
    // One entry in all: the call above added none, and only the explicit open button hands over
    // the address. The pattern needs a subject but accepts any wording.
    await expect.poll(opened).toEqual([expect.stringMatching(/^mailto:support@kivo\.test\?subject=/)]);
  });
});
