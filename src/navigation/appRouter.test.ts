/*
 * Follows navigation from a route name to the page shown. `generateRoute` turns a name and an
 * optional argument into a target, with the splash page for names it cannot match, and `admitted`
 * then keeps that target or swaps it for the landing page, depending on sign-in. Some tables spell
 * out names and pages by hand, while others walk `ROUTE_LIST`, so a newly declared route is
 * covered without a new case. The last blocks cover getting a route name from a URL and the page
 * transition.
 */
import { ROUTE_LIST } from '@/core/routes';

import { admitted, argumentProp, generateRoute, type PageRoute } from './appRouter';
import { routeNameFromUrl } from './routeFromUrl';

describe('generateRoute', () => {
  // Names match exactly as spelled, mixed case included: `/SupportLoginScreen` is known, while
  // `/MainScreen` in the next table is not.
  it.each([
    ['/', 'SplashScreen'],
    ['/logInScreen', 'LoginScreen'],
    ['/landMainScreen', 'LandMainScreen'],
    ['/customerLogIn', 'CustomerLoginScreen'],
    ['/enterNumberScreen', 'EnterNumberMainScreen'],
    ['/mainScreen', 'MainScreen'],
    ['/SupportLoginScreen', 'SupportLoginScreen'],
    ['/callback/web', 'GoogleCallbackScreen'],
    ['/ticket-form', 'TicketFormPage'],
    ['/company-details', 'CompanyDetailsPage'],
    ['/enter-email', 'EnterEmailScreen'],
    ['/firebase-notification-sender', 'FirebaseNotificationSenderScreen'],
  ])('%s shows %s', (name, page) => {
    expect(generateRoute({ name }).page).toBe(page);
  });

  // The query is percent-decoded, so `4%2F0Ab%3D` arrives as `4/0Ab=`. An empty `code` counts as
  // none and leads to the splash page.
  it.each([
    [
      'a deep link with code and scope',
      '/callback/mobile?code=abc&scope=email',
      { page: 'GoogleCallbackProcessorScreen', params: { code: 'abc' } },
    ],
    [
      'a deep link keeping its state',
      '/callback/mobile?code=abc&scope=email&state=s1',
      { page: 'GoogleCallbackProcessorScreen', params: { code: 'abc', state: 's1' } },
    ],
    [
      'an encoded code',
      '/callback/mobile?code=4%2F0Ab%3D&scope=email',
      { page: 'GoogleCallbackProcessorScreen', params: { code: '4/0Ab=' } },
    ],
    ['an empty code', '/callback/mobile?code=&scope=email', { page: 'SplashScreen' }],
    ['only an error', '/callback/mobile?error=access_denied', { page: 'SplashScreen' }],
    ['no query', '/callback/mobile', { page: 'SplashScreen' }],
    ['a capitalised known name', '/MainScreen', { page: 'SplashScreen' }],
    ['an absent name', undefined, { page: 'SplashScreen' }],
    ['a name with a space', '/ticket form', { page: 'SplashScreen' }],
  ])('%s', (_label, name, expected) => {
    // `toMatchObject` checks only the properties listed, so the splash cases say nothing about
    // `params`.
    expect(generateRoute({ name })).toMatchObject(expected);
  });

  // A missing argument is handled per route: the chat page opens with an empty `ticketUuid`, while
  // the callback processor gives way to the splash page.
  it.each([
    ['/mobile-chat', 'uuid-1', { page: 'ChatingMobileScreen', params: { ticketUuid: 'uuid-1' } }],
    ['/mobile-chat', undefined, { page: 'ChatingMobileScreen', params: { ticketUuid: '' } }],
    ['/google-callback-processor', 'c1', { page: 'GoogleCallbackProcessorScreen', params: { code: 'c1' } }],
    ['/google-callback-processor', undefined, { page: 'SplashScreen' }],
  ])('%s with argument %p', (name, argument, expected) => {
    expect(generateRoute({ name, arguments: argument })).toMatchObject(expected);
  });

  // An argument of the wrong type throws, unlike an unknown name, which quietly ends at the splash
  // page.
  it('refuses a non-text argument as a caller error', () => {
    expect(() => generateRoute({ name: '/mobile-chat', arguments: 42 })).toThrow(TypeError);
  });
});

