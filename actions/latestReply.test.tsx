/*
 * Checks how actions cope with replies that arrive late, out of order or after the user has moved
 * on. A table of cases feeds one parameterised test: each case names the operation to hold, a
 * starting state, its steps, and a function that turns the state into one short string to compare.
 * Three builders, `ultimaVence`, `editadoEnquanto` and `doToque`, produce the recurring orders of
 * events, while the remaining cases spell out their own steps. Held requests are addressed by
 * order of arrival, so steps wait for a request to be waiting before they make the next move or
 * release a reply. The runner compares the drawn string twice, then looks at what the server
 * received where the case asks for it.
 */
import { waitFor } from '@testing-library/react-native';

import { watchAlertsPerTest, type AlertWatch } from '../test/alerts';
import { aProfile, aTenant } from '../test/builders';
import { onReactsScheduler, renderClassScreen } from '../test/classScreen';
import { quietLog } from '../test/quiet';
import { FEED, campo } from '../test/screenStates';
import { holdReplies, ok, type Answer, type ServerDouble } from '../test/serverDouble';
import { customerSessionPerTest } from '../test/session';
import { settle, until } from '../test/wait';
import { applyState, type ScreenHandle } from './core/screen';
import * as actions from './index';

// Each case runs its actions on a real class component (React's own,
// batched setState) with the replies of one operation held, then releases
// them out of order or after an edit, and checks what the screen draws once
// every reply is in: the latest call or choice, the edits made meanwhile, the
// form opening the user is in now.

const server = customerSessionPerTest({
  'meus-leads-termometro-add': ok({ retorno: 'sucesso' }),
  'meus-leads-marca-add': ok({ retorno: 'sucesso' }),
  'meus-leads-status-de-lead-add': ok({ status_de_lead_nome: 'Em negociação' }),
  'meus-leads-anotacoes-add': ok({ retorno: 'sucesso' }),
  'meus-leads-anotacoes': ok([]),
  'meus-lead-detalhe': ok([{ status_geral: 'aberta', termometro: 'baixo' }]),
  post: ok([]),
  'blog-comentario': ok({ retorno: 'sucesso' }),
});
const alerts = watchAlertsPerTest();
quietLog({ drainMs: 50 });
onReactsScheduler();

type Estado = Record<string, any>;
/**
 * One loose state type lets screens of every kind share the table. Actions declare narrower screen
 * types, so many calls pass `as never`, which the type checker accepts for any parameter. A field
 * missing from a case's `inicial` therefore shows up when the test runs, not when it compiles.
 */
type Tela = ScreenHandle<Estado>;

interface Passos {
  tela: Tela;
  held: ReturnType<typeof holdReplies>;
  server: ServerDouble;
  alerts: AlertWatch;
  /** Waits until `n` requests of the held operation are waiting. */
  chegam(n: number): Promise<void>;
  /** Applies a change as a keystroke or tap would; resolves once React applied it (and all before it). */
  digita(mudanca: Estado): Promise<void>;
}

interface Caso {
  nome: string;
  /** The operation whose replies the double holds. */
  segura: string;
  /**
   * Several cases share the same constant here (`MARCACAO`, `STATUS`, `ANOTACOES`), so steps must
   * change state through the screen and not write to this object, or one case would leak into the
   * next.
   */
  inicial: Estado;
  props?: Record<string, unknown>;
  /** What the screen draws of its state. */
  mostra: (s: Readonly<Estado>) => string;
  /**
   * Resolves once the last reply has been released, not once it has landed; the runner does that
   * waiting. Actions inside are started with `void` when their own reply is held, because awaiting
   * them before the release would block the steps.
   */
  passos: (p: Passos) => Promise<void>;
  /** What it draws once every reply is in. */
  esperado: string;
  /** What the server received, when that is part of the case. */
  recebido?: (server: ServerDouble) => void;
}

const linhas = (...ids: string[]) => ids.map((numeroUnico) => ({ numeroUnico, nome: numeroUnico }));
/**
 * Tells a missing list from an empty one: two rows give "N1,N2", an empty array gives "", and
 * anything that is not an array gives "-".
 */
const ids = (lista: unknown) =>
  Array.isArray(lista) ? lista.map((l: { numeroUnico?: string }) => l.numeroUnico).join(',') : '-';
/**
 * Some forms keep a field as an object with a `value`, others as a plain string; this reads both,
 * so `campo('1,00')` and '1,00' draw the same. A missing field draws as "undefined", which makes a
 * wrong key visible in the comparison.
 */
const valor = (c: unknown) =>
  typeof c === 'object' && c !== null ? String((c as { value: string }).value) : String(c);

