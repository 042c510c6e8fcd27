/*
 * Checks the project's import rules by running ESLint and knip, each in its own Node process, on
 * small files written for the purpose. `problems` writes the files into a folder under src/core,
 * lints them and returns one 'file: rule' string for each message. The folder is shared by the
 * whole group and emptied only at the end, so probe.ts is overwritten from case to case while
 * other files stay.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..', '..');

/**
 * The layer rules hold whichever way a module is reached. Each probe is a file written into the
 * app's lowest layers for the length of the test (the cycle needs two real files) and linted with
 * the project's own configuration, as `npm run lint` runs it (ESLint loads its configuration with
 * a dynamic import, which Jest's module system does not run).
 */
describe('the layer, cycle and unused-export rules', () => {
  let folder: string;

  beforeAll(() => {
    // The folder must lie directly in src/core: the relative imports in the probes count their
    // `../` steps from there. mkdtemp adds random characters to the name, so two runs at once do
    // not share a folder.
    folder = mkdtempSync(join(ROOT, 'src/core/lint-probe-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  function problems(files: Record<string, string>): string[] {
    // Only the files named in this call are linted, so what an earlier case left behind adds no
    // messages.
    for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
    const run = spawnSync(
      process.execPath,
      [
        join(ROOT, 'node_modules/eslint/bin/eslint.js'),
        '--format',
        'json',
        ...Object.keys(files).map((n) => join(folder, n)),
      ],
      { cwd: ROOT, encoding: 'utf8', timeout: 60_000 },
    );
    // The exit status is not checked, because ESLint also exits with an error when it finds the
    // problems wanted here. If it fails to start or prints no report, the parse throws and the
    // case fails.
    const results = JSON.parse(run.stdout) as { filePath: string; messages: { ruleId: string | null }[] }[];
    return results.flatMap((r) =>
      r.messages.map((m) => `${relative(folder, r.filePath)}: ${m.ruleId ?? 'parse'}`),
    );
  }

  it.each([
    ['a dynamic import of a higher layer', `export const load = () => import('@/stores/registry');`],
    [
      'a require call of a higher layer',
      `// eslint-disable-next-line @typescript-eslint/no-require-imports\nexport const r = require('@/stores/registry');`,
    ],
    [
      'a type-only import of a higher layer',
      `import type { StoreRegistry } from '@/stores/registry';\nexport type R = StoreRegistry;`,
    ],
    [
      'a relative path of a higher layer',
      `import { storeNames } from '../../stores/registry';\nexport const n = storeNames;`,
    ],
    [
      'an import of a test helper',
      `import { settle } from '../../../tests/support/settle';\nexport const s = settle;`,
    ],
  ])('%s is refused', (_way, text) => {
    // Other messages about the probe are allowed; only the layer rule must be among them.
    expect(problems({ 'probe.ts': text })).toContain('probe.ts: import/no-restricted-paths');
  });

  it('refuses a path from the root', () => {
    expect(
      problems({ 'probe.ts': `import { Routes } from 'src/core/routes';\nexport const r = Routes;` }),
    ).toContain('probe.ts: no-restricted-imports');
  });

  it('refuses an import cycle', () => {
    const found = problems({
      'a.ts': `import { b } from './b';\nexport const a = () => b;`,
      'b.ts': `import { a } from './a';\nexport const b = () => a;`,
    });
    // Both files are linted, as each end of the cycle gets its own message.
    expect(found).toEqual(expect.arrayContaining(['a.ts: import/no-cycle', 'b.ts: import/no-cycle']));
  });

  it('reports an export that nothing imports', () => {
    writeFileSync(join(folder, 'lib.ts'), 'export const used = 1;\nexport const unusedProbe = 2;\n');
    writeFileSync(join(folder, 'entry.ts'), "import { used } from './lib';\nexport const probe = used;\n");
    // The project's own settings, with the probe as one more entry.
    const settings = JSON.parse(readFileSync(join(ROOT, 'knip.json'), 'utf8')) as { entry: string[] };
    const config = join(folder, 'knip.json');
    // The entry is written relative to the root, where knip runs, although this settings file lies
    // in the probe folder.
    writeFileSync(
      config,
      JSON.stringify({ ...settings, entry: [...settings.entry, relative(ROOT, join(folder, 'entry.ts'))] }),
    );
    const run = spawnSync(
      process.execPath,
      [
        join(ROOT, 'node_modules/knip/bin/knip.js'),
        '--no-progress',
        '--config',
        config,
        '--include',
        'exports',
      ],
      { cwd: ROOT, encoding: 'utf8', timeout: 120_000 },
    );
    // An error exit could have another cause, so the report must also name the unused export. The
    // word boundaries in the last check keep `used` from matching inside `unusedProbe`.
    expect(run.status).not.toBe(0);
    expect(run.stdout).toMatch(/unusedProbe/);
    expect(run.stdout).not.toMatch(/\bused\b.*lib\.ts/);
  });

  it('lets a layer import what lies below it', () => {
    // An empty list means no message of any rule, which also shows that a plain probe in this
    // folder is not refused by itself.
    expect(
      problems({
        'probe.ts': `import { settings } from '@/config/settings';\nexport const s = settings;`,
      }),
    ).toEqual([]);
  });
});
