/**
 * The state behind the app-wide overlays: the current error banner, the queue of snack messages
 * and the stack of open dialogs. No React here, so anything (stores through the UI port,
 * notification handlers, screens) may call `overlay` at any time; `OverlayHost` draws the state
 * once it is mounted, and calls made before that are simply shown when it mounts.
 */
import type { ReactNode } from 'react';

import type { SnackOptions } from '@/core/uiPort';

export interface SnackAction {
  label: string;
  onPress: () => void;
}

export interface OverlaySnackOptions extends SnackOptions {
  /** A text button at the end of the message; pressing it also dismisses the message. */
  action?: SnackAction;
}

export interface ErrorBannerEntry {
  id: number;
  message: string;
}

export interface SnackEntry {
  id: number;
  message: string;
  options: OverlaySnackOptions;
}

/** Draws one dialog; `close` removes it from the stack (calling it again does nothing). */
export type DialogRender = (close: () => void) => ReactNode;

export interface DialogEntry {
  id: number;
  render: DialogRender;
  close: () => void;
}

export interface OverlayState {
  banner: ErrorBannerEntry | null;
  /** Shown one at a time, first to last. */
  snacks: readonly SnackEntry[];
  /** Drawn bottom to top. */
  dialogs: readonly DialogEntry[];
}

/** Snack messages waiting beyond this many are dropped, oldest first, so a burst cannot pile up. */
export const MAX_QUEUED_SNACKS = 10;

const EMPTY: OverlayState = { banner: null, snacks: [], dialogs: [] };

let state: OverlayState = EMPTY;
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: OverlayState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function toText(message: unknown): string {
  return typeof message === 'string' ? message : String(message);
}

export const overlay = {
  /** Shows `message` in the red error banner; a newer message replaces the one on screen. */
  showError(message: string): void {
    update({ ...state, banner: { id: nextId++, message: toText(message) } });
  },

  /** Queues a snack message at the bottom of the screen. */
  showSnack(message: string, options: OverlaySnackOptions = {}): void {
    const snacks = [...state.snacks, { id: nextId++, message: toText(message), options }];
    // Keep the one on screen; drop the oldest waiting ones beyond the limit.
    while (snacks.length > MAX_QUEUED_SNACKS + 1) snacks.splice(1, 1);
    update({ ...state, snacks });
  },

  /** Opens a dialog on top of the others; returns the function that closes it. */
  showDialog(render: DialogRender): () => void {
    const id = nextId++;
    const close = (): void => {
      if (!state.dialogs.some((d) => d.id === id)) return;
      update({ ...state, dialogs: state.dialogs.filter((d) => d.id !== id) });
    };
    update({ ...state, dialogs: [...state.dialogs, { id, render, close }] });
    return close;
  },

  /** Removes the banner `id` (no effect when a newer banner has replaced it). */
  dismissError(id: number): void {
    if (state.banner?.id !== id) return;
    update({ ...state, banner: null });
  },

  /** Removes the snack message `id` from the queue. */
  dismissSnack(id: number): void {
    if (!state.snacks.some((s) => s.id === id)) return;
    update({ ...state, snacks: state.snacks.filter((s) => s.id !== id) });
  },

  getState(): OverlayState {
    return state;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Clears every overlay (sign-out, tests). */
  reset(): void {
    update(EMPTY);
  },
};

export type OverlayController = typeof overlay;