const listaDeLeads = (...nomes: string[]): Answer =>
  ok([{ leads: linhas(...nomes), status_de_lead_nome: 'Novo', total_qtd: nomes.length }]);

/**
 * Spread into the avatar reply, so that the reply carries a whole profile and not just the
 * picture. An action that copied all of it into the form would overwrite the name being edited.
 */
const PERFIL = aProfile();
// The profile read asks for the tenant record: holding it holds a save between its tap and its request.
const TENANT = ok([aTenant()]);

/** The marking form's state, with the reasons of a loss to choose from. */
const MARCACAO = {
  ...actions.estadoInicialMarcacao(),
  motivo_de_descarte: [{ label: 'Sem crédito', value: 'md-1' }],
};
/**
 * Draws the modal, its title, the sale value and the spinner. A loss form opened afresh reads
 * "aberto|Lead Perdido||parado", where the empty third part shows that no value is left from the
 * sale filled in before.
 */
const mostraMarcacao = (s: Readonly<Estado>) =>
  `${s.modalMarca ? 'aberto' : 'fechado'}|${s.label_titulo}|${valor(s.valor_venda)}|` +
  `${s.botao_loading ? 'girando' : 'parado'}`;

async function vendaPreenchida(p: Passos): Promise<void> {
  actions._abreMarcaVenda(p.tela as never);
  // Awaited so that both the opening and the typed values are in the state before a caller starts
  // the save; `setState` is batched, and a save started earlier could read an empty form.
  await p.digita({
    valor_venda: campo('45.900,00'),
    data_venda: '2025-03-15',
    numero_nf_proposta: campo('NF 1'),
  });
}

/**
 * A sale filled in and saved, then its form closed and opened again (`reabre`)
 * while `resposta` is held; it then comes.
 */
const marcacaoReaberta =
  (reabre: (p: Passos) => Promise<void>, resposta: Answer) => async (p: Passos) => {
    await vendaPreenchida(p);
    // Not awaited: with its operation held, the save cannot finish until the release at the end of
    // these steps.
    void actions._addMeusLeadsMarca(p.tela as never);
    // The form may close only after the held request is out. Closing it earlier would test a save
    // that was cancelled before it reached the server double.
    await p.chegam(1);
    actions._fechaMarca(p.tela as never);
    // The new opening has to be applied before the release, so that the reply meets a form that is
    // open again and not one that is still closed.
    await reabre(p);
    p.held.release(0, resposta);
  };

const STATUS = {
  ...actions.estadoInicialStatus(),
  status_de_lead: [{ label: 'Em negociação', value: 'st-2' }],
  numeroUnico_status_de_lead: 'st-2',
};
const mostraStatus = (s: Readonly<Estado>) =>
  `${s.modalStatus ? 'aberto' : 'fechado'}|${s.botao_loading ? 'girando' : 'parado'}`;

/** The status form saved, then closed and opened again while `resposta` is held; it then comes. */
const statusReaberto = (resposta: Answer) => async (p: Passos) => {
  actions._abreModalStatus(p.tela as never);
  // An empty change alters nothing but resolves only after the opening queued before it has been
  // applied, so the save starts from an open form.
  await p.digita({});
  void actions._salvaStatusDeLead(p.tela as never);
  await p.chegam(1);
  actions._fechaModalStatus(p.tela as never);
  // Close and open follow each other with no wait, so React may apply both in one batch and never
  // render the form closed. The modal flag alone then cannot tell the old opening from the new
  // one.
  actions._abreModalStatus(p.tela as never);
  p.held.release(0, resposta);
};

const ANOTACOES = actions.estadoInicialAtividade('anotacoes', { numeroUnico: 'L1' });
const mostraAnotacoes = (s: Readonly<Estado>) =>
  `${s.modalAnotacao ? 'aberto' : 'fechado'}|${valor(s.anotacao_titulo)}|` +
  `${s.botao_loading ? 'girando' : 'parado'}|${ids(s.data)}`;

/** A note saved, then its form closed, opened again and typed in while `resposta` is held. */
const anotacaoReaberta = (resposta: Answer) => async (p: Passos) => {
  actions.abreModalAtividade(p.tela as never, 'anotacoes');
  await p.digita({ anotacao_titulo: campo('Ligar amanhã') });
  void actions._addMeusLeadsAnotacoes(p.tela as never);
  await p.chegam(1);
  actions.fechaModalAtividade(p.tela as never, 'anotacoes');
  actions.abreModalAtividade(p.tela as never, 'anotacoes');
  // A title different from the saved "Ligar amanhã" separates the outcomes: "Outra" means the new
  // opening was left alone, an empty title that it was reset, and the old title that it was
  // overwritten.
  await p.digita({ anotacao_titulo: campo('Outra') });
  p.held.release(0, resposta);
};

