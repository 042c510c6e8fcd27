/*
 * Checks how the tab title is built from the app's name, the title a route declares and the title
 * a page sets itself. The language is shared state, so the cases that change it rely on the reset
 * after each test.
 */
import { APP_NAME } from '@/config/appName';
import { ROUTE_LIST, routeDeclarations } from '@/core/routes';
import { setLanguage } from '@/i18n';

import { documentTitle, documentTitleOptions } from './pageTitle';

afterEach(() => setLanguage('en'));

describe("the browser tab's title", () => {
  // Every declared route, so a route added later is covered without a new case.
  it.each(ROUTE_LIST.map((r) => [r.name, r] as const))('%s: the app, then the page', (_name, route) => {
    const title = documentTitle(APP_NAME, route.page);
    if (route.title === undefined) {
      expect(title).toBe(APP_NAME);
    } else {
      // A heading that came out empty would make documentTitle return the bare app name, which
      // this pattern rejects because it wants the separator and a visible character.
      expect(title).toMatch(new RegExp(`^${APP_NAME} – \\S`));
      expect(title).not.toContain('undefined');
    }
  });

  it.each([
    ['a catalogue key', routeDeclarations.ticketForm.page, 'en', 'Kivo Zida – Create New Ticket'],
    ['a catalogue key in Arabic', routeDeclarations.ticketForm.page, 'ar', 'Kivo Zida – إنشاء تذكرة جديدة'],
    [
      'a fixed heading, in Arabic too',
      routeDeclarations.enterEmail.page,
      'ar',
      'Kivo Zida – Enter Your Email',
    ],
    ['the front page', routeDeclarations.landing.page, 'en', 'Kivo Zida'],
  ] as const)('%s', (_label, page, language, expected) => {
    // Set before the title is built, since a catalogue text is looked up during the documentTitle
    // call; a declared fixed text ignores the language.
    setLanguage(language);
    expect(documentTitle(APP_NAME, page)).toBe(expected);
  });

  it.each([
    ['the tab shown', 'Notifications', 'Kivo Zida – Notifications'],
    ["a ticket's subject", 'Lobby lights flickering', 'Kivo Zida – Lobby lights flickering'],
    ['nothing yet: the declared name', undefined, 'Kivo Zida – Tickets'],
    ['blanks: the declared name', '  ', 'Kivo Zida – Tickets'],
  ])("a page's own name over the declared one: %s", (_label, own, expected) => {
    // The page's own title is trimmed before the choice, so two blanks become an empty text and
    // the declared Tickets is used.
    expect(documentTitle(APP_NAME, routeDeclarations.main.page, own)).toBe(expected);
  });

  it("the navigator's formatter reads the route's page and the page's own title", () => {
    const format = documentTitleOptions.formatter!;
    expect(format({ title: 'Profile' }, { key: 'k', name: routeDeclarations.main.page })).toBe(
      'Kivo Zida – Profile',
    );
    expect(format({}, { key: 'k', name: routeDeclarations.companyDetails.page })).toBe(
      'Kivo Zida – Company Details',
    );
    // With neither options nor a route there is no page to look up, which leaves the app's name
    // alone.
    expect(format(undefined, undefined)).toBe(APP_NAME);
  });
});
