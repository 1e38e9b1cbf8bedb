// The manager's side of the demo: a manager user, lead statuses, a few
// hundred leads spread over them, their thermometers and histories, and the
// operations of the dashboard, the lead list, the lead page and the history.
'use strict';

const { completaAte, contagemPedida } = require('./demo-ext-bench');

/**
 * The demo manager's login. Sample data of the local preview, not a
 * credential of any real service.
 */
const DEMO_GESTOR = Object.freeze({ email: 'gestor@torvena.com.br', senha: 'gestor1234' });

const GESTOR_ID = 'Gs7TmQ4vXw2LpN9cR5kB8dH3jF6zA1';

// Status colours deep enough for the white labels drawn on them.
const STATUS = [
  ['ST01', 'Novos', 'star-outline', '#0069a8', '#cce9fd', 'arrow-up', '#027A48', '12'],
  ['ST02', 'Em atendimento', 'account-voice', '#6941c6', '#e4dcfe', 'arrow-up', '#027A48', '5'],
  [
    'ST03',
    'Em negociação',
    'handshake-outline',
    '#b54708',
    '#fde7c5',
    'arrow-down',
    '#cc0202',
    '3',
  ],
  [
    'ST04',
    'Proposta enviada',
    'file-send-outline',
    '#067647',
    '#c9f2dc',
    'arrow-up',
    '#027A48',
    '9',
  ],
  ['ST05', 'Aguardando retorno', 'timer-sand', '#475467', '#dfe2e7', 'arrow-down', '#cc0202', '2'],
];

// Where a sale or a loss moves a lead: the status of its general status.
const STATUS_DO_DESFECHO = {
  convertida: [
    'ST06',
    'Vendidos',
    'check-circle-outline',
    '#027A48',
    '#d1fadf',
    'arrow-up',
    '#027A48',
    '4',
  ],
  perdida: [
    'ST07',
    'Perdidos',
    'close-circle-outline',
    '#b42318',
    '#fee4e2',
    'arrow-down',
    '#cc0202',
    '1',
  ],
};

const NOMES = [
  'Ana',
  'Bruno',
  'Carla',
  'Diego',
  'Elisa',
  'Fábio',
  'Gabriela',
  'Heitor',
  'Íris',
  'João',
  'Larissa',
  'Márcio',
  'Natália',
  'Otávio',
  'Paula',
  'Rafael',
  'Sônia',
  'Tiago',
  'Valéria',
  'Wagner',
];
const SOBRENOMES = [
  'Almeida',
  'Barbosa',
  'Conceição',
  'Duarte',
  'Esteves',
  'Ferraz',
  'Gonçalves',
  'Hora',
  'Lima',
  'Macedo',
  'Nogueira',
  'Peixoto',
];
const CARROS = [
  'Onix Plus 1.0 Turbo',
  'Tracker Premier',
  'Compass Longitude',
  'Corolla Cross XRE',
  'HB20 Platinum',
  'Kicks Advance',
  'T-Cross Highline',
  'Renegade Sport',
];
// Tones deep enough for the white labels the app writes on them.
const CANAIS = [
  ['Site', '#0069a8'],
  ['Indicação', '#6941c6'],
  ['Feirão', '#b54708'],
  ['Redes sociais', '#c01048'],
];
const ORIGENS = ['Site', 'Portal de anúncios', 'Loja', 'Telefone'];
const SITUACOES = [
  ['Quente', 'fire', '#d92d20'],
  ['Em contato', 'phone-in-talk', '#0069a8'],
  ['Frio', 'snowflake', '#0e7090'],
];
const EQUIPES = ['Equipe Norte', 'Equipe Sul'];
const UNIDADES = ['Matriz Paulista', 'Filial Campinas'];
const TERMOMETROS = ['baixo', 'medio', 'alto'];
const TOTAL_LEADS = 240;

/** Small fixed-seed generator, so every run of the demo has the same leads. */
function sorteio(semente) {
  let s = semente >>> 0;
  return (n) => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s % n;
  };
}

// Leads gather in the first statuses, as in a real funnel.
const PESOS_STATUS = [34, 26, 18, 13, 9];

function statusSorteado(r) {
  let n = r(100);
  for (let i = 0; i < PESOS_STATUS.length; i++) {
    if (n < PESOS_STATUS[i]) return i;
    n -= PESOS_STATUS[i];
  }
  return PESOS_STATUS.length - 1;
}

function moeda(valor) {
  const [inteiro, centavos] = valor.toFixed(2).split('.');
  return `R$ ${inteiro.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${centavos}`;
}

