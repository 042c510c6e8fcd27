import { ROUTE_LIST } from '@/core/routes';

import { localTapTarget, pushTapTarget, type TapTarget } from './tapNavigation';

const chat = (argument: string): TapTarget => ({ route: '/mobile-chat', argument });
const page = (route: TapTarget['route']): TapTarget => ({ route });

describe('tap navigation: push message and local notification side by side', () => {
  it.each<[string, Record<string, unknown>, TapTarget, TapTarget]>([
    [
      'a "ticket_id" of 42 with a route',
      { ticket_id: '42', route: '/company-details' },
      chat('42'),
      chat('42'),
    ],
    ['a "ticket_id" of 17 as a JSON number', { ticket_id: 17 }, chat('17'), chat('17')],
    [
      '"ticket_uuid" before "ticketUuid" before "ticket_id"',
      { ticket_id: 'c', ticketUuid: 'b', ticket_uuid: 'a' },
      chat('a'),
      chat('a'),
    ],
    [
      '"ticketUuid" when "ticket_uuid" is null',
      { ticket_uuid: null, ticketUuid: 'b', ticket_id: 'c' },
      chat('b'),
      chat('b'),
    ],
    [
      'an empty "ticket_uuid" with a route: the search ends, the route opens',
      { ticket_uuid: '', ticketUuid: 'b', route: '/company-details' },
      page('/company-details'),
      page('/company-details'),
    ],
    [
      'an empty "ticket_uuid" and no route',
      { ticket_uuid: '', ticket_id: '9' },
      page('/mainScreen'),
      page('/mainScreen'),
    ],
    ['none of the keys', { type: 'ticket' }, page('/mainScreen'), page('/mainScreen')],
    ['no data at all', {}, page('/mainScreen'), page('/mainScreen')],
    ['a null route', { route: null }, page('/mainScreen'), page('/mainScreen')],
    ['an empty route', { route: '' }, page('/mainScreen'), page('/mainScreen')],
    [
      'the test page',
      { route: '/firebase-notification-sender' },
      page('/firebase-notification-sender'),
      page('/firebase-notification-sender'),
    ],
    ['the main screen', { route: '/mainScreen' }, page('/mainScreen'), page('/mainScreen')],
    // Names from outside never open the entry pages or a sign-in callback.
    ['an entry page', { route: '/landMainScreen' }, page('/mainScreen'), page('/mainScreen')],
    ['the admin sign-in page', { route: '/SupportLoginScreen' }, page('/mainScreen'), page('/mainScreen')],
    [
      'a callback carrying a code',
      { route: '/callback/mobile?code=4/0Ab&state=x' },
      page('/mainScreen'),
      page('/mainScreen'),
    ],
    ['the splash page', { route: '/' }, page('/mainScreen'), page('/mainScreen')],
    ['an unknown name', { route: 'javascript:alert(1)' }, page('/mainScreen'), page('/mainScreen')],
    [
      'the conversation without a ticket',
      { route: '/mobile-chat' },
      page('/mainScreen'),
      page('/mainScreen'),
    ],
    ['a route that is no text', { route: 7 }, page('/mainScreen'), page('/mainScreen')],
    [
      'an identifier that is an object',
      { ticket_uuid: { id: 1 }, ticketUuid: 'b' },
      page('/mainScreen'),
      page('/mainScreen'),
    ],
  ])('%s', (_label, data, push, local) => {
    expect(pushTapTarget(data)).toEqual(push);
    expect(localTapTarget(data)).toEqual(local);
  });
});

describe('tap navigation by the route declaration', () => {
  it.each(ROUTE_LIST.map((r) => [r.name, r.openFromOutside] as const))(
    'a route of %s opens it only when an outside name may (%p), else the main screen',
    (name, openable) => {
      const expected = page(openable ? name : '/mainScreen');
      expect(pushTapTarget({ route: name })).toEqual(expected);
      expect(localTapTarget({ route: name })).toEqual(expected);
    },
  );
});
