import { Dimensions } from 'react-native';

import type { UiPort } from '@/core/uiPort';

import { formatDate, timeAgo } from './dates';
import { overlay } from './overlayState';
import { showTicketDialog as openTicketDialog } from './TicketDialog';
import type { Ticket } from '@/models/ticket';

/** The window's logical width. Components that re-render on rotation use `useWindowDimensions`. */
function screenWidth(): number {
  return Dimensions.get('window').width;
}

/** The window's logical height. */
function screenHeight(): number {
  return Dimensions.get('window').height;
}

/** Shows `message` in the red error banner at the top of the screen. */
export function showError(ui: Pick<UiPort, 'showError'>, message: string): void {
  ui.showError(message);
}

/** The plain details dialog of a list ticket; returns the function that closes it. */
function showTicketDialog(ticket: Ticket): () => void {
  return openTicketDialog(overlay, ticket);
}

export const GlobalMethods = {
  screenWidth,
  screenHeight,
  showError,
  timeAgo,
  formatDate,
  showTicketDialog,
} as const;
