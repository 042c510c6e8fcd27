/**
 * Log-line redaction. Every line the logger writes passes through `redact`, which hides the
 * values of secret fields (in JSON, also JSON quoted inside a text, in query and form pairs, in
 * Authorization headers) and masks e-mail addresses and telephone numbers wherever they appear.
 *
 * It works on the text, not on parsed values: log lines hold JSON glued to prose, truncated
 * bodies and JSON escaped into strings, none of which a JSON parser would accept whole.
 */

const REDACTED = '[redacted]';

/** `access_token`, `accessToken` and `ACCESS-TOKEN` are one name. */
function normaliseKey(key: string): string {
  return key.toLowerCase().replace(/[\s_-]/g, '');
}

const EXACT_SECRET_KEYS = new Set(['code', 'state', 'oauthstate', 'otp', 'codeverifier']);
// Any name containing one of these: fcmToken, id_token, newPassword, client_secret, x-api-key, ...
const SECRET_KEY_PARTS = ['token', 'password', 'passwd', 'secret', 'apikey', 'authorization', 'cookie'];

// A large answer repeats the same few keys thousands of times.
const verdicts = new Map<string, boolean>();

export function isSecretKey(key: string): boolean {
  let secret = verdicts.get(key);
  if (secret === undefined) {
    const k = normaliseKey(key);
    secret = EXACT_SECRET_KEYS.has(k) || SECRET_KEY_PARTS.some((part) => k.includes(part));
    if (verdicts.size >= 1000) verdicts.clear();
    verdicts.set(key, secret);
  }
  return secret;
}

// ---------------------------------------------------------------------------------------------
// JSON pairs, at any depth of quoting.
//
// JSON quoted once more inside a JSON text ("{\"code\":\"x\"}") has its quotes written as \" ;
// quoted twice, as \\\" . A quote of nesting level n carries 2^n - 1 backslashes, and a string
// of that level ends at the first quote whose run of backslashes r has r mod 2^(n+1) = 2^n - 1
// (escaped quotes and escaped backslashes of the level inside give other remainders).

const MAX_LEVEL = 3;
// The closing quote of a key and its colon; the key itself is found walking back from there,
// which is much cheaper than matching every quoted text of a large body.
const KEY_END = /"\s*:\s*/g;
const MAX_KEY_LENGTH = 80;

function levelOf(backslashes: number): number | null {
  for (let n = 0; n <= MAX_LEVEL; n++) if (backslashes === 2 ** n - 1) return n;
  return null;
}

function backslashesBefore(text: string, i: number): number {
  let r = 0;
  while (i - r - 1 >= 0 && text.charCodeAt(i - r - 1) === 92) r++;
  return r;
}

function isDelimiter(text: string, quoteAt: number, level: number): boolean {
  return backslashesBefore(text, quoteAt) % 2 ** (level + 1) === 2 ** level - 1;
}

/** Index just past the JSON value that starts at `start` (its quote included); truncated values end the text. */
function valueEnd(text: string, start: number, level: number): number {
  const quote = '\\'.repeat(2 ** level - 1) + '"';
  if (text.startsWith(quote, start)) {
    for (let i = start + quote.length; i < text.length; i++) {
      if (text[i] === '"' && isDelimiter(text, i, level)) return i + 1;
    }
    return text.length;
  }
  const open = text[start];
  if (open === '{' || open === '[') {
    let depth = 0;
    let inString = false;
    for (let i = start; i < text.length; i++) {
      const c = text[i];
      if (c === '"' && isDelimiter(text, i, level)) inString = !inString;
      else if (!inString && (c === '{' || c === '[')) depth++;
      else if (!inString && (c === '}' || c === ']') && --depth === 0) return i + 1;
    }
    return text.length;
  }
  // Number, true, false, null, or anything else up to the next separator.
  let i = start;
  while (i < text.length && !/[,}\]\s"\\]/.test(text[i])) i++;
  return i;
}

/** The key whose closing quote is at `closeAt`, and its nesting level; null when it is none. */
function keyBefore(text: string, closeAt: number): { key: string; level: number } | null {
  const slashes = backslashesBefore(text, closeAt);
  const level = levelOf(slashes);
  if (level === null) return null;
  const keyEnd = closeAt - slashes;
  let openAt = keyEnd - 1;
  while (openAt >= 0 && keyEnd - openAt <= MAX_KEY_LENGTH + 1 && text[openAt] !== '"') openAt--;
  if (openAt < 0 || text[openAt] !== '"' || openAt === keyEnd - 1) return null;
  if (backslashesBefore(text, openAt) !== slashes) return null;
  const key = text.slice(openAt + 1, keyEnd);
  return /[\\\r\n]/.test(key) ? null : { key, level };
}

function redactJsonPairs(text: string): string {
  let out = '';
  let copied = 0;
  KEY_END.lastIndex = 0;
  for (let m = KEY_END.exec(text); m; m = KEY_END.exec(text)) {
    const found = keyBefore(text, m.index);
    if (!found || !isSecretKey(found.key)) continue;
    const start = m.index + m[0].length;
    const end = valueEnd(text, start, found.level);
    const quote = '\\'.repeat(2 ** found.level - 1) + '"';
    out += text.slice(copied, start) + quote + REDACTED + quote;
    copied = end;
    KEY_END.lastIndex = Math.max(end, start);
  }
  return copied === 0 ? text : out + text.slice(copied);
}

