/**
 * What stores may ask of the user interface. The root component provides the real one; tests
 * use a recorder. Stores never import components.
 */
import type { RouteName } from './routes';

export interface SnackOptions {
  /** Background colour; the default snack colour when absent. */
  color?: string;
  /** Floating: above the bottom edge with margins and rounded corners. */
  floating?: boolean;
  durationMs?: number;
}

export interface UiPort {
  /** The red error banner at the top of the screen. */
  showError(message: string): void;
  showSnack(message: string, options?: SnackOptions): void;
  /** Clears the whole page stack and shows `routeName`. Does nothing without a mounted navigator. */
  resetTo(routeName: RouteName, argument?: string): void;
  /** Shows `routeName` on top of the current page. */
  push(routeName: RouteName, argument?: string): void;
  /** Closes every banner, snack message and dialog (a sign-out). */
  closeOverlays(): void;
  /** Tells the user that the server ended their session, on the sign-in page they are sent to. */
  showSessionEnded(): void;
  /**
   * Tells the user, on the landing page they were sent to, that they are signed out on this
   * device but the server could not be told.
   */
  showSignOutUnconfirmed(): void;
}
