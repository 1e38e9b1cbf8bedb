// A large garage for the list benchmark and the browser test of long lists:
// DEMO_VEICULOS_EXTRAS=N gives the demo user N more vehicles, copies of the
// sample ones under ids and names of their own ("Veículo 1" … "Veículo N").
// Without it nothing changes.
'use strict';

const { DEMO_USER_ID } = require('./demo-data');

/** The number asked for in the environment; 0 when unset or not a count. */
function extrasPedidos(env = process.env) {
  const n = Number(env.DEMO_VEICULOS_EXTRAS);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 100000) : 0;
}

module.exports = function extend({ state }) {
  const total = extrasPedidos();
  if (total === 0) return;
  const modelos = state.veiculos.filter((v) => v.dono === DEMO_USER_ID);
  if (modelos.length === 0) return;
  for (let i = 1; i <= total; i++) {
    const modelo = modelos[i % modelos.length];
    state.veiculos.push({
      ...modelo,
      numeroUnico: `Bench${String(i).padStart(25, '0')}`,
      name: `Veículo ${i}`,
      placa: `BEN${String(i % 10000).padStart(4, '0')}`,
      kilometragem: String(1000 + i),
    });
  }
};

module.exports.extrasPedidos = extrasPedidos;
