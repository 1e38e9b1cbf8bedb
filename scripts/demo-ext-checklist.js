// Car checklist of the browser preview: one inspection template, the demo
// user's checklists (two of them part answered) and the server's side of
// every operation the checklist screens send.
'use strict';

/**
 * Keeps the demo users' car checklists in memory and answers the operations that list, create,
 * open, answer and delete them. Each checklist owns a fresh set of items built from MODELO, and an
 * item's escolha holds its answer code. When extend runs it fills state.checklists, adds the menu
 * entry and registers the handlers on the shared operations object. The handlers read and change
 * state.checklists directly, so an answer saved by one shows in the next reply of another.
 */
const { completaAte, contagemPedida } = require('./demo-ext-bench');

// The template every new checklist starts from: categories with their items.
const MODELO = [
  {
    id: 'CatMotor00000000000000000000001',
    nome: 'Motor',
    itens: [
      'Nível e cor do óleo',
      'Vazamentos no bloco e no cárter',
      'Correias e mangueiras',
      'Partida a frio sem ruídos',
    ],
  },
  {
    id: 'CatCarroceria000000000000000002',
    nome: 'Carroceria',
    itens: [
      'Pontos de ferrugem',
      'Alinhamento das portas e do capô',
      'Pintura e retoques',
      'Frisos e cromados',
    ],
  },
  {
    id: 'CatInterior0000000000000000003',
    nome: 'Interior',
    itens: ['Bancos e forrações', 'Painel e instrumentos', 'Tapetes e carpetes'],
  },
  {
    id: 'CatDocumentacao00000000000004',
    nome: 'Documentação',
    itens: ['Numeração do chassi confere', 'Manual e nota de origem'],
  },
];

/**
 * Answers travel as text. '0' means unanswered, so sending it clears an earlier answer.
 */
const CODIGOS = new Set(['0', '1', '2', '3']);

/**
 * An id is built from the positions of category and item: the third item of the second category
 * becomes Op0203, padded with zeros to 30 characters. Reordering MODELO therefore moves the ids,
 * and the sample answers below, keyed by id, would land on other items.
 */
function itensDoModelo() {
  const itens = [];
  MODELO.forEach((categoria, c) => {
    categoria.itens.forEach((nome, i) => {
      itens.push({
        numeroUnico: `Op${String(c + 1).padStart(2, '0')}${String(i + 1).padStart(2, '0')}`.padEnd(
          30,
          '0',
        ),
        numeroUnico_checklists_categorias: categoria.id,
        nome,
        escolha: '0',
      });
    });
  });
  return itens;
}

/** Percent of the items with that code, a whole number, and what is left of the bar. */
function porcentagens(itens, codigo) {
  const total = itens.length;
  const com = itens.filter((item) => item.escolha === codigo).length;
  // With 4 of 13 items the pair is 31 and 69. The second number is taken from the rounded first,
  // so they add up to 100, and an empty list gives 0 and 100 instead of NaN.
  const parte = total === 0 ? 0 : Math.round((com / total) * 100);
  return [String(parte), String(100 - parte)];
}

