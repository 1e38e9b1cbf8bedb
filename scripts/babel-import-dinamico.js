// Jest runs modules as CommonJS and cannot follow `import()`; under test the
// call becomes a promise of the required module (what Metro's async require
// gives the app), and Metro's `__prefetchImport` (a fetch of a split file)
// fetches nothing: it only tells `globalThis.__prefetchEmTeste`, where a
// test has set one, which module it names. Builds keep both, so the web
// export still splits.
'use strict';

module.exports = function importDinamico({ types: t }) {
  return {
    name: 'import-dinamico-em-testes',
    visitor: {
      CallExpression(path) {
        const { callee } = path.node;
        if (
          t.isIdentifier(callee, { name: '__prefetchImport' }) &&
          !path.scope.getBinding('__prefetchImport')
        ) {
          path.replaceWith(
            t.unaryExpression(
              'void',
              t.optionalCallExpression(
                t.memberExpression(t.identifier('globalThis'), t.identifier('__prefetchEmTeste')),
                path.node.arguments,
                true,
              ),
            ),
          );
          return;
        }
        if (!t.isImport(callee)) return;
        const [alvo] = path.node.arguments;
        const requer = t.callExpression(t.identifier('require'), [alvo]);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], requer)],
          ),
        );
      },
    },
  };
};
