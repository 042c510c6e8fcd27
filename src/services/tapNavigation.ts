import { OPENABLE_ROUTES, type RouteName, Routes } from '@/core/routes';

/**
 * Where a tapped notification leads. Push messages and local notifications name a ticket or a
 * route in their data; both come from outside the app, so they may only open pages of the
 * signed-in area, and a name of any other page (an entry page, a sign-in callback with a code)
 * opens the main screen instead.
 */
export interface TapTarget {
  route: RouteName;
  /** The conversation's ticket identifier. */
  argument?: string;
}

/** The identifier keys, in the order they are tried. */
const TICKET_KEYS = ['ticket_uuid', 'ticketUuid', 'ticket_id'] as const;

/** What a notification's data reads as text: texts as they are, numbers in their JSON form. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The ticket identifier: the first key that is present and not null. A key present with an
 * empty text ends the search, and then there is no identifier.
 */
function ticketIdentifierOf(data: Readonly<Record<string, unknown>>): string | undefined {
  for (const key of TICKET_KEYS) {
    const value = data[key];
    if (value === undefined || value === null) continue;
    const text = textOf(value);
    return text === '' ? undefined : text;
  }
  return undefined;
}

function openable(name: string | undefined): TapTarget {
  const route = OPENABLE_ROUTES.find((r) => r === name);
  return { route: route ?? Routes.main };
}

/** A push message's target: the ticket, else the data's "route" whenever the key is there. */
export function pushTapTarget(data: Readonly<Record<string, unknown>>): TapTarget {
  const ticket = ticketIdentifierOf(data);
  if (ticket !== undefined) return { route: Routes.mobileChat, argument: ticket };
  if ('route' in data) return openable(textOf(data.route));
  return { route: Routes.main };
}

/**
 * A local notification's target: as a push message's, except that a "route" that is null or
 * empty counts as none.
 */
export function localTapTarget(data: Readonly<Record<string, unknown>>): TapTarget {
  const ticket = ticketIdentifierOf(data);
  if (ticket !== undefined) return { route: Routes.mobileChat, argument: ticket };
  const route = textOf(data.route);
  if (route) return openable(route);
  return { route: Routes.main };
}

/** What the services need of the app's navigation to follow a tap. */
export interface TapNavigator {
  /** A navigator is mounted, so a page can be pushed. */
  isReady(): boolean;
  /** Somebody is signed in; only then do the pages of the signed-in area make sense. */
  isSignedIn(): boolean;
  /** Pushes the page on top of the one shown. */
  push(route: RouteName, argument?: string): void;
}
