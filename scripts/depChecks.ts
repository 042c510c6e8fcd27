/**
 * Reads the answers of the two dependency checks CI runs (`npm audit` on what ships, and Expo's
 * check of the SDK's expected versions). Pure, so that the verdicts can be tested without a registry.
 */

/** `pass` and `unreachable` let CI go on; `fail` stops it. */
export type Verdict = { kind: 'pass' | 'fail' | 'unreachable'; lines: string[] };

const SEVERE = ['high', 'critical'];

type AuditAdvisory = { title?: string; url?: string; severity?: string };
type AuditReport = {
  vulnerabilities?: Record<
    string,
    { severity: string; via: (AuditAdvisory | string)[]; fixAvailable?: unknown }
  >;
  metadata?: { vulnerabilities?: Record<string, number> };
  message?: string;
  error?: unknown;
};

function parse(json: string): AuditReport | null {
  try {
    return JSON.parse(json) as AuditReport;
  } catch {
    return null;
  }
}

/**
 * `npm audit --omit=dev --audit-level=high --json`: its exit status and standard output. npm
 * exits with 1 both for advisories at or above the level and for an audit endpoint that does not
 * answer; only the first carries a report (`metadata.vulnerabilities`).
 */
export function readAudit(status: number | null, stdout: string): Verdict {
  const report = parse(stdout);
  const counts = report?.metadata?.vulnerabilities;
  if (counts) {
    const summary = Object.entries(counts)
      .filter(([level, n]) => level !== 'total' && n > 0)
      .map(([level, n]) => `${n} ${level}`)
      .join(', ');
    const severe = Object.entries(report.vulnerabilities ?? {}).filter(([, v]) =>
      SEVERE.includes(v.severity),
    );
    if (status === 0 && severe.length === 0) {
      return {
        kind: 'pass',
        lines: [
          `npm audit: no high or critical advisories in the shipped dependencies (${summary || 'none at all'})`,
        ],
      };
    }
    return {
      kind: 'fail',
      lines: [
        `npm audit: high or critical advisories in the shipped dependencies (${summary}):`,
        ...severe.map(([name, v]) => {
          const titles = v.via.map((via) =>
            typeof via === 'string' ? `through ${via}` : `${via.title} ${via.url ?? ''}`.trim(),
          );
          return `  ${name} (${v.severity}): ${titles.join('; ')}`;
        }),
      ],
    };
  }
  if (report && report.error !== undefined) {
    const why = report.message ?? 'no answer';
    return {
      kind: 'unreachable',
      lines: [
        `npm audit: the registry's audit endpoint cannot be reached (${why}); advisories NOT checked, going on`,
      ],
    };
  }
  return { kind: 'fail', lines: ['npm audit: unexpected answer', stdout.trim()] };
}

/**
 * `expo install --check`: its exit status and output (standard output and error together). Without
 * Expo's versions endpoint it checks against the SDK's own list, which is the list CI relies on.
 */
export function readExpoCheck(status: number | null, output: string): Verdict {
  const offline =
    /Unable to reach well-known versions endpoint|Networking has been disabled|offline-mode/.test(output);
  const offlineNote = offline
    ? [
        "expo install --check: Expo's versions endpoint cannot be reached; checked against the SDK's own list " +
          '(expo/bundledNativeModules.json)',
      ]
    : [];
  if (status === 0) {
    return {
      kind: 'pass',
      lines: [...offlineNote, 'expo install --check: the dependencies match the Expo SDK'],
    };
  }
  const outdated = output
    .split('\n')
    .filter((line) => / - expected version: /.test(line))
    .map((line) => `  ${line.trim()}`);
  if (outdated.length > 0) {
    return {
      kind: 'fail',
      lines: [
        ...offlineNote,
        'expo install --check: versions the Expo SDK does not expect (npx expo install --fix updates them):',
        ...outdated,
      ],
    };
  }
  if (/Network connection is unreliable|ENOTFOUND|ECONNREFUSED|ETIMEDOUT|fetch failed/.test(output)) {
    return {
      kind: 'unreachable',
      lines: ['expo install --check: the registry cannot be reached; versions NOT checked, going on'],
    };
  }
  return { kind: 'fail', lines: ['expo install --check failed:', output.trim()] };
}
