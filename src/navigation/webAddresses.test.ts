/*
 * Checks addressOf and pageOfAddress against each other: a page's address opens it again, unless
 * its route declares an address of its own, which leads to the splash page instead. Fixed examples
 * pin spelling, escaping and bad input, while the last table walks ROUTE_LIST, so a newly declared
 * route is covered without adding a case here.
 */
import { ROUTE_LIST } from '@/core/routes';

import { argumentProp, generateRoute, type PageRoute } from './appRouter';
import { addressOf, pageOfAddress } from './webAddresses';

describe('web addresses', () => {
  it.each<[PageRoute, string]>([
    [{ page: 'SplashScreen', params: undefined }, '/'],
    [{ page: 'MainScreen', params: undefined }, '/mainScreen'],
    [{ page: 'SupportLoginScreen', params: undefined }, '/SupportLoginScreen'],
    [{ page: 'CompanyDetailsPage', params: undefined }, '/company-details'],
    [{ page: 'ChatingMobileScreen', params: { ticketUuid: 'uuid-7' } }, '/mobile-chat/uuid-7'],
    [{ page: 'ChatingMobileScreen', params: { ticketUuid: 'a b/c' } }, '/mobile-chat/a%20b%2Fc'],
  ])('%o lives at %s and comes back from it', (route, address) => {
    // The slash in 'a b/c' has to become %2F: the path pattern takes one piece without slashes, so
    // a raw slash would keep the address from matching.
    expect(addressOf(route.page, route.params)).toBe(address);
    expect(pageOfAddress(address)).toEqual(route);
  });

  it('never puts an authorization code or state into the address', () => {
    const route = pageOfAddress('/callback/mobile?code=secret-code&scope=email&state=s1');
    expect(route).toEqual({
      page: 'GoogleCallbackProcessorScreen',
      params: { code: 'secret-code', state: 's1' },
    });
    // For an address of the route's own, addressOf returns before it looks at the params.
    expect(addressOf(route.page, route.params)).toBe('/callback/mobile');
    // Reloading that address restarts the entry decision instead of replaying the code.
    expect(pageOfAddress('/callback/mobile')).toEqual({ page: 'SplashScreen', params: undefined });
  });

  // The pattern needs at least one character after the slash, so a bare '/mobile-chat' goes to the
  // route table. A lone %E0 is an incomplete UTF-8 sequence: decodeURIComponent throws and the
  // piece is kept as written.
  it.each([
    ['/mobile-chat', { page: 'ChatingMobileScreen', params: { ticketUuid: '' } }],
    ['/mobile-chat/bad%E0', { page: 'ChatingMobileScreen', params: { ticketUuid: 'bad%E0' } }],
    ['/no-such-page', { page: 'SplashScreen', params: undefined }],
  ])('%s opens %o', (address, route) => {
    expect(pageOfAddress(address)).toEqual(route);
  });

  // Every declared page: its address opens it again, or, for an address of its own, never does.
  it.each(ROUTE_LIST.map((r) => [r.page, r] as const))('%s has an address as declared', (_page, declared) => {
    const prop = argumentProp(declared);
    const route = generateRoute({ name: declared.name, arguments: prop && 'a b/c' });
    const address = addressOf(route.page, route.params);
    if (declared.address === undefined) expect(address).toBe(declared.name);
    else if (declared.address === 'name/argument') expect(address).toBe(`${declared.name}/a%20b%2Fc`);
    else expect(address).toBe(declared.address);
    // The leading slash tells an address of its own from 'name/argument'.
    if (declared.address?.startsWith('/')) {
      expect(pageOfAddress(address)).toEqual({ page: 'SplashScreen', params: undefined });
    } else {
      expect(pageOfAddress(address)).toEqual(route);
    }
  });
});
