import { settings } from '@/config/settings';
import { S } from '@/i18n';
import type { Ticket } from '@/models/ticket';
import { isWebLink } from '@/models/links';
import { locationCandidates, locationOf, mailtoUri, telUri } from '@/models/ticketActions';
import type { TicketRepliesResponse } from '@/models/ticketRepliesResponse';
import type { StoreRegistry } from '@/stores/registry';
import { handleRefusedSignIn } from '@/stores/signOut';
import { UserTypeHelper } from '@/stores/userTypeHelper';
import { colors } from '@/ui/colors';
import type { ContactToCopy } from '@/ui/ContactCopyDialog';

/** What reaching a telephone number or an e-mail address needs from the screen. */
export interface ContactScreen {
  registry: StoreRegistry;
  /** False once the conversation is no longer shown: late outcomes then change nothing. */
  isShown(): boolean;
  /** Shows the number or address to copy, where no app here takes it. */
  showContactCopy(contact: ContactToCopy): void;
}

/** What the actions need from the screen they run on. */
export interface ActionScreen extends ContactScreen {
  /** The phone page goes back to the list; the wide pane stays. */
  closePage(): void;
  /** Shows the rating prompt for a closed ticket; settles when the prompt has closed. */
  showRatingPrompt(closed: Ticket): Promise<void>;
}

function snack(screen: ContactScreen, message: string, color: string): void {
  if (screen.isShown()) screen.registry.deps.ui.showSnack(message, { color });
}

function tokenOf(registry: StoreRegistry): { isAdmin: boolean; token: string } {
  const admin = registry.get('AdminProvider').admin;
  if (admin) return { isAdmin: true, token: admin.access_token ?? '' };
  return { isAdmin: false, token: registry.get('CustomerProvider').user?.access_token ?? '' };
}

/**
 * After a close or resolve, the conversation still in sight (the wide pane) takes the ticket as
 * the server now has it, so its header and composer follow the new status at once rather than
 * at the next poll (which a closed ticket ends).
 */
async function showNewStatus(screen: ActionScreen, uuid: string): Promise<void> {
  const replies = screen.registry.get('TicketRepliesProvider');
  if (screen.isShown() && replies.ticketUuid === uuid) await replies.fetchRepliesSilently(uuid);
}

/**
 * The active list starts again as its view shows it: with the search in its box and the chip
 * selected, not an unfiltered first page under an old search text.
 */
function reloadTickets(screen: ActionScreen): Promise<void> {
  return screen.registry.get('TicketsProvider').reloadAsShown();
}

/**
 * Closes the ticket. A customer is then asked to rate the service; both go back to the list (on a
 * phone) and the active list reloads, a customer's with the selection cleared. Never throws.
 */
export async function _closeTicket(screen: ActionScreen, ticket: Pick<Ticket, 'uuid'>): Promise<void> {
  const { registry } = screen;
  const { api } = registry.deps;
  const { isAdmin, token } = tokenOf(registry);
  const uuid = ticket.uuid ?? '';
  const tickets = registry.get('TicketsProvider');
  try {
    if (isAdmin) {
      await api.admin.adminCloseTicket(uuid, token);
      if (screen.isShown()) screen.closePage();
      await Promise.all([showNewStatus(screen, uuid), reloadTickets(screen)]);
      return;
    }
    const res = await api.customer.closeTicket(uuid, token);
    const closed = res.data;
    if (!closed) return;
    if (screen.isShown()) await screen.showRatingPrompt(closed);
    if (screen.isShown()) screen.closePage();
    await reloadTickets(screen);
    tickets.clearSelectedTicket();
  } catch (e) {
    // A refused sign-in ends on the sign-in page instead.
    if (handleRefusedSignIn(registry, e)) return;
    snack(screen, `Failed to close ticket: ${String(e)}`, colors.red);
  }
}

