/*
 * Exercises the reply drafts through the store's public methods, with a fake image picker that
 * records released images and a leave guard that records whether leaving would ask. The tests
 * follow a draft from typing and picking, through a send that succeeds, fails or is overtaken by
 * edits or a reset, to being set aside for the next sign-in. Throughout, a picked image must be
 * released exactly when no draft holds it any more.
 */
import { pickedImage } from '@/platform/imagePicker/fake';
import { makeTestDeps, makeTestRegistry } from '@test/deps';

import { EMPTY_DRAFT, type ReplyDraftsProvider } from './replyDraftsProvider';

function drafts() {
  const deps = makeTestDeps();
  const store = makeTestRegistry(deps).get('ReplyDraftsProvider');
  return { store, deps };
}

const photo = pickedImage('photo.jpg');
const other = pickedImage('other.jpg');

describe('ReplyDraftsProvider', () => {
  it('keeps one draft per ticket, and none for a ticket whose draft was emptied', () => {
    const { store } = drafts();
    store.setText('tk-A', 'The pump is quiet');
    store.setText('tk-B', 'Thanks');
    store.setAttachment('tk-B', photo);
    expect(store.draftOf('tk-A')).toEqual({ text: 'The pump is quiet', attachment: null });
    expect(store.draftOf('tk-B')).toEqual({ text: 'Thanks', attachment: photo });
    // The same shared object, not just an equal one: draftOf falls back to the frozen constant
    // when a ticket has no entry.
    expect(store.draftOf('tk-C')).toBe(EMPTY_DRAFT);

    store.setText('tk-A', '');
    // This ticket still has its image, so its entry stays; an entry goes only when the text is
    // empty and the image is null.
    store.setText('tk-B', '');
    expect([...store.drafts.keys()]).toEqual(['tk-B']);
    store.setAttachment('tk-B', null);
    expect(store.drafts.size).toBe(0);
  });

  it('releases a picked image only when its draft lets go of it', () => {
    const { store, deps } = drafts();
    store.setAttachment('tk-A', photo);
    store.setText('tk-A', 'Here');
    // Setting the image already held must not release it, because the draft goes on using it.
    store.setAttachment('tk-A', photo);
    expect(deps.imagePicker.released).toEqual([]);
    store.setAttachment('tk-A', other);
    expect(deps.imagePicker.released).toEqual([photo]);
    store.setAttachment('tk-A', null);
    expect(deps.imagePicker.released).toEqual([photo, other]);
  });

  describe('a send', () => {
    it.each([
      ['what was sent', 'Thanks', photo, EMPTY_DRAFT],
      [
        'only the text, when another image was picked meanwhile',
        'Thanks',
        other,
        { text: '', attachment: other },
      ],
      [
        'only the image, when the text was changed meanwhile',
        'Thanks, and more',
        photo,
        { text: 'Thanks, and more', attachment: null },
      ],
    ])('the server took takes away %s', (_label, textNow, imageNow, left) => {
      const { store, deps } = drafts();
      store.setText('tk-A', '  Thanks ');
      store.setAttachment('tk-A', photo);
      const send = store.startSending('tk-A')!;
      store.setText('tk-A', textNow);
      // In the second case this replaces photo, which is released here; replySent then finds a
      // different image in the draft and leaves it alone.
      store.setAttachment('tk-A', imageNow);
      // The message is compared with the draft's trimmed text, so 'Thanks' is cleared while
      // 'Thanks, and more' stays for the next send.
      store.replySent(send, 'Thanks', photo);
      store.endSending(send);
      expect(store.draftOf('tk-A')).toEqual(left);
      // Sent or replaced, the image that went is released once.
      expect(deps.imagePicker.released).toEqual([photo]);
    });

    it('is one at a time per ticket: a second press while it is on its way sends nothing', () => {
      const { store } = drafts();
      const first = store.startSending('tk-A');
      expect(first).not.toBeNull();
      expect(store.startSending('tk-A')).toBeNull();
      expect(store.startSending('tk-B')).not.toBeNull();
      store.endSending(first!);
      expect(store.isSending('tk-A')).toBe(false);
      expect(store.startSending('tk-A')).not.toBeNull();
    });

    it('begun before a reset changes nothing of the next session', () => {
      const { store } = drafts();
      const old = store.startSending('tk-A')!;
      store.reset();
      // The same text as the old send's message, so a stale replySent that got through would empty
      // this draft.
      store.setText('tk-A', 'Thanks');
      const now = store.startSending('tk-A')!;
      store.replySent(old, 'Thanks', null);
      // Both sends are for the same ticket, so only the generation keeps this call from ending the
      // new one.
      store.endSending(old);
      expect(store.draftOf('tk-A').text).toBe('Thanks');
      expect(store.isSending('tk-A')).toBe(true);
      store.endSending(now);
      expect(store.isSending('tk-A')).toBe(false);
    });

    it('tells its upload progress in whole percents, and forgets it when it ends', () => {
      const { store } = drafts();
      store.setAttachment('tk-A', photo);
      const send = store.startSending('tk-A')!;
      const heard: (number | null)[] = [];
      // Subscribed after startSending, so the list holds only the notifications caused by
      // progress.
      store.subscribe(() => heard.push(store.uploadProgress('tk-A')));
      // Fractions are rounded down to whole percents and repeats are silent: 0, 5 and 9 all give
      // 0, 10 gives 0.01, 999 gives 0.99, 1000 gives 1, and 1200 is capped at the total and gives
      // 1 again.
      for (const sent of [0, 5, 9, 10, 999, 1000, 1200]) store.uploadProgressed(send, sent, 1000);
      expect(heard).toEqual([0, 0.01, 0.99, 1]);
      store.endSending(send);
      expect(store.uploadProgress('tk-A')).toBeNull();
      // A late report of a send that ended, or of one before a reset, changes nothing.
      store.uploadProgressed(send, 500, 1000);
      expect(store.uploadProgress('tk-A')).toBeNull();
    });

    it('that failed with a photo is offered again until it goes, or the photo changes', () => {
      const { store } = drafts();
      store.setText('tk-A', 'Thanks');
      const textOnly = store.startSending('tk-A')!;
      // Without an image in the draft, sendFailed records nothing.
      store.sendFailed(textOnly);
      store.endSending(textOnly);
      expect(store.uploadFailed('tk-A')).toBe(false);

      store.setAttachment('tk-A', photo);
      const first = store.startSending('tk-A')!;
      store.sendFailed(first);
      store.endSending(first);
      expect(store.uploadFailed('tk-A')).toBe(true);
      // Editing the text leaves the failure mark, since it belongs to the photo; only a different
      // image or none clears it.
      store.setText('tk-A', 'Thanks again');
      expect(store.uploadFailed('tk-A')).toBe(true);
      store.setAttachment('tk-A', other);
      expect(store.uploadFailed('tk-A')).toBe(false);

      const second = store.startSending('tk-A')!;
      store.sendFailed(second);
      store.endSending(second);
      // Starting the next send clears the mark at once, before its outcome is known.
      store.startSending('tk-A');
      expect(store.uploadFailed('tk-A')).toBe(false);
    });
  });

  // Spaces alone do create a draft entry, but hasUnsent trims the text before counting it. A reply
  // on its way counts even when its draft is empty.
  it.each<[string, boolean, (s: ReplyDraftsProvider) => void]>([
    ['nothing written', false, () => undefined],
    ['spaces alone', false, (s) => s.setText('tk-A', '   ')],
    ['a text', true, (s) => s.setText('tk-A', 'Half a repl')],
    ['an image alone', true, (s) => s.setAttachment('tk-A', photo)],
    ['a reply on its way', true, (s) => void s.startSending('tk-A')],
    [
      'a reply on its way that has arrived',
      false,
      (s) => {
        s.setText('tk-A', 'Thanks');
        const send = s.startSending('tk-A')!;
        s.replySent(send, 'Thanks', null);
        // Both calls are needed: replySent empties the draft, and endSending takes the ticket off
        // the sending set. Either one left out would keep hasUnsent true.
        s.endSending(send);
      },
    ],
    [
      'drafts kept aside for the next sign-in',
      true,
      (s) => {
        s.setText('tk-A', 'Half a repl');
        // takeForLater has already emptied the store's own drafts, so the question now rests on
        // the ones kept aside.
        s.keepAside(s.takeForLater('customer:u-1', 0)!);
      },
    ],
    [
      'a sign-out',
      false,
      (s) => {
        s.setText('tk-A', 'Half a repl');
        void s.startSending('tk-B');
        s.reset();
      },
    ],
  ])('with %s, leaving the page asks first: %p', (_label, asks, act) => {
    const { store, deps } = drafts();
    act(store);
    expect(store.hasUnsent).toBe(asks);
    expect(deps.leaveGuard.pending).toBe(asks);
  });

  describe('kept aside by a refused sign-in', () => {
    // A bare uuid is enough, because the ticket is only carried along and handed back here.
    const ticket = { uuid: 'tk-B' } as never;

    it.each([
      ['the phone page', { kind: 'page', ticketUuid: 'tk-A' } as const, { kind: 'page', ticketUuid: 'tk-A' }],
      [
        'a pane, with its tab',
        { kind: 'pane', list: 'HistoryTicketsProvider', ticket } as const,
        { kind: 'pane', list: 'HistoryTicketsProvider', ticket, tab: 2 },
      ],
    ])('come back to the same user with the place in sight: %s', (_label, place, back) => {
      const { store, deps } = drafts();
      store.setText('tk-A', 'Half a repl');
      store.setAttachment('tk-A', photo);
      store.showing(place);
      // The order matters: taking the drafts first leaves the reset no images to release, and
      // keeping them aside only afterwards matters because a reset also drops whatever is kept.
      // The tab, 2, is added to a pane and ignored for a page.
      const kept = store.takeForLater('admin:u-1', 2)!;
      store.reset();
      store.keepAside(kept);
      expect(store.drafts.size).toBe(0);

      expect(store.resumeFor('admin:u-1')).toEqual(back);
      expect(store.draftOf('tk-A')).toEqual({ text: 'Half a repl', attachment: photo });
      expect(store.keptAside).toBeNull();
      // The draft changed hands twice, but its image was held all along.
      expect(deps.imagePicker.released).toEqual([]);
    });

    // The owner is compared as one whole string, so the same id under another role does not match,
    // and neither does null.
    it.each([
      ['another user', 'admin:u-2'],
      ['the same person in the other role', 'customer:u-1'],
      ['a user the record names no one for', null],
    ])('are dropped when %s signs in, images and all', (_label, owner) => {
      const { store, deps } = drafts();
      store.setText('tk-A', 'Half a repl');
      store.setAttachment('tk-A', photo);
      store.keepAside(store.takeForLater('admin:u-1', 0)!);
      expect(store.resumeFor(owner)).toBeNull();
      expect([store.drafts.size, store.keptAside]).toEqual([0, null]);
      expect(deps.imagePicker.released).toEqual([photo]);
    });

    it('return to the conversation on top: the one below it losing sight later does not count', () => {
      const { store } = drafts();
      const below = { kind: 'page', ticketUuid: 'tk-A' } as const;
      const onTop = { kind: 'page', ticketUuid: 'tk-B' } as const;
      store.showing(below);
      store.showing(onTop);
      // hidden clears the place in sight only when its key matches; tk-A is not tk-B, so the upper
      // page stays.
      store.hidden(below);
      // A place alone is worth keeping, even with no drafts. Taking it leaves inSight set, which
      // is why the page must be hidden before the next call gives null.
      expect(store.takeForLater('admin:u-1', 0)?.place).toEqual(onTop);
      store.hidden(onTop);
      expect(store.takeForLater('admin:u-1', 0)).toBeNull();
    });
  });
});
