import { type ComponentType, lazy, Suspense, useSyncExternalStore } from 'react';

import type { DayDialogProps } from './DayDialog.web';
import type { DayPicker, DayRequest } from './types';

// The dialog's code is fetched the first time a day is picked, not with the first screen.
const LazyDayDialog = lazy(() => import('./DayDialog.web'));

interface Pending {
  request: DayRequest;
  resolve: (day: Date | null) => void;
}

// The open dialog's request; the host below draws it. Only one dialog is open at a time.
let pending: Pending | null = null;
const listeners = new Set<() => void>();

function setPending(next: Pending | null): void {
  pending = next;
  for (const l of [...listeners]) l();
}

function answer(day: Date | null): void {
  const current = pending;
  if (!current) return;
  setPending(null);
  current.resolve(day);
}

/**
 * A Material date dialog in the app's language. A second request while one is open answers the
 * first as dismissed.
 */
export const dayPicker = {
  pickDay: (request) =>
    new Promise<Date | null>((resolve) => {
      answer(null);
      setPending({ request, resolve });
    }),
} satisfies DayPicker;

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

/**
 * Draws the open dialog; mounted once at the root, inside the theme and the page direction.
 * `dialog` replaces the dialog loaded on first use (tests, which cannot load code later).
 */
export function DayPickerHost({
  dialog: Dialog = LazyDayDialog,
}: {
  dialog?: ComponentType<DayDialogProps>;
}) {
  const current = useSyncExternalStore(
    subscribe,
    () => pending,
    () => pending,
  );
  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <Dialog request={current.request} onAnswer={answer} />
    </Suspense>
  );
}
