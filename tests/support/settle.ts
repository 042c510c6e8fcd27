import { act } from '@testing-library/react-native';

/** True under Jest's fake timers, where a real zero-delay timer would never fire. */
function fakeTimers(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}

/**
 * The one way tests let pending work run: promise callbacks (storage reads, scripted answers),
 * the timers due now when timers are real, and the re-renders all that causes.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    if (fakeTimers()) {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    } else {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}
