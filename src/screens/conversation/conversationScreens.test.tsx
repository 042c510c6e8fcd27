/*
 * Runs the phone page and the wide pane end to end: real stores and components over a scripted
 * `fetch` and fake device services. A test scripts the server's answers, renders through a
 * registry, acts as the user would, and calls `settle` so that requests and redraws finish before
 * it looks. It then checks what is on the screen and which requests went out. The registry holds
 * what outlives a screen, such as drafts and the selected ticket, so a test can leave a page and
 * render it again with the same one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, type AppStateStatus, Image } from 'react-native';

import { en } from '@/i18n';
import { Ticket } from '@/models/ticket';
import { pickedImage } from '@/platform/imagePicker/fake';
import { overlay, OverlayHost } from '@/ui/OverlayHost';
import {
  conversationPage,
  conversationProject,
  conversationTicket,
  customerReply,
  pagedConversation,
  supportReply,
  TICKET_UUID,
} from '@test/conversation';
import { openPhone, pageWith, repliesKey } from '@test/conversationScreens';
import { type Answer, envelope, JSON_TYPE } from '@test/scriptedFetch';
import { settle } from '@test/settle';
import {
  ACTIVE_PATH,
  ADMIN_ACTIVE_PATH,
  adminStored,
  pagedTickets,
  queriesTo,
  renderIn,
  setup,
} from '@test/ticketScreens';

import { ChatingMobileScreen } from './ChatingMobileScreen';
import { ChatingScreen } from './ChatingScreen';

const POST_KEY = 'POST /api/frontend/customer/tickets/reply';
const repliesPath = (uuid: string) => `/api/frontend/customer/tickets/replies/${uuid}/list`;

type S = Awaited<ReturnType<typeof setup>>;
/**
 * Compares the path alone, so requests for any page of the conversation count. The admin's
 * conversation has another path and is not included.
 */
const repliesRequests = (s: S, uuid = TICKET_UUID) =>
  s.fetch.requests.filter((r) => new URL(r.url).pathname === repliesPath(uuid));
const pageOf = (url: string) => new URL(url).searchParams.get('page');

/**
 * The texts come in the order of the list's data, newest first, and the result is empty when no
 * thread is drawn.
 */
const messages = () => screen.queryAllByTestId('reply-message').map((m) => m.props.children);
const sendButton = () => screen.getByTestId('send-button');
const typeMessage = (text: string) => fireEvent.changeText(screen.getByTestId('composer-input'), text);

/** Attaches `image` through the gallery, the photos permission granted. */
async function attachFromGallery(s: S, image = pickedImage()) {
  s.deps.imagePicker.granted.photos = true;
  s.deps.imagePicker.queue.push(image);
  fireEvent.press(screen.getByLabelText('Attach an image'));
  // Asking for permission and opening the sheet are asynchronous, so the gallery row can be
  // pressed only after this wait. The second wait covers the picking and the making of the JPEG
  // copy.
  await settle();
  fireEvent.press(screen.getByTestId('image-source-gallery'));
  await settle();
  return image;
}

