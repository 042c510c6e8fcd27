/*
 * Covers the life of a component whose code loads on first draw, and the boundary that catches
 * what goes wrong there. The first group answers the load by hand and checks the step from
 * fallback to component. The second makes the load reject, with and without a `failed` component,
 * and retries it. The last one uses `PlaceBoundary` with a page that throws while drawing, and
 * with a dialog whose code is lost. `quietReports` silences `console.error` for the two groups
 * that provoke faults.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { settle } from '@test/settle';

import { en } from '@/i18n/en';
import { lazyComponent } from '@/ui/lazyComponent';
import { PlaceBoundary } from '@/ui/PlaceBoundary';

/**
 * Keeps a count in its own state, so a remount shows: the number would fall back to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setCount((c) => c + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}
const Fallback = ({ label }: { label: string }) => <Text>{`waiting for ${label}`}</Text>;

/** A load that the test answers by hand. */
function heldLoad() {
  // Assigned only when `load` runs, so a test must draw the component before it answers.
  let answer!: (c: ComponentType<{ label: string }>) => void;
  const load = jest.fn(() => new Promise<ComponentType<{ label: string }>>((resolve) => (answer = resolve)));
  // The wrapper looks `answer` up when it is called; handing out the variable itself here would
  // pass on undefined.
  return { load, answer: (c: ComponentType<{ label: string }>) => answer(c) };
}

