import { pageLeaveGuard } from './leaveGuard.web';

/** Whether leaving the page now would ask: a listener cancelled the unload. */
function leaving(target: EventTarget): boolean {
  const event = new Event('beforeunload', { cancelable: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('the browser’s leave prompt', () => {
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
});
