/**
 * The rule for the settings that hold an address. app.config.ts applies it to the environment
 * when Expo evaluates the build configuration, so a bad release fails to build; settings.ts
 * applies it again when the app reads its values. Pure: no imports, no environment.
 */

/** Every setting that holds an address, by its environment variable. */
export const URL_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_WEB_BASE_URL',
  'EXPO_PUBLIC_OAUTH_AUTHORIZE_BASE_URL',
  'EXPO_PUBLIC_MAKER_URL',
  'EXPO_PUBLIC_LOGO_IMAGE_URL',
  'EXPO_PUBLIC_REVIEW_URL',
  'EXPO_PUBLIC_MAPS_SEARCH_HOST',
  'EXPO_PUBLIC_MAPS_PLACE_HOST',
  'EXPO_PUBLIC_PUSH_STREAM_URL',
] as const;

export type UrlSettingName = (typeof URL_SETTINGS)[number];

// scheme://[user@]host[:port][path, query or fragment]. Matched by hand rather than with `URL`:
// React Native's URL accepts any text, and the rule must read the same at build and run time.
const ADDRESS =
  /^([a-z][a-z\d+.-]*):\/\/(?:[^\s/?#@]*@)?(\[[\da-f:.]+\]|[^\s/?#:@[\]]+)(?::(\d{1,5}))?(?:[/?#]\S*)?$/i;

/** Hosts a release may still reach over plain http: a service on the same machine. */
const LOCAL_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/** Why `value` cannot be the setting `name`, or null when it can. */
export function urlSettingProblem(name: string, value: string, release: boolean): string | null {
  const match = ADDRESS.exec(value);
  if (!match || (match[3] !== undefined && Number(match[3]) > 65535)) {
    return `${name} is not a URL: "${value}" (expected an address such as https://example.com)`;
  }
  const scheme = match[1].toLowerCase();
  const local = LOCAL_HOSTS.includes(match[2].toLowerCase());
  if (release && scheme !== 'https' && !(scheme === 'http' && local)) {
    return `${name} must use https in a release build: "${value}" (only localhost may use http)`;
  }
  return null;
}

/** `value` itself when it can be the setting `name`; otherwise throws, naming the setting. */
export function checkUrlSetting(name: UrlSettingName, value: string, release: boolean): string {
  const problem = urlSettingProblem(name, value, release);
  if (problem) throw new Error(problem);
  return value;
}

/**
 * Checks every address setting given in `env` (unset and blank ones fall back to defaults that
 * pass) and throws one error that lists each refused setting.
 */
export function checkUrlSettings(env: Partial<Record<string, string>>, release: boolean): void {
  const problems = URL_SETTINGS.flatMap((name) => {
    const value = env[name]?.trim();
    const problem = value ? urlSettingProblem(name, value, release) : null;
    return problem ? [problem] : [];
  });
  if (problems.length > 0) {
    const kind = release ? 'release build' : 'build';
    throw new Error([`Refusing the ${kind}:`, ...problems].join('\n  - '));
  }
}