const mostraFeed = (s: Readonly<Estado>) => `${s.search}|${ids(s.data)}`;

/**
 * Only the postcode is filled in, as before a lookup. With no `isLoading` key the spinner draws as
 * "parado" from the start, and the cases that spread this object override the fields they need.
 */
const ENDERECO_VAZIO = {
  cep: '01305-000',
  rua: '',
  numero: '',
  bairro: '',
  cidade: '',
  estado: '',
};
/**
 * Six parts joined by five bars, so untouched fields stay visible as gaps: a changed postcode with
 * nothing filled in reads "20040-002|||||parado". The house number is not drawn.
 */
const mostraEndereco = (s: Readonly<Estado>) =>
  [s.cep, s.rua, s.bairro, s.cidade, s.estado, s.isLoading ? 'girando' : 'parado'].join('|');
const AUGUSTA = ok([
  { rua: 'Rua Augusta', bairro: 'Consolação', cidade: 'São Paulo', estado: 'SP' },
]);

/**
 * Two loads in a row whose replies come back out of order: the second
 * answers first (`nova`), then the first (`velha`) must change nothing.
 * `entre` is what the user does between the two calls, `depois` what they do
 * once both are out.
 */
function ultimaVence(c: {
  nome: string;
  segura: string;
  inicial: Estado;
  mostra: (s: Readonly<Estado>) => string;
  carrega: (tela: Tela) => Promise<unknown>;
  /** The second call, when it is not `carrega` again. */
  segunda?: (tela: Tela) => Promise<unknown>;
  entre?: (p: Passos) => Promise<void>;
  depois?: (p: Passos) => Promise<void>;
  /** Once the second reply is in, a check that it has landed. */
  chegou: (tela: Tela) => void;
  nova: Answer;
  velha: Answer;
  esperado: string;
}): Caso {
  return {
    nome: c.nome,
    segura: c.segura,
    inicial: c.inicial,
    mostra: c.mostra,
    passos: async (p) => {
      void c.carrega(p.tela);
      // Makes the first call's request number 0 for certain. Started together, the two calls could
      // reach the server double in either order, and the releases below would answer the wrong
      // ones.
      await p.chegam(1);
      await c.entre?.(p);
      void (c.segunda ?? c.carrega)(p.tela);
      await p.chegam(2);
      // Runs while both replies are still held, so an edit made here is newer than anything either
      // call could have read when it sent its request.
      await c.depois?.(p);
      p.held.release(1, c.nova);
      // The newer reply must have landed before the older one is let go; otherwise the older could
      // land first, be overwritten as usual, and the case would pass without testing anything. For
      // the same reason `chegou` has to fail on the state as it was before the newer reply.
      await waitFor(() => c.chegou(p.tela));
      p.held.release(0, c.velha);
    },
    esperado: c.esperado,
  };
}

/** One call whose reply comes after an edit made while it was out. */
function editadoEnquanto(c: {
  nome: string;
  segura: string;
  inicial: Estado;
  mostra: (s: Readonly<Estado>) => string;
  chama: (tela: Tela) => Promise<unknown>;
  /** What the user changes while the reply is held. */
  edicao: Estado;
  resposta: Answer;
  esperado: string;
  recebido?: (server: ServerDouble) => void;
}): Caso {
  return {
    nome: c.nome,
    segura: c.segura,
    inicial: c.inicial,
    mostra: c.mostra,
    passos: async (p) => {
      void c.chama(p.tela);
      // The edit waits until the request is out, so what was sent reflects the form before the
      // edit and the reply comes back to a form that has since changed.
      await p.chegam(1);
      await p.digita(c.edicao);
      p.held.release(0, c.resposta);
    },
    esperado: c.esperado,
    recebido: c.recebido,
  };
}

/**
 * In several cases the older reply holds the newer one's rows plus one more, such as E1 and E2
 * against E2. Both replacing the list with the old reply and merging the two would then draw E1
 * and fail.
 */
