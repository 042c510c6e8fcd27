/*
 * Captures what the logger writes and checks that secrets and personal data are masked in objects,
 * joined text and errors.
 */
import { logger } from './logger';

function capture(run: () => void): string[] {
  const lines: string[] = [];
  // setSink hands back the sink it replaces; the finally block restores it even when run throws,
  // so later tests do not write into this array.
  const prev = logger.setSink((l) => lines.push(l));
  try {
    run();
  } finally {
    logger.setSink(prev);
  }
  return lines;
}

describe('logger', () => {
  it('redacts every part it writes', () => {
    const lines = capture(() =>
      logger.debug('Response body:', { access_token: 'tok-secret', user: { name: 'Lina' } }),
    );
    expect(lines.join('\n')).not.toContain('tok-secret');
    expect(lines.join('\n')).toContain('Lina');
  });

  it('masks personal data in the joined line', () => {
    const lines = capture(() => logger.debug('Signing in', 'sara@kivo.test,', 'phone +966500000001'));
    // The parts are joined with spaces, and the comma after the address survives the masking.
    expect(lines).toEqual(['Signing in s***@***.test, phone ***01']);
  });

  it('redacts a failure given as an Error', () => {
    const lines = capture(() => logger.debug('Failed:', new Error('{"password":"pw-in-error"}')));
    expect(lines.join('\n')).not.toContain('pw-in-error');
  });
});
