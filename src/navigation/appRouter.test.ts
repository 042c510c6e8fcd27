/*
 * Checks, as tables, the path from a delivered address to a page: routeNameFromUrl reduces an
 * address to path and query, and generateRoute turns that name into a page with its params. The
 * last group samples the page transition at fixed progress values.
 */
import { generateRoute } from './appRouter';
import { routeNameFromUrl } from './routeFromUrl';

describe('generateRoute', () => {
  // Names are matched exactly, including case: '/SupportLoginScreen' starts with a capital while
  // '/mainScreen' does not.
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

  // Names outside the table fall back to the splash page unless their query holds a non-empty
  // code. The query is percent-decoded, so 4%2F0Ab%3D arrives as 4/0Ab=. An empty code is falsy
  // and counts as none.
  it.each([
    ['a deep link with code and scope', '/callback/mobile?code=abc&scope=email', { page: 'GoogleCallbackProcessorScreen', params: { code: 'abc' } }],
    ['a deep link keeping its state', '/callback/mobile?code=abc&scope=email&state=s1', { page: 'GoogleCallbackProcessorScreen', params: { code: 'abc', state: 's1' } }],
    ['an encoded code', '/callback/mobile?code=4%2F0Ab%3D&scope=email', { page: 'GoogleCallbackProcessorScreen', params: { code: '4/0Ab=' } }],
    ['an empty code', '/callback/mobile?code=&scope=email', { page: 'SplashScreen' }],
    ['only an error', '/callback/mobile?error=access_denied', { page: 'SplashScreen' }],
    ['no query', '/callback/mobile', { page: 'SplashScreen' }],
    ['a capitalised known name', '/MainScreen', { page: 'SplashScreen' }],
    ['an absent name', undefined, { page: 'SplashScreen' }],
    ['a name with a space', '/ticket form', { page: 'SplashScreen' }],
  ])('%s', (_label, name, expected) => {
    expect(generateRoute({ name })).toMatchObject(expected);
  });

  // A missing argument is handled per route: the chat page still opens, with an empty ticketUuid,
  // while the callback processor gives way to the splash page.
  it.each([
    ['/mobile-chat', 'uuid-1', { page: 'ChatingMobileScreen', params: { ticketUuid: 'uuid-1' } }],
    ['/mobile-chat', undefined, { page: 'ChatingMobileScreen', params: { ticketUuid: '' } }],
    ['/google-callback-processor', 'c1', { page: 'GoogleCallbackProcessorScreen', params: { code: 'c1' } }],
    ['/google-callback-processor', undefined, { page: 'SplashScreen' }],
  ])('%s with argument %p', (name, argument, expected) => {
    expect(generateRoute({ name, arguments: argument })).toMatchObject(expected);
  });

  it('refuses a non-text argument as a caller error', () => {
    expect(() => generateRoute({ name: '/mobile-chat', arguments: 42 })).toThrow(TypeError);
  });
});

describe('routeNameFromUrl', () => {
  // In a custom-scheme address the first path piece parses as the host, so "callback" and
  // "/mobile" are joined again. With three slashes the host is empty, and the doubled slash this
  // leaves is collapsed to one.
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

  // Offset is width times (1 - eased progress). Ease-in-out passes through 0.5 at the midpoint, so
  // a width of 400 gives 400 * (1 - 0.5) = 200.
  it.each([
    [0, 400, 0],
    [0.5, 200, 0.5],
    [1, 0, 1],
  ])('at progress %p the page is %p from its place with opacity %p', (progress, offset, opacity) => {
    const value = new Animated.Value(progress);
    const style = slideAndFade({ current: { progress: value }, layouts: { screen: { width: 400, height: 800 } } }).cardStyle;
    // __getValue reads the animated node's current value directly, so no rendering or running
    // animation is needed. The comparison is approximate because the easing curve is computed in
    // floating point.
    expect(style.opacity.__getValue()).toBeCloseTo(opacity);
    expect(style.transform[0].translateX.__getValue()).toBeCloseTo(offset);
  });
});