const CASOS: Caso[] = [
  // ---- leads ---------------------------------------------------------------
  ultimaVence({
    nome: 'leads: the period filter asked after the load wins over the load answering last',
    segura: 'meus-leads',
    inicial: { numeroUnico_status_de_lead: 'st-1', leads: [], modalFiltroData: true },
    mostra: (s) => `${ids(s.leads)}|${s.modalFiltroData ? 'filtro' : 'lista'}`,
    carrega: (t) => actions._carregaMeusLeads(t as never),
    segunda: (t) => actions._filtraDataMeusLeads(t as never),
    entre: (p) => p.digita({ data_de: '2025-01-01' }),
    // One lead can only be the filtered list: the state starts with none and the unfiltered reply
    // brings two.
    chegou: (t) => expect(t.state.leads).toHaveLength(1),
    nova: listaDeLeads('filtrado'),
    velha: listaDeLeads('todos1', 'todos2'),
    esperado: 'filtrado|lista',
  }),
  {
    nome: 'leads: a filter closed and opened again while its list loads stays open',
    segura: 'meus-leads',
    inicial: { numeroUnico_status_de_lead: 'st-1', leads: [], modalFiltroData: false },
    mostra: (s) => `${ids(s.leads)}|${s.modalFiltroData ? 'filtro' : 'lista'}`,
    passos: async (p) => {
      actions.abreFiltroDataMeusLeads(p.tela as never);
      void actions._filtraDataMeusLeads(p.tela as never);
      await p.chegam(1);
      actions.fechaFiltroDataMeusLeads(p.tela as never);
      // The same flag goes from open to closed to open while the list is out. The reply must still
      // deliver its lead, hence "filtrado", but may not close this second opening, hence "filtro".
      actions.abreFiltroDataMeusLeads(p.tela as never);
      p.held.release(0, listaDeLeads('filtrado'));
    },
    esperado: 'filtrado|filtro',
  },
  ultimaVence({
    nome: "lead page: the latest load's status wins over an earlier one answering last",
    segura: 'meus-lead-detalhe',
    inicial: { numeroUnico: 'L1', status_geral_atual: '', termometro_atual: '' },
    mostra: (s) => `${s.status_geral_atual}|${s.termometro_atual}`,
    carrega: (t) => actions._carregaMeusLeadDetalhe(t as never),
    chegou: (t) => expect(t.state.status_geral_atual).toBe('convertida'),
    nova: ok([{ status_geral: 'convertida', termometro: 'alto' }]),
    velha: ok([{ status_geral: 'aberta', termometro: 'baixo' }]),
    esperado: 'convertida|alto',
  }),
  {
    nome: 'lead page: a thermometer saved while the page loads keeps its pill',
    segura: 'meus-lead-detalhe',
    inicial: { numeroUnico: 'L1', status_geral_atual: '', termometro_atual: 'baixo' },
    mostra: (s) => `${s.status_geral_atual}|${s.termometro_atual}`,
    passos: async (p) => {
      void actions._carregaMeusLeadDetalhe(p.tela as never);
      await p.chegam(1);
      // Can be awaited although the page load is still out, because only the page's operation is
      // held and the double answers this save at once.
      await actions._addMeusLeadsTermometro(p.tela as never, 'alto');
      // The pill must show the saved value before the page reply arrives with "baixo". The end
      // result mixes both sources: "aberta" from the page reply, "alto" from the save.
      await waitFor(() => expect(p.tela.state.termometro_atual).toBe('alto'));
      p.held.release(0, ok([{ status_geral: 'aberta', termometro: 'baixo' }]));
    },
    esperado: 'aberta|alto',
  },
  {
    nome: 'thermometer: "Frio" then "Quente" while the first save is out ends on "Quente"',
    segura: 'meus-leads-termometro-add',
    inicial: { numeroUnico: 'L1', status_geral_atual: '', termometro_atual: '' },
    mostra: (s) => s.termometro_atual,
    passos: async (p) => {
      void actions._addMeusLeadsTermometro(p.tela as never, 'baixo');
      await p.chegam(1);
      void actions._addMeusLeadsTermometro(p.tela as never, 'alto');
      p.held.release(0, ok({ retorno: 'sucesso' }));
      // The wait for the second request comes after the first release, so the case holds whether
      // the second save goes out at once or only when the first has been answered.
      await p.chegam(2);
      p.held.release(1, ok({ retorno: 'sucesso' }));
    },
    esperado: 'alto',
    // The order matters as much as the values: the last one the server receives has to be the one
    // the pill ends on, or the screen and the stored lead would disagree.
    recebido: (s) =>
      expect(s.requestsFor('meus-leads-termometro-add').map((r) => r.Objeto.termometro)).toEqual([
        'baixo',
        'alto',
      ]),
  },
  {
    nome: 'marking: closed and opened again while its save reads the profile, nothing goes',
    segura: 'empresa',
    inicial: MARCACAO,
    props: { numeroUnico: 'L1', aoMarcar: jest.fn() },
    mostra: mostraMarcacao,
    passos: marcacaoReaberta(async (p) => {
      actions._abreMarcaPerdido(p.tela as never);
      await p.digita({});
    }, TENANT),
    esperado: 'aberto|Lead Perdido||parado',
    // The held operation here is the tenant read that precedes the request, so a save whose form
    // was closed meanwhile can still be dropped before anything reaches the server. The count is
    // taken after the runner's settling time, which would also catch a late request.
    recebido: (s) => expect(s.requestsFor('meus-leads-marca-add')).toHaveLength(0),
  },
  {
    nome: 'marking: its reply after the form was closed and opened again leaves the new opening be',
    segura: 'meus-leads-marca-add',
    inicial: MARCACAO,
    props: { numeroUnico: 'L1', aoMarcar: jest.fn() },
    mostra: mostraMarcacao,
    passos: marcacaoReaberta(
      async (p) => {
        actions._abreMarcaVenda(p.tela as never);
        // Differs from the saved 45.900,00, so the drawn value shows which opening it belongs to.
        await p.digita({ valor_venda: campo('1,00') });
      },
      ok({ retorno: 'sucesso' }),
    ),
    esperado: 'aberto|Lead Vendido|1,00|parado',
  },
  {
    nome: 'status: closed and opened again while its save reads the profile, nothing goes',
    segura: 'empresa',
    inicial: STATUS,
    props: { numeroUnico: 'L1', aoMudarStatus: jest.fn() },
    mostra: mostraStatus,
    passos: statusReaberto(TENANT),
    esperado: 'aberto|parado',
    recebido: (s) => expect(s.requestsFor('meus-leads-status-de-lead-add')).toHaveLength(0),
  },
  {
    nome: 'status: its reply after the form was closed and opened again leaves the new opening be',
    segura: 'meus-leads-status-de-lead-add',
    inicial: STATUS,
    props: { numeroUnico: 'L1', aoMudarStatus: jest.fn() },
    mostra: mostraStatus,
    passos: statusReaberto(ok({ status_de_lead_nome: 'Em negociação' })),
    esperado: 'aberto|parado',
  },
  {
    nome: 'note: closed and opened again while its save reads the profile, nothing goes',
    segura: 'empresa',
    inicial: ANOTACOES,
    mostra: mostraAnotacoes,
    passos: anotacaoReaberta(TENANT),
    esperado: 'aberto|Outra|parado|',
    recebido: (s) => expect(s.requestsFor('meus-leads-anotacoes-add')).toHaveLength(0),
  },
  {
    nome: 'note: its reply after the form was closed and opened again keeps what is typed there',
    segura: 'meus-leads-anotacoes-add',
    inicial: ANOTACOES,
    mostra: mostraAnotacoes,
    passos: async (p) => {
      // Replaces the empty default list, so "N1" in the result shows that the list was still
      // reloaded after the save. Leaving the reopened form alone must not cost the user the new
      // row.
      p.server.answer('meus-leads-anotacoes', ok(linhas('N1')));
      await anotacaoReaberta(ok({ retorno: 'sucesso' }))(p);
    },
    esperado: 'aberto|Outra|parado|N1',
  },
  ultimaVence({
    nome: "activities: the latest load's rows win over an earlier load answering last",
    segura: 'meus-leads-anotacoes',
    inicial: ANOTACOES,
    mostra: mostraAnotacoes,
    carrega: (t) => actions._carregaMeusLeadsAnotacoes(t as never),
    chegou: (t) => expect(t.state.data).toHaveLength(2),
    nova: ok(linhas('N1', 'N2')),
    velha: ok(linhas('N1')),
    esperado: 'fechado||parado|N1,N2',
  }),

  // ---- feed ----------------------------------------------------------------
  editadoEnquanto({
    nome: 'feed: text typed in the search box while a page loads stays',
    segura: 'feed-publicacoes',
    inicial: { ...FEED, search: 'opala' },
    mostra: mostraFeed,
    chama: (t) => actions._feedPublicacoes(t as never, '', 1, 1, 'opala'),
    edicao: { search: 'opala 1980' },
    resposta: ok(linhas('P1')),
    esperado: 'opala 1980|P1',
  }),
  {
    nome: 'feed: the box empties when the whole feed answers, if nothing was typed meanwhile',
    segura: 'feed-publicacoes',
    inicial: { ...FEED, search: 'opala' },
    mostra: mostraFeed,
    // The search starts as "opala" and nobody types, so the box is expected to end empty: "|P1,P2"
    // has nothing before the bar.
    passos: async (p) => {
      void actions._buscaLimpa(p.tela as never);
      await p.chegam(1);
      p.held.release(0, ok(linhas('P1', 'P2')));
    },
    esperado: '|P1,P2',
  },
  ultimaVence({
    nome: "feed search: the latest search's rows win; text typed meanwhile stays",
    segura: 'feed-publicacoes',
    inicial: { ...FEED, search: 'opala' },
    mostra: mostraFeed,
    carrega: (t) => actions._buscaFeedPublicacoes(t, 'buscar'),
    entre: (p) => p.digita({ search: 'maverick' }),
    // The box goes from "opala" to "maverick" before the second search and to "maverick v8" while
    // both are out. The rows of the second search must land without putting its older text back in
    // the box.
    depois: (p) => p.digita({ search: 'maverick v8' }),
    chegou: (t) => expect(ids(t.state.data)).toBe('M1'),
    nova: ok(linhas('M1')),
    velha: ok(linhas('O1')),
    esperado: 'maverick v8|M1',
  }),
  ultimaVence({
    nome: "one person's feed: back with another author, the earlier author's late reply changes nothing",
    segura: 'feed-perfil',
    inicial: { isLoading: true, numeroUnico_pessoa: 'A', data: [], msg_sem: false },
    mostra: (s) => `${s.numeroUnico_pessoa}|${ids(s.data)}`,
    carrega: (t) => actions._feedPerfil(t as never),
    // The screen moves to author B while A's request is out. A late A1 would then be listed under
    // B, which is why both the author and the rows are drawn.
    entre: (p) => p.digita({ numeroUnico_pessoa: 'B' }),
    chegou: (t) => expect(ids(t.state.data)).toBe('B1'),
    nova: ok(linhas('B1')),
    velha: ok(linhas('A1')),
    esperado: 'B|B1',
  }),
  ultimaVence({
    nome: "public profile: the latest load's lists win over an earlier load answering last",
    segura: 'blog-perfil',
    inicial: { isLoading: true, aba_selecionada: 'postagens', msg_sem_blog: null },
    // `posts` is absent from the starting state, so it draws as "-" until a reply lands.
    mostra: (s) => ids(s.posts),
    carrega: (t) => actions._carregaBlogPerfil(t as never),
    chegou: (t) => expect(ids(t.state.posts)).toBe('P2'),
    nova: ok([{ msg_sem_blog: false, posts: linhas('P2') }]),
    velha: ok([{ msg_sem_blog: false, posts: linhas('P1', 'P2') }]),
    esperado: 'P2',
  }),
  ultimaVence({
    nome: "post page: the latest load's post wins over an earlier load answering last",
    segura: 'post',
    inicial: { numeroUnico: 'POST1', isLoading: true, comentario: '', salvando: false },
    mostra: (s) => `${ids(s.post)}`,
    carrega: (t) => actions._carregaPost(t as never),
    chegou: (t) => expect(ids(t.state.post)).toBe('novo'),
    nova: ok(linhas('novo')),
    velha: ok(linhas('velho')),
    esperado: 'novo',
  }),
  editadoEnquanto({
    nome: 'comment: text typed in the box while the comment is sent stays',
    segura: 'blog-comentario',
    inicial: { numeroUnico: 'POST1', isLoading: false, comentario: 'Lindo!', salvando: false },
    mostra: (s) => `${s.comentario}|${s.salvando ? 'enviando' : 'parado'}`,
    chama: (t) => actions._enviarComentarioBlog(t as never),
    edicao: { comentario: 'E o motor?' },
    resposta: ok({ retorno: 'sucesso' }),
    esperado: 'E o motor?|parado',
    // The two checks complement each other: the request carries the comment as it was at the tap,
    // while the box keeps the text typed after it.
    recebido: (s) => expect(s.requestsFor('blog-comentario')[0].Objeto.texto).toBe('Lindo!'),
  }),

  // ---- account -------------------------------------------------------------
  editadoEnquanto({
    nome: 'postcode: a field typed in while the address is looked up keeps what was typed',
    segura: 'busca-cep',
    inicial: ENDERECO_VAZIO,
    mostra: mostraEndereco,
    // The reply is merged field by field: the street was typed in meanwhile and stays, while
    // district, city and state are still untouched and take the reply's values.
    chama: (t) => actions._buscaEndereco(t),
    edicao: { rua: 'Rua minha' },
    resposta: AUGUSTA,
    esperado: '01305-000|Rua minha|Consolação|São Paulo|SP|parado',
  }),
  editadoEnquanto({
    nome: 'postcode: changed while the address is looked up, nothing is written',
    segura: 'busca-cep',
    inicial: ENDERECO_VAZIO,
    mostra: mostraEndereco,
    // The reply belongs to the postcode that was asked for, not the one now in the form, so none
    // of its fields may be written. The spinner still has to stop.
    chama: (t) => actions._buscaEndereco(t),
    edicao: { cep: '20040-002' },
    resposta: AUGUSTA,
    esperado: '20040-002|||||parado',
  }),
  editadoEnquanto({
    nome: 'avatar: a new picture saved while the form is edited keeps every unsaved edit',
    segura: 'usuario-salva-avatar',
    inicial: { nome: 'Nome editado', rua: 'Rua nova', imagem_perfil_base64: 'QUJDRA==' },
    // `rua` was edited before the call and `nome` during it; both must survive, with only the
    // picture taken from the reply.
    mostra: (s) => `${s.nome}|${s.rua}|${s.imagem_perfil_base64}`,
    chama: (t) => actions._salvaAvatar(t, 'QUJDRA=='),
    edicao: { nome: 'Nome editado de novo' },
    resposta: ok({ ...PERFIL, imagem_perfil_base64: '//cdn/novo.jpg' }),
    esperado: 'Nome editado de novo|Rua nova|//cdn/novo.jpg',
  }),
  ultimaVence({
    nome: 'address book: the latest load wins over an earlier one answering last',
    segura: 'usuario-enderecos',
    inicial: { enderecos: [], isLoading: true },
    mostra: (s) => ids(s.enderecos),
    carrega: (t) => actions._carregaEnderecos(t),
    chegou: (t) => expect(ids(t.state.enderecos)).toBe('E2'),
    nova: ok(linhas('E2')),
    velha: ok(linhas('E1', 'E2')),
    esperado: 'E2',
  }),
  editadoEnquanto({
    nome: 'address form: a field typed in while the address loads keeps what was typed',
    segura: 'usuario-endereco-view',
    inicial: { numeroUnico: 'E1', ...ENDERECO_VAZIO, cep: '', nome: '', isLoading: true },
    mostra: (s) => `${s.nome}|${s.numero}|${s.rua}`,
    // The name is still empty and becomes "Casa", while the number typed as "99" wins over the
    // reply's "10".
    chama: (t) => actions._carregaEndereco(t),
    edicao: { numero: '99' },
    resposta: ok([{ nome: 'Casa', numero: '10', rua: 'Rua Augusta' }]),
    esperado: 'Casa|99|Rua Augusta',
  }),
  {
    nome: 'contact: "OK" after the send clears what was sent, not what was typed since',
    segura: 'contato-add',
    inicial: { nome: 'Ana', email: 'ana@exemplo.com.br', assunto: 'Oi', mensagem: 'Primeira' },
    mostra: (s) => `${s.nome}|${s.assunto}|${s.mensagem}`,
    passos: async (p) => {
      void actions._enviaContato(p.tela as never);
      await p.chegam(1);
      await p.digita({ mensagem: 'Segunda' });
      p.held.release(0, ok({ retorno: 'sucesso' }));
      // The alert appears some time after the reply is released, and pressing "OK" needs it on
      // screen.
      await until(() => p.alerts.shown().length === 1);
      p.alerts.press('OK');
    },
    esperado: '||Segunda',
    // Name and subject were not touched after the send and are cleared; the message was, so
    // "Segunda" stays although "Primeira" is what went out.
    recebido: (s) => expect(s.requestsFor('contato-add')[0].Objeto.mensagem).toBe('Primeira'),
  },

  // ---- checklist -----------------------------------------------------------
  ultimaVence({
    nome: 'checklists: the latest load wins over an earlier one answering last',
    segura: 'checklist-lista',
    inicial: { data: [], excluindo: null },
    mostra: (s) => ids(s.data),
    carrega: (t) => actions._carregaChecklistLista(t as never),
    chegou: (t) => expect(ids(t.state.data)).toBe('C2'),
    nova: ok(linhas('C2')),
    velha: ok(linhas('C1', 'C2')),
    esperado: 'C2',
  }),
];

