import { IsoDateTime } from './isoDateTime';
import { isWebLink } from './links';
import type { Ticket } from './ticket';
import type { TicketRepliesResponse } from './ticketRepliesResponse';

/**
 * What a user may do about a ticket from its conversation: which header buttons and floating
 * buttons show, and the addresses the contact, call and location actions open. Pure, so the
 * screens only draw what these say.
 */

const DAY_MS = 24 * 60 * 60 * 1000;

/** In progress by name ("in progress", "inprogress") or by machine name ("in_progress", "inprogress"). */
function isInProgress(ticket: Pick<Ticket, 'status'> | null | undefined): boolean {
  const name = ticket?.status?.name?.toLowerCase();
  const machine = ticket?.status?.enum?.toLowerCase();
  return (
    name === 'in progress' || name === 'inprogress' || machine === 'in_progress' || machine === 'inprogress'
  );
}

export interface HeaderButtons {
  /** Customer, resolved by name: the close button with the plain confirmation. */
  plainClose: boolean;
  /** Admin, in progress: the resolve button. */
  resolve: boolean;
  /** The close button with the approval confirmation. */
  approvalClose: boolean;
}

type HeaderTicket = Pick<Ticket, 'status' | 'resolved_at' | 'closed_at'>;

/**
 * The header's action buttons for the header ticket. An admin may close a ticket only when it was
 * resolved more than seven whole days ago (eight days or more) and is not closed; a "resolved_at"
 * that is no date gives no close button.
 */
export function headerButtons(
  ticket: HeaderTicket | null | undefined,
  isAdmin: boolean,
  now: Date = new Date(),
): HeaderButtons {
  if (!ticket) return { plainClose: false, resolve: false, approvalClose: false };
  const closed = !!ticket.closed_at;
  let approvalClose: boolean;
  if (isAdmin) {
    const resolvedAt = ticket.resolved_at ? IsoDateTime.parse(ticket.resolved_at) : null;
    const days = resolvedAt ? Math.floor((now.getTime() - resolvedAt.date.getTime()) / DAY_MS) : 0;
    approvalClose = !!resolvedAt && !closed && days > 7;
  } else {
    approvalClose = ticket.status?.enum === 'resolved' && !closed;
  }
  return {
    plainClose: !isAdmin && ticket.status?.name?.toLowerCase() === 'resolved',
    resolve: isAdmin && isInProgress(ticket),
    approvalClose,
  };
}

export type FloatingButton = 'location' | 'callCustomer' | 'contact';

/** The floating buttons, top to bottom. */
export function floatingButtons(
  isAdmin: boolean,
  hasLocation: boolean,
  phoneKnown: boolean,
): FloatingButton[] {
  const buttons: FloatingButton[] = hasLocation ? ['location'] : [];
  if (isAdmin) {
    if (phoneKnown) buttons.push('callCustomer');
  } else {
    buttons.push('contact');
  }
  return buttons;
}

/** The project's location, when the page has a non-empty one. */
export function locationOf(page: TicketRepliesResponse | null | undefined): string | null {
  return page?.project?.location || null;
}

/**
 * The customer's telephone: the ticket owner's, else the first reply author's (newest first) that
 * has one.
 */
export function customerPhoneOf(page: TicketRepliesResponse | null | undefined): string | null {
  if (!page) return null;
  const owner = page.ticket?.user?.phone;
  if (owner) return owner;
  for (const reply of page.replies) {
    if (reply.user?.phone) return reply.user.phone;
  }
  return null;
}

/**
 * A telephone number or an e-mail address from the server, made safe to put in a `tel:` or
 * `mailto:` address: a "?", "&", "#", "%" or blank would start a query, a member or a fragment, or
 * change the number. The ordinary characters of a number or an address ("+", "@", digits,
 * letters, ".", "-") stay as they are.
 */
function addressPart(text: string): string {
  return text.replace(/[?&#%\s]/g, (c) => encodeURIComponent(c));
}

export function telUri(number: string): string {
  return `tel:${addressPart(number)}`;
}

/** The support e-mail with the subject "Support Request - Ticket " and the ticket's number. */
export function mailtoUri(address: string, ticketNumber: string | null | undefined): string {
  const subject = encodeURIComponent(`Support Request - Ticket ${ticketNumber ?? ''}`);
  return `mailto:${addressPart(address)}?subject=${subject}`;
}

export interface MapsHosts {
  /** Host of the maps web search page, e.g. "https://www.google.com". */
  search: string;
  /** Host of the maps web page, e.g. "https://maps.google.com". */
  place: string;
}

/**
 * The addresses to try for a location, in order. A location that is itself a web address is
 * opened as it is (only http and https are); anything else is searched for in the maps
 * application, the device's maps, then the two maps web pages.
 */
export function locationCandidates(location: string, hosts: MapsHosts): string[] {
  if (/^https?:\/\//i.test(location)) return isWebLink(location) ? [location] : [];
  const enc = encodeURIComponent(location);
  const trim = (host: string) => host.replace(/\/+$/, '');
  return [
    `comgooglemaps://?q=${enc}`,
    `maps://?q=${enc}`,
    `${trim(hosts.search)}/maps/search/?api=1&query=${enc}`,
    `${trim(hosts.place)}/maps?q=${enc}`,
  ];
}
