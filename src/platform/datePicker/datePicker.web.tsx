import { type ComponentType, useEffect, useSyncExternalStore } from 'react';

import { loadOnce, useLoaded } from '@/core/loadOnce';

import type { DayDialogProps } from './DayDialog.web';
import type { DayDialogFailureProps, DayPicker, DayPickerHostProps, DayRequest } from './types';

// The dialog's code is fetched the first time a day is picked, not with the first screen.
const dayDialogCode = loadOnce(() => import('./DayDialog.web').then((m) => m.default));

function LazyDayDialog({
  failed: Failed,
  ...props
}: DayDialogProps & { failed?: ComponentType<DayDialogFailureProps> }) {
  const code = useLoaded(dayDialogCode);
  const { onAnswer } = props;
  // Nothing to say it with: the request is answered as dismissed, and the next pick asks again.
  const unanswerable = code.status === 'failed' && !Failed;
  useEffect(() => {
    if (unanswerable) onAnswer(null);
  }, [unanswerable, onAnswer]);
  if (code.status === 'ready') return <code.value {...props} />;
  if (code.status === 'failed' && Failed)
    return <Failed onRetry={code.retry} onDismiss={() => onAnswer(null)} />;
  return null;
}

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
 * `dialog` replaces the dialog loaded on first use (tests).
 */
export function DayPickerHost({
  dialog: Dialog,
  failed,
}: DayPickerHostProps & { dialog?: ComponentType<DayDialogProps> }) {
  const current = useSyncExternalStore(
    subscribe,
    () => pending,
    () => pending,
  );
  if (!current) return null;
  if (Dialog) return <Dialog request={current.request} onAnswer={answer} />;
  return <LazyDayDialog request={current.request} onAnswer={answer} failed={failed} />;
}