/** Marks the ticket resolved (support), then back to the list on a phone and the list reloads. */
export async function _resolveTicket(screen: ActionScreen, ticket: Pick<Ticket, 'uuid'>): Promise<void> {
  const { registry } = screen;
  const token = registry.get('AdminProvider').admin?.access_token ?? '';
  try {
    const uuid = ticket.uuid ?? '';
    await registry.deps.api.admin.resolveTicket(uuid, token);
    if (screen.isShown()) screen.closePage();
    await Promise.all([showNewStatus(screen, uuid), reloadTickets(screen)]);
  } catch (e) {
    if (handleRefusedSignIn(registry, e)) return;
    snack(screen, `Failed to resolve ticket: ${String(e)}`, colors.red);
  }
}

/**
 * The review page of a closed ticket: its own rating link when that is a web address, else the
 * default review page. A link from the server that is no web address is never opened.
 */
export function reviewLinkOf(closed: Pick<Ticket, 'google_rating_url'>): string {
  return isWebLink(closed.google_rating_url) ? closed.google_rating_url : settings.defaultReviewUrl;
}

/**
 * Dials `number`: hands the `tel:` address to the dialler, or says `failure` when none takes it.
 * Where the device has no dialler at all (a desk browser) the number is shown to copy instead.
 */
export async function dial(
  screen: ContactScreen,
  number: string,
  failure: string,
  uri = telUri(number),
): Promise<void> {
  const { launcher } = screen.registry.deps;
  if (!launcher.handsOffContacts()) {
    if (screen.isShown()) screen.showContactCopy({ kind: 'phone', value: number });
    return;
  }
  try {
    if (await launcher.canOpen(uri)) {
      await launcher.open(uri);
      return;
    }
  } catch {
    // Reported below like a dialler that is not there.
  }
  snack(screen, failure, colors.red);
}

/**
 * Opens the `mailto:` address `uri` to `address`, or says `failure` when no mail app takes it.
 * Where the device hands mail addresses to nothing visible (a desk browser) the address is shown
 * to copy, with the choice to open it in a mail program after all.
 */
export async function writeMail(
  screen: ContactScreen,
  address: string,
  uri: string,
  failure: string,
): Promise<void> {
  const { launcher } = screen.registry.deps;
  const open = async () => {
    try {
      if (!(await launcher.canOpen(uri))) throw new Error('Cannot launch email client');
      await launcher.open(uri);
    } catch {
      snack(screen, failure, colors.red);
    }
  };
  if (launcher.handsOffContacts()) return open();
  if (screen.isShown()) screen.showContactCopy({ kind: 'email', value: address, open: () => void open() });
}

/** The support team's telephone, from the contact dialog. */
export function _makePhoneCall(screen: ContactScreen, number: string): Promise<void> {
  return dial(screen, number, `${S.could_not_launch_phone_call} ${number}`);
}

/** The customer's telephone, for support. */
export function _callCustomer(screen: ContactScreen, number: string): Promise<void> {
  return dial(screen, number, `Could not launch phone call to ${number}`);
}

/** An e-mail to support about this ticket. */
export function _sendEmail(
  screen: ContactScreen,
  address: string,
  ticketNumber: string | null | undefined,
): Promise<void> {
  return writeMail(
    screen,
    address,
    mailtoUri(address, ticketNumber),
    `${S.could_not_launch_email} ${address}`,
  );
}

/** The ticket's location in a maps application, or a maps web page. */
export async function _goToLocation(screen: ActionScreen, page: TicketRepliesResponse | null): Promise<void> {
  const location = locationOf(page);
  if (!location) {
    snack(screen, S.location_not_available, colors.orange);
    return;
  }
  const { launcher } = screen.registry.deps;
  try {
    for (const candidate of locationCandidates(location, settings.mapsWebHosts)) {
      if (await launcher.canOpen(candidate)) {
        await launcher.open(candidate);
        return;
      }
    }
    throw new Error('No map application available');
  } catch {
    snack(screen, S.could_not_open_location, colors.red);
  }
}

/** True when support is looking: the admin's record decides, as everywhere in the actions. */
export function _isAdminUser(registry: StoreRegistry): boolean {
  return UserTypeHelper.signedInRecord(registry)?.role === 'admin';
}
