/*
 * Checks the mapping between pages and addresses. A table of pairs runs in both directions, so
 * what addressOf writes, pageOfAddress must read back to an equal route. The other cases hold one
 * way only: a redirect whose query is dropped again, and addresses with a missing, undecodable or
 * unknown part.
 */
import type { PageRoute } from './appRouter';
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
    expect(addressOf(route.page, route.params)).toBe(address);
    // The ticket 'a b/c' survives because its slash travels as %2F; a plain slash would make a
    // second path segment, which the conversation pattern refuses.
    expect(pageOfAddress(address)).toEqual(route);
  });

  it('never puts an authorization code or state into the address', () => {
    const route = pageOfAddress('/callback/mobile?code=secret-code&scope=email&state=s1');
    expect(route).toEqual({
      page: 'GoogleCallbackProcessorScreen',
      params: { code: 'secret-code', state: 's1' },
    });
    expect(addressOf(route.page, route.params)).toBe('/callback/mobile');
    // Reloading that address restarts the entry decision instead of replaying the code.
    expect(pageOfAddress('/callback/mobile')).toEqual({ page: 'SplashScreen', params: undefined });
  });

  // %E0 alone is incomplete UTF-8, so decodeURIComponent throws and the raw segment is kept as the
  // ticket.
  it.each([
    ['/mobile-chat', { page: 'ChatingMobileScreen', params: { ticketUuid: '' } }],
    ['/mobile-chat/bad%E0', { page: 'ChatingMobileScreen', params: { ticketUuid: 'bad%E0' } }],
    ['/no-such-page', { page: 'SplashScreen', params: undefined }],
  ])('%s opens %o', (address, route) => {
    expect(pageOfAddress(address)).toEqual(route);
  });
});