afterEach(() => {
  // The overlay state is shared by all tests in the module; a dialog left open would appear in the
  // next one.
  act(() => overlay.reset());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the phone conversation page', () => {
  it('draws the thread newest at the bottom: support replies with the Admin circle, customers with their letter', async () => {
    await openPhone();
    // The list is inverted: its first row, the newest reply, is drawn at the bottom.
    expect(screen.getByTestId('thread-list').props.inverted).toBe(true);
    expect(messages()).toEqual([supportReply.message, customerReply.message]);
    const support = screen.getByTestId('support-reply');
    expect(within(support).getByText('Admin')).toBeTruthy();
    const customer = screen.getByTestId('customer-reply');
    expect(within(customer).getByText('س')).toBeTruthy();
    expect(screen.getByText(conversationTicket.subject)).toBeTruthy();
  });

  it.each([
    ['a name beginning with a small letter', { name: 'élodie' }, 'É'],
    ['an empty name', { name: '' }, '?'],
    ['no user', null, '?'],
  ])('gives %s the avatar letter %j', async (_label, user, letter) => {
    // `user &&` keeps a null user null; otherwise the given name is laid over the customer's other
    // fields.
    const reply = { ...customerReply, user: user && { ...customerReply.user, ...user } };
    await openPhone(pageWith({ list: [reply] }));
    expect(within(screen.getByTestId('customer-avatar')).getByText(letter)).toBeTruthy();
  });

  it('puts a support reply on the support side whatever its user holds', async () => {
    // This reply carries both an admin and a customer's user record, and the admin alone decides
    // the side.
    await openPhone(pageWith({ list: [{ ...supportReply, user: customerReply.user }] }));
    expect(screen.getByTestId('support-reply')).toBeTruthy();
    expect(screen.queryByTestId('customer-reply')).toBeNull();
  });

  it('shows the image attachments only, a PDF not at all, and opens an image in the viewer', async () => {
    // With no answer from `getSize` no real image is asked for, and the recorded argument shows
    // which address the viewer opened.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
    await openPhone(pageWith({ list: [customerReply] }));
    const images = screen.getAllByTestId('reply-image');
    expect(images).toHaveLength(1);
    fireEvent.press(images[0]);
    // The viewer's code loads on first use.
    expect(await screen.findByTestId('image-view-dialog')).toBeTruthy();
    // The stored path has no leading slash; the address is the storage base, a "/" and that path.
    expect(getSize.mock.calls[0][0]).toBe('http://localhost:8080/storage/ticket-replies/3f9a0c.png');
  });

  it('shows a broken image where an attachment cannot be loaded', async () => {
    await openPhone(pageWith({ list: [customerReply] }));
    // Images load nothing in a test, so the failure is played by calling the handler directly. The
    // `cover` mode picks out the attachment's image, and `act` is needed because the handler
    // changes the component's state.
    const image = screen.UNSAFE_getAllByType(Image).find((i) => i.props.resizeMode === 'cover')!;
    act(() => image.props.onError({ nativeEvent: { error: 'HTTP 404' } }));
    expect(screen.getByLabelText('The image could not be loaded')).toBeTruthy();
    // The button goes with the picture: a broken image cannot be opened in the viewer.
    expect(screen.queryByTestId('reply-image')).toBeNull();
  });

  // The server may send null in place of an empty list, and both must read as an empty thread and
  // not as an error.
  it.each([
    ['an empty list', { list: [] }],
    ['no list at all', { list: null }],
  ])('says "No replies yet" for %s', async (_label, changes) => {
    await openPhone(pageWith(changes));
    expect(screen.getByText('No replies yet')).toBeTruthy();
  });

  it('shows "Ticket not found" with a way back when the conversation cannot be loaded', async () => {
    await openPhone({ status: 500, headers: JSON_TYPE, body: { message: 'Server Error' } });
    expect(screen.getByText('Ticket not found')).toBeTruthy();
    expect(screen.getByText('Go Back')).toBeTruthy();
    // Without a loaded ticket there is nothing to reply to, so the composer must be absent too.
    expect(screen.queryByTestId('composer')).toBeNull();
  });

  // The name is compared without regard to case, and only "closed" ends the conversation: a
  // resolved ticket still takes replies.
  it.each([
    ['closed', false],
    ['Closed', false],
    ['Resolved', true],
    ['In Progress', true],
  ])('with the status %j, shows the composer (%p)', async (statusName, shown) => {
    await openPhone(pageWith({ statusName }));
    expect(screen.queryByTestId('composer') !== null).toBe(shown);
  });

  // The dates lie so far off that the test needs no fixed clock.
  it.each([
    ['that ended', true, '2020-01-31'],
    ['still running', false, '2999-12-31'],
    ['without an end date', false, null],
  ])('notes a maintenance period %s (%p)', async (_label, shown, date) => {
    await openPhone(pageWith({ project: { ...conversationProject, maintenance_end_date: date } }));
    expect(screen.queryByText('your maintenance ended') !== null).toBe(shown);
  });

  it('labels every icon button', async () => {
    const s = await openPhone();
    for (const label of ['Attach an image', 'Send', 'Ticket Info', 'Back']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    // The labels for removing and previewing exist only once an image is attached.
    await attachFromGallery(s);
    expect(screen.getByLabelText('Remove the attachment')).toBeTruthy();
    expect(screen.getByLabelText('Show the attached image')).toBeTruthy();
  });

  describe('the send button', () => {
    // An image makes no difference in any row: the text alone, once trimmed, decides whether a
    // reply can be sent.
    it.each([
      ['no text', true, '', false],
      ['spaces only', true, '   ', false],
      ['spaces only and an image', true, '   ', true],
      ['text', false, 'Thanks', false],
      ['text and an image', false, 'Thanks', true],
    ])('with %s is disabled (%p)', async (_label, disabled, text, withImage) => {
      const s = await openPhone();
      if (withImage) await attachFromGallery(s);
      typeMessage(text);
      // An enabled button may carry no `accessibilityState` at all, which is read here as not
      // disabled.
      expect(sendButton().props.accessibilityState?.disabled ?? false).toBe(disabled);
    });
  });

  describe('sending', () => {
    it('posts the trimmed text with the image, then empties the composer and loads the first page again', async () => {
      const s = await openPhone();
      s.fetch.on(POST_KEY, envelope({ uuid: 'rp-9', message: 'Thanks' }));
      // As a browser picks it: the content of the chosen file's JPEG copy goes in the part.
      const chosen = { ...pickedImage('IMG_1.jpg'), content: new Blob(['JPEG'], { type: 'image/jpeg' }) };
      await attachFromGallery(s, chosen);
      typeMessage('  Thanks  ');
      fireEvent.press(sendButton());
      await settle();

      const post = s.fetch.requests.find((r) => r.method === 'POST')!;
      const form = post.form!;
      // The request is sent as form data, so the ticket, the text and the file are read back as
      // separate parts.
      expect(form.get('ticket_uuid')).toBe(TICKET_UUID);
      expect(form.get('message')).toBe('Thanks');
      const part = form.get('attachment') as File;
      // The chosen file holds "JPEG" and its encoded copy "JPEG copy"; finding the latter shows
      // that the copy was sent. The name is the copy's as well.
      expect([part.name, part.type, await part.text()]).toEqual([
        'jpeg-IMG_1.jpg',
        'application/octet-stream',
        'JPEG copy',
      ]);
      // The first request came from opening the page and the second from the successful send,
      // which is how the new reply gets into the thread.
      expect(repliesRequests(s)).toHaveLength(2);
      expect(screen.getByTestId('composer-input').props.value).toBe('');
      expect(screen.queryByTestId('attachment-preview')).toBeNull();
      expect(screen.getByLabelText('Attach an image')).toBeTruthy();
    });

    it('keeps the text and the image when the post fails, and says why', async () => {
      const s = await openPhone();
      // The server answered here and gave a reason, so its own message is what the user reads.
      s.fetch.on(POST_KEY, { status: 422, headers: JSON_TYPE, body: { message: 'This ticket is closed.' } });
      await attachFromGallery(s);
      typeMessage('Thanks');
      fireEvent.press(sendButton());
      await settle();

      expect(s.ui.of('snack').map((e) => e.message)).toEqual(['Error: Exception: This ticket is closed.']);
      expect(screen.getByTestId('composer-input').props.value).toBe('Thanks');
      expect(screen.getByTestId('attachment-preview')).toBeTruthy();
      // A refused reply changed nothing on the server, so the conversation is not loaded again.
      expect(repliesRequests(s)).toHaveLength(1);
    });

    it('says in its own words that the server was not reached, keeps both, and sends them once on the next press', async () => {
      const s = await openPhone();
      // `fetch` rejects with a `TypeError` when no answer arrives at all, unlike the 422 above,
      // where there is a response to read.
      s.fetch.on(POST_KEY, new TypeError('Failed to fetch'));
      // As a browser picks it: the chosen file's content goes in the part.
      await attachFromGallery(s, {
        ...pickedImage('pump.jpg'),
        content: new Blob(['JPEG'], { type: 'image/jpeg' }),
      });
      typeMessage('Thanks');
      fireEvent.press(sendButton());
      await settle();
      expect(s.ui.of('snack').map((e) => e.message)).toEqual([`Error: ${en.network_failure}`]);
      expect(screen.getByTestId('composer-input').props.value).toBe('Thanks');
      expect(screen.getByTestId('attachment-preview')).toBeTruthy();
      // The button's label tells that the next press repeats the reply that did not get through.
      expect(sendButton().props.accessibilityLabel).toBe(en.send_again);

      // From here on the server answers the same request with success.
      s.fetch.on(POST_KEY, envelope({ uuid: 'rp-9', message: 'Thanks' }));
      // Pressed twice before the screen is drawn again: still one send.
      const again = sendButton();
      fireEvent.press(again);
      fireEvent.press(again);
      await settle();
      const posts = s.fetch.requests.filter((r) => r.method === 'POST');
      // One post is the failed attempt and the other the repeat. A third would mean that the
      // double press had sent the reply twice.
      expect(posts).toHaveLength(2);
      expect(posts.map((p) => [p.form!.get('message'), (p.form!.get('attachment') as File).name])).toEqual([
        ['Thanks', 'jpeg-pump.jpg'],
        ['Thanks', 'jpeg-pump.jpg'],
      ]);
      expect(screen.getByTestId('composer-input').props.value).toBe('');
      expect(sendButton().props.accessibilityLabel).toBe(en.send_message);
    });

    // The text stays the same in both cases, so it is the change of photo alone that takes "send
    // again" back: the reply would no longer be the one that failed.
    it.each([
      ['a photo that is not sent', false],
      ['another photo picked', true],
    ])('offers no "send again" after the failure once there is %s', async (_label, pickAnother) => {
      const s = await openPhone();
      s.fetch.on(POST_KEY, new TypeError('Failed to fetch'));
      await attachFromGallery(s);
      typeMessage('Thanks');
      fireEvent.press(sendButton());
      await settle();
      expect(sendButton().props.accessibilityLabel).toBe(en.send_again);
      if (pickAnother) {
        fireEvent.press(screen.getByTestId('attachment-remove'));
        await attachFromGallery(s, pickedImage('second.jpg'));
      } else {
        fireEvent.press(screen.getByTestId('attachment-remove'));
      }
      expect(sendButton().props.accessibilityLabel).toBe(en.send_message);
    });

    it('shows how much of the photo has gone out in the send slot, and a plain indicator for text alone', async () => {
      const s = await openPhone();
      let answer!: (a: Answer) => void;
      // Each post gets a promise of its own, and `answer` settles the latest one. The test sends
      // twice, so a single shared promise would already be settled at the second send.
      s.fetch.on(POST_KEY, () => new Promise<Answer>((r) => (answer = r)));
      // Pairs of bytes sent and bytes in total. 731 of 2000 is 36.55 % and 742 is 37.1 %, and the
      // post is still unanswered when the slot is read, so the last figure stays up.
      s.fetch.uploadProgress = [
        [0, 2000],
        [731, 2000],
        [742, 2000],
      ];
      await attachFromGallery(s);
      typeMessage('Thanks');
      fireEvent.press(sendButton());
      await settle();
      // Whole percents: 37 of 742 bytes of 2000.
      expect(screen.getByTestId('upload-percent').props.children).toBe(37);
      expect(screen.getByTestId('upload-progress').props.accessibilityLabel).toBe('Sending the photo: 37%');
      answer(envelope({ uuid: 'rp-9' }));
      await settle();
      // The percentage goes away with the server's answer.
      expect(screen.queryByTestId('upload-progress')).toBeNull();

      typeMessage('Text alone');
      fireEvent.press(sendButton());
      await settle();
      // With no photo there is no percentage to show, only the sign that the reply is on its way.
      expect(screen.queryByTestId('upload-progress')).toBeNull();
      expect(screen.getByTestId('sending')).toBeTruthy();
      answer(envelope({ uuid: 'rp-10' }));
      await settle();
    });

    it('sends with Ctrl+Enter or Cmd+Enter, and not with Enter alone or with spaces only', async () => {
      const s = await openPhone();
      s.fetch.on(POST_KEY, envelope({ uuid: 'rp-9' }));
      // Returns the `preventDefault` mock, so that a caller can also check whether the key was
      // kept from the field.
      const press = (key: object) => {
        const preventDefault = jest.fn();
        fireEvent(screen.getByTestId('composer-input'), 'keyPress', { nativeEvent: key, preventDefault });
        return preventDefault;
      };
      const posts = () =>
        s.fetch.requests.filter((r) => r.method === 'POST').map((r) => r.form!.get('message'));
      // Two presses that must send nothing: the chord with only spaces typed, then Enter without a
      // modifier. One check after both covers them.
      typeMessage('   ');
      press({ key: 'Enter', ctrlKey: true });
      typeMessage('One');
      press({ key: 'Enter' });
      await settle();
      expect(posts()).toEqual([]);
      // The chord is kept from the field, whose own Enter would take the focus away.
      expect(press({ key: 'Enter', ctrlKey: true })).toHaveBeenCalled();
      await settle();
      // The first send emptied the composer, so the second needs text of its own.
      typeMessage('Two');
      // `metaKey` is the Cmd key.
      press({ key: 'Enter', metaKey: true });
      await settle();
      expect(posts()).toEqual(['One', 'Two']);
    });

    it('keeps what was typed while the reply was on its way', async () => {
      const s = await openPhone();
      let answer!: (a: Answer) => void;
      // The post stays open until the test calls `answer`, which leaves time to type in between.
      s.fetch.on(POST_KEY, new Promise<Answer>((r) => (answer = r)));
      typeMessage('First');
      fireEvent.press(sendButton());
      await settle();
      expect(screen.getByTestId('sending')).toBeTruthy();
      typeMessage('Second');
      answer(envelope({ uuid: 'rp-9' }));
      await settle();
      // Success clears the text that was sent. As the field holds something else by now, emptying
      // it would lose the user's new words.
      expect(screen.getByTestId('composer-input').props.value).toBe('Second');
    });
  });

  describe('the draft', () => {
    it('is there again, text and image, when the conversation is left and opened again', async () => {
      const s = await openPhone();
      const image = await attachFromGallery(s);
      typeMessage('The breaker tripped ag');
      // Leaving the page destroys its component state, so whatever is there afterwards must have
      // been kept in the registry.
      screen.unmount();

      // The same registry is used again; a new one would start without the draft.
      renderIn(s.registry, <ChatingMobileScreen ticketUuid={TICKET_UUID} />);
      await settle();
      expect(screen.getByTestId('composer-input').props.value).toBe('The breaker tripped ag');
      // The draft holds the photo's JPEG copy; only the picked original has been let go.
      const copy = s.deps.imagePicker.encoded.length;
      // Opening the page again made no second copy: the count is still the one from attaching.
      expect(copy).toBe(1);
      expect(screen.getByTestId('attachment-thumbnail').props.source.uri).toMatch(/\/jpeg-photo\.jpg$/);
      // Letting the copy go on leaving would give the reopened page a thumbnail with no file
      // behind it.
      expect(s.deps.imagePicker.released).toEqual([image]);
    });

    it('stays when the post is answered 401: the user is told and stays signed in on the page', async () => {
      const s = await openPhone();
      s.fetch.on(POST_KEY, { status: 401, headers: JSON_TYPE, body: { message: 'Unauthenticated.' } });
      await attachFromGallery(s);
      typeMessage('Thanks');
      fireEvent.press(sendButton());
      await settle();

      // The whole list of interface events is compared, so anything beyond the one message, such
      // as a move to another page, would fail here.
      expect(s.ui.events).toEqual([{ kind: 'snack', message: 'Error: Exception: Unauthenticated.' }]);
      // This 401 does not end the session: the user record is still in its store.
      expect(s.registry.get('CustomerProvider').user).not.toBeNull();
      expect(screen.getByTestId('composer-input').props.value).toBe('Thanks');
      expect(screen.getByTestId('attachment-preview')).toBeTruthy();
    });

    it('on its way when the page is left stays busy there, and is gone once the server took it', async () => {
      const s = await openPhone();
      let answer!: (a: Answer) => void;
      s.fetch.on(POST_KEY, new Promise<Answer>((r) => (answer = r)));
      typeMessage('Thanks');
      fireEvent.press(sendButton());
      await settle();
      // The page is left while the post is unanswered. The send must go on without it, and its
      // outcome must still reach the draft.
      screen.unmount();

      renderIn(s.registry, <ChatingMobileScreen ticketUuid={TICKET_UUID} />);
      await settle();
      // The new page never started a send itself; it learns of the open one from the shared state.
      expect(screen.getByTestId('sending')).toBeTruthy();
      answer(envelope({ uuid: 'rp-9' }));
      await settle();
      expect(screen.getByTestId('composer-input').props.value).toBe('');
      // Opening the page again did not post the reply a second time.
      expect(s.fetch.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    });
  });

  describe('attaching on the device', () => {
    it('says "Permission denied" when camera, photos and storage are all refused, and offers nothing', async () => {
      const s = await openPhone();
      fireEvent.press(screen.getByLabelText('Attach an image'));
      await settle();
      // All three are asked for even though each is refused, and the refusal is reported once, at
      // the end.
      expect(s.deps.imagePicker.requested).toEqual(['camera', 'photos', 'storage']);
      expect(s.ui.of('snack')).toEqual([
        { kind: 'snack', message: 'Permission denied', options: { durationMs: 4000 } },
      ]);
      expect(screen.queryByTestId('image-source-sheet')).toBeNull();
    });

    it('offers the gallery and the camera when only the photos are allowed, and takes a photo', async () => {
      // One grant opens the sheet with both sources; taking a photo then works although only the
      // photos were allowed.
      const s = await openPhone();
      s.deps.imagePicker.answers.photos = true;
      s.deps.imagePicker.queue.push(pickedImage('camera.jpg'));
      fireEvent.press(screen.getByLabelText('Attach an image'));
      await settle();
      expect(screen.getByText('Gallery')).toBeTruthy();
      fireEvent.press(screen.getByTestId('image-source-camera'));
      await settle();
      expect(s.deps.imagePicker.picks).toEqual(['camera']);
      expect(screen.queryByTestId('image-source-sheet')).toBeNull();
      expect(screen.getByTestId('attachment-preview')).toBeTruthy();
    });

    // There is no wait after the press: the preview has to disappear at once.
    it('removes the image with its close mark', async () => {
      const s = await openPhone();
      const image = await attachFromGallery(s);
      fireEvent.press(screen.getByLabelText('Remove the attachment'));
      expect(screen.queryByTestId('attachment-preview')).toBeNull();
      // The original went at picking; the JPEG copy that was attached goes now.
      expect(s.deps.imagePicker.released).toEqual([
        image,
        expect.objectContaining({ fileName: 'jpeg-photo.jpg' }),
      ]);
    });
  });

  it('asks for older replies when the thread is scrolled to its top, and not before', async () => {
    const s = await openPhone(pagedConversation(() => 45));
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('thread-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 3000 },
          layoutMeasurement: { width: 400, height: 700 },
        },
      });
    // The list is inverted: offset 0 is the newest reply, the end of the extent the oldest.
    scrollTo(0);
    // The offset can go up to 3000 − 700 = 2300. At 2290 the reader is 10 short of the oldest
    // reply, which must not load anything yet.
    scrollTo(2290);
    await settle();
    expect(repliesRequests(s).map((r) => pageOf(r.url))).toEqual(['1']);
    scrollTo(2300);
    await settle();
    // Reaching the end exactly asks for page 2, and only once.
    expect(repliesRequests(s).map((r) => pageOf(r.url))).toEqual(['1', '2']);
    const rows = screen.getByTestId('thread-list').props.data as { message: string }[];
    expect(rows).toHaveLength(45);
    // The older page is added after the newer one, so the last of the 45 rows is the very first
    // reply of the ticket.
    expect(rows[44].message).toBe(`Reply 1 of ${TICKET_UUID}`);
  });

  describe('polling', () => {
    let appStateListener: ((state: AppStateStatus) => void) | null = null;
    beforeEach(() => {
      appStateListener = null;
      // Catches the listener that the screen registers, so that a test can announce a change of
      // the app's state itself. Removing the subscription clears it again.
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        appStateListener = listener as (state: AppStateStatus) => void;
        return { remove: () => (appStateListener = null) } as never;
      });
    });

    // Due timers run inside `act`, and `settle` then lets the requests they started come back and
    // be drawn.
    async function advance(ms: number) {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
      await settle();
    }

    it('polls every 4 seconds, pauses in the background, polls at once on return and stops on leaving', async () => {
      // The fake clock must be in place before the page starts its polling, or its timer would run
      // on real time.
      jest.useFakeTimers();
      const s = await setup();
      s.fetch.on(repliesKey(TICKET_UUID), pageWith());
      const view = renderIn(s.registry, <ChatingMobileScreen ticketUuid={TICKET_UUID} />);
      await settle();
      expect(repliesRequests(s)).toHaveLength(1);
      await advance(4000);
      expect(repliesRequests(s)).toHaveLength(2);

      act(() => appStateListener!('background'));
      // Twelve seconds would hold three polls if the pause did not work.
      await advance(12_000);
      expect(repliesRequests(s)).toHaveLength(2);

      act(() => appStateListener!('active'));
      await settle();
      // The poll on return comes without any time passing on the clock; the next one follows a
      // full four seconds later.
      expect(repliesRequests(s)).toHaveLength(3);
      await advance(4000);
      expect(repliesRequests(s)).toHaveLength(4);

      view.unmount();
      await advance(12_000);
      // The count stays put after leaving, so no timer outlives the page.
      expect(repliesRequests(s)).toHaveLength(4);
    });

    // Both layouts go through the same steps; each entry supplies only the way to open its screen.
    it.each([
      ['the phone page', (s: S) => renderIn(s.registry, <ChatingMobileScreen ticketUuid={TICKET_UUID} />)],
      [
        'the wide pane',
        (s: S) => {
          const selected = Ticket.fromJson({
            uuid: TICKET_UUID,
            subject: 'Pump',
            status: { name: 'Pending' },
          });
          act(() => s.registry.get('TicketsProvider').setSelectedTicket(selected));
          renderIn(s.registry, <ChatingScreen listStore="TicketsProvider" />);
        },
      ],
    ])(
      '%s sends no poll while the device has no network, and polls once when it is back',
      async (_v, open) => {
        jest.useFakeTimers();
        const s = await setup();
        s.fetch.on(repliesKey(TICKET_UUID), pageWith());
        open(s);
        await settle();
        await advance(4000);
        expect(repliesRequests(s)).toHaveLength(2);

        act(() => s.deps.network.setOnline(false));
        // Two polls would fall into these nine seconds.
        await advance(9000);
        expect(repliesRequests(s)).toHaveLength(2);

        act(() => s.deps.network.setOnline(true));
        await settle();
        expect(repliesRequests(s)).toHaveLength(3);
        // Then every 4 seconds from the return.
        await advance(3999);
        // The last poll before the break was 13 seconds ago by now, counted to the return. Had the
        // old rhythm gone on, one would have been due 3 seconds after the return, so silence at
        // 3999 ms shows that the count began anew.
        expect(repliesRequests(s)).toHaveLength(3);
        await advance(1);
        expect(repliesRequests(s)).toHaveLength(4);
      },
    );
  });
});

