import type { Page, Request } from '@playwright/test';

import { SEED_FACTS } from '../sandbox/seed/facts';
import { signInAsAdmin, signInAsCustomer } from './signIn';
import { conversationOf, home, openTicket } from './openTicket';
import { expect, fault, isArabic, isTablet, snap, test } from './support';

const LONG = SEED_FACTS.longConversationTicket;
const REPLY_PATH = '/api/frontend/customer/tickets/reply';

const conversation = (page: Page) => conversationOf(page, LONG);
const input = (page: Page) => conversation(page).getByTestId('composer-input');
const sendButton = (page: Page) => conversation(page).getByTestId('send-button');
const replyWith = (page: Page, text: string) =>
  conversation(page).getByTestId('reply-message').filter({ hasText: text });

/** The testID of the element that has the keyboard focus. */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

/** Every reply post the page sends, as they go. */
function recordPosts(page: Page): Request[] {
  const posts: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === REPLY_PATH) posts.push(r);
  });
  return posts;
}

/**
 * A photo of noise as a camera gives it, made by the browser: noise does not compress, so its
 * JPEG copy stays large enough for its upload to be watched on a slowed link.
 */
async function noisePhoto(page: Page, width: number, height: number): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      const image = g.createImageData(w, h);
      for (let i = 0; i < image.data.length; i++)
        image.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
      g.putImageData(image, 0, 0);
      const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/jpeg', 0.95));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    [width, height],
  );
  return Buffer.from(bytes);
}

async function pickPhoto(page: Page, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await conversation(page).getByTestId('attach-button').click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
  await expect(conversation(page).getByTestId('attachment-preview')).toBeVisible();
}

/** Uploads go at `bytesPerSecond` (answers are not slowed); null lifts the limit. */
async function limitUpload(page: Page, bytesPerSecond: number | null): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond ?? -1,
  });
}

async function openLongConversation(page: Page): Promise<void> {
  await signInAsCustomer(page, 'sara@kivo.test');
  await openTicket(page, 'tripping the breaker', LONG);
  await expect(replyWith(page, '(48/48)')).toBeVisible();
}

test.describe('the composer', () => {
  test('a photo shows its upload in the send slot; a failed upload is offered again and sent once @arabic', async ({
    page,
  }) => {
    const posts = recordPosts(page);
    await openLongConversation(page);
    const photo = await noisePhoto(page, 1600, 1200);

    // On a slowed link the send slot shows how much of the photo is out, rising as it goes.
    await pickPhoto(page, 'pump-noise.jpg', photo);
    await input(page).click();
    await page.keyboard.type('The noisy pump');
    await limitUpload(page, 250_000);
    await sendButton(page).click();
    const slot = conversation(page).getByTestId('upload-progress');
    await expect(slot).toBeVisible();
    const seen: number[] = [];
    await expect
      .poll(async () => {
        const text = await conversation(page).getByTestId('upload-percent').textContent();
        if (text !== null) seen.push(Number(text));
        // Far enough along for the ring to show its arc.
        return seen.some((p) => p >= 25 && p < 100);
      })
      .toBe(true);
    await snap(page, 'upload-progress');
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    await limitUpload(page, null);
    await expect(replyWith(page, 'The noisy pump')).toHaveCount(1);
    await expect(slot).toHaveCount(0);
    // The stand-in stored what a plain multipart post gives it: the photo's JPEG, named as picked.
    const stored = await (await posts[0].response())!.json();
    expect(posts[0].headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(stored.data.attachments[0]).toMatchObject({
      file_type: 'image/jpeg',
      file_name: 'pump-noise.jpg',
    });

    // The next upload fails: the text and the photo stay, and the send button sends them again.
    await fault(page, REPLY_PATH, '500', 1, { method: 'POST' });
    await pickPhoto(page, 'meter.jpg', await noisePhoto(page, 400, 300));
    await input(page).click();
    await page.keyboard.type('The meter box');
    await sendButton(page).click();
    await expect(page.getByText('Error: Exception: Server Error')).toBeVisible();
    await expect(input(page)).toHaveValue('The meter box');
    await expect(conversation(page).getByTestId('attachment-preview')).toBeVisible();
    const again = isArabic() ? 'إعادة الإرسال' : 'Send again';
    await expect(sendButton(page)).toHaveAccessibleName(again);
    await snap(page, 'upload-failed-send-again');

    await sendButton(page).click();
    await expect(replyWith(page, 'The meter box')).toHaveCount(1);
    await expect(input(page)).toHaveValue('');
    await expect(conversation(page).getByTestId('attachment-preview')).toHaveCount(0);
    await expect(sendButton(page)).toHaveAccessibleName(isArabic() ? 'إرسال' : 'Send');
    // One failed post and one that went through, for the meter box; one for the pump.
    expect(posts).toHaveLength(3);
  });

  test('at a desk: the focus stays in the field after a send, Ctrl+Enter sends and Enter alone does not', async ({
    page,
  }) => {
    const posts = recordPosts(page);
    await openLongConversation(page);

    await input(page).click();
    await page.keyboard.type('Clicked send');
    await sendButton(page).click();
    await expect(replyWith(page, 'Clicked send')).toHaveCount(1);
    await expect(input(page)).toHaveValue('');
    expect(await focused(page)).toBe('composer-input');

    // Typing goes on in the field without another click.
    await page.keyboard.type('Enter alone');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(500);
    expect(posts).toHaveLength(1);
    await expect(input(page)).toHaveValue('Enter alone');

    await input(page).click();
    await page.keyboard.press('Control+Enter');
    await expect(replyWith(page, 'Enter alone')).toHaveCount(1);
    await expect(input(page)).toHaveValue('');
    expect(await focused(page)).toBe('composer-input');
    await page.keyboard.type('With the Meta key');
    await page.keyboard.press('Meta+Enter');
    await expect(replyWith(page, 'With the Meta key')).toHaveCount(1);
    expect(posts).toHaveLength(3);
  });

  test('staff close a ticket: the pane shows it closed with no composer, and the list keeps its search', async ({
    page,
  }) => {
    const old = SEED_FACTS.resolvedOldTicket;
    await signInAsAdmin(page);
    const search = 'Air conditioner';
    const pane = await openTicket(page, search, old);
    await expect(pane.getByTestId('composer')).toBeVisible();
    const lists: URL[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/frontend/admin/tickets/active/list') lists.push(url);
    });

    await pane.getByTestId('header-close-approval').click();
    await page.getByTestId('confirmation-confirm').click();
    await expect.poll(() => lists.length).toBeGreaterThan(0);
    // The list reloads with the search its box still shows.
    expect(lists[0].searchParams.get('search')).toBe(search);
    await expect(home(page).getByTestId('ticket-search')).toHaveValue(search);
    await expect(home(page).getByTestId(`ticket-card-${old}`)).toHaveCount(0);
    const cards = home(page).locator('[data-testid^="ticket-card-"]');
    for (const card of await cards.all()) await expect(card).toContainText(/air conditioner/i);

    if (isTablet()) {
      // The pane stays, says the ticket is closed and takes no more replies.
      await expect(pane.getByTestId('conversation-status')).toHaveText('Closed');
      await expect(pane.getByTestId('composer')).toHaveCount(0);
      await expect(pane.getByTestId('header-close-approval')).toHaveCount(0);
      await snap(page, 'closed-on-wide-pane');
    } else {
      await expect(home(page)).toBeVisible();
    }
  });
});
