/*
 * Runs small modules through the `namespaceImports` Babel plugin and matches the code that comes
 * out. The first table holds imports that can be split into named ones, the second those that must
 * stay whole because something other than a plain member read is involved.
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const namespaceImports = require('../../scripts/babel/namespaceImports');

/**
 * Both config lookups are off, so the project's own Babel setup cannot alter the output and the
 * plugin is tested alone.
 */
function rewrite(code: string): string {
  return transformSync(code, { plugins: [namespaceImports], babelrc: false, configFile: false })!.code!;
}

describe('namespace imports become named imports', () => {
  // In the second row `_C_black` is already a constant of the module, so the import must become
  // `_C_black2` and leave the constant untouched.
  it.each([
    [
      'member reads, one import per name',
      `import * as RN from 'react-native'; let m; try { m = RN.InteractionManager; } catch {} f(RN.View, RN.View);`,
      [
        /import \{ InteractionManager as _RN_InteractionManager, View as _RN_View \} from 'react-native';/,
        /m = _RN_InteractionManager/,
        /f\(_RN_View, _RN_View\)/,
      ],
    ],
    [
      'a name already taken in the module',
      `import * as C from './colors'; const _C_black = 1; export const shadow = C.black + _C_black;`,
      [/import \{ black as (_C_black2) \} from '.\/colors';/, /shadow = _C_black2 \+ _C_black/],
    ],
  ])('%s', (_label, code, patterns) => {
    const out = rewrite(code);
    for (const pattern of patterns) expect(out).toMatch(pattern);
    expect(out).not.toMatch(/import \* as/);
  });

  it.each([
    ['the namespace passed on whole', `import * as C from './c'; use(C);`],
    ['a computed member', `import * as C from './c'; use(C[key]);`],
    ['a method call, which sees the namespace as this', `import * as C from './c'; C.run();`],
    ['a member written to', `import * as C from './c'; C.x = 1;`],
    ['a namespace beside a default import', `import D, * as C from './c'; use(D, C.x);`],
    ['a namespace never used', `import * as C from './c';`],
  ])('keeps %s', (_label, code) => {
    // The optional `D, ` covers the row with a default import beside the namespace.
    expect(rewrite(code)).toMatch(/import (D, )?\* as C from '.\/c';/);
  });
});