describe('the wide conversation pane', () => {
  // `extra` is spread last and can replace the subject or the status given here.
  const ticketOf = (uuid: string, extra: object = {}) =>
    Ticket.fromJson({ uuid, subject: `Subject of ${uuid}`, status: { name: 'Pending' }, ...extra });

  // The two conversations have 3 and 5 replies, so the number of messages tells which one is
  // shown. Nothing is selected yet when this returns.
  async function openWide(listStore: 'TicketsProvider' | 'HistoryTicketsProvider' = 'TicketsProvider') {
    const s = await setup();
    s.fetch.on(
      repliesKey('t-1'),
      pagedConversation(() => 3),
    );
    s.fetch.on(
      repliesKey('t-2'),
      pagedConversation(() => 5),
    );
    s.fetch.on(`GET ${ACTIVE_PATH}`, pagedTickets(3));
    renderIn(s.registry, <ChatingScreen listStore={listStore} />);
    return s;
  }

  it('says "No ticket selected" while its list has no selection', async () => {
    await openWide();
    expect(screen.getByText('No ticket selected')).toBeTruthy();
  });

  it('follows its own list: another selection loads another conversation; a list reload that keeps it loads nothing', async () => {
    const s = await openWide();
    const list = s.registry.get('TicketsProvider');
    act(() => list.setSelectedTicket(ticketOf('t-1')));
    await settle();
    expect(repliesRequests(s, 't-1')).toHaveLength(1);
    expect(messages()).toHaveLength(3);

    // Both calls load the list again while the selected ticket stays the same.
    await act(() => list.filterTicketsByStatus(''));
    await act(() => list.searchTickets('pump', ''));
    await settle();
    expect(repliesRequests(s, 't-1')).toHaveLength(1);
    // Had the pane started over, the thread would show its loading state or a second request would
    // have gone out.
    expect(screen.queryByTestId('thread-loading')).toBeNull();
    expect(messages()).toHaveLength(3);

    act(() => list.setSelectedTicket(ticketOf('t-2')));
    await settle();
    expect(repliesRequests(s, 't-2')).toHaveLength(1);
    expect(screen.getByTestId('conversation-pane-t-2')).toBeTruthy();
    expect(messages()).toHaveLength(5);
  });

  it('is bound to the store of the list it stands beside', async () => {
    const s = await openWide('HistoryTicketsProvider');
    // A selection in the other list's store must not reach this pane.
    act(() => s.registry.get('TicketsProvider').setSelectedTicket(ticketOf('t-1')));
    await settle();
    expect(screen.getByText('No ticket selected')).toBeTruthy();
    act(() => s.registry.get('HistoryTicketsProvider').setSelectedTicket(ticketOf('t-2')));
    await settle();
    expect(screen.getByText('Subject of t-2')).toBeTruthy();
    expect(repliesRequests(s, 't-1')).toHaveLength(0);
  });

  it('keeps each ticket’s draft with it: another ticket picked and this one again finds it', async () => {
    const s = await openWide();
    const list = s.registry.get('TicketsProvider');
    act(() => list.setSelectedTicket(ticketOf('t-1')));
    await settle();
    typeMessage('For the first ticket');
    act(() => list.setSelectedTicket(ticketOf('t-2')));
    await settle();
    // The composer starts empty for the second ticket: drafts are kept by ticket, not by pane.
    expect(screen.getByTestId('composer-input').props.value).toBe('');
    typeMessage('For the second');

    act(() => list.setSelectedTicket(ticketOf('t-1')));
    await settle();
    expect(screen.getByTestId('composer-input').props.value).toBe('For the first ticket');
    act(() => list.setSelectedTicket(ticketOf('t-2')));
    await settle();
    expect(screen.getByTestId('composer-input').props.value).toBe('For the second');
  });

  it.each([
    [
      'a subject and a maintenance period that ended',
      { subject: 'Leak', project: { maintenance_end_date: '2020-01-01' } },
      'Leak',
      true,
    ],
    ['no subject', { subject: null }, 'No Subject', false],
  ])('heads the pane with %s', async (_label, extra, title, ended) => {
    const s = await openWide();
    act(() => s.registry.get('TicketsProvider').setSelectedTicket(ticketOf('t-1', extra)));
    await settle();
    expect(screen.getByTestId('conversation-subject').props.children).toBe(title);
    // The selected list ticket carries the project here, and with it the end date that decides
    // whether the note appears.
    expect(screen.queryByText('your maintenance ended') !== null).toBe(ended);
  });

  it('polls only while its tab is shown, and loads its own ticket again when another pane took the conversation', async () => {
    jest.useFakeTimers();
    const s = await setup();
    s.fetch.on(
      repliesKey('t-1'),
      pagedConversation(() => 3),
    );
    s.fetch.on(
      repliesKey('t-2'),
      pagedConversation(() => 5),
    );
    // Selected before the first drawing, so the pane opens directly on this conversation.
    act(() => s.registry.get('TicketsProvider').setSelectedTicket(ticketOf('t-1')));
    let show!: (shown: boolean) => void;
    function Tab() {
      const [shown, setShown] = useState(true);
      // The setter is handed out during drawing, so the test can switch the tab from outside;
      // `act` applies the change before the next line runs.
      show = (value) => act(() => setShown(value));
      return <ChatingScreen listStore="TicketsProvider" shown={shown} />;
    }
    renderIn(s.registry, <Tab />);
    await settle();
    const advance = async (ms: number) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
      await settle();
    };
    // One request came from opening and the second from this poll.
    await advance(4000);
    expect(repliesRequests(s, 't-1')).toHaveLength(2);

    show(false);
    // Meanwhile the pane of the other tab shows another ticket's conversation.
    await act(() => s.registry.get('TicketRepliesProvider').fetchReplies('t-2'));
    await advance(12_000);
    // A hidden pane stays quiet for what would have been three polls, even though the shared
    // replies store now holds another ticket.
    expect(repliesRequests(s, 't-1')).toHaveLength(2);

    show(true);
    await settle();
    expect(repliesRequests(s, 't-1')).toHaveLength(3);
    // Three messages belong to t-1; the five of t-2 would mean that the pane had kept the other
    // pane's conversation.
    expect(messages()).toHaveLength(3);
  });

  it('follows a resolve and then a close made on it: the new status shows, the composer goes once closed, and the list reloads as shown', async () => {
    const A = '/api/frontend/admin';
    const s = await setup({ adminData: adminStored });
    // The server's ticket as the actions change it; resolved long enough ago to be closed.
    let ticket: Record<string, unknown> = { ...conversationTicket };
    // The answer is built at each request from the current `ticket`, so a load after an action
    // brings the status which that action set.
    s.fetch.on(`GET ${A}/tickets/replies/${TICKET_UUID}/list`, () =>
      envelope({ ...conversationPage, ticket }),
    );
    s.fetch.on(`GET ${ADMIN_ACTIVE_PATH}`, pagedTickets(3));
    s.fetch.on(`POST ${A}/tickets/resolve`, () => {
      // Ten days back, with 86,400,000 ms to a day.
      const resolvedAt = new Date(Date.now() - 10 * 86_400_000).toISOString();
      ticket = { ...ticket, status: { id: 14, name: 'Resolved', color: '#10B981' }, resolved_at: resolvedAt };
      return envelope(ticket);
    });
    s.fetch.on(`POST ${A}/tickets/close`, () => {
      ticket = { ...ticket, status: { id: 15, name: 'Closed', color: '#6B7280' }, closed_at: '2025-03-03' };
      return envelope(ticket);
    });
    const tickets = s.registry.get('TicketsProvider');
    // Gives the list a search text and a status to hold on to; the last check looks for both in
    // every reload.
    await act(() => tickets.searchTickets('pump', '13'));
    act(() => tickets.setSelectedTicket(Ticket.fromJson(conversationTicket)));
    renderIn(
      s.registry,
      <>
        <ChatingScreen listStore="TicketsProvider" />
        <OverlayHost />
      </>,
    );
    await settle();
    // The pattern matches any text, so this reads whatever name the status shows at the moment.
    const status = () => within(screen.getByTestId('conversation-status')).getByText(/./).props.children;
    expect(status()).toBe('In Progress');

    fireEvent.press(screen.getByTestId('header-resolve'));
    await settle();
    // The header button only opens a question, drawn by the `OverlayHost` above; the action goes
    // on once it is confirmed.
    fireEvent.press(screen.getByTestId('confirmation-confirm'));
    await settle();
    expect(status()).toBe('Resolved');
    // Resolving leaves the conversation open for replies, in contrast to the close below.
    expect(screen.getByTestId('composer')).toBeTruthy();

    fireEvent.press(screen.getByTestId('header-close-approval'));
    await settle();
    fireEvent.press(screen.getByTestId('confirmation-confirm'));
    await settle();
    expect(status()).toBe('Closed');
    expect(screen.queryByTestId('composer')).toBeNull();
    // A closed ticket cannot be closed again, so its button goes together with the composer.
    expect(screen.queryByTestId('header-close-approval')).toBeNull();
    // Each reload of the list keeps the search in its box and the chip's status.
    const lists = queriesTo(s.fetch, ADMIN_ACTIVE_PATH);
    // One load for the search at the start and one after each of the two actions.
    expect(lists).toHaveLength(3);
    expect(lists.map((q) => [q.search, q.status_id])).toEqual(Array(3).fill(['pump', '13']));
  });

  // The status on the selected ticket is enough to take the composer away, while the replies stay
  // readable.
  it('hides the composer for a ticket whose list status is closed', async () => {
    const s = await openWide();
    act(() =>
      s.registry.get('TicketsProvider').setSelectedTicket(ticketOf('t-1', { status: { name: 'Closed' } })),
    );
    await settle();
    expect(screen.queryByTestId('composer')).toBeNull();
    expect(messages()).toHaveLength(3);
  });
});
