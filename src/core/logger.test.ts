import { logger, redact } from './logger';

describe('redact', () => {
  it.each([
    ['a JSON access token', '{"access_token":"abc.def","name":"Sara"}', 'abc.def', 'Sara'],
    ['a password in a body', '{"email":"a@b.c","password":"hunter2"}', 'hunter2', 'a@b.c'],
    ['a push token', '{"fcm_token":"fcm:XYZ","device_type":"android"}', 'fcm:XYZ', 'android'],
    ['an authorization code in a body', '{"code":"4/0Abc","scope":"email"}', '4/0Abc', 'email'],
    ['a code in a URL', 'Using URL: https://x.test/callback/mobile?code=4%2F0Ab&scope=email', '4%2F0Ab', 'scope=email'],
    ['a state in a URL', '/callback/mobile?code=c&state=s3cr3t', 's3cr3t', '/callback/mobile'],
    ['an Authorization header', '{"Authorization":"Bearer tok123"}', 'tok123', 'Authorization'],
    ['a bare bearer token', 'headers Bearer tok-456 sent', 'tok-456', 'sent'],
    ['a personal access token with its id', 'Bearer 41|s3cretTok', 's3cretTok', 'Bearer'],
    ['an escaped quote inside a token', '{"access_token":"a\\"b"}', 'a\\"b', 'access_token'],
  ])('hides %s', (_label, text, secret, kept) => {
    const out = redact(text);
    expect(out).not.toContain(secret);
    expect(out).toContain(kept);
  });

  it('leaves ordinary text alone', () => {
    expect(redact('Requesting URL: https://x.test/api?limit=20&page=1')).toBe(
      'Requesting URL: https://x.test/api?limit=20&page=1',
    );
  });
});

describe('logger', () => {
  it('redacts every part it writes', () => {
    const lines: string[] = [];
    const prev = logger.setSink((l) => lines.push(l));
    try {
      logger.debug('Response body:', { access_token: 'tok-secret', user: { name: 'Lina' } });
    } finally {
      logger.setSink(prev);
    }
    expect(lines.join('\n')).not.toContain('tok-secret');
    expect(lines.join('\n')).toContain('Lina');
  });
});
