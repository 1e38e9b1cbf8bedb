// Sample data and operations of a lead's outcome, status and activities:
// the status and discard-reason options, the marking and status saves, and
// the test-drive, appointment, proposal and note lists with their adds.
// The leads themselves and their statuses (`state.leads`, `state.statusLead`)
// belong to the lead area's file; they are read at each call, so this file
// works whichever loads first, and with neither present.

const GESTOR = Object.freeze({ email: 'gestor@torvena.com.br', senha: 'gestor1234' });
const GESTOR_ID = 'GsT7rQ2mVx9LkP4nZ8cB1wE6yH3jD5';

const STATUS_PADRAO = [
  { value: 'st-novo', label: 'Novo', cor: '#009ef7' },
  { value: 'st-contato', label: 'Em contato', cor: '#7239ea' },
  { value: 'st-negociacao', label: 'Em negociação', cor: '#ffc207' },
  { value: 'st-fechamento', label: 'Fechamento', cor: '#3aa400' },
];

const MOTIVOS_DE_DESCARTE = [
  { label: 'Comprou em outra loja', value: 'md-concorrencia' },
  { label: 'Sem crédito aprovado', value: 'md-credito' },
  { label: 'Desistiu da compra', value: 'md-desistiu' },
  { label: 'Contato inválido', value: 'md-contato' },
];

const CORES_TERMOMETRO = { Frio: '#5edee8', Moderado: '#ffc207', Quente: '#ff5454' };

