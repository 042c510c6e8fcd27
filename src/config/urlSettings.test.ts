/*
 * Exercises the address rule at three levels: the function that explains a refusal, the check that
 * throws for one setting, and the check that gathers the refusals of a whole environment. The
 * release flag decides whether plain http is limited to the local hosts; an address that does not
 * parse is refused either way.
 */
import { checkUrlSetting, checkUrlSettings, urlSettingProblem } from './urlSettings';

describe('address settings', () => {
  it.each([
    // address, release build, accepted
    ['https://api.example.com', true, true],
    ['https://api.example.com:8443/v1/', true, true],
    ['HTTPS://API.EXAMPLE.COM', true, true],
    ['http://localhost:8080', true, true],
    ['http://LOCALHOST', true, true],
    ['http://127.0.0.1:8080/storage/logo.png', true, true],
    ['http://[::1]:8080', true, true],
    ['http://api.example.com', true, false],
    ['http://localhost.example.com', true, false],
    ['http://10.0.2.2:8080', true, false],
    ['ftp://localhost', true, false],
    ['http://api.example.com', false, true],
    ['http://10.0.2.2:8080', false, true],
    ['https://www.google.com/maps?q=a b', false, false],
    ['api.example.com', false, false],
    ['localhost:8080', true, false],
    ['https://', false, false],
    ['https:///path', false, false],
    ['https://api.example.com:99999', false, false],
    ['not a url', false, false],
    ['', false, false],
  ])('%j in a release build=%p is accepted=%p', (value, release, accepted) => {
    expect(urlSettingProblem('EXPO_PUBLIC_API_BASE_URL', value, release) === null).toBe(accepted);
  });

  it.each([
    ['not a url', false, 'EXPO_PUBLIC_REVIEW_URL is not a URL: "not a url"'],
    ['http://maps.example.com', true, 'EXPO_PUBLIC_REVIEW_URL must use https in a release build'],
  ])('names the setting when it refuses %j', (value, release, message) => {
    expect(() => checkUrlSetting('EXPO_PUBLIC_REVIEW_URL', value, release)).toThrow(message);
  });

  it('hands back an accepted address unchanged', () => {
    expect(checkUrlSetting('EXPO_PUBLIC_LOGO_IMAGE_URL', 'https://cdn.example.com/logo.png', true)).toBe(
      'https://cdn.example.com/logo.png',
    );
  });

  it('lists every refused setting of a build and skips unset and blank ones', () => {
    // The blank web address counts as unset, and the logo address is trimmed before the rule sees
    // it, since surrounding spaces would not match. The client id is not an address setting, so
    // its text is never checked.
    const env = {
      EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com',
      EXPO_PUBLIC_WEB_BASE_URL: '  ',
      EXPO_PUBLIC_OAUTH_AUTHORIZE_BASE_URL: 'https://accounts.example.com',
      EXPO_PUBLIC_LOGO_IMAGE_URL: ' http://localhost:8080/storage/logo.png ',
      EXPO_PUBLIC_MAPS_PLACE_HOST: 'maps.example.com',
      EXPO_PUBLIC_GOOGLE_CLIENT_ID: 'not an address',
    };
    let message = '';
    try {
      checkUrlSettings(env, true);
    } catch (e) {
      message = (e as Error).message;
    }
    // One error carries both refusals, in the order of the settings list, so a build reports them
    // together.
    expect(message.split('\n')).toEqual([
      'Refusing the release build:',
      '  - EXPO_PUBLIC_API_BASE_URL must use https in a release build: "http://api.example.com" (only localhost may use http)',
      '  - EXPO_PUBLIC_MAPS_PLACE_HOST is not a URL: "maps.example.com" (expected an address such as https://example.com)',
    ]);
  });

  it.each([
    ['EXPO_PUBLIC_API_BASE_URL'],
    ['EXPO_PUBLIC_WEB_BASE_URL'],
    ['EXPO_PUBLIC_OAUTH_AUTHORIZE_BASE_URL'],
    ['EXPO_PUBLIC_MAKER_URL'],
    ['EXPO_PUBLIC_LOGO_IMAGE_URL'],
    ['EXPO_PUBLIC_REVIEW_URL'],
    ['EXPO_PUBLIC_MAPS_SEARCH_HOST'],
    ['EXPO_PUBLIC_MAPS_PLACE_HOST'],
  ])('a release build refuses plain http in %s', (name) => {
    // The same value passes outside a release build, which shows that the scheme is refused and
    // not the form of the address.
    expect(() => checkUrlSettings({ [name]: 'http://example.com' }, true)).toThrow(name);
    expect(() => checkUrlSettings({ [name]: 'http://example.com' }, false)).not.toThrow();
  });
});
