/*
 * Renders the thread by itself, with the clock held at NOW and hand-made replies in place of a
 * loaded conversation. Each test draws it once through `thread`, then either moves the fake clock
 * or hands a changed array to `rerender`, as a poll or a page load would. Scrolling is played by
 * events with made-up sizes, because a test renderer lays nothing out; what the thread knows of
 * the reader's place comes from those events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as model from '@/screens/conversation/conversationModel';
import { makeAccountSetup } from '@test/accountDeps';
import { renderWithProviders } from '@test/renderWithProviders';
import { RegistryContext } from '@/stores/useProvider';

import { AGE_STEP_MS, RepliesThread, type RepliesThreadProps } from './RepliesThread';

const NOW = new Date('2025-03-02T12:00:00.000Z');
const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000).toISOString();

/** A reply written `seconds` before NOW; its own attachments array tells its drawings apart. */
const reply = (uuid: string, seconds: number) => ({
  uuid,
  message: `Message ${uuid}`,
  created_at: ago(seconds),
  admin: null,
  user: { name: 'Sara' },
  attachments: [],
});

// A reply's links reach the app's launcher through the registry.
const { registry } = makeAccountSetup();

function thread(replies: RepliesThreadProps['replies'], onReachTop = jest.fn()) {
  return (
    <RegistryContext.Provider value={registry}>
      <RepliesThread
        replies={replies}
        isLoading={false}
        isLoadingMore={false}
        onReachTop={onReachTop}
        variant="phone"
      />
    </RegistryContext.Provider>
  );
}

/**
 * The content is 3000 high in a window of 700, so offsets run from 0, the newest reply, to 2300,
 * the oldest. The 900 used below is well away from both ends.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('thread-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 700 },
    },
  });

const ages = () => screen.getAllByTestId('reply-age').map((a) => a.props.children);

// The clock must stand at NOW before anything is drawn, or the first ages would be counted from
// the real time.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the ages in the thread', () => {
  it('redraws at a step of the clock only the rows whose age text changed', () => {
    // Newest first: 10 s (changes at every step), 2 h and 3 days (the same 15 s later).
    const replies = [reply('a', 10), reply('b', 2 * 3600), reply('c', 3 * 86_400)];
    // Each drawing of a row calls `shownImages` once, so the spy counts drawings; it still runs
    // the real function.
    const drawn = jest.spyOn(model, 'shownImages');
    renderWithProviders(thread(replies));
    expect(ages()).toEqual(['10 sec', '2 hour', '3 day']);

    // The first drawing called it for all three rows; those calls must not count towards the step.
    drawn.mockClear();
    act(() => jest.advanceTimersByTime(AGE_STEP_MS));
    expect(ages()).toEqual(['25 sec', '2 hour', '3 day']);
    // One row drew again: the one whose text moved on.
    expect(drawn.mock.calls.map(([attachments]) => attachments)).toEqual([replies[0].attachments]);
  });
});

describe('a new reply while the reader is away from the newest', () => {
  const page = [reply('b', 60), reply('a', 120)];

  it.each([
    ['at the newest reply', 0, false],
    ['scrolled up', 900, true],
  ])('shows the marker only when %s', (_where, offset, marker) => {
    const { rerender } = renderWithProviders(thread(page));
    scrollTo(offset);
    // Replies run newest first, so a new one goes in front of the page.
    rerender(thread([reply('c', 1), ...page]));
    expect(screen.queryByTestId('new-reply-marker') !== null).toBe(marker);
  });

  it('shows no marker for a page of older replies', () => {
    const { rerender } = renderWithProviders(thread(page));
    scrollTo(900);
    // Older replies join at the end and the first reply stays the same, so there is nothing new to
    // announce.
    rerender(thread([...page, reply('z', 3600)]));
    expect(screen.queryByTestId('new-reply-marker')).toBeNull();
  });

  it('takes the reader down with the marker, a button named for screen readers', () => {
    const { rerender } = renderWithProviders(thread(page));
    scrollTo(900);
    rerender(thread([reply('c', 1), ...page]));
    fireEvent.press(screen.getByRole('button', { name: 'New reply' }));
    // No scroll event follows the press, so the marker has to go with the press itself.
    expect(screen.queryByTestId('new-reply-marker')).toBeNull();
  });

  it('drops the marker once the reader scrolls down to the newest themselves', () => {
    const { rerender } = renderWithProviders(thread(page));
    scrollTo(900);
    rerender(thread([reply('c', 1), ...page]));
    scrollTo(0);
    expect(screen.queryByTestId('new-reply-marker')).toBeNull();
  });
});
