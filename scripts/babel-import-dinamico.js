// Jest runs modules as CommonJS and cannot follow `import()`; under test the
// call becomes a promise of the required module (what Metro's async require
// gives the app). Builds keep `import()`, so the web export still splits.
'use strict';

module.exports = function importDinamico({ types: t }) {
  return {
    name: 'import-dinamico-em-testes',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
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