/** A save whose request must carry the form of the tap, not what was typed while it read the profile. */
function doToque(
  nome: string,
  inicial: Estado,
  acao: (tela: Tela) => Promise<unknown>,
  Local: string,
  mudanca: Estado,
  enviado: Estado,
): Caso {
  // Only the first key of `mudanca` is drawn and compared, so each case should change exactly one
  // field.
  const chave = Object.keys(mudanca)[0];
  return {
    nome: `${nome}: the request carries the form of the tap, not what was typed while the profile was read`,
    segura: 'empresa',
    inicial,
    mostra: (s) => valor(s[chave]),
    passos: async (p) => {
      void acao(p.tela);
      // What is held and counted here is the tenant read, not the save itself. The action has been
      // tapped but its own request has not gone out, which leaves a gap for the edit to slip into.
      await p.chegam(1);
      await p.digita(mudanca);
      p.held.release(0, TENANT);
      // The drawn string already matches as soon as the edit is applied, so the runner's
      // comparison would not wait for the save. Without this wait, the check on the received
      // request could run before there is one.
      await until(() => p.server.requestsFor(Local).length === 1);
    },
    esperado: valor(mudanca[chave]),
    // A partial match: `enviado` lists just the fields that matter and the rest of the request is
    // ignored.
    recebido: (s) => expect(s.requestsFor(Local)[0].Objeto).toMatchObject(enviado),
  };
}

