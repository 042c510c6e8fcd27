/*
 * Hands sample command output to `readAudit` and `readExpoCheck` and checks the verdict each
 * returns. Both readers take an exit status and the printed text, and answer with a kind (pass,
 * fail or unreachable) and lines to show. No command is run here, so the cases need neither npm
 * nor a network.
 */
import { readAudit, readExpoCheck } from '../../scripts/depChecks';

/**
 * The given counts override the zeros, and `total` is their sum: `{ moderate: 1 }` gives moderate
 * 1 and total 1, and `{}` gives total 0 through the initial value of `reduce`.
 */
const counts = (c: Partial<Record<string, number>>) => ({
  info: 0,
  low: 0,
  moderate: 0,
  high: 0,
  critical: 0,
  ...c,
  total: Object.values(c).reduce((a = 0, b = 0) => a + b, 0),
});

/**
 * Serialised because the reader is given the raw text of stdout, not a parsed object.
 */
const report = (vulnerabilities: Record<string, unknown>, c: Partial<Record<string, number>>) =>
  JSON.stringify({ auditReportVersion: 2, vulnerabilities, metadata: { vulnerabilities: counts(c) } });

/**
 * An advisory on the package itself has an object in `via`; a package that is only affected
 * through another has that package's name there as a string, as `outer-lib` does below.
 */
const advisory = (severity: string) => ({
  severity,
  via: [{ title: `A ${severity} flaw`, url: 'https://advisories.invalid/1', severity }],
  fixAvailable: true,
});

describe('npm audit answer', () => {
  // Each row is a name, exit status, stdout, expected kind and a text the verdict must contain.
  // Status 1 goes with both `fail` and `unreachable`, so the status alone cannot decide: the
  // output has to be read too.
  it.each([
    ['a clean report', 0, report({}, {}), 'pass', 'none at all'],
    [
      'only moderate advisories',
      0,
      report({ 'some-lib': advisory('moderate') }, { moderate: 1 }),
      'pass',
      '1 moderate',
    ],
    [
      'a high advisory',
      1,
      report({ 'some-lib': advisory('high') }, { high: 1 }),
      'fail',
      'some-lib (high): A high flaw',
    ],
    [
      'a critical advisory reached through another package',
      1,
      report(
        { 'outer-lib': { severity: 'critical', via: ['inner-lib'] }, 'inner-lib': advisory('critical') },
        { critical: 2 },
      ),
      'fail',
      'outer-lib (critical): through inner-lib',
    ],
    [
      'an endpoint that refuses the request',
      1,
      JSON.stringify({
        message: '405 Method Not Allowed - POST /-/npm/v1/security/advisories/bulk',
        statusCode: 405,
        error: { summary: '' },
      }),
      'unreachable',
      'cannot be reached (405 Method Not Allowed',
    ],
    [
      'no connection',
      1,
      JSON.stringify({
        message: 'request failed, reason: connect ECONNREFUSED 127.0.0.1:9',
        error: { summary: '' },
      }),
      'unreachable',
      'ECONNREFUSED',
    ],
    ['output that is no report at all', 1, 'npm ERR! something else', 'fail', 'unexpected answer'],
  ])('%s', (_case, status, stdout, kind, text) => {
    const verdict = readAudit(status, stdout);
    expect(verdict.kind).toBe(kind);
    expect(verdict.lines.join('\n')).toContain(text);
  });
});

describe('expo install --check answer', () => {
  // Printed ahead of the normal answer when the local version list is used. In the rows below it
  // adds a remark but does not change the verdict: status 0 still passes and status 1 with
  // outdated packages still fails.
  const OFFLINE =
    'Unable to reach well-known versions endpoint. Using local dependency map expo/bundledNativeModules.json';
  // Only the package line is indented, by two spaces; the last test tells packages from advice by
  // that indent.
  const OUTDATED = [
    'The following packages should be updated for best compatibility with the installed expo version:',
    '  expo-foo@57.0.1 - expected version: ~57.0.2',
    'Your project may not work correctly until you install the expected versions of the packages.',
    'Found outdated dependencies',
  ].join('\n');

  it.each([
    ['up to date online', 0, 'Dependencies are up to date', 'pass', ['the dependencies match']],
    [
      'up to date from the local list',
      0,
      `${OFFLINE}\nDependencies are up to date`,
      'pass',
      ["SDK's own list", 'match'],
    ],
    ['outdated', 1, OUTDATED, 'fail', ['  expo-foo@57.0.1 - expected version: ~57.0.2']],
    [
      'outdated from the local list',
      1,
      `${OFFLINE}\n${OUTDATED}`,
      'fail',
      ["SDK's own list", 'expo-foo@57.0.1'],
    ],
    ['no connection', 1, 'CommandError: Network connection is unreliable.', 'unreachable', ['NOT checked']],
    ['another failure', 1, 'Error: Cannot find module expo', 'fail', ['Cannot find module expo']],
  ])('%s', (_case, status, output, kind, texts) => {
    const verdict = readExpoCheck(status, output);
    expect(verdict.kind).toBe(kind);
    for (const text of texts) expect(verdict.lines.join('\n')).toContain(text);
  });

  it('lists only the packages, not the advice around them', () => {
    const lines = readExpoCheck(1, OUTDATED).lines;
    // Exact equality: of the four lines in `OUTDATED`, just the package line may come back
    // indented.
    expect(lines.filter((line) => line.startsWith('  '))).toEqual([
      '  expo-foo@57.0.1 - expected version: ~57.0.2',
    ]);
  });
});