module.exports = function extend({ state, operations, usuarioPorId, helpers }) {
  const { txt, temTexto, novoId, hashSenha, dataBr } = helpers;

  // The manager is added once every area file has loaded, only when no
  // other file brought the same account.
  function garanteGestor() {
    const existe = state.usuarios.some((u) => txt(u.perfil.email).toLowerCase() === GESTOR.email);
    if (existe) return;
    state.usuarios.push({
      perfil: {
        id: '900',
        numeroUnico: GESTOR_ID,
        numeroUnico_profissional: GESTOR_ID,
        navegacao: 'profissional',
        logado: 'online',
        local_setado: 'brenta',
        nome: 'Marina Gestora',
        email: GESTOR.email,
        telefone: '11955554444',
        whatsapp: '11955554444',
      },
      imagem: state.usuarios[0]?.imagem ?? '',
      senha: hashSenha(GESTOR.senha),
      token_push: '',
    });
  }
  const loginOriginal = operations.login;
  operations.login = (o) => {
    garanteGestor();
    return loginOriginal(o);
  };

  const leads = () => (Array.isArray(state.leads) ? state.leads : []);
  const leadPorId = (id) => leads().find((l) => txt(l.numeroUnico) === txt(id) && temTexto(id));

  /** The lead statuses as options: the lead area's when it has them, else a sample list. */
  function statusDeLead() {
    const lista = Array.isArray(state.statusLead) ? state.statusLead : STATUS_PADRAO;
    return lista.map((s) => ({
      value: txt(s.value ?? s.numeroUnico ?? s.numeroUnico_status_de_lead),
      label: txt(s.label ?? s.nome ?? s.status_de_lead_nome),
      cor: txt(s.cor ?? s.status_de_lead_cor),
    }));
  }

  const NAO_ENCONTRADO = { retorno: 'erro', msg: 'Usuário não encontrado.' };

  state.leadsAtividades = {};

  /** The activities of one lead, with a sample appointment and note the first time. */
  function atividadesDe(lead) {
    if (!state.leadsAtividades[lead]) {
      state.leadsAtividades[lead] = {
        testdrives: [],
        agendamentos: [linha({ data: new Date(), hora: '10:00' }, { termometro: 'Moderado' })],
        propostas: [],
        anotacoes: [
          linha(
            { data: new Date(), hora: '09:30' },
            {
              titulo: 'Primeiro contato',
              mensagem: 'Cliente pediu fotos do interior.',
              termometro: 'Frio',
            },
          ),
        ],
      };
    }
    return state.leadsAtividades[lead];
  }

  /** A day the app sends (YYYY-MM-DD or a full moment) as the list shows it. */
  function diaDe(valor) {
    const texto = txt(valor);
    const dia = /^(\d{4})-(\d{2})-(\d{2})/.exec(texto);
    if (dia) return `${dia[3]}/${dia[2]}/${dia[1]}`;
    return dataBr(new Date());
  }

  function linha({ data, hora }, campos) {
    const termometro = txt(campos.termometro);
    return {
      numeroUnico: novoId(),
      corLinha: '#ffffff',
      dataAgenda: data instanceof Date ? dataBr(data) : diaDe(data),
      horaAgenda: txt(hora),
      ...campos,
      termometro: termometro || '-',
      corTermometro: CORES_TERMOMETRO[termometro] ?? '#878787',
    };
  }

  function nomeDoModelo(valor) {
    const opcoes = operations.modelos ? operations.modelos({}) : [];
    const achado = Array.isArray(opcoes) ? opcoes.find((o) => o.value === txt(valor)) : undefined;
    return achado ? achado.label : txt(valor);
  }

  function lista(o, chave) {
    if (!usuarioPorId(o.numeroUnico_usuario)) return NAO_ENCONTRADO;
    if (!temTexto(o.numeroUnico)) return { retorno: 'indisponivel', msg: 'Lead não informado.' };
    const linhas = atividadesDe(txt(o.numeroUnico))[chave];
    if (linhas.length === 0) return { retorno: 'indisponivel', msg: 'Nenhum registro encontrado.' };
    return linhas.map((l) => ({ ...l }));
  }

  function adiciona(o, chave, montaLinha) {
    if (!usuarioPorId(o.numeroUnico_usuario)) return NAO_ENCONTRADO;
    if (!temTexto(o.numeroUnico_meus_leads)) return { retorno: 'erro', msg: 'Lead não informado.' };
    const nova = montaLinha(o);
    if (nova.erro) return { retorno: 'erro', msg: nova.erro };
    atividadesDe(txt(o.numeroUnico_meus_leads))[chave].unshift(nova);
    return { retorno: 'criado_sucesso', msg: 'Adicionado com sucesso!' };
  }

  const opcoesSemCor = (lista) => lista.map(({ label, value }) => ({ label, value }));

  Object.assign(operations, {
    'status-de-lead': (o) => {
      if (!usuarioPorId(o.numeroUnico_usuario)) return NAO_ENCONTRADO;
      const lista = opcoesSemCor(statusDeLead());
      return lista.length ? lista : { retorno: 'indisponivel', msg: 'Nenhum status cadastrado.' };
    },

    'motivos-de-descarte': (o) => {
      if (!usuarioPorId(o.numeroUnico_usuario)) return NAO_ENCONTRADO;
      return MOTIVOS_DE_DESCARTE.map((m) => ({ ...m }));
    },

    'meus-leads-marca-add': (o) => {
      if (!usuarioPorId(o.numeroUnico_usuario)) return NAO_ENCONTRADO;
      const status = txt(o.status_geral);
      if (status !== 'convertida' && status !== 'perdida') {
        return { retorno: 'erro', msg: 'Marcação inválida.' };
      }
      if (status === 'convertida' && !temTexto(o.data_venda)) {
        return { retorno: 'erro', msg: 'Informe a data da venda.' };
      }
      if (
        status === 'perdida' &&
        !MOTIVOS_DE_DESCARTE.some((m) => m.value === txt(o.numeroUnico_motivo_de_descarte))
      ) {
        return { retorno: 'erro', msg: 'Motivo de descarte não encontrado.' };
      }
      const lead = leadPorId(o.numeroUnico);
      if (leads().length > 0 && !lead) return { retorno: 'erro', msg: 'Lead não encontrado.' };
      if (lead) {
        Object.assign(lead, {
          status_geral: status,
          valor_venda: txt(o.valor_venda),
          data_venda: txt(o.data_venda),
          numero_nf_proposta: txt(o.numero_nf_proposta),
          numeroUnico_motivo_de_descarte: txt(o.numeroUnico_motivo_de_descarte),
          comentario: txt(o.comentario),
        });
      }
      return { retorno: 'sucesso', msg: 'Lead marcado com sucesso!' };
    },

    'meus-leads-status-de-lead-add': (o) => {
      if (!usuarioPorId(o.numeroUnico_usuario)) return NAO_ENCONTRADO;
      const status = statusDeLead().find((s) => s.value === txt(o.numeroUnico_status_de_lead));
      if (!status) return { retorno: 'erro', msg: 'Status de lead não encontrado.' };
      const lead = leadPorId(o.numeroUnico);
      if (lead) {
        Object.assign(lead, {
          numeroUnico_status_de_lead: status.value,
          status_de_lead_nome: status.label,
          status_de_lead_cor: status.cor,
        });
      }
      return { status_de_lead_nome: status.label, status_de_lead_cor: status.cor };
    },

    'meus-leads-testdrives': (o) => lista(o, 'testdrives'),
    'meus-leads-agendamentos': (o) => lista(o, 'agendamentos'),
    'meus-leads-propostas': (o) => lista(o, 'propostas'),
    'meus-leads-anotacoes': (o) => lista(o, 'anotacoes'),

    'meus-leads-testdrives-add': (o) =>
      adiciona(o, 'testdrives', () => {
        if (!temTexto(o.testdrive_hora)) return { erro: 'Informe o horário do test drive.' };
        if (!temTexto(o.testdrive_modelo)) return { erro: 'Informe o modelo do test drive.' };
        return linha(
          { data: o.testdrive_data, hora: o.testdrive_hora },
          { modelo: nomeDoModelo(o.testdrive_modelo) },
        );
      }),
    'meus-leads-agendamentos-add': (o) =>
      adiciona(o, 'agendamentos', () =>
        linha(
          { data: o.agendamento_data, hora: o.agendamento_hora },
          { mensagem: txt(o.agendamento_mensagem), termometro: txt(o.agendamento_termometro) },
        ),
      ),
    'meus-leads-propostas-add': (o) =>
      adiciona(o, 'propostas', () =>
        linha(
          { data: o.proposta_data, hora: o.proposta_hora },
          {
            valor: temTexto(o.proposta_valor) ? `R$ ${txt(o.proposta_valor)}` : '',
            mensagem: txt(o.proposta_mensagem),
            termometro: txt(o.proposta_termometro),
          },
        ),
      ),
    'meus-leads-anotacoes-add': (o) =>
      adiciona(o, 'anotacoes', () =>
        linha(
          { data: new Date(), hora: '' },
          {
            titulo: txt(o.anotacao_titulo),
            mensagem: txt(o.anotacao_mensagem),
            termometro: txt(o.anotacao_termometro),
          },
        ),
      ),
  });
};

module.exports.GESTOR = GESTOR;
module.exports.GESTOR_ID = GESTOR_ID;
