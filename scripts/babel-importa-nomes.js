// Screens read the action layer as `import * as actions from '…/actions'`,
// and Expo's tree shaking keeps every export of a module imported whole. In
// a build, a namespace import of the project's own code whose every use is
// `ns.name` becomes `import { name } from …`, so the exports nobody reads
// are left out of the web export. Any other use of the namespace (passed on,
// read by a computed key) leaves that import as it was.
'use strict';

/** Turns one namespace import into named ones; false when a use is not `ns.name`. */
function nomeia(t, path) {
  const origem = path.node.source.value;
  const [spec] = path.node.specifiers;
  if (!origem.startsWith('.') || path.node.importKind === 'type') return false;
  if (path.node.specifiers.length !== 1 || !t.isImportNamespaceSpecifier(spec)) return false;
  const binding = path.scope.getBinding(spec.local.name);
  if (!binding) return false;
  const lidos = [];
  let soTipos = false;
  for (const uso of binding.referencePaths) {
    // Type positions (`actions.ItemChecklist`) keep the namespace, which the
    // TypeScript step then drops with the types.
    if (uso.findParent((p) => p.isTSType() || p.isTSQualifiedName())) {
      soTipos = true;
      continue;
    }
    const membro = uso.parentPath;
    if (
      !membro.isMemberExpression({ object: uso.node, computed: false }) ||
      !t.isIdentifier(membro.node.property) ||
      membro.parentPath.isAssignmentExpression({ left: membro.node }) ||
      membro.parentPath.isUpdateExpression() ||
      membro.parentPath.isUnaryExpression({ operator: 'delete' })
    )
      return false;
    lidos.push(membro);
  }
  if (lidos.length === 0) return false;
  const locais = new Map();
  for (const membro of lidos) {
    const nome = membro.node.property.name;
    if (!locais.has(nome)) locais.set(nome, path.scope.generateUidIdentifier(nome));
    // A call loses the namespace as `this`: the project's modules export plain functions.
    membro.replaceWith(t.cloneNode(locais.get(nome)));
  }
  const nomeados = t.importDeclaration(
    [...locais].map(([nome, local]) => t.importSpecifier(local, t.identifier(nome))),
    t.stringLiteral(origem),
  );
  if (soTipos) path.insertAfter(nomeados);
  else path.replaceWith(nomeados);
  return true;
}

module.exports = function importaNomes({ types: t }) {
  return {
    name: 'importa-nomes-do-projeto',
    visitor: {
      // Before the TypeScript step, which drops imports only types use.
      Program: {
        enter(program) {
          let mudou = false;
          for (const path of program.get('body')) {
            if (path.isImportDeclaration()) mudou = nomeia(t, path) || mudou;
          }
          if (mudou) program.scope.crawl();
        },
      },
    },
  };
};