describe('lazyComponent', () => {
  it('draws the fallback with the same props until the code is here, then the component, whose state stays', async () => {
    const { load, answer } = heldLoad();
    const Lazy = lazyComponent(load, Fallback);
    const { rerender } = render(<Lazy label="ring" />);
    expect(screen.getByText('waiting for ring')).toBeTruthy();
    await act(async () => answer(Counter));
    fireEvent.press(screen.getByTestId('counter'));
    // Drawn again now that the code is here: the same component, not a new one.
    rerender(<Lazy label="ring" />);
    // A count of 1 after the redraw shows that the component was not mounted anew.
    expect(screen.getByText('ring 1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loaded by an earlier instance', false],
    ['preloaded by other means', true],
  ])('draws code %s at once, without a fallback', async (_label, preloaded) => {
    const { load, answer } = heldLoad();
    // With `loaded` given, the code is found on the first draw and `load` is never called.
    const Lazy = lazyComponent(load, Fallback, preloaded ? { loaded: () => Counter } : {});
    if (!preloaded) {
      const first = render(<Lazy label="mark" />);
      await act(async () => answer(Counter));
      // The first instance is gone before the second is drawn, so the code must come from what
      // `Lazy` itself keeps, not from component state.
      first.unmount();
    }
    const { rerender } = render(<Lazy label="mark" />);
    expect(screen.queryByText(/waiting/)).toBeNull();
    fireEvent.press(screen.getByTestId('counter'));
    rerender(<Lazy label="mark" />);
    expect(screen.getByText('mark 1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(preloaded ? 0 : 1);
  });
});

/** React reports every fault a boundary catches; these tests look at that report, not the console. */
function quietReports(): { reported: () => string } {
  // Registers its hooks in the `describe` that calls it, so it has to be called in the group's
  // body, not inside a test.
  let spy: jest.SpyInstance;
  beforeEach(() => {
    spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => spy.mockRestore());
  // Read only when called, because each test gets a new spy. Arguments of every call are joined
  // into one text to match against.
  return { reported: () => spy.mock.calls.flat().map(String).join('\n') };
}

describe('lazyComponent: code that does not arrive', () => {
  quietReports();

  /** A load that fails as a lost chunk does until `arrive` is called, then answers the code. */
  function lostChunk() {
    // Checked again on each call of `load`, so a request made after `arrive` succeeds while
    // earlier ones stay rejected.
    let here = false;
    const load = jest.fn(() =>
      here
        ? Promise.resolve(Counter)
        : Promise.reject(new Error('Loading module http://localhost/x-1.js failed.')),
    );
    return { load, arrive: () => (here = true) };
  }

  it('says so in its place with "Try again", which asks again without a reload and draws it', async () => {
    const { load, arrive } = lostChunk();
    const Lazy = lazyComponent(load, Fallback);
    renderWithProviders(
      <>
        <Text>the tab bar</Text>
        <PlaceBoundary>
          <Lazy label="profile" />
        </PlaceBoundary>
      </>,
    );
    await settle();
    expect(screen.getByText(en.part_not_loaded)).toBeTruthy();
    expect(screen.queryByText(/Loading module/)).toBeNull();
    // The text beside the boundary remains: only the part inside it is replaced by the message.
    expect(screen.getByText('the tab bar')).toBeTruthy();

    // Still lost: the message comes back, each try one more request.
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText(en.part_not_loaded)).toBeTruthy();
    arrive();
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('waiting for profile')).toBeTruthy();
    await settle();
    expect(screen.getByText('profile 0')).toBeTruthy();
    expect(screen.queryByText(en.part_not_loaded)).toBeNull();
    // One request for the first draw, one for the try that fails and one for the try that
    // succeeds.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('draws `failed` in place of a part that need not stop the page, and asks again when next drawn', async () => {
    const { load, arrive } = lostChunk();
    // With `failed` given the failure is not thrown, so the boundary around it stays out of play.
    const Lazy = lazyComponent(load, Fallback, { failed: ({ label }) => <Text>{`no ${label}`}</Text> });
    const first = renderWithProviders(
      <PlaceBoundary>
        <Lazy label="mark" />
      </PlaceBoundary>,
    );
    await settle();
    expect(screen.getByText('no mark')).toBeTruthy();
    expect(screen.queryByText(en.part_not_loaded)).toBeNull();
    first.unmount();
    arrive();
    // A new instance of the same `Lazy`: the earlier failure must not be remembered, or "no mark"
    // would be drawn again.
    render(<Lazy label="mark" />);
    await settle();
    expect(screen.getByText('mark 0')).toBeTruthy();
  });
});

describe('PlaceBoundary', () => {
  const { reported } = quietReports();
  /** A page whose code is here but which fails while drawing, until it is mended. */
  let broken = true;
  // Throws an ordinary error rather than a failed load, which is what leads the boundary to
  // `part_failed` instead of `part_not_loaded`.
  function Page() {
    if (broken) throw new TypeError("Cannot read properties of undefined (reading 'name')");
    return <Text>the page</Text>;
  }

  beforeEach(() => {
    // The case that mends the page leaves this false, so it is set again before each test.
    broken = true;
  });

  it.each([
    ['a page', undefined],
    ['a dialog', { onDismiss: () => undefined }],
  ])(
    'keeps a fault of %s that drew apart from a lost chunk: it is reported, and "Try again" draws it afresh',
    async (_place, dialog) => {
      renderWithProviders(
        <PlaceBoundary dialog={dialog}>
          <Page />
        </PlaceBoundary>,
      );
      expect(screen.getByText(en.part_failed)).toBeTruthy();
      expect(screen.queryByText(en.part_not_loaded)).toBeNull();
      expect(reported()).toMatch(/reading 'name'/);

      // Mended before the press, since the retry draws `Page` again and reads this value then.
      broken = false;
      fireEvent.press(screen.getByText('Try again'));
      await settle();
      expect(screen.getByText('the page')).toBeTruthy();
    },
  );

  it.each([
    ['over the main screen', jest.fn()],
    ['of its own', undefined],
  ])('offers the way back from a page %s only where it has one', (_l, onBack) => {
    renderWithProviders(
      <PlaceBoundary onBack={onBack}>
        <Page />
      </PlaceBoundary>,
    );
    // Without `onBack` the missing button is all there is to check, and the case ends here.
    if (!onBack) return expect(screen.queryByText(en.back)).toBeNull();
    fireEvent.press(screen.getByText(en.back));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('closes a dialog whose code did not arrive by a tap beside it', async () => {
    const onDismiss = jest.fn();
    // Rejects on every request and passes no `failed`, so the failure reaches the boundary, which
    // shows it as a dialog.
    const Lazy = lazyComponent(() => Promise.reject(new Error('offline')), Fallback);
    renderWithProviders(
      <PlaceBoundary dialog={{ onDismiss }}>
        <Lazy label="viewer" />
      </PlaceBoundary>,
    );
    await settle();
    expect(screen.getByText(en.part_not_loaded)).toBeTruthy();
    // The area beside the dialog is found by its accessibility label.
    fireEvent.press(screen.getByLabelText(en.close));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