function diaIso(date) {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${mm}-${dd}`;
}

function diasAtras(dias) {
  const d = new Date();
  d.setDate(d.getDate() - dias);
  return d;
}

/** The day of a "dd/mm/yyyy" text as "yyyy-mm-dd", to compare with the period's ends. */
function isoDeBr(texto) {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})/.exec(String(texto ?? ''));
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

function seedLeads(img, helpers) {
  const r = sorteio(18);
  const leads = [];
  for (let i = 0; i < TOTAL_LEADS; i++) {
    const nome = `${NOMES[r(NOMES.length)]} ${SOBRENOMES[r(SOBRENOMES.length)]}`;
    let status = STATUS[statusSorteado(r)];
    const [canal, canalCor] = CANAIS[r(CANAIS.length)];
    const [situacao, situacaoIcone, situacaoCor] = SITUACOES[r(SITUACOES.length)];
    const carro = CARROS[r(CARROS.length)];
    const telefone = `119${String(80000000 + r(19999999)).padStart(8, '0')}`;
    const email = `${helpers
      .txt(nome)
      .toLowerCase()
      .split(' ')[0]
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')}.${i + 1}@exemplo.com.br`;
    const valor = 60000 + r(180) * 1000;
    const criado = diasAtras(r(120));
    const ultima = diasAtras(r(20));
    const numeroUnico = `LD${String(i + 1).padStart(4, '0')}${'x'.repeat(24)}`;
    const equipe = EQUIPES[r(EQUIPES.length)];
    const geral = i % 17 === 5 ? 'convertida' : i % 19 === 7 ? 'perdida' : 'acoes_liberadas';
    // A closed lead stands in its outcome's status.
    if (STATUS_DO_DESFECHO[geral]) status = STATUS_DO_DESFECHO[geral];
    leads.push({
      numeroUnico,
      nome,
      email,
      telefone: `(${telefone.slice(0, 2)}) ${telefone.slice(2, 7)}-${telefone.slice(7)}`,
      telefone_link: `tel:+55${telefone}`,
      telefone_whats: `55${telefone}`,
      whatsapp_ativo: i % 3 === 0 ? 'SIM' : 'NAO',
      situacao,
      situacao_icone: situacaoIcone,
      situacao_cor: situacaoCor,
      carro_show: i % 4 === 3 ? 'NAO' : 'SIM',
      carro,
      valor: moeda(valor),
      data_ultima_atividade: helpers.dataBr(ultima),
      canais_de_lead_nome: canal,
      canais_de_lead_cor: canalCor,
      origem: ORIGENS[r(ORIGENS.length)],
      origem_img: img('avatar').replace(/^https?:/, ''),
      equipe_show: i % 5 === 0 ? 'NAO' : 'SIM',
      equipe,
      unidade: UNIDADES[r(UNIDADES.length)],
      numeroUnico_status_de_lead: status[0],
      status_de_lead_nome: status[1],
      status_de_lead_cor: status[3],
      btn_add_testdrive: 'SIM',
      conteudo: [nome, email, telefone, carro, canal, equipe].join(' '),
      // What the lead page reads from the detail reply; kept here for the other lead screens.
      status_geral: geral,
      termometro: TERMOMETROS[r(TERMOMETROS.length)],
      data_cadastro: diaIso(criado),
      valor_numero: valor,
    });
  }
  return leads;
}

function seedHistorico(leads) {
  const historico = new Map();
  leads.forEach((lead, i) => {
    // Every tenth lead has no history yet.
    if (i % 10 === 9) return;
    historico.set(lead.numeroUnico, [
      {
        icone: 'account-plus-outline',
        data: `${lead.data_cadastro.split('-').reverse().join('/')} 09:12`,
        titulo: 'Lead\r\ncriado',
        texto: `Entrada pelo canal ${lead.canais_de_lead_nome}.`,
        corLinha: '#F9FAFB',
      },
      {
        icone: 'phone-outgoing',
        data: `${lead.data_ultima_atividade} 14:30`,
        titulo: 'Ligação realizada',
        texto: `Conversa sobre o ${lead.carro}; pediu uma proposta por e-mail.`,
        corLinha: '#FFFFFF',
      },
      {
        icone: 'file-document-outline',
        data: `${lead.data_ultima_atividade} 16:05`,
        titulo: 'Proposta\nenviada',
        texto: `Proposta de ${lead.valor} enviada para ${lead.email}.`,
        corLinha: '#F0F9FF',
      },
    ]);
  });
  return historico;
}