// ---------------------------------------------------------------------------------------------
// Query strings and form bodies: name=value, the first pair of a text included.

const NAME_CHAR = /[A-Za-z0-9_.[\]-]/;
const VALUE_END = /[&#\s"'<>\\]/;

// Anchored on each "=" and read outwards: a regex would try a name at every position of a body.
function redactPairs(text: string): string {
  let out = '';
  let copied = 0;
  for (let eq = text.indexOf('='); eq !== -1; eq = text.indexOf('=', eq + 1)) {
    let nameStart = eq;
    while (nameStart > 0 && NAME_CHAR.test(text[nameStart - 1])) nameStart--;
    if (nameStart === eq || (nameStart > 0 && text[nameStart - 1] === '%')) continue;
    if (!isSecretKey(text.slice(nameStart, eq))) continue;
    let end = eq + 1;
    while (end < text.length && !VALUE_END.test(text[end])) end++;
    out += text.slice(copied, eq + 1) + REDACTED;
    copied = end;
    eq = end - 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

// ---------------------------------------------------------------------------------------------
// Authorization headers in dumps ("Authorization: Basic ...", "authorization: 'Token ...'"),
// whatever the scheme, and a bare bearer token anywhere.

const AUTH_HEADER = /(\b(?:proxy-)?authorization\b["']?\s*:\s*)(?:(["'])([^"'\r\n]*)\2?|([^\r\n]*))/gi;
const SCHEME = /^([A-Za-z][\w-]*)\s+\S/;
const BEARER = /\b(Bearer\s+)[A-Za-z0-9._~+/=|-]+/gi;

function hideCredentials(value: string): string {
  const scheme = SCHEME.exec(value);
  return scheme ? `${scheme[1]} ${REDACTED}` : REDACTED;
}

function redactAuthorization(text: string): string {
  return text
    .replace(AUTH_HEADER, (whole, head: string, quote: string | undefined, quoted, bare) => {
      const value = (quoted ?? bare ?? '') as string;
      if (value === '' || value === REDACTED) return whole;
      return quote ? `${head}${quote}${hideCredentials(value)}${quote}` : `${head}${hideCredentials(value)}`;
    })
    .replace(BEARER, `$1${REDACTED}`);
}

// ---------------------------------------------------------------------------------------------
// Personal data: e-mail addresses (also percent-encoded in a URL) and telephone numbers.

const DOMAIN = /^(?:[A-Za-z0-9-]{1,63}\.){1,8}([A-Za-z]{2,24})(?![A-Za-z0-9])/;
const LOCAL_CHAR = /[A-Za-z0-9._%+-]/;
const MAX_LOCAL_LENGTH = 64;

/**
 * s***@***.test: enough to tell two addresses apart in a log, not enough to write to one.
 * Anchored on each "@" (or "%40" in a URL) and read outwards.
 */
function maskEmails(text: string): string {
  let out = '';
  let copied = 0;
  const at = /@|%40/g;
  for (let m = at.exec(text); m; m = at.exec(text)) {
    let localStart = m.index;
    while (
      localStart > copied &&
      m.index - localStart < MAX_LOCAL_LENGTH &&
      LOCAL_CHAR.test(text[localStart - 1])
    ) {
      localStart--;
    }
    while (localStart < m.index && !/[A-Za-z0-9]/.test(text[localStart])) localStart++;
    if (localStart === m.index) continue;
    const domain = DOMAIN.exec(text.slice(m.index + m[0].length, m.index + m[0].length + 600));
    if (!domain) continue;
    out += `${text.slice(copied, localStart)}${text[localStart]}***@***.${domain[1]}`;
    copied = m.index + m[0].length + domain[0].length;
    at.lastIndex = copied;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

// A run of digits with a few spaces, dashes or brackets between them, and an optional "+".
// At least seven digits, so that the many short numbers of a body never reach the checks below.
const DIGIT_RUN = /\+?\d(?:[ ()-]{1,3}\d|\d){6,}/g;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const UUID = /^\d{8}-\d{4}-\d{4}-\d{4}-\d{12}$/;

function isPhoneNumber(text: string, run: string, at: number): boolean {
  // No upper bound on the length: two numbers written side by side are still two numbers.
  if (ISO_DATE.test(run) || UUID.test(run)) return false;
  const before = text[at - 1] ?? '';
  const before2 = text[at - 2] ?? '';
  const after = text[at + run.length] ?? '';
  const after2 = text[at + run.length + 1] ?? '';
  // Part of a longer token: an identifier (KV-1001234, a uuid), a path segment, a decimal number,
  // or a time of day (2025-03-09 14:30).
  if (/[A-Za-z0-9_/]/.test(before) || /[A-Za-z0-9_/:]/.test(after)) return false;
  if ((before === '-' || before === '.') && /[A-Za-z0-9]/.test(before2)) return false;
  if ((after === '-' || after === '.') && /[A-Za-z0-9]/.test(after2)) return false;
  return true;
}

/** Keeps the last two digits: ***01. */
function maskPhones(text: string): string {
  return text.replace(DIGIT_RUN, (run: string, at: number) =>
    isPhoneNumber(text, run, at) ? `***${run.replace(/\D/g, '').slice(-2)}` : run,
  );
}

export function redact(text: string): string {
  return maskPhones(maskEmails(redactAuthorization(redactPairs(redactJsonPairs(text)))));
}
