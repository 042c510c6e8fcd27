/**
 * Jest runs the app as CommonJS, where a dynamic import (a page whose code loads on demand)
 * cannot run; there it becomes a require behind a promise. Metro keeps it and splits the bundle.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  // jest-expo names its bundler; the Node-side tests run babel-jest as it comes.
  const underJest = api.caller((caller) => caller?.bundler === 'jest' || caller?.name === 'babel-jest');
  if (underJest) return { presets: ['babel-preset-expo'], plugins: [dynamicImportAsRequire] };
  const web = api.caller((caller) => caller?.platform === 'web');
  // Imports by module path, so that the web bundle keeps only the components in use.
  const byPath = [
    ['react-native-paper/babel', { mappings: require.resolve('./scripts/babel/paperMappings.js') }],
    ...(web ? [require('./scripts/babel/namespaceImports'), ['react-native-web', { commonjs: false }]] : []),
  ];
  return { presets: ['babel-preset-expo'], plugins: byPath };
};
