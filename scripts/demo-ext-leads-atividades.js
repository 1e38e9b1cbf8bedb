// Sample data and operations of a lead's outcome, status and activities:
// the discard-reason options, the marking and status saves, and the
// test-drive, appointment, proposal and note lists with their adds.
// The manager, the leads and their statuses (`state.leads`,
// `state.statusLead`), the outcome statuses and the history and outcome
// steps (`state.statusDeDesfecho`, `state.anotaNoHistorico`,
// `state.moveParaODesfecho`) belong to the lead area's file, which loads
// after this one: they are read at each call.

const MOTIVOS_DE_DESCARTE = [
  { label: 'Comprou em outra loja', value: 'md-concorrencia' },
  { label: 'Sem crédito aprovado', value: 'md-credito' },
  { label: 'Desistiu da compra', value: 'md-desistiu' },
  { label: 'Contato inválido', value: 'md-contato' },
];

// Deep enough for the white label the app writes on them.
const CORES_TERMOMETRO = { Frio: '#0e7090', Moderado: '#b54708', Quente: '#d92d20' };

module.exports = function extend({ state, operations, usuarioPorId, helpers }) {
  const { txt, temTexto, novoId, dataBr } = helpers;

  // Both ids are compared as text, and a blank id finds nothing. Callers must handle undefined.
  const leadPorId = (id) => state.leads.find((l) => txt(l.numeroUnico) === txt(id) && temTexto(id));

  /** The lead statuses a manager may pick, as options (a sale or a loss has its own marking). */
  const statusDeLead = () =>
    state.statusLead
      .filter((s) => !state.statusDeDesfecho.has(s.numeroUnico))
      .map((s) => ({ value: s.numeroUnico, label: s.nome, cor: s.cor }));

  // Each entry is the icon, title and row colour of the history line an add writes. The keys must
  // match the lists built in atividadesDe: a kind missing here would make adiciona throw after the
  // activity was already stored.
  const HISTORICO_DA_ATIVIDADE = {
    testdrives: ['car-key', 'Test drive agendado', '#F0F9FF'],
    agendamentos: ['calendar-clock', 'Agendamento criado', '#F0F9FF'],
    propostas: ['file-document-outline', 'Proposta registrada', '#F0F9FF'],
    anotacoes: ['note-text-outline', 'Anotação adicionada', '#F9FAFB'],
  };

  // An activity whose id matches no lead is still kept in its list; just the history line is
  // skipped.
  function anota(lead, linha) {
    if (lead) state.anotaNoHistorico(lead, linha);
  }

  const NAO_ENCONTRADO = { retorno: 'erro', msg: 'Usuário não encontrado.' };

  state.leadsAtividades = {};

  /** The activities of one lead, with a sample appointment and note the first time. */
  function atividadesDe(lead) {
    // Lists and adds both come through here, so the samples exist before the first add. Adding an
    // appointment to an untouched lead therefore leaves two, the new one above the sample.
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
    // The pattern is tied to the start only, so a time after the day is ignored:
    // '2031-04-09T22:00' gives '09/04/2031'. The digits are moved as text, with no Date in
    // between, so no time zone can shift the day.
    const dia = /^(\d{4})-(\d{2})-(\d{2})/.exec(texto);
    if (dia) return `${dia[3]}/${dia[2]}/${dia[1]}`;
    // A blank or differently written day becomes today rather than an error, which lets the adds
    // work without a date.
    return dataBr(new Date());
  }

  // campos is spread before termometro so that a blank reading ends up as '-' and not as the blank
  // it came with. The colour is looked up by the original text: 'Quente' gets its red, while a
  // blank or unknown reading gets the grey.
  function linha({ data, hora }, campos) {
    const termometro = txt(campos.termometro);
    return {
      numeroUnico: novoId(),
      corLinha: '#ffffff',
      dataAgenda: data instanceof Date ? dataBr(data) : diaDe(data),
      horaAgenda: txt(hora),
      ...campos,
      termometro: termometro || '-',
      corTermometro: CORES_TERMOMETRO[termometro] ?? '#6c6c6c',
    };
  }

  function nomeDoModelo(valor) {
    // The model list is read at call time and may be absent or answer with an object instead of an
    // array. In those cases, or for an unknown value, the value itself is shown as the name.
    const opcoes = operations.modelos ? operations.modelos({}) : [];
    const achado = Array.isArray(opcoes) ? opcoes.find((o) => o.value === txt(valor)) : undefined;
    return achado ? achado.label : txt(valor);
  }

  function lista(o, chave) {
    if (!usuarioPorId(o.numeroUnico_usuario)) return NAO_ENCONTRADO;
    if (!temTexto(o.numeroUnico)) return { retorno: 'indisponivel', msg: 'Lead não informado.' };
    const linhas = atividadesDe(txt(o.numeroUnico))[chave];
    if (linhas.length === 0) return { retorno: 'indisponivel', msg: 'Nenhum registro encontrado.' };
    // Rows are copied, so a change made to a reply does not reach the stored activities.
    return linhas.map((l) => ({ ...l }));
  }

  function adiciona(o, chave, montaLinha) {
    if (!usuarioPorId(o.numeroUnico_usuario)) return NAO_ENCONTRADO;
    if (!temTexto(o.numeroUnico_meus_leads)) return { retorno: 'erro', msg: 'Lead não informado.' };
    // montaLinha gives either a finished row or an object with erro. The check comes before
    // anything is stored, so a refused add changes neither the list nor the history.
    const nova = montaLinha(o);
    if (nova.erro) return { retorno: 'erro', msg: nova.erro };
    // New activities go to the front, so the lists read newest first.
    atividadesDe(txt(o.numeroUnico_meus_leads))[chave].unshift(nova);
    const [icone, titulo, corLinha] = HISTORICO_DA_ATIVIDADE[chave];
    // A day and an hour give '09/04/2031 às 15:00'. A note has a blank hour, so just its day
    // remains.
    const resumo = [nova.dataAgenda, nova.horaAgenda].filter(temTexto).join(' às ');
    // Each kind fills only some of these fields and the filter drops the rest: a test drive
    // contributes its model, a proposal its message and value.
    const sobre = [nova.titulo, nova.modelo, nova.mensagem, nova.valor]
      .filter(temTexto)
      .join(' · ');
    // A test drive ends up as the model, a dash and 'Para 09/04/2031 às 15:00.'. With no details
    // the dash goes too, leaving the 'Para' sentence alone.
    anota(leadPorId(o.numeroUnico_meus_leads), {
      icone,
      titulo,
      texto: [sobre, resumo && `Para ${resumo}.`].filter(temTexto).join(' — '),
      corLinha,
    });
    return { retorno: 'criado_sucesso', msg: 'Adicionado com sucesso!' };
  }

  // The picker's options carry just label and value. The colour stays in statusDeLead because the
  // status save below copies it to the lead.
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
      // A sale needs its date, while its value may stay blank and then gives the general 'Venda
      // registrada.' in the history.
      if (status === 'convertida' && !temTexto(o.data_venda)) {
        return { retorno: 'erro', msg: 'Informe a data da venda.' };
      }
      // A loss needs one of the known reasons, whose label becomes the history text. A sale skips
      // this check.
      if (
        status === 'perdida' &&
        !MOTIVOS_DE_DESCARTE.some((m) => m.value === txt(o.numeroUnico_motivo_de_descarte))
      ) {
        return { retorno: 'erro', msg: 'Motivo de descarte não encontrado.' };
      }
      const lead = leadPorId(o.numeroUnico);
      if (!lead) return { retorno: 'erro', msg: 'Lead não encontrado.' };
      // Nothing is written until all checks have passed. Each marking rewrites all these fields
      // from the request, so a value it does not send does not survive from an earlier marking.
      Object.assign(lead, {
        status_geral: status,
        valor_venda: txt(o.valor_venda),
        data_venda: txt(o.data_venda),
        numero_nf_proposta: txt(o.numero_nf_proposta),
        numeroUnico_motivo_de_descarte: txt(o.numeroUnico_motivo_de_descarte),
        comentario: txt(o.comentario),
      });
      // Must follow the assignment above, because the step picks the outcome status from
      // lead.status_geral.
      state.moveParaODesfecho(lead);
      anota(
        lead,
        status === 'convertida'
          ? {
              icone: 'check-circle-outline',
              titulo: 'Marcado como Vendido',
              texto: temTexto(o.valor_venda)
                ? `Venda de R$ ${txt(o.valor_venda)}.`
                : 'Venda registrada.',
              corLinha: '#ECFDF3',
            }
          : {
              icone: 'close-circle-outline',
              titulo: 'Marcado como Perdido',
              texto:
                MOTIVOS_DE_DESCARTE.find((m) => m.value === txt(o.numeroUnico_motivo_de_descarte))
                  ?.label ?? 'Lead perdido.',
              corLinha: '#FEF3F2',
            },
      );
      return { retorno: 'sucesso', msg: 'Lead marcado com sucesso!' };
    },

    'meus-leads-status-de-lead-add': (o) => {
      if (!usuarioPorId(o.numeroUnico_usuario)) return NAO_ENCONTRADO;
      // The search runs over the statuses a manager may pick, so the id of a sale or loss status
      // is refused here even though it exists in state.statusLead.
      const status = statusDeLead().find((s) => s.value === txt(o.numeroUnico_status_de_lead));
      if (!status) return { retorno: 'erro', msg: 'Status de lead não encontrado.' };
      const lead = leadPorId(o.numeroUnico);
      if (lead) {
        // Kept before the assignment overwrites it, so that the history can say 'De Novos para Em
        // negociação.'.
        const antes = lead.status_de_lead_nome;
        Object.assign(lead, {
          numeroUnico_status_de_lead: status.value,
          status_de_lead_nome: status.label,
          status_de_lead_cor: status.cor,
        });
        anota(lead, {
          icone: 'swap-horizontal',
          titulo: 'Status alterado',
          texto: `De ${txt(antes)} para ${status.label}.`,
          corLinha: '#F9FAFB',
        });
      }
      // Success has no retorno code here: the reply is the new name and colour, under the same
      // keys the lead uses.
      return { status_de_lead_nome: status.label, status_de_lead_cor: status.cor };
    },

    'meus-leads-testdrives': (o) => lista(o, 'testdrives'),
    'meus-leads-agendamentos': (o) => lista(o, 'agendamentos'),
    'meus-leads-propostas': (o) => lista(o, 'propostas'),
    'meus-leads-anotacoes': (o) => lista(o, 'anotacoes'),

    'meus-leads-testdrives-add': (o) =>
      adiciona(o, 'testdrives', () => {
        // The hour is checked before the model, so a request lacking both hears about the hour. A
        // missing date is accepted and becomes today in diaDe.
        if (!temTexto(o.testdrive_hora)) return { erro: 'Informe o horário do test drive.' };
        if (!temTexto(o.testdrive_modelo)) return { erro: 'Informe o modelo do test drive.' };
        // No thermometer is passed, so the row shows '-' in grey.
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