describe('the route declaration', () => {
  it('gives every route its own name and its own page', () => {
    const names = ROUTE_LIST.map((r) => r.name);
    const pages = ROUTE_LIST.map((r) => r.page);
    // A set drops duplicates, so its size equals the list's length only if no name occurs twice.
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(pages).size).toBe(pages.length);
  });

  it.each(ROUTE_LIST.map((r) => [r.name, r] as const))(
    '%s opens its page for a signed-in user, and for nobody only outside the signed-in area',
    (_name, declared) => {
      const prop = argumentProp(declared);
      // For a route without an argument `prop` is falsy, so `prop && 'x'` passes no text, and the
      // expected `params` below are empty in the same way.
      const target = generateRoute({ name: declared.name, arguments: prop && 'x' });
      expect(target).toEqual({ page: declared.page, params: prop && { [prop]: 'x' } });
      // `toBe` demands the very same object: an admitted target is passed through, not rebuilt.
      expect(admitted(target, true)).toBe(target);
      expect(admitted(target, false)).toEqual(
        declared.signedIn ? { page: 'LandMainScreen', params: undefined } : target,
      );
    },
  );

  // Written out by hand, so a wrong `signedIn` flag shows up here; the test above takes its
  // expectation from that flag and would agree with it.
  it.each<[string, PageRoute['page']]>([
    ['/firebase-notification-sender', 'LandMainScreen'],
    ['/mainScreen', 'LandMainScreen'],
    ['/ticket-form', 'LandMainScreen'],
    ['/company-details', 'LandMainScreen'],
    ['/mobile-chat', 'LandMainScreen'],
    // The sign-in steps open with nobody signed in yet.
    ['/enterNumberScreen', 'EnterNumberMainScreen'],
    ['/enter-email', 'EnterEmailScreen'],
    ['/callback/web', 'GoogleCallbackScreen'],
  ])('%s signed out opens %s', (name, page) => {
    expect(admitted(generateRoute({ name }), false).page).toBe(page);
  });

  // A plain object inherits `constructor`, so looking the name up in one without an own-key check
  // would find a function and take it for a route.
  it('finds no route in the names every object has', () => {
    expect(generateRoute({ name: 'constructor' })).toEqual({ page: 'SplashScreen', params: undefined });
  });
});

describe('routeNameFromUrl', () => {
  // With a custom scheme, two slashes put `callback` in the host position and three leave the host
  // empty, yet both must give the same name. For a web address the host is dropped, and a text
  // that is no URL gives null.
  it.each([
    ['https://front.example/callback/mobile?code=abc&scope=email', '/callback/mobile?code=abc&scope=email'],
    ['kivozida://callback/mobile?code=abc', '/callback/mobile?code=abc'],
    ['kivozida:///callback/mobile?code=abc', '/callback/mobile?code=abc'],
    ['http://localhost:8080/', '/'],
    ['not a url', null],
  ])('%s -> %p', (url, name) => {
    expect(routeNameFromUrl(url)).toBe(name);
  });
});

describe('slide-and-fade transition', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Animated } = require('react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { slideAndFade } = require('./transition');

  // The offset is the part of the 400-wide screen still to cover: at progress 0.5 it is 0.5 * 400
  // = 200, and opacity equals progress.
  it.each([
    [0, 400, 0],
    [0.5, 200, 0.5],
    [1, 0, 1],
  ])('at progress %p the page is %p from its place with opacity %p', (progress, offset, opacity) => {
    const value = new Animated.Value(progress);
    const style = slideAndFade({
      current: { progress: value },
      layouts: { screen: { width: 400, height: 800 } },
    }).cardStyle;
    // `__getValue` reads the interpolated value at once, with no animation running; `toBeCloseTo`
    // allows for rounding.
    expect(style.opacity.__getValue()).toBeCloseTo(opacity);
    expect(style.transform[0].translateX.__getValue()).toBeCloseTo(offset);
  });
});
