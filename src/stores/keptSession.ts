import { Routes } from '@/core/routes';

import type { StoreRegistry } from './registry';
import type { KeptSession } from './replyDraftsProvider';

/**
 * Who is signed in, as a kept session names its owner: the acting role (the admin's record
 * first) and the user's uuid, or e-mail when the record has none. Null when the record names
 * nobody, so that nothing is kept for an unknown user.
 */
export function sessionOwner(registry: StoreRegistry): string | null {
  const admin = registry.get('AdminProvider').admin;
  const record = admin ?? registry.get('CustomerProvider').user;
  const id = record?.user?.uuid || record?.user?.email;
  return id ? `${admin ? 'admin' : 'customer'}:${id}` : null;
}

/**
 * What a refused sign-in keeps of the user, taken before the session's reset: their unsent
 * replies and the conversation they had in sight, for the same user's next sign-in. Nothing else
 * survives the reset.
 */
export function keptForSameUser(registry: StoreRegistry): KeptSession | null {
  const owner = sessionOwner(registry);
  const drafts = registry.peek('ReplyDraftsProvider');
  if (!owner || !drafts) return null;
  return drafts.takeForLater(owner, registry.peek('BottomNavProvider')?.currentIndex ?? 0);
}

/**
 * Where a sign-in leads: the main screen; for the user whose session the server ended, back to
 * the conversation they had in sight, with their drafts. Another user's sign-in drops what was
 * kept.
 */
export function enterSignedIn(registry: StoreRegistry): void {
  const { ui } = registry.deps;
  const back = registry.get('ReplyDraftsProvider').resumeFor(sessionOwner(registry));
  if (back?.kind === 'pane') {
    registry.get('BottomNavProvider').setIndex(back.tab);
    registry.get(back.list).setSelectedTicket(back.ticket);
  }
  ui.resetTo(Routes.main);
  if (back?.kind === 'page') ui.push(Routes.mobileChat, back.ticketUuid);
}
