/**
 * The state behind the app-wide overlays: the current error banner, the current snack message
 * and the stack of open dialogs. No React here, so anything (stores through the UI port,
 * notification handlers, screens) may call `overlay` at any time; `OverlayHost` draws the state
 * once it is mounted, and calls made before that are simply shown when it mounts.
 *
 * Messages speak about the moment they were shown: a newer one replaces the one on screen rather
 * than waiting behind it, and leaving a page drops the messages of that page (see `followPages`).
 */
import type { ReactNode } from 'react';

import type { SnackOptions } from '@/core/uiPort';

import { failureText } from './bidi';

interface SnackAction {
  label: string;
  onPress: () => void;
}

export interface OverlaySnackOptions extends SnackOptions {
  /** A text button at the end of the message; pressing it also dismisses the message. */
  action?: SnackAction;
  /** A bold first line above the message (a push message's title). */
  title?: string;
  /** Colour of the texts and the action; the theme's snack colours when absent. */
  textColor?: string;
  /**
   * Stays when the page changes. For messages about the app rather than the page they appeared
   * on, such as an incoming push message.
   */
  acrossPages?: boolean;
}

export interface ErrorBannerEntry {
  id: number;
  message: string;
  /** The page shown when the message was; undefined before any page is known. */
  page?: string;
}

export interface SnackEntry {
  id: number;
  message: string;
  options: OverlaySnackOptions;
  page?: string;
}

/** Draws one dialog; `close` removes it from the stack (calling it again does nothing). */
export type DialogRender = (close: () => void) => ReactNode;

interface DialogEntry {
  id: number;
  render: DialogRender;
  close: () => void;
}

export interface OverlayState {
  banner: ErrorBannerEntry | null;
  snack: SnackEntry | null;
  /** Drawn bottom to top. */
  dialogs: readonly DialogEntry[];
}

/** What `followPages` needs of the navigator: readiness, its state events and the page shown. */
export interface PageSource {
  isReady(): boolean;
  addListener(event: 'state', listener: () => void): () => void;
  getCurrentRoute(): { key: string } | undefined;
}

const EMPTY: OverlayState = { banner: null, snack: null, dialogs: [] };

let state: OverlayState = EMPTY;
let nextId = 1;
const listeners = new Set<() => void>();
let currentPage: () => string | undefined = () => undefined;

function update(next: OverlayState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

/**
 * A banner or a snack message holds a line or two: what it is given (often a failure's text,
 * whose server part may be a whole page) is shown by its start, without direction controls.
 */
function toText(message: unknown): string {
  return failureText(typeof message === 'string' ? message : String(message));
}

export const overlay = {
  /** Shows `message` in the red error banner; a newer message replaces the one on screen. */
  showError(message: string): void {
    update({ ...state, banner: { id: nextId++, message: toText(message), page: currentPage() } });
  },

  /**
   * Shows a snack message at the bottom of the screen in place of the one there: an older
   * message left waiting would speak of a situation that has changed since.
   */
  showSnack(message: string, options: OverlaySnackOptions = {}): void {
    const shown = options.title === undefined ? options : { ...options, title: toText(options.title) };
    update({
      ...state,
      snack: { id: nextId++, message: toText(message), options: shown, page: currentPage() },
    });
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

  /** Removes the snack message `id` (no effect when a newer message has replaced it). */
  dismissSnack(id: number): void {
    if (state.snack?.id !== id) return;
    update({ ...state, snack: null });
  },

  /**
   * The page `page` is now shown: the banner and the snack message of any other page go, as they
   * speak of a page the user has left. Messages shown for `page` itself stay (a page that fails
   * while it opens may say so before the navigator announces the change), and so do snack
   * messages marked `acrossPages`. Messages shown before any page was known belong to the first.
   */
  pageChanged(page: string | undefined): void {
    const keep = <T extends { page?: string }>(entry: T | null, always = false): T | null => {
      if (entry === null || always || entry.page === page) return entry;
      return entry.page === undefined ? { ...entry, page } : null;
    };
    const banner = keep(state.banner);
    const snack = keep(state.snack, state.snack?.options.acrossPages);
    if (banner === state.banner && snack === state.snack) return;
    update({ ...state, banner, snack });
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

/**
 * Ties the messages to the pages of `source` (the app's navigator): each message remembers the
 * page shown when it appeared, and a change of page drops the messages of the page left. Only
 * the page shown counts: new route parameters or a state change that keeps the page change
 * nothing. Returns the function that stops following.
 */
export function followPages(source: PageSource): () => void {
  const read = () => (source.isReady() ? source.getCurrentRoute()?.key : undefined);
  let shown = read();
  currentPage = read;
  const unsubscribe = source.addListener('state', () => {
    const page = read();
    if (page === shown) return;
    shown = page;
    overlay.pageChanged(page);
  });
  return () => {
    unsubscribe();
    currentPage = () => undefined;
  };
}
