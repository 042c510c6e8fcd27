/*
 * Drives both layouts through the real stores and screens, with fake pickers that record what was
 * asked of them and hand out queued files. Each test queues an answer, presses the attach button,
 * lets the pending work settle, and then reads both the fakes' records and the attach slot. The
 * phone goes through permissions and a choice of source, while the wide pane goes straight to a
 * file picker; both end with a JPEG copy in the draft.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, View } from 'react-native';

import { Ticket } from '@/models/ticket';
import { pickedImage } from '@/platform/imagePicker/fake';
import { NotAnImageError } from '@/platform/imagePicker/types';
import { TicketsSplitView } from '@/screens/main/TicketsSplitView';
import { OverlayHost, overlay } from '@/ui/OverlayHost';
import { pagedConversation, TICKET_UUID } from '@test/conversation';
import { openPhone, repliesKey } from '@test/conversationScreens';
import { settle } from '@test/settle';
import { renderIn, restoreWindow, setup, setWindowWidth, type Setup } from '@test/ticketScreens';

// What differs on Android between the two layouts: how an image is attached and what the attach
// slot shows. The rest of the conversation screens is tested once, in conversationScreens.test.tsx.

const attachButton = () => screen.getByLabelText('Attach an image');

/** The Home page's split view on a tablet 1280 wide, with its list's ticket open in the pane. */
async function openWidePane(): Promise<Setup> {
  // The width has to be set before rendering, and `restoreWindow` puts it back after each test.
  setWindowWidth(1280);
  const s = await setup();
  // The answer must be scripted before the pane is drawn, since showing a selected ticket loads
  // its replies.
  s.fetch.on(
    repliesKey(TICKET_UUID),
    pagedConversation(() => 3),
  );
  const ticket = Ticket.fromJson({ uuid: TICKET_UUID, subject: 'Leak', status: { name: 'Pending' } });
  // The ticket goes into the store as well as into the `selected` prop below, because the pane
  // reads its ticket from the list's store.
  act(() => s.registry.get('TicketsProvider').setSelectedTicket(ticket));
  renderIn(
    s.registry,
    <>
      <TicketsSplitView list={<View />} selected={ticket} listStore="TicketsProvider" shown />
      <OverlayHost />
    </>,
  );
  // The pane's code loads when a ticket is first selected.
  await screen.findByTestId(`conversation-pane-${TICKET_UUID}`);
  await settle();
  return s;
}

afterEach(() => {
  // The overlay state lives outside the rendered tree, so an open sheet or dialog would otherwise
  // reach into the next test.
  act(() => overlay.reset());
  restoreWindow();
  jest.restoreAllMocks();
});

describe('attaching an image on Android', () => {
  it('on the phone page asks for the camera, the photos and the storage, then offers the Gallery/Camera sheet', async () => {
    const s = await openPhone();
    // One permission granted out of the three is enough for the sheet to open, and it offers the
    // gallery although only the camera was allowed here.
    s.deps.imagePicker.answers.camera = true;
    const photo = pickedImage('gallery.jpg');
    s.deps.imagePicker.queue.push(photo);
    fireEvent.press(attachButton());
    await settle();
    expect(s.deps.imagePicker.requested).toEqual(['camera', 'photos', 'storage']);
    expect(screen.getByTestId('image-source-sheet')).toBeTruthy();

    fireEvent.press(screen.getByTestId('image-source-gallery'));
    await settle();
    expect(s.deps.imagePicker.picks).toEqual(['gallery']);
    // The file picker belongs to the wide pane and must stay untouched on the phone.
    expect(s.deps.filePicker.picks).toBe(0);
    // The phone's slot shows the picture itself: the JPEG copy that will be sent.
    expect(screen.getByTestId('attachment-thumbnail').props.source).toEqual({
      uri: 'file:///cache/ImageManipulator/jpeg-gallery.jpg',
    });
    // Exactly one image was encoded, and it was the picked one.
    expect(s.deps.imagePicker.encoded.map((e) => e.image)).toEqual([photo]);
    expect(screen.queryByTestId('attachment-file-icon')).toBeNull();
  });

  it('in the wide pane of a tablet picks one image file, without permissions or the sheet, and shows an image icon that previews it', async () => {
    const s = await openWidePane();
    // At 1200 by 900 the picture is within the 2048 limit, so this test is about the way of
    // picking and not about resizing.
    const file = pickedImage('plan.png', 1200, 900);
    s.deps.filePicker.queue.push(file);
    fireEvent.press(attachButton());
    await settle();
    expect(s.deps.filePicker.picks).toBe(1);
    expect(s.deps.imagePicker.requested).toEqual([]);
    expect(s.deps.imagePicker.picks).toEqual([]);
    expect(screen.queryByTestId('image-source-sheet')).toBeNull();

    // The icon's size is looked for among the merged styles, because an icon font draws its glyph
    // as text with a `fontSize`.
    expect(screen.getByTestId('attachment-file-icon').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: 40 })]),
    );
    expect(screen.queryByTestId('attachment-thumbnail')).toBeNull();

    const getSize = jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('attachment-preview'));
    expect(await screen.findByTestId('image-view-dialog')).toBeTruthy();
    // The preview shows the copy that will be sent, not the picked PNG.
    expect(getSize.mock.calls[0][0]).toBe('file:///cache/ImageManipulator/jpeg-plan.jpg');
  });

  it('in the wide pane sends a large picked file as the downscaled copy', async () => {
    const s = await openWidePane();
    const file = pickedImage('scan.png', 4096, 2048);
    s.deps.filePicker.queue.push(file);
    fireEvent.press(attachButton());
    await settle();
    // The long side, 4096, is halved to the limit of 2048, and the short side goes from 2048 to
    // 1024 with it.
    expect(s.deps.imagePicker.encoded).toEqual([
      { image: file, request: expect.objectContaining({ size: { width: 2048, height: 1024 } }) },
    ]);
    // The picked file is let go once its copy exists; the copy itself is not in the list, as the
    // draft still needs it.
    expect(s.deps.imagePicker.released).toEqual([file]);
    expect(screen.getByTestId('attachment-file-icon')).toBeTruthy();
  });

  it.each([
    ['a file that is not an image', new NotAnImageError('notes.pdf'), ['The chosen file is not an image']],
    ['nothing picked', null, []],
  ])('in the wide pane attaches nothing for %s', async (_label, answer, snacks) => {
    // An error in the queue stands for a picker that fails, and null for a user who backs out. The
    // first is told to the user, the second passes in silence.
    const s = await openWidePane();
    s.deps.filePicker.queue.push(answer);
    fireEvent.press(attachButton());
    await settle();
    expect(s.ui.of('snack').map((e) => e.message)).toEqual(snacks);
    expect(screen.queryByTestId('attachment-preview')).toBeNull();
    // The slot offers attaching again, so neither outcome leaves it stuck.
    expect(attachButton()).toBeTruthy();
  });
});
