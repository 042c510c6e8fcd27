/**
 * Addresses that come from outside the app (the server, a push message) are opened only when
 * they are plain web addresses: http or https, with a host, and nothing in them that a browser
 * would read otherwise than it looks (blanks, control characters, backslashes, a user name before
 * the host). Any other scheme (javascript:, intent:, file:, a custom app scheme) is refused.
 */
const WEB_LINK = /^https?:\/\/(?:[^\s/?#@:\\[\]]+|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#][^\s\\]*)?$/i;

// Control characters, which `\s` does not cover.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

export function isWebLink(url: string | null | undefined): url is string {
  return typeof url === 'string' && WEB_LINK.test(url) && !CONTROL.test(url);
}
