/*
 * Checks `isWebLink` against one table of addresses it must accept and one it must refuse, null
 * among the latter.
 */
import { isWebLink } from './links';

describe('isWebLink', () => {
  // The address `[::1]` needs the bracket branch of the pattern, since a plain host may hold no
  // colon.
  it.each([
    'https://kivo.test/offers/summer-ac',
    'http://kivo.test',
    'HTTPS://KIVO.TEST/Offers?a=1&b=2#top',
    'https://kivo.test:8443/a/b',
    'https://127.0.0.1/x',
    'https://[::1]:8080/',
    'https://مثال.اختبار/عرض',
    'https://kivo.test/search?q=%20pump',
  ])('opens %s', (url) => {
    expect(isWebLink(url)).toBe(true);
  });

  // Most rows fail the pattern: "@" may not stand in the host, and a colon after the host needs
  // digits. The NUL character differs: `\s` does not match it, so only the control-character test
  // refuses that address.
  it.each([
    ['no address', null],
    ['the empty text', ''],
    ['a script', 'javascript:alert(1)'],
    ['a script in capitals', 'JAVASCRIPT:alert(1)'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a local file', 'file:///data/data/app/secrets.xml'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['another app scheme', 'kivo://open/settings'],
    ['a telephone number', 'tel:+966500000001'],
    ['a mail address', 'mailto:support@kivo.test'],
    ['a relative path', '/offers/summer-ac'],
    ['no host', 'https:///offers'],
    ['a scheme without slashes', 'https:kivo.test'],
    ['a leading blank', ' https://kivo.test'],
    ['a blank inside', 'https://kivo.test/a b'],
    ['a line break', 'https://kivo.test/\nhttps://evil.test'],
    ['a control character', 'https://kivo.test/\u0000'],
    ['a backslash', 'https://kivo.test\\@evil.test'],
    ['a user name before the host', 'https://kivo.test@evil.test/'],
    ['a port that is no number', 'https://kivo.test:port/'],
  ])('refuses %s', (_label, url) => {
    expect(isWebLink(url)).toBe(false);
  });
});
