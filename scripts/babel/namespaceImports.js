/**
 * `import * as X from 'm'` whose every use reads a fixed member (`X.name`) becomes
 * `import { name } from 'm'`. A namespace import keeps every export of `m` in the web bundle;
 * two such imports in libraries (the stack navigator's `InteractionManager` lookup and Paper's
 * shadow colour) kept the whole of react-native-web and Paper's 250-colour palette.
 */
module.exports = function namespaceImports({ types: t }) {
  const readsMember = (ref) =>
    ref.parentPath.isMemberExpression({ object: ref.node, computed: false }) &&
    t.isIdentifier(ref.parent.property) &&
    !(
      ref.parentPath.parentPath.isAssignmentExpression({ left: ref.parent }) ||
      ref.parentPath.parentPath.isUpdateExpression() ||
      ref.parentPath.parentPath.isUnaryExpression({ operator: 'delete' }) ||
      ref.parentPath.parentPath.isCallExpression({ callee: ref.parent })
    );

  return {
    name: 'namespace-imports-to-named',
    visitor: {
      // On entering the program, before any other plugin rewrites the import sources.
      Program(program) {
        for (const declaration of program.get('body')) {
          if (!declaration.isImportDeclaration() || declaration.node.importKind === 'type') continue;
          const [specifier, ...more] = declaration.node.specifiers;
          if (!specifier || more.length || !t.isImportNamespaceSpecifier(specifier)) continue;
          const binding = program.scope.getBinding(specifier.local.name);
          if (!binding || binding.constantViolations.length || !binding.referencePaths.length) continue;
          if (!binding.referencePaths.every(readsMember)) continue;

          const locals = new Map();
          for (const ref of binding.referencePaths) {
            const name = ref.parent.property.name;
            if (!locals.has(name))
              locals.set(name, program.scope.generateUidIdentifier(`${specifier.local.name}_${name}`));
            ref.parentPath.replaceWith(t.identifier(locals.get(name).name));
          }
          const named = [...locals].map(([name, local]) => t.importSpecifier(local, t.identifier(name)));
          declaration.replaceWith(t.importDeclaration(named, declaration.node.source));
        }
        program.scope.crawl();
      },
    },
  };
};