const TERMOMETRO_TXT = { baixo: 'Frio', medio: 'Morno', alto: 'Quente' };

function extend({ state, operations, img, usuarioPorId, menuItem, divisor, helpers }) {
  const { txt } = helpers;

  state.usuarios.push({
    perfil: {
      id: '2',
      numeroUnico: GESTOR_ID,
      numeroUnico_profissional: GESTOR_ID,
      navegacao: 'profissional',
      logado: 'online',
      local_setado: 'brenta',
      nome: 'Marina Gestora',
      nome_da_mae: '',
      documento: '52998224725',
      email: DEMO_GESTOR.email,
      genero: 'F',
      genero_txt: 'Feminino',
      telefone: '11912345678',
      whatsapp: '11912345678',
      aceita_whatsapp: 'SIM',
      data_de_nascimento: '03/05/1986',
      cep: '01310-100',
      rua: 'Avenida Paulista',
      numero: '900',
      complemento: '',
      bairro: 'Bela Vista',
      cidade: 'São Paulo',
      estado: 'SP',
    },
    imagem: img('avatar'),
    senha: helpers.hashSenha(DEMO_GESTOR.senha),
    token_push: '',
  });

  state.statusLead = [...STATUS, STATUS_DO_DESFECHO.convertida, STATUS_DO_DESFECHO.perdida].map(
    ([
      numeroUnico,
      nome,
      icone,
      cor,
      cor2,
      porcentagem_icone,
      porcentagem_cor,
      porcentagem_valor,
    ]) => ({
      numeroUnico,
      nome,
      icone,
      cor,
      cor2,
      porcentagem_icone,
      porcentagem_cor,
      porcentagem_valor,
    }),
  );
  state.leads = seedLeads(img, helpers);
  state.historicoLeads = seedHistorico(state.leads);
  // The benchmark's long list: DEMO_LEADS_STATUS=N leads in the first status.
  const doPrimeiro = (l) => l.numeroUnico_status_de_lead === STATUS[0][0];
  completaAte(
    state.leads,
    contagemPedida('DEMO_LEADS_STATUS'),
    state.leads.filter(doPrimeiro),
    doPrimeiro,
    (modelo, n) => ({
      ...modelo,
      numeroUnico: `LB${String(n).padStart(6, '0')}${'x'.repeat(22)}`,
      nome: `${modelo.nome} ${n}`,
      email: `lead.${n}@exemplo.com.br`,
      status_geral: 'acoes_liberadas',
    }),
  );

  /**
   * What a manager does on a lead goes into its history, newest last, and
   * makes today the day of its last activity (the day its card shows).
   */
  state.anotaNoHistorico = (lead, linha) => {
    const agora = new Date();
    const hora = `${String(agora.getHours()).padStart(2, '0')}:${String(agora.getMinutes()).padStart(2, '0')}`;
    const linhas = state.historicoLeads.get(lead.numeroUnico) ?? [];
    linhas.push({ ...linha, data: `${helpers.dataBr(agora)} ${hora}` });
    state.historicoLeads.set(lead.numeroUnico, linhas);
    lead.data_ultima_atividade = helpers.dataBr(agora);
  };

  /** The outcome statuses: a lead gets there by its marking, not by the status picker. */
  state.statusDeDesfecho = new Set(Object.values(STATUS_DO_DESFECHO).map(([id]) => id));

  /** A sale or a loss moves the lead to its outcome's status, so the dashboard counts it there. */
  state.moveParaODesfecho = (lead) => {
    const desfecho = STATUS_DO_DESFECHO[lead.status_geral];
    if (!desfecho) return;
    const [numeroUnico, nome, , cor] = desfecho;
    Object.assign(lead, {
      numeroUnico_status_de_lead: numeroUnico,
      status_de_lead_nome: nome,
      status_de_lead_cor: cor,
    });
  };

  // For the logged-in manager only.
  const soGestor = { exibicao_acesso: 'apenas_logado', exibicao_perfil: 'apenas_profissional' };
  state.tenant.menu_app.push(
    { ...divisor('5', 'Gestão'), ...soGestor },
    {
      ...menuItem('5', 'Painel de leads', 'HomeGestor', 'view-dashboard-outline', 'IconFont3'),
      ...soGestor,
    },
  );

  // The bottom menu is the same for every user (it reads no profile), so the
  // dashboard stays out of it: the manager opens it from the side menu.

  const ehGestor = (numeroUnico) => usuarioPorId(numeroUnico)?.perfil.navegacao === 'profissional';
  const leadPorId = (numeroUnico) =>
    state.leads.find((lead) => lead.numeroUnico === txt(numeroUnico) && txt(numeroUnico) !== '');

  operations['dashboard-gestor'] = (o) => {
    if (!ehGestor(o.numeroUnico_usuario)) return { retorno: 'indisponivel', msg: '' };
    const abertos = state.leads.filter((l) => l.status_geral === 'acoes_liberadas');
    const score = Math.round(
      (100 * (state.leads.length - abertos.length / 2)) / state.leads.length,
    );
    return [
      {
        score_geral: String(score),
        score_geral_status: score >= 70 ? 'Muito bom' : 'Pode melhorar',
        porcentagem_valor_100: score / 100,
        porcentagem_valor: '12',
        porcentagem_icone: 'arrow-up',
        porcentagem_cor1: '#027A48',
        porcentagem_cor2: '#ECFDF3',
        grafico_cor1: '#009ef7',
        grafico_cor2: '#23C16B',
        status_de_lead: state.statusLead.map((status) => ({
          ...status,
          qtd: String(
            state.leads.filter((l) => l.numeroUnico_status_de_lead === status.numeroUnico).length,
          ),
        })),
      },
    ];
  };

  operations['meus-leads'] = (o) => {
    if (!ehGestor(o.numeroUnico_usuario)) return { retorno: 'indisponivel', msg: '' };
    const status = state.statusLead.find(
      (s) => s.numeroUnico === txt(o.numeroUnico_status_de_lead),
    );
    // The period selects on the day the lead's card shows: its last activity.
    const de = txt(o.data_de);
    const ate = txt(o.data_ate);
    const leads = state.leads.filter((l) => {
      const dia = isoDeBr(l.data_ultima_atividade);
      return (
        (!status || l.numeroUnico_status_de_lead === status.numeroUnico) &&
        (de === '' || dia >= de) &&
        (ate === '' || dia <= ate)
      );
    });
    return [
      {
        leads,
        status_de_lead_nome: status ? status.nome : 'Todos os leads',
        total_qtd: String(leads.length),
        total_valor: moeda(leads.reduce((soma, l) => soma + l.valor_numero, 0)),
      },
    ];
  };

  operations['meus-lead-detalhe'] = (o) => {
    const lead = ehGestor(o.numeroUnico_usuario) ? leadPorId(o.numeroUnico) : undefined;
    if (!lead) return { retorno: 'indisponivel', msg: 'Lead não encontrado.' };
    return [
      {
        status_geral: lead.status_geral,
        termometro: lead.termometro,
        btn_add_engajamento: 'SIM',
        btn_add_testdrive: 'SIM',
        btn_add_agendamento: 'SIM',
        btn_add_proposta: 'SIM',
        btn_add_anotacao: 'SIM',
        testdrive_ativo: 'SIM',
        avaliacao_usado_ativo: 'SIM',
        abrir_whatsapp: 'NAO',
        texto_menu_whatsapp: 'Conversa com o cliente',
      },
    ];
  };

  operations['meus-leads-termometro-add'] = (o) => {
    const lead = ehGestor(o.numeroUnico_usuario) ? leadPorId(o.numeroUnico) : undefined;
    if (!lead) return { retorno: 'erro', msg: 'Lead não encontrado.' };
    if (lead.status_geral !== 'acoes_liberadas') {
      return { retorno: 'erro', msg: 'Este lead já foi encerrado; o termômetro não pode mudar.' };
    }
    const termometro = txt(o.termometro);
    if (!TERMOMETROS.includes(termometro)) return { retorno: 'erro', msg: 'Termômetro inválido.' };
    lead.termometro = termometro;
    state.anotaNoHistorico(lead, {
      icone: 'thermometer',
      titulo: 'Termômetro alterado',
      texto: `Lead marcado como ${TERMOMETRO_TXT[termometro]}.`,
      corLinha: '#FFFBEB',
    });
    return { retorno: 'sucesso', msg: '' };
  };

  operations['meus-leads-historico'] = (o) => {
    const lead = ehGestor(o.numeroUnico_usuario) ? leadPorId(o.numeroUnico) : undefined;
    const linhas = lead ? state.historicoLeads.get(lead.numeroUnico) : undefined;
    if (!linhas || linhas.length === 0) return { retorno: 'indisponivel', msg: '' };
    return linhas;
  };
}

module.exports = extend;
module.exports.DEMO_GESTOR = DEMO_GESTOR;
