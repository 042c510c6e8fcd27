/*
 * Checks when the first list request goes out and when the first screen counts as drawn. Stored
 * sign-ins decide which list is asked for, and a held answer plus faked timers let each wait be
 * observed separately.
 */
import { makeAccountSetup } from '@test/accountDeps';
import { adminSignIn, customerSignIn } from '@test/fixtures';
import { heldAnswers } from '@test/heldAnswers';
import { settle } from '@test/settle';
import { ACTIVE_PATH, ADMIN_ACTIVE_PATH, pagedTickets } from '@test/ticketScreens';
import { UserData } from '@/models/user';

import { firstScreenShown, loadFirstListEarly } from './firstLoads';

const customerText = JSON.stringify(UserData.fromJson(customerSignIn).toJson());
const adminText = JSON.stringify(UserData.fromJson(adminSignIn).toJson());

/**
 * Compares paths only, so query parameters play no part and requests to other endpoints are left
 * out.
 */
const listRequests = (fetch: ReturnType<typeof makeAccountSetup>['fetch']) =>
  fetch.requests
    .map((r) => new URL(r.url).pathname)
    .filter((p) => p === ACTIVE_PATH || p === ADMIN_ACTIVE_PATH);

// Fake timers that never move: nothing here may wait for the splash's two seconds.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loadFirstListEarly', () => {
  it.each<[string, Record<string, string>, boolean, string[]]>([
    ['a stored customer', { userData: customerText }, true, [ACTIVE_PATH]],
    ['a stored admin', { adminData: adminText }, true, [ADMIN_ACTIVE_PATH]],
    ['nobody stored', {}, true, []],
    ['another page opened meanwhile', { userData: customerText }, false, []],
  ])('with %s, asks once the stored sign-ins are read', async (_label, stored, wanted, paths) => {
    const { fetch, registry } = makeAccountSetup({ stored });
    // Both lists are scripted in every row, so a request for the wrong role's list would be
    // answered and appear among the paths.
    for (const path of [ACTIVE_PATH, ADMIN_ACTIVE_PATH]) fetch.on(`GET ${path}`, pagedTickets(25));
    void loadFirstListEarly(registry, () => wanted);
    await settle();
    expect(listRequests(fetch)).toEqual(paths);
  });
});

describe('firstScreenShown', () => {
  it('waits for the entry decision, then for the first list to answer and a frame', async () => {
    const { fetch, registry } = makeAccountSetup({ stored: { userData: customerText } });
    const { handler, held } = heldAnswers(pagedTickets(25));
    fetch.on(`GET ${ACTIVE_PATH}`, handler);
    void loadFirstListEarly(registry, () => true);
    // The promise executor runs synchronously, so the real resolver has replaced this placeholder
    // before `decide` is called.
    let decide: () => void = () => undefined;
    let shown = false;
    void firstScreenShown(registry, new Promise<void>((resolve) => (decide = resolve))).then(
      () => (shown = true),
    );
    await settle();
    expect(held).toHaveLength(1);
    decide();
    await settle();
    // The entry is decided, but the list request is still held, so `whenNotLoading` keeps waiting.
    expect(shown).toBe(false);
    held[0]!.release();
    await settle();
    // The list has answered; what remains is the frame step, which needs the faked clock to move.
    expect(shown).toBe(false);
    await jest.advanceTimersByTimeAsync(50);
    expect(shown).toBe(true);
  });

  it('for nobody signed in, once the entry decision is made', async () => {
    const { registry } = makeAccountSetup();
    let shown = false;
    void firstScreenShown(registry, Promise.resolve()).then(() => (shown = true));
    // Without a signed-in record the list wait is skipped, and only the frame step needs time.
    await jest.advanceTimersByTimeAsync(50);
    expect(shown).toBe(true);
  });
});
