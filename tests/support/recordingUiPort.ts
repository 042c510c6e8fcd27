/*
 * Each port call appends one tagged entry to a shared list and displays nothing. Tests read that
 * list to check order across kinds, or filter it by kind to get entries typed with that kind's own
 * fields.
 */
import type { RouteName } from '@/core/routes';
import type { SnackOptions, UiPort } from '@/core/uiPort';

export type UiEvent =
  | { kind: 'error'; message: string }
  | { kind: 'snack'; message: string; options?: SnackOptions }
  | { kind: 'resetTo'; route: RouteName; argument?: string }
  | { kind: 'push'; route: RouteName; argument?: string }
  | { kind: 'closeOverlays' }
  | { kind: 'sessionEnded' }
  | { kind: 'signOutUnconfirmed' };

/** A UI port that records what stores asked of it. */
export class RecordingUiPort implements UiPort {
  /**
   * Entries stay in call order and are never cleared here, so they add up over the instance's
   * life.
   */
  events: UiEvent[] = [];
  showError(message: string): void {
    this.events.push({ kind: 'error', message });
  }
  showSnack(message: string, options?: SnackOptions): void {
    // Without options the entry still has an `options` key holding undefined, which Jest's
    // `toEqual` ignores but `toStrictEqual` does not.
    this.events.push({ kind: 'snack', message, options });
  }
  resetTo(route: RouteName, argument?: string): void {
    this.events.push({ kind: 'resetTo', route, argument });
  }
  push(route: RouteName, argument?: string): void {
    this.events.push({ kind: 'push', route, argument });
  }
  closeOverlays(): void {
    this.events.push({ kind: 'closeOverlays' });
  }
  showSessionEnded(): void {
    this.events.push({ kind: 'sessionEnded' });
  }
  showSignOutUnconfirmed(): void {
    this.events.push({ kind: 'signOutUnconfirmed' });
  }
  of<K extends UiEvent['kind']>(kind: K): Extract<UiEvent, { kind: K }>[] {
    // The type guard narrows the element type to match `kind`. A kind not yet recorded gives an
    // empty array.
    return this.events.filter((e): e is Extract<UiEvent, { kind: K }> => e.kind === kind);
  }
}
