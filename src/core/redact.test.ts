/*
 * Checks which key names count as secret, then runs whole log lines through `redact` in three
 * directions: what has to disappear, the exact text left in its place, and what has to come out
 * unchanged. The hiding and keeping tables pull against each other, so a pattern widened to
 * satisfy one tends to break a row of the other. Every line goes through the complete chain of
 * passes, so a row proves the final text and not which pass produced it. The verdict cache behind
 * `isSecretKey` is the only state the cases share, and it never alters an answer, so their order
 * is free.
 */
import { isSecretKey, redact } from './redact';

// Case, blanks, underscores and dashes are dropped before the lookup: `x-api-key` becomes
// `xapikey`, which contains `apikey`. `code` and `state` match only as whole names, the other rows
// through a part they contain.
describe('isSecretKey', () => {
  it.each([
    'access_token',
    'accessToken',
    'ACCESS-TOKEN',
    'refresh_token',
    'id_token',
    'token',
    'fcm_token',
    'fcmToken',
    'push_token',
    'password',
    'newPassword',
    'code',
    'state',
    'Authorization',
    'client_secret',
    'api_key',
    'x-api-key',
    'apiKey',
  ])('%s is secret', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  // `status_code` becomes `statuscode`, which contains `code` but does not equal it, so it stays
  // readable. Moving `code` to the parts matched anywhere would break this row. `email` is no
  // secret key either, because addresses are masked by their form, whatever field holds them.
  it.each(['email', 'name', 'status_code', 'ticket_number', 'status', 'scope', 'uuid', 'page'])(
    '%s is not',
    (key) => {
      expect(isSecretKey(key)).toBe(false);
    },
  );
});

describe('redact hides', () => {
  // Each row gives a label, the input, a text that must vanish and a neighbour that must survive.
  // The neighbour shows where hiding stops: for `{"tokens":["t-one","t-two"],"n":2}` the value
  // runs to the matching bracket, so both entries go and `"n":2` stays.
  it.each([
    ['a JSON access token', '{"access_token":"abc.def","name":"Sara"}', 'abc.def', 'Sara'],
    ['a camelCase access token', '{"accessToken":"tok-camel","name":"Sara"}', 'tok-camel', 'Sara'],
    ['an upper-case dashed key', '{"ACCESS-TOKEN":"tok-upper"}', 'tok-upper', 'ACCESS-TOKEN'],
    ['a camelCase push token', '{"fcmToken":"fcm-camel","device_type":"android"}', 'fcm-camel', 'android'],
    ['a password in a body', '{"email":"a@b.c","password":"hunter2"}', 'hunter2', 'email'],
    ['a numeric password', '{"password":123456,"remember":true}', '123456', 'remember'],
    ['a password that is an object', '{"password":{"plain":"pw-obj"},"ok":1}', 'pw-obj', '"ok":1'],
    ['a token list', '{"tokens":["t-one","t-two"],"n":2}', 't-two', '"n":2'],
    ['a boolean under a secret key', '{"secret":true,"kept":"yes"}', 'true', 'kept'],
    ['a push token', '{"fcm_token":"fcm:XYZ","device_type":"android"}', 'fcm:XYZ', 'android'],
    ['an authorization code in a body', '{"code":"4/0Abc","scope":"email"}', '4/0Abc', 'email'],
    ['a nested token', '{"data":{"user":{"id":1},"access_token":"deep-tok"}}', 'deep-tok', '"id":1'],
    [
      'JSON after prose',
      'Response body: {"success":true,"data":{"id_token":"jwt.abc"}}',
      'jwt.abc',
      'Response body',
    ],
    ['spaces around the colon', '{ "password" : "spaced-pw" }', 'spaced-pw', 'password'],
    ['a truncated body', 'Response body: {"data":{"access_token":"trunc-tok', 'trunc-tok', 'Response body'],
    [
      'JSON escaped into a text',
      '{"payload":"{\\"access_token\\":\\"esc-tok\\",\\"n\\":1}"}',
      'esc-tok',
      'payload',
    ],
    [
      'JSON escaped twice',
      JSON.stringify(JSON.stringify(JSON.stringify({ password: 'twice-pw', keep: 'visible' }))),
      'twice-pw',
      'visible',
    ],
    ['an escaped quote inside a token', '{"access_token":"a\\"b"}', 'a\\"b', 'access_token'],
    [
      'a code in a URL',
      'Using URL: https://x.test/callback/mobile?code=4%2F0Ab&scope=email',
      '4%2F0Ab',
      'scope=email',
    ],
    ['a state in a URL', '/callback/mobile?code=c&state=s3cr3t', 's3cr3t', '/callback/mobile'],
    ['the first pair of a form body', 'code=first-code&scope=x', 'first-code', 'scope=x'],
    ['the first pair after prose', 'Body: password=pw-form&user=omar', 'pw-form', 'user=omar'],
    ['a camelCase query name', '/cb?accessToken=q-tok&page=2', 'q-tok', 'page=2'],
    ['an Authorization header in JSON', '{"Authorization":"Bearer tok123"}', 'tok123', 'Authorization'],
    ['a Basic header', 'Authorization: Basic dXNlcjpwYXNz', 'dXNlcjpwYXNz', 'Basic'],
    ['a Token header', "headers { authorization: 'Token tk-77' }", 'tk-77', 'Token'],
    ['a scheme-less header', 'Authorization: raw-credential', 'raw-credential', 'Authorization'],
    ['a bare bearer token', 'headers Bearer tok-456 sent', 'tok-456', 'sent'],
    ['a personal access token with its id', 'Bearer 41|s3cretTok', 's3cretTok', 'Bearer'],
    ['an e-mail address', '🔐 Signing in sara@kivo.test now', 'sara@kivo.test', 'Signing in'],
    ['an e-mail address in JSON', '{"email":"lina.nasser@kivo.test"}', 'lina.nasser', 'email'],
    ['a percent-encoded e-mail address', '/tickets?search=omar%40kivo.test', 'omar%40kivo', 'search='],
    ['a phone number', '{"phone":"+966500000001"}', '966500000001', 'phone'],
    ['a spaced phone number', 'Phone set to +962 79 555 0101.', '555 0101', 'Phone set to'],
    ['a dashed phone number', 'call 079-555-0101 today', '555-0101', 'today'],
    ['a bracketed phone number', 'call (079) 555 0101', '555 0101', 'call'],
    ['a numeric phone number', '{"phone":966507654321}', '966507654321', 'phone'],
    ['two phone numbers side by side', 'phones 0791234567 0797654321', '7654321', 'phones'],
    ['a phone number in a query', '?phone=0791234567&page=1', '1234567', 'page=1'],
  ])('%s', (_label, text, secret, kept) => {
    const out = redact(text);
    // For telephone numbers the forbidden text has to be longer than two digits, as the mask keeps
    // the last two. Two numbers side by side form one run and leave a single `***21`.
    expect(out).not.toContain(secret);
    // Without this check, a `redact` that returned an empty string would pass every row.
    expect(out).toContain(kept);
  });

  it('keeps the shape of what it hides', () => {
    // The bare number is replaced by a quoted text, so the line is still valid JSON. The value
    // ends at the comma, which leaves `"n":1` alone.
    expect(redact('{"password":123456,"n":1}')).toBe('{"password":"[redacted]","n":1}');
    // The inner quotes carry one backslash each, which is nesting level 1 (2^1 - 1 = 1). The
    // replacement is written with the same `\"`, since a plain quote would end the outer string
    // early.
    expect(redact('{"a":"{\\"code\\":\\"x\\"}"}')).toBe('{"a":"{\\"code\\":\\"[redacted]\\"}"}');
    // The scheme is kept because a word followed by a blank and more text counts as one; a value
    // without a scheme is replaced whole.
    expect(redact('Authorization: Basic dXNlcjpwYXNz')).toBe('Authorization: Basic [redacted]');
    expect(redact('code=abc&scope=x')).toBe('code=[redacted]&scope=x');
    expect(redact('sara@kivo.test')).toBe('s***@***.test');
    // The plus sign belongs to the matched run, so it disappears with the digits.
    expect(redact('+966500000001')).toBe('***01');
  });
});

// Lines that resemble secrets or telephone numbers but are neither.
describe('redact keeps', () => {
  it.each([
    [
      'a list query',
      'Requesting URL: https://x.test/api?limit=20&page=1&sortField=created_at&sortOrder=desc',
    ],
    ['a status line', 'Response status code: 200'],
    ['a ticket number and id', '{"id":42,"ticket_number":"KV-1001"}'],
    ['a long ticket number', 'Ticket KV-10012345 opened'],
    ['an ISO date', '{"start_date":"2025-01-01","end_date":"2026-01-01"}'],
    ['an ISO time stamp', '{"created_at":"2025-03-01T10:00:00.000000Z"}'],
    ['a schedule', '{"scheduled_at":"2025-03-09 14:30"}'],
    ['a uuid of digits in a path', '/tickets/replies/00000000-0000-4000-8000-000000000001/list'],
    ['a uuid of digits', '{"uuid":"00000000-0000-4000-8000-000000000001"}'],
    ['a uuid', '{"uuid":"3f2a1b9c-1234-4567-8901-234567890abc"}'],
    ['a decimal', '{"lat":24.7136433,"lng":46.6752957}'],
    ['counts and pages', '{"total":1000,"per_page":20,"current_page":3,"last_page":50}'],
    ['a status filter', '?limit=20&page=1&status_id=13'],
    ['a token type', 'scope=email openid'],
    ['a word that only looks like a header', 'Exchanging authorization code...'],
    ['a path with an id', '/storage/ticket-replies/1234567890.png'],
  ])('%s', (_label, text) => {
    // Equality over the whole line catches even one masked digit. In `2025-03-09 14:30` the run
    // `2025-03-09 14` has enough digits for a telephone number and is spared only by the colon
    // after it; in `24.7136433` the seven decimals are spared by the point and digit before them.
    expect(redact(text)).toBe(text);
  });
});
