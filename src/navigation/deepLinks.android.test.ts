/*
 * Checks which page an Android link leads to, both while the app runs and when the link starts it.
 * Each test feeds an address through a mocked Linking to onDeepLink or initialRoute and records
 * the names handed to a fake LinkOpener. The entry decision of that opener stays pending until
 * decide() is called, and flush() must follow before the recorded names are read.
 */
import { Linking } from 'react-native';

import { ROUTE_LIST } from '@/core/routes';

import { generateRoute, type PageName } from './appRouter';
import { initialRoute, onDeepLink } from './deepLinks';
import type { LinkOpener } from './routeFromUrl';

const FRONT_END = 'https://support.example.com';

/** A link opener whose entry decision settles when the test says so. */
function opener(signedIn: boolean) {
  // A promise runs its executor synchronously, so decide is set before opener returns.
  let decide!: () => void;
  const decided = new Promise<void>((resolve) => (decide = resolve));
  const opened: string[] = [];
  const links: LinkOpener = {
    entryDecided: () => decided,
    isSignedIn: () => signedIn,
    open: (name) => opened.push(name),
  };
  return { links, opened, decide };
}

/**
 * setImmediate fires after the pending promise callbacks, so whatever was chained to the decision
 * has reached open() by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Reads the recorded names through the real route table, so a case can state the page shown rather
 * than the name passed to open().
 */
const pagesOf = (names: string[]) => names.map((name) => generateRoute({ name }));

/** Delivers `url` as a link while the app runs. */
function deliver(url: string, links: LinkOpener) {
  let listener!: (event: { url: string }) => void;
  // onDeepLink registers its handler synchronously, so listener is filled in before it is called
  // below. A second delivery in the same test replaces this implementation and captures the new
  // opener's handler.
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, fn) => {
    listener = fn as typeof listener;
    return { remove: jest.fn() } as never;
  });
  const stop = onDeepLink(links);
  listener({ url });
  return stop;
}

afterEach(() => jest.restoreAllMocks());

/**
 * generateRoute keeps just code and state: 4%2F0Ab is decoded to 4/0Ab and scope is dropped, which
 * gives the params of processor.
 */
const CALLBACK = `${FRONT_END}/callback/mobile?code=4%2F0Ab&scope=email&state=s1`;
const processor = { page: 'GoogleCallbackProcessorScreen', params: { code: '4/0Ab', state: 's1' } };

