import { spawnSync } from 'node:child_process';

import { readAudit, readExpoCheck, type Verdict } from './depChecks';

// The dependency checks of CI: advisories in what ships, and the versions the Expo SDK expects.
// A check whose service cannot be reached says so and lets CI go on; a finding fails it.

function run(command: string, args: string[]) {
  const result = spawnSync(command, args, { encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } });
  return { status: result.status, stdout: result.stdout ?? '', stderr: result.stderr ?? '' };
}

const audit = run('npm', ['audit', '--omit=dev', '--audit-level=high', '--json']);
const expo = run(process.execPath, [require.resolve('expo/bin/cli'), 'install', '--check']);

const verdicts: Verdict[] = [
  readAudit(audit.status, audit.stdout),
  readExpoCheck(expo.status, `${expo.stdout}\n${expo.stderr}`),
];
for (const verdict of verdicts) {
  for (const line of verdict.lines) console.log(line);
}
process.exitCode = verdicts.some((verdict) => verdict.kind === 'fail') ? 1 : 0;
