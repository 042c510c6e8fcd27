/*
 * Checks that a lazily loaded component shows its fallback while waiting, draws at once when its
 * code is already here, and keeps its state when drawn again. The load is a promise the test
 * resolves itself, so the waiting state can be observed. The counter makes a remount visible,
 * because its count would return to 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyComponent } from '@/ui/lazyComponent';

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
  // Assigned when `load` runs, which happens on the first draw of the lazy component, so a test
  // must render before it answers.
  let answer!: (c: ComponentType<{ label: string }>) => void;
  const load = jest.fn(() => new Promise<ComponentType<{ label: string }>>((resolve) => (answer = resolve)));
  // The wrapper looks `answer` up when called; returning the variable itself would hand out
  // `undefined`, as no load has run yet.
  return { load, answer: (c: ComponentType<{ label: string }>) => answer(c) };
}

describe('lazyComponent', () => {
  it('draws the fallback with the same props until the code is here, then the component, whose state stays', async () => {
    const { load, answer } = heldLoad();
    const Lazy = lazyComponent(load, Fallback);
    const { rerender } = render(<Lazy label="ring" />);
    expect(screen.getByText('waiting for ring')).toBeTruthy();
    // The async `act` lets the promise settle and React draw the loaded component before the next
    // query.
    await act(async () => answer(Counter));
    fireEvent.press(screen.getByTestId('counter'));
    // Drawn again now that the code is here: the same component, not a new one.
    rerender(<Lazy label="ring" />);
    expect(screen.getByText('ring 1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loaded by an earlier instance', false],
    ['preloaded by other means', true],
  ])('draws code %s at once, without a fallback', async (_label, preloaded) => {
    const { load, answer } = heldLoad();
    const Lazy = lazyComponent(load, Fallback, preloaded ? () => Counter : undefined);
    // The first instance loads the code and is unmounted, so the next one starts with fresh state
    // but finds the component already there.
    if (!preloaded) {
      const first = render(<Lazy label="mark" />);
      await act(async () => answer(Counter));
      first.unmount();
    }
    const { rerender } = render(<Lazy label="mark" />);
    expect(screen.queryByText(/waiting/)).toBeNull();
    fireEvent.press(screen.getByTestId('counter'));
    rerender(<Lazy label="mark" />);
    expect(screen.getByText('mark 1')).toBeTruthy();
    // A preloaded component needs no load at all; otherwise the first instance's single load
    // serves the second too.
    expect(load).toHaveBeenCalledTimes(preloaded ? 0 : 1);
  });
});