describe('a link while the app runs', () => {
  // The last two columns are the page signed in and the page signed out. An allowed name with a
  // query opens by its path alone: /company-details?code=x is matched as /company-details, and
  // that bare name is passed on. With the query left on, the table lookup would miss and the code=
  // branch of generateRoute would open the code exchange.
  it.each<[string, string, PageName, PageName]>([
    ['a page a notification may open', 'kivozida://company-details', 'CompanyDetailsPage', 'LandMainScreen'],
    [
      'the notification test page',
      'kivozida://firebase-notification-sender',
      'FirebaseNotificationSenderScreen',
      'LandMainScreen',
    ],
    ['the main screen', 'kivozida://mainScreen', 'MainScreen', 'LandMainScreen'],
    ['the e-mail sign-in page', 'kivozida://enter-email', 'MainScreen', 'LandMainScreen'],
    ['an entry page', 'kivozida://SupportLoginScreen', 'MainScreen', 'LandMainScreen'],
    [
      'the code exchange by its route',
      'kivozida://google-callback-processor?code=x',
      'MainScreen',
      'LandMainScreen',
    ],
    ['another name with a code', 'kivozida://mainScreen?code=x', 'MainScreen', 'LandMainScreen'],
    [
      'a page of an allowed name with a query',
      'kivozida://company-details?code=x',
      'CompanyDetailsPage',
      'LandMainScreen',
    ],
    [
      'the callback without a code',
      `${FRONT_END}/callback/mobile?error=access_denied`,
      'MainScreen',
      'LandMainScreen',
    ],
    [
      'the callback beside its path',
      `${FRONT_END}/callback/mobilex?code=abc`,
      'MainScreen',
      'LandMainScreen',
    ],
    ['a conversation', 'kivozida://mobile-chat', 'MainScreen', 'LandMainScreen'],
    ['an unknown name', 'kivozida://nowhere', 'MainScreen', 'LandMainScreen'],
  ])('to %s (%s) opens %s signed in and %s signed out', async (_label, url, signedInPage, signedOutPage) => {
    for (const [signedIn, page] of [
      [true, signedInPage],
      [false, signedOutPage],
    ] as const) {
      const { links, opened, decide } = opener(signedIn);
      deliver(url, links);
      decide();
      await flush();
      expect(pagesOf(opened).map((p) => p.page)).toEqual([page]);
    }
  });

  it.each([
    ['the App Link', CALLBACK],
    ['the development scheme', 'kivozida://callback/mobile?code=4%2F0Ab&scope=email&state=s1'],
  ])(
    'brings the sign-in callback through %s to the code exchange, whoever is signed in',
    async (_label, url) => {
      // linkRouteName returns a callback name before it looks at the sign-in state, so both runs
      // must give the same page.
      for (const signedIn of [false, true]) {
        const { links, opened, decide } = opener(signedIn);
        deliver(url, links);
        decide();
        await flush();
        expect(pagesOf(opened)).toEqual([processor]);
      }
    },
  );

  it.each(ROUTE_LIST.map((r) => [r.name, r.openFromOutside] as const))(
    'to the route %s opens it for a signed-in user only when an outside name may (%p)',
    async (name, openable) => {
      const { links, opened, decide } = opener(true);
      deliver(`kivozida:/${name}`, links);
      decide();
      await flush();
      expect(opened).toEqual([openable ? name : '/mainScreen']);
    },
  );

  it('waits for the entry decision, so the splash page cannot cover what it opens', async () => {
    const { links, opened, decide } = opener(true);
    deliver('kivozida://company-details', links);
    // Everything able to run has run after this, so an empty list means the link is held back by
    // the decision, not merely late.
    await flush();
    expect(opened).toEqual([]);
    decide();
    await flush();
    expect(opened).toEqual(['/company-details']);
  });
});

describe('the link that starts the app', () => {
  const startWith = (url: string | null) => jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);

  it('opens the code exchange at once for the sign-in callback', async () => {
    startWith(CALLBACK);
    const { links, opened, decide } = opener(false);
    await expect(initialRoute(links)).resolves.toEqual(processor);
    decide();
    await flush();
    expect(opened).toEqual([]);
  });

  // The splash page shows the main screen or the landing page; an allowed page follows on top.
  it.each<[string, string | null, boolean, string[]]>([
    ['an allowed page, signed in', 'kivozida://company-details', true, ['/company-details']],
    ['an allowed page, signed out', 'kivozida://firebase-notification-sender', false, []],
    ['the main screen, signed in', 'kivozida://mainScreen', true, []],
    ['the e-mail sign-in page', 'kivozida://enter-email', false, []],
    ['a name with a code', 'kivozida://google-callback-processor?code=x', true, []],
    ['no link', null, true, []],
  ])(
    'for %s (%s, signed in: %p) starts on the splash page, then opens %j',
    async (_label, url, signedIn, afterwards) => {
      startWith(url);
      const { links, opened, decide } = opener(signedIn);
      // This has to resolve before decide() is called: initialRoute hooks onto the decision
      // without awaiting it, and would otherwise hang here.
      await expect(initialRoute(links)).resolves.toEqual({ page: 'SplashScreen', params: undefined });
      expect(opened).toEqual([]);
      decide();
      await flush();
      // Stays empty for the main screen, which initialRoute leaves to the splash page, and for an
      // allowed page when isSignedIn() is false once the decision settles.
      expect(opened).toEqual(afterwards);
    },
  );
});
