/*
 * Plays a customer's use of one ticket's conversation in a real browser: reading and paging the
 * thread, sending texts and photos, receiving answers by polling, and leaving. Page listeners and
 * response waits are set up before the action they watch, because Playwright does not replay
 * events that have already passed. The photo tests pick a file first and then send it, since the
 * sending step starts by waiting for the preview that the pick brings up. What was sent is then
 * judged from the recorded request, from the server's JSON and, for some photos, from the stored
 * bytes themselves.
 */
import type { Page, Request } from '@playwright/test';

import { makePng } from '../sandbox/files';
import { signInAsCustomer } from './signIn';
import { jpegOf, withExif } from './jpeg';
import {
  conversation,
  isRepliesRequest,
  LONG,
  messageIn,
  openLongConversation,
  REPLIES_PATH,
  threadOf,
  within,
} from './longConversation';
import { expect, fault, isArabic, isTablet, snap, test } from './support';

test.describe('the conversation of a ticket', () => {
  test('opens at the newest reply, loads older ones at the top, sends a text and a photo @arabic', async ({
    page,
  }) => {
    // Holds the page number of each replies request from the very first one, so it must be filled
    // before the conversation opens. It serves twice: it ends the scrolling below, and it shows
    // that page 2 was asked for once.
    const pages: string[] = [];
    page.on('request', (r) => {
      if (isRepliesRequest(r)) pages.push(new URL(r.url()).searchParams.get('page')!);
    });
    await openLongConversation(page);
    const thread = threadOf(page);

    // Newest at the bottom, in sight; the first page holds replies 19 to 48.
    const newest = messageIn(thread, '(48/48)');
    expect(await within(newest, thread)).toBe(true);
    const threadBox = (await thread.boundingBox())!;
    // Being in sight is not enough: the newest reply must start in the lower half of the thread.
    // With a thread from y = 100 and 600 high, that means below 400.
    expect((await newest.boundingBox())!.y).toBeGreaterThan(threadBox.y + threadBox.height / 2);
    // These two checks pin the edge between the pages: 30 replies on the first, 19 to 48, and the
    // remaining 18 still to be fetched.
    await expect(messageIn(thread, '(19/48)')).toHaveCount(1);
    await expect(messageIn(thread, '(18/48)')).toHaveCount(0);
    await expect(thread.getByTestId('reply-image').first()).toBeVisible();
    await snap(page, 'conversation-newest');

    // The mouse wheel up to the top brings the older replies in front, and the reader stays put.
    const older = page.waitForResponse(
      (r) => isRepliesRequest(r.request()) && new URL(r.url()).searchParams.get('page') === '2',
    );
    // Wheel events go to whatever lies under the pointer, so it has to rest on the thread before
    // the loop starts.
    await thread.hover();
    // The list is laid out flipped: its end, the oldest reply, is at the top of the screen.
    const atTop = async () =>
      pages.includes('2') ||
      (await thread.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1));
    // Turns the wheel at most 60 times, 36,000 pixels in all, and stops as soon as page 2 has been
    // requested or the end is within one pixel. Further turns after that could move the view away
    // from the place the reader had reached. If the end is never reached, the wait for the older
    // page fails the test.
    for (let i = 0; i < 60 && !(await atTop()); i++) {
      await page.mouse.wheel(0, -600);
      // The wheel scrolls smoothly; a person looks before turning it again.
      await page.waitForTimeout(150);
    }
    await older;
    await expect(messageIn(thread, '(1/48)')).toHaveCount(1);
    // Reply 19 was the topmost one before the older page came in. Finding it still in the viewport
    // shows that the 18 replies added in front of it did not push the reader elsewhere.
    await expect(messageIn(thread, '(19/48)')).toBeInViewport();
    // Several turns of the wheel near the top must still lead to a single request for the older
    // page.
    expect(pages.filter((p) => p === '2')).toHaveLength(1);
    await snap(page, 'conversation-older');

    // A text reply.
    await conversation(page).getByTestId('composer-input').click();
    await page.keyboard.type('The pump has been quiet since this morning.');
    await conversation(page).getByTestId('send-button').click();
    const sentText = messageIn(thread, 'The pump has been quiet since this morning.');
    await expect(sentText).toBeVisible();
    await expect(conversation(page).getByTestId('composer-input')).toHaveValue('');

    // A photo through the browser's file chooser, with its preview, then the reply with it.
    const chooser = page.waitForEvent('filechooser');
    await conversation(page).getByTestId('attach-button').click();
    await (
      await chooser
    ).setFiles({
      name: 'pump-room.png',
      mimeType: 'image/png',
      buffer: makePng(640, 480, [21, 69, 86], [196, 120, 40]),
    });
    await expect(conversation(page).getByTestId('attachment-preview')).toBeVisible();
    await conversation(page).getByTestId('attachment-preview').click();
    await expect(page.getByTestId('image-view-image')).toBeVisible();
    await snap(page, 'attachment-preview');
    // A tap beside the image closes the viewer.
    await page.mouse.click(5, 5);
    // The viewer has to be gone before the composer is clicked, or it could still take the click.
    await expect(page.getByTestId('image-view-dialog')).toHaveCount(0);

    await conversation(page).getByTestId('composer-input').click();
    await page.keyboard.type('Photo of the pump room');
    await conversation(page).getByTestId('send-button').click();
    const photoReply = conversation(page)
      .getByTestId('customer-reply')
      .filter({ hasText: 'Photo of the pump room' });
    await expect(photoReply.getByTestId('reply-image')).toBeVisible();
    // The earlier text is counted again here, because the thread has changed since and must not
    // show that reply twice.
    await expect(sentText).toHaveCount(1);
    await expect(conversation(page).getByTestId('attachment-preview')).toHaveCount(0);
    await snap(page, 'conversation-sent');
  });

  /** Picks `file` through the browser's file chooser of the conversation's attach button. */
  async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
    // The wait starts before the click and is awaited only after it. Awaiting it here would block
    // for good, since the click is what opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await conversation(page).getByTestId('attach-button').click();
    await (await chooser).setFiles(file);
  }

  /** Sends the picked photo with `text` and gives the upload request and the reply the server made. */
  async function sendPhoto(page: Page, text: string) {
    // A preview on screen means the pick has been taken in, so a file must have been picked before
    // this is called.
    await expect(conversation(page).getByTestId('attachment-preview')).toBeVisible();
    await conversation(page).getByTestId('composer-input').click();
    await page.keyboard.type(text);
    // Matches by the end of the URL and is armed before the click, so that a quick answer is not
    // missed.
    const answered = page.waitForResponse((r) => r.url().endsWith('/tickets/reply'));
    await conversation(page).getByTestId('send-button').click();
    const response = await answered;
    // The request is handed back with the reply so that a caller can measure what really left the
    // browser, apart from what the server says it stored.
    return { upload: response.request(), reply: (await response.json()).data };
  }

  test('every photo goes up as a JPEG: one over 2048 pixels scaled to 2048, a smaller one at its own size', async ({
    page,
  }) => {
    await openLongConversation(page);
    // The file name doubles as the message text, which gives each of the two replies a text of its
    // own.
    const send = async (name: string, png: Buffer) => {
      await pick(page, { name, mimeType: 'image/png', buffer: png });
      return (await sendPhoto(page, name)).reply;
    };

    // The shape is kept when scaling: 1200 × 2048 / 3000 = 819.2, hence the height of 819 expected
    // below. The extension must follow the new format, from .png to .jpg.
    const big = await send('panorama.png', makePng(3000, 1200, [60, 140, 90], [21, 69, 86]));
    expect(big.attachments[0]).toMatchObject({ file_type: 'image/jpeg', file_name: 'panorama.jpg' });
    const small = await send('small.png', makePng(300, 200, [93, 125, 139]));
    expect(small.attachments[0]).toMatchObject({ file_type: 'image/jpeg', file_name: 'small.jpg' });

    // The stored JPEGs hold their sizes in their frame headers.
    for (const [reply, size] of [
      [big, { width: 2048, height: 819 }],
      [small, { width: 300, height: 200 }],
    ] as const) {
      // Fetches the stored file itself, so the size is read from the JPEG's bytes and not taken
      // from anything the reply claims about it.
      const stored = await (await page.request.get(`/storage/${reply.attachments[0].file_path}`)).body();
      expect(jpegOf(stored).size).toEqual(size);
    }
  });

  test('a photo leaves its camera make and GPS position behind', async ({ page }) => {
    await openLongConversation(page);
    // An 800 × 600 JPEG as a camera writes it: the browser encodes the picture, the test adds
    // the EXIF block with the camera's make and the place it was taken.
    const encoded = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 800;
      canvas.height = 600;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#154556';
      g.fillRect(0, 0, 800, 600);
      g.fillStyle = '#f2a33a';
      g.fillRect(200, 150, 400, 300);
      const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/jpeg', 0.9));
      // Only serialisable values come back from the page, and a Blob is not one, so the bytes
      // travel as a plain array of numbers.
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    const photo = withExif(Buffer.from(encoded), { make: 'KivoCam', latitude: [24, 42, 51] });
    // Makes sure the picked photo does carry the EXIF block. Without this check, the absence
    // tested below would also hold for a photo that never had one.
    expect(jpegOf(photo).exif).toEqual([expect.stringContaining('KivoCam')]);

    await pick(page, { name: 'IMG_0421.jpg', mimeType: 'image/jpeg', buffer: photo });
    const { reply } = await sendPhoto(page, 'The meter box');
    expect(reply.attachments[0]).toMatchObject({ file_type: 'image/jpeg', file_name: 'IMG_0421.jpg' });

    const stored = await (await page.request.get(`/storage/${reply.attachments[0].file_path}`)).body();
    const jpeg = jpegOf(stored);
    expect(jpeg.size).toEqual({ width: 800, height: 600 });
    expect(jpeg.exif).toEqual([]);
    // Searching the raw bytes goes further than the parsed blocks: it would also find the camera's
    // make or an Exif marker left elsewhere in the file.
    expect(stored.includes('KivoCam')).toBe(false);
    expect(stored.includes('Exif')).toBe(false);
  });

  test('a 14 MB PNG goes up as a JPEG of a few hundred KB, never whole', async ({ page }) => {
    await openLongConversation(page);
    // At three bytes a pixel, 2400 × 2000 comes to 14,400,000 bytes, so the file passes the
    // 14,000,000 checked next only when its pixels are not compressed.
    const png = makePng(2400, 2000, [200, 220, 230], [21, 69, 86], { stored: true });
    expect(png.length).toBeGreaterThan(14_000_000);
    await pick(page, { name: 'floor-plan.png', mimeType: 'image/png', buffer: png });
    const { upload, reply } = await sendPhoto(page, 'The floor plan');
    // Measures the whole request body, multipart framing included, so the original cannot have
    // travelled alongside its JPEG copy.
    expect((await upload.sizes()).requestBodySize).toBeLessThan(1_000_000);
    expect(reply.attachments[0]).toMatchObject({ file_type: 'image/jpeg', file_name: 'floor-plan.jpg' });
    expect(reply.attachments[0].file_size).toBeLessThan(1_000_000);
  });

  // Each row makes one test: the end of its title, the way the encoder is made to misbehave, and
  // the message expected in English and in Arabic. The second entry also names the screenshot.
  for (const [label, encoder, en, ar] of [
    [
      'whose JPEG copy is still over 10 MB',
      'oversized',
      'This photo is too large to send. Photos may be up to 10 MB.',
      'هذه الصورة أكبر من أن تُرسل. يمكن أن يصل حجم الصورة إلى 10 ميغابايت.',
    ],
    [
      'that cannot be encoded',
      'failing',
      'This photo could not be prepared for sending. Please choose another one.',
      'تعذر تجهيز هذه الصورة للإرسال. يرجى اختيار صورة أخرى.',
    ],
  ] as const) {
    test(`a photo ${label} is refused in the app and never uploaded @arabic`, async ({ page }) => {
      // No picture of 2048 pixels comes out over 10 MB as a JPEG at 0.8 (2048 × 2048 of noise
      // makes 2.7 MB), so the browser's encoder is made to answer one that large, or nothing.
      await page.addInitScript((mode) => {
        // An init script runs in each new document ahead of the app's own code, so it has to be
        // added before the conversation is opened. The browser's own encoder is kept because the
        // oversized case starts from a real JPEG.
        const encode = HTMLCanvasElement.prototype.toBlob;
        HTMLCanvasElement.prototype.toBlob = function (done, type, quality) {
          encode.call(
            this,
            (blob) => {
              // Null is what toBlob gives when it cannot encode. Otherwise 11 × 1024 × 1024 =
              // 11,534,336 bytes are added to the real JPEG, which is over 10 MB whether a
              // megabyte is counted as 1000 or 1024 kilobytes.
              if (mode === 'failing' || !blob) done(null);
              else done(new Blob([blob, new Uint8Array(11 * 1024 * 1024)], { type: blob.type }));
            },
            type,
            quality,
          );
        };
      }, encoder);
      const uploads: Request[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/tickets/reply')) uploads.push(r);
      });
      await openLongConversation(page);
      await pick(page, {
        name: 'IMG_0007.png',
        mimeType: 'image/png',
        buffer: makePng(640, 480, [21, 69, 86]),
      });
      await expect(page.getByTestId('snack')).toHaveText(isArabic() ? ar : en);
      await expect(conversation(page).getByTestId('attachment-preview')).toHaveCount(0);
      await snap(page, `photo-${encoder}`);

      // The text still goes, alone.
      await conversation(page).getByTestId('composer-input').click();
      await page.keyboard.type('Without the photo');
      const answered = page.waitForResponse((r) => r.url().endsWith('/tickets/reply'));
      await conversation(page).getByTestId('send-button').click();
      const sent = await answered;
      await expect(messageIn(threadOf(page), 'Without the photo')).toBeVisible();
      // Recording began before the photo was picked, so a count of one, the text's own post, also
      // proves that the refused photo was never posted.
      expect(uploads).toHaveLength(1);
      expect((await sent.json()).data.attachments).toEqual([]);
      // A body under 1000 bytes leaves room for the text and its framing but not for a photo.
      expect((await sent.request().sizes()).requestBodySize).toBeLessThan(1000);
    });
  }

  test('a reply from support appears by itself, and a slow answer never has a second request beside it', async ({
    page,
  }) => {
    await openLongConversation(page);
    let inFlight = 0;
    let most = 0;
    let sent = 0;
    page.on('request', (r) => {
      if (!isRepliesRequest(r)) return;
      sent++;
      // Counts the new request first and then keeps the highest number ever open together, so an
      // overlap is remembered even after both requests have ended.
      most = Math.max(most, ++inFlight);
    });
    // Has to run for failed requests as well as finished ones. A failed one left in the count
    // would make the next request look like a second beside it.
    const done = (r: Request) => {
      if (isRepliesRequest(r)) inFlight--;
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);

    // Support answers through the stand-in's control call; nobody touches the page.
    const added = await page.request.post('/__sandbox/reply', {
      data: { ticketUuid: LONG, side: 'support', message: 'Our technician is on the way.' },
    });
    expect(added.ok()).toBeTruthy();
    const answer = messageIn(threadOf(page), 'Our technician is on the way.');
    await expect(answer).toBeVisible({ timeout: 5000 });
    expect(await within(answer, threadOf(page))).toBe(true);
    await expect(
      conversation(page).getByTestId('support-reply').filter({ hasText: 'Our technician is on the way.' }),
    ).toHaveCount(1);

    // The next answer is held back 6 seconds: the polls due meanwhile wait for it, and polling
    // goes on once it is in (the slow one comes within 4 s, the one after it 8 s later at most).
    await fault(page, REPLIES_PATH, 'slow', 1, { delayMs: 6000 });
    const before = sent;
    await page.waitForTimeout(15_000);
    // The bounds above add up to 4 + 8 = 12 seconds for two requests, so the 15 second wait leaves
    // three to spare.
    expect(sent - before).toBeGreaterThanOrEqual(2);
    expect(most).toBe(1);
  });

  test('leaving the conversation stops its requests', async ({ page }) => {
    await openLongConversation(page);
    let sent = 0;
    page.on('request', (r) => {
      if (isRepliesRequest(r)) sent++;
    });
    await page.waitForTimeout(4500);
    // Polling must be seen at work before leaving, or the silence checked afterwards would prove
    // nothing.
    expect(sent).toBeGreaterThanOrEqual(1);
    if (isTablet()) {
      // The pane stays on the Home tab, out of sight: it stops there too.
      await page.getByRole('tab', { name: 'Profile' }).click();
    } else {
      await page.goBack();
      await expect(page.getByTestId('main-screen')).toBeVisible();
    }
    // Gives a request that was just going out as the conversation was left a second to be counted
    // before the number is noted.
    await page.waitForTimeout(1000);
    const after = sent;
    // At one poll every 4 seconds, 9 seconds would hold at least two of them if polling still ran.
    await page.waitForTimeout(9000);
    expect(sent).toBe(after);
  });

  test('a closed ticket shows its thread and no composer', async ({ page }) => {
    await signInAsCustomer(page, 'sara@kivo.test');
    await page.getByRole('tab', { name: 'All Tickets' }).click();
    const history = page.getByTestId('tickets-list-history');
    // Without this wait, the first card could still be one from the list as it was before the
    // filter, and its ticket might be open.
    const closedLoaded = page.waitForResponse((r) => r.url().includes('status_id=15'));
    await history.getByTestId('filter-chip-4').click();
    await closedLoaded;
    const card = history.locator('[data-testid^="ticket-card-"]').first();
    // The ticket is whichever comes first in the filtered list, so its id is read from the card;
    // the wide layout needs it to find the right pane.
    const uuid = (await card.getAttribute('data-testid'))!.replace('ticket-card-', '');
    await card.click();
    const shown = isTablet()
      ? page.getByTestId(`conversation-pane-${uuid}`)
      : page.getByTestId('chat-mobile-screen');
    await expect(shown.getByTestId('replies-thread')).toBeVisible({ timeout: 15_000 });
    await expect(shown.getByTestId('thread-loading')).toHaveCount(0);
    await expect(shown.getByTestId('conversation-subject')).toBeVisible();
    // Means something only after the checks above: a screen that is still loading would have no
    // composer either.
    await expect(shown.getByTestId('composer')).toHaveCount(0);
    await snap(page, 'closed-ticket');
  });
});
