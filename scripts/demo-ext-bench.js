// Long lists for the benchmark and the browser tests of long lists. Each
// knob is a count read from the environment when the demo server starts;
// without it nothing changes:
//   DEMO_VEICULOS_EXTRAS=N  the demo user gets N more vehicles, copies of the
//                           sample ones ("Veículo 1" … "Veículo N");
//   DEMO_LEADS_STATUS=N     the first lead status holds N leads;
//   DEMO_POSTS=N            the feed holds N posts;
//   DEMO_CHECKLIST_ITENS=N  the first category of the demo user's first
//                           checklist holds N items.
// The vehicles are added here; the areas of the other three read their own
// knob (contagemPedida) and fill their lists with completaAte.
'use strict';

const { DEMO_USER_ID } = require('./demo-data');

/** The count asked for under `nome` in the environment; 0 when unset or not a count. */
function contagemPedida(nome, env = process.env) {
  const n = Number(env[nome]);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 100000) : 0;
}

/**
 * Copies `modelos` in turn until the list given holds `total` rows of the kind
 * `conta` counts; `copia(modelo, n)` makes the n-th copy (1, 2, …).
 */
function completaAte(lista, total, modelos, conta, copia) {
  if (modelos.length === 0) return;
  let tem = lista.filter(conta).length;
  for (let n = 1; tem < total; n++, tem++) lista.push(copia(modelos[n % modelos.length], n));
}

module.exports = function extend({ state }) {
  const doDemo = (v) => v.dono === DEMO_USER_ID;
  const modelos = state.veiculos.filter(doDemo);
  completaAte(
    state.veiculos,
    modelos.length + contagemPedida('DEMO_VEICULOS_EXTRAS'),
    modelos,
    doDemo,
    (modelo, i) => ({
      ...modelo,
      numeroUnico: `Bench${String(i).padStart(25, '0')}`,
      name: `Veículo ${i}`,
      placa: `BEN${String(i % 10000).padStart(4, '0')}`,
      kilometragem: String(1000 + i),
    }),
  );
};

module.exports.contagemPedida = contagemPedida;
module.exports.completaAte = completaAte;