module.exports = function extend({ state, operations, usuarioPorId, menuItem, helpers }) {
  const { txt, temTexto } = helpers;
  const { DEMO_USER_ID } = require('./demo-data');

  // The map respostas goes from item id to code; items it leaves out start at '0'.
  function novoChecklist(numeroUnico, dono, campos, respostas = {}) {
    const itens = itensDoModelo();
    for (const item of itens) item.escolha = respostas[item.numeroUnico] ?? '0';
    return { numeroUnico, dono, ...campos, itens };
  }

  state.checklists = [
    novoChecklist(
      'CkLinceGT72000000000000000000A1',
      DEMO_USER_ID,
      {
        modelos_nome: 'Amaral Lince GT',
        ano_fabricacao: '1972',
        ano_modelo: '1973',
        observacoes: 'Visto no encontro de Águas de Lindóia.',
      },
      {
        Op0101000000000000000000000000: '1',
        Op0102000000000000000000000000: '1',
        Op0103000000000000000000000000: '2',
        Op0201000000000000000000000000: '1',
        Op0203000000000000000000000000: '3',
        Op0301000000000000000000000000: '1',
      },
    ),
    novoChecklist(
      'CkTufao8100000000000000000000B2',
      DEMO_USER_ID,
      {
        modelos_nome: 'Bravus Tufão',
        ano_fabricacao: '1981',
        ano_modelo: '1981',
        observacoes: '',
      },
      { Op0101000000000000000000000000: '2', Op0401000000000000000000000000: '1' },
    ),
  ];

  // The benchmark's long category: DEMO_CHECKLIST_ITENS=N items in the first
  // category of the first checklist.
  const longo = state.checklists[0].itens;
  const daPrimeira = (i) => i.numeroUnico_checklists_categorias === MODELO[0].id;
  // With N=250 the 4 sample items stay and 246 copies are pushed; N up to 4, or no knob, adds
  // nothing. The copies land after the other categories' items, which is harmless because items
  // are grouped by category id, not by position. Their OpB prefix keeps them apart from the
  // template's ids, which have a digit there.
  completaAte(
    longo,
    contagemPedida('DEMO_CHECKLIST_ITENS'),
    longo.filter(daPrimeira),
    daPrimeira,
    (modelo, n) => ({
      ...modelo,
      numeroUnico: `OpB${String(n).padStart(27, '0')}`,
      nome: `${modelo.nome} (${n})`,
      escolha: '0',
    }),
  );

  // In the garage section, after the vehicles.
  const menu = state.tenant.menu_app;
  const garagem = menu.findIndex((item) => item.modulo === 'MeusVeiculos');
  // Without a vehicles entry findIndex gives -1, and the item goes to the end of the menu.
  menu.splice(
    garagem === -1 ? menu.length : garagem + 1,
    0,
    menuItem('2', 'Checklist do carro', 'ChecklistCarro', 'clipboard-check-outline', 'IconFont3'),
  );

  // Both id and owner must match, so another user's checklist gets the same "não encontrado" reply
  // as one that does not exist. The id may come in either of two fields,
  // numeroUnico_checklists_pessoa first.
  const doUsuario = (o) =>
    state.checklists.find(
      (c) =>
        c.numeroUnico === txt(o.numeroUnico_checklists_pessoa ?? o.numeroUnico) &&
        c.dono === txt(o.numeroUnico_pessoa),
    );

  const semUsuario = { retorno: 'erro', msg: 'Usuário não identificado.' };

  /** The model's name: picked from the catalogue by id, or as typed. */
  function nomeDoCarro(o) {
    // The catalogue operations are called per request and may answer with something other than a
    // list, hence the Array.isArray checks.
    const marcas = operations.marcas({ ano_modelo: o.ano_modelo });
    const marca = Array.isArray(marcas)
      ? marcas.find((m) => m.value === txt(o.numeroUnico_marcas))?.label
      : undefined;
    const modelos = temTexto(o.numeroUnico_marcas)
      ? operations.modelos({ ano_modelo: o.ano_modelo, numeroUnico_marcas: o.numeroUnico_marcas })
      : [];
    const modelo = Array.isArray(modelos)
      ? modelos.find((m) => m.value === txt(o.numeroUnico_modelo))?.label
      : undefined;
    // A typed name wins over the catalogue label, for brand and model separately. If just one of
    // them is known, the final trim drops the stray space; if neither is, the fallback name is
    // used.
    const nomeMarca = temTexto(o.nome_marca) ? txt(o.nome_marca).trim() : (marca ?? '');
    const nomeModelo = temTexto(o.nome_modelo) ? txt(o.nome_modelo).trim() : (modelo ?? '');
    return `${nomeMarca} ${nomeModelo}`.trim() || 'Veículo sem nome';
  }

  Object.assign(operations, {
    'checklist-lista': (o) => {
      if (!usuarioPorId(o.numeroUnico_pessoa)) return semUsuario;
      const lista = state.checklists.filter((c) => c.dono === txt(o.numeroUnico_pessoa));
      // An empty list is answered with an object, not an empty array, so the caller must tell the
      // two shapes apart.
      if (lista.length === 0) return { retorno: 'msg_sem', msg: 'Nenhum checklist iniciado.' };
      return lista.map((c) => {
        // The reply's suffixes run one behind the codes: respondidas0 is the share of code '1',
        // respondidas1 of '2' and respondidas2 of '3'.
        const [respondidas0, falta0] = porcentagens(c.itens, '1');
        const [respondidas1, falta1] = porcentagens(c.itens, '2');
        const [respondidas2, falta2] = porcentagens(c.itens, '3');
        return {
          numeroUnico: c.numeroUnico,
          modelos_nome: c.modelos_nome,
          ano_fabricacao: c.ano_fabricacao,
          ano_modelo: c.ano_modelo,
          porcentagem_respondidas0: respondidas0,
          porcentagem_falta0: falta0,
          porcentagem_respondidas1: respondidas1,
          porcentagem_falta1: falta1,
          porcentagem_respondidas2: respondidas2,
          porcentagem_falta2: falta2,
          total_respondido: String(c.itens.filter((i) => i.escolha !== '0').length),
          total: String(c.itens.length),
        };
      });
    },

    'checklist-del': (o) => {
      const checklist = doUsuario(o);
      if (!checklist) return { retorno: 'erro', msg: 'Checklist não encontrado.' };
      // This replaces the array instead of changing it, so code must read state.checklists anew
      // and not hold on to an older reference.
      state.checklists = state.checklists.filter((c) => c !== checklist);
      return { retorno: 'sucesso', msg: 'Checklist excluído.' };
    },

    'checklist-add': (o) => {
      if (!usuarioPorId(o.numeroUnico_pessoa)) return semUsuario;
      const numeroUnico = txt(o.numeroUnico);
      // The caller picks the id of a new checklist; 30 characters is the length the template's
      // item ids have too.
      if (numeroUnico.length !== 30) return { retorno: 'erro', msg: 'Identificador inválido.' };
      const campos = {
        modelos_nome: nomeDoCarro(o),
        ano_fabricacao: txt(o.ano_fabricacao),
        ano_modelo: txt(o.ano_modelo),
        observacoes: txt(o.observacoes),
      };
      // The search covers every owner, so an id held by somebody else is refused instead of being
      // created twice.
      const existente = state.checklists.find((c) => c.numeroUnico === numeroUnico);
      if (existente) {
        if (existente.dono !== txt(o.numeroUnico_pessoa))
          return { retorno: 'erro', msg: 'Identificador já usado.' };
        // Sent again from step 1: the car's data change, the answers stay.
        Object.assign(existente, campos);
        return { retorno: 'sucesso', msg: 'Checklist atualizado.' };
      }
      state.checklists.push(novoChecklist(numeroUnico, txt(o.numeroUnico_pessoa), campos));
      return { retorno: 'sucesso', msg: 'Checklist criado.' };
    },

    checklist: (o) => {
      const checklist = doUsuario(o);
      if (!checklist) return { retorno: 'erro', msg: 'Checklist não encontrado.' };
      return [
        {
          modelo_nome: checklist.modelos_nome,
          checklists: MODELO.map((categoria) => {
            const itens = checklist.itens.filter(
              (i) => i.numeroUnico_checklists_categorias === categoria.id,
            );
            // Only codes '1' and '2' count as answered here, while total_respondido in the list
            // also counts '3'. In the first sample checklist Carroceria has one '1' and one '3',
            // so it reports 1 of 4.
            return {
              numeroUnico: categoria.id,
              nome: categoria.nome,
              cont_opcoes: String(itens.length),
              cont_opcoes_respondidas: String(
                itens.filter((i) => i.escolha === '1' || i.escolha === '2').length,
              ),
            };
          }),
          opcoes: checklist.itens.map((i) => ({ ...i })),
        },
      ];
    },

    'grava-checklist': (o) => {
      const checklist = doUsuario(o);
      if (!checklist) return { retorno: 'erro', msg: 'Checklist não encontrado.' };
      // The item is looked up inside the user's own checklist, so an item id from elsewhere finds
      // nothing and is refused like an unknown code.
      const item = checklist.itens.find(
        (i) => i.numeroUnico === txt(o.numeroUnico_checklists_opcoes),
      );
      if (!item || !CODIGOS.has(txt(o.escolha)))
        return { retorno: 'erro', msg: 'Resposta inválida.' };
      // Changes the stored item itself; the checklist operation hands out copies, so this is the
      // step that makes an answer last.
      item.escolha = txt(o.escolha);
      return { retorno: 'sucesso' };
    },
  });
};
