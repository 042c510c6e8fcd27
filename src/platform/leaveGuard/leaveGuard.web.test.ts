/*
 * Exercises the web guard on a bare `EventTarget` instead of the real page, so each case starts
 * with no holder and no listener. A case replays its `setPending` calls, then dispatches an unload
 * event and reads whether it was cancelled.
 */
import { pageLeaveGuard } from './leaveGuard.web';

/** Whether leaving the page now would ask: a listener cancelled the unload. */
function leaving(target: EventTarget): boolean {
  // Without `cancelable`, `preventDefault` has no effect and every case would read as not asking.
  const event = new Event('beforeunload', { cancelable: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('the browser’s leave prompt', () => {
  // All steps use the default holder, which a set holds once: true, true, false ends empty, so one
  // false undoes two trues.
  it.each([
    ['nothing pending', false, []],
    ['something pending', true, [true]],
    ['pending twice, then nothing', false, [true, true, false]],
    ['pending again after nothing', true, [true, false, true]],
  ])('with %s, leaving asks first: %p', (_label, asks, steps: boolean[]) => {
    const page = new EventTarget();
    const guard = pageLeaveGuard(page);
    for (const pending of steps) guard.setPending(pending);
    expect(leaving(page)).toBe(asks);
  });

  it.each([
    [
      'both pending',
      true,
      [
        ['form', true],
        ['drafts', true],
      ],
    ],
    [
      'one of two done',
      true,
      [
        ['form', true],
        ['drafts', true],
        ['drafts', false],
      ],
    ],
    [
      'one saying nothing for the other',
      true,
      [
        ['form', true],
        ['drafts', false],
      ],
    ],
    [
      'both done',
      false,
      [
        ['form', true],
        ['drafts', true],
        ['form', false],
        ['drafts', false],
      ],
    ],
  ] as const)('with %s, leaving asks first: %p', (_label, asks, steps) => {
    const page = new EventTarget();
    const guard = pageLeaveGuard(page);
    for (const [holder, pending] of steps) guard.setPending(pending, holder);
    expect(leaving(page)).toBe(asks);
  });
});