/**
 * `mudanca` and `enviado` describe the same field with different values, each in its own shape:
 * signup keeps field objects in its state but sends plain strings, and the comment is kept as
 * `comentario` but sent as `texto`.
 */
const CASOS_DO_TOQUE: Caso[] = [
  doToque(
    'password',
    { senha_anterior: 'velha', senha: 'nova123', senha_conf: 'nova123' },
    (t) => actions._salvaSenha(t as never),
    'salva-senha',
    { senha: 'outra' },
    { senha: 'nova123', senha_conf: 'nova123' },
  ),
  doToque(
    'account removal',
    { email: 'ana@exemplo.com.br', senha: 'segredo' },
    (t) => actions._enviaRemocaoConta(t as never),
    'remocao-de-conta',
    { email: 'outra@exemplo.com.br' },
    { email: 'ana@exemplo.com.br' },
  ),
  doToque(
    'contact',
    { nome: 'Ana', email: 'ana@exemplo.com.br', assunto: 'Oi', mensagem: 'Primeira' },
    (t) => actions._enviaContato(t as never),
    'contato-add',
    { mensagem: 'Segunda' },
    { mensagem: 'Primeira' },
  ),
  doToque(
    'address',
    {
      local_endereco: 'editar',
      numeroUnico: 'E1',
      nome: 'Casa',
      ...ENDERECO_VAZIO,
      rua: 'Rua Augusta',
      numero: '10',
      bairro: 'Consolação',
      cidade: 'São Paulo',
      estado: 'SP',
    },
    (t) => actions._salvaEndereco(t),
    'usuario-endereco-editar',
    { numero: '99' },
    { numero: '10' },
  ),
  doToque(
    'signup',
    {
      termoChecado: true,
      nome: campo('Ana'),
      genero: campo('F'),
      email: campo('ana@exemplo.com.br'),
      whatsapp: campo('(11) 99999-0000'),
      senha: campo('segredo'),
    },
    (t) => actions._cadastraPerfil(t),
    'usuario-add',
    { email: campo('outra@exemplo.com.br') },
    { email: 'ana@exemplo.com.br' },
  ),
  doToque(
    'checklist step 1',
    {
      numeroUnico: 'CK1',
      isLoading: false,
      ano_fabricacao: '1980',
      ano_modelo: '1980',
      numeroUnico_marcas: 'M1',
      numeroUnico_modelo: 'MO1',
      nome_marca: '',
      nome_modelo: '',
      observacoes: 'Pintura original',
    },
    (t) => actions._addChecklistVeiculo(t as never),
    'checklist-add',
    { observacoes: 'Outra' },
    { observacoes: 'Pintura original' },
  ),
  doToque(
    'new post',
    { nome: 'Opala 1980', texto_completo: 'Restaurado', imagem_de_capa: '', isLoading: false },
    (t) => actions._postagemAdd(t as never),
    'postagem-add',
    { nome: 'Outro título' },
    { nome: 'Opala 1980' },
  ),
  doToque(
    'comment',
    { numeroUnico: 'POST1', isLoading: false, comentario: 'Lindo!', salvando: false },
    (t) => actions._enviarComentarioBlog(t as never),
    'blog-comentario',
    { comentario: 'Outro' },
    { texto: 'Lindo!' },
  ),
];

describe('a reply lands on the screen as it is now', () => {
  // Pairs each case with its name because "%s" prints the first element as the test title.
  it.each([...CASOS, ...CASOS_DO_TOQUE].map((c) => [c.nome, c] as const))(
    '%s',
    async (_nome, caso) => {
      // Set up before the screen renders and the steps begin, so that the first request of the
      // operation is already caught.
      const held = holdReplies(server, caso.segura);
      const { handle, drawn } = renderClassScreen<Estado>(caso.inicial, caso.mostra, caso.props);
      const tela = handle as Tela;
      await caso.passos({
        tela,
        held,
        server,
        alerts,
        // Compares with "at least", and the count includes requests already released: the
        // thermometer case waits for 2 after releasing request 0.
        chegam: (n) => until(() => held.held() >= n),
        digita: (mudanca) => applyState(tela, mudanca),
      });
      await waitFor(() => expect(drawn()).toBe(caso.esperado));
      // Nothing still on its way changes it afterwards.
      await settle(100);
      // A reply that wrongly changes the screen may land just after the first match; this second
      // comparison is what catches it.
      expect(drawn()).toBe(caso.esperado);
      caso.recebido?.(server);
    },
  );
});
