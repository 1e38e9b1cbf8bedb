/*
 * Puts the app's actions through the same failures from one table, `CASOS`, and checks what each
 * leaves on its screen. `inicia` builds a screen from a case's `estado`, runs the action and
 * presses "OK" where it asks first; the test then waits for the alert and compares the state with
 * `depois`. The blocks reuse the table for a failed request, a failed profile read, a second tap
 * and a refusal inside a list. The first, second and last go by the alert's exact text, and the
 * counts of requests show whether anything was sent twice or should not have been sent.
 */
import { setRequestTimeout } from '../api/API';
import { CASOS_DO_COMERCIO, type CasoDeFalha as Caso } from '../test/commerceFailures';
import { OPALA } from '../test/commerceRecords';
import { watchAlertsPerTest } from '../test/alerts';
import { quietLog } from '../test/quiet';
import { CADASTRO, ENDERECO, ENTRADA } from '../test/screenStates';
import { makeScreen, type TestScreen } from '../test/screenHandle';
import { holdReplies, ok, type Answer } from '../test/serverDouble';
import { customerSessionPerTest } from '../test/session';
import { settle, until } from '../test/wait';
import * as actions from './index';
import { MSG_FALHA_SERVIDOR } from './core/send';

type Tela = TestScreen<Record<string, any>>;

/**
 * Stands for what an earlier load left on the screen. Cases that start with it expect it back, so
 * a failed reload must not empty a list.
 */
const ROWS = [{ numeroUnico: 'R1', nome: 'já na tela' }];

const VEICULO = { numeroUnico: 'V1', ...OPALA };

/**
 * The like and save cases expect exactly these values afterwards: 3 likes and both marks at `NAO`.
 * A change shown ahead of the reply has to be taken back.
 */
const POST = {
  numeroUnico: 'P1',
  nome: 'Opala 1980',
  nLike: 3,
  nSqlLikePessoaTxt: 'NAO',
  nSqlSalvoPessoaTxt: 'NAO',
};

const OPCOES = [{ label: 'Novo', value: 'st-1' }];

/** A lead form: the lead's id comes in its props. */
function comLead(screen: Tela): Tela {
  // Props are not part of `estado`, so the id is added to the finished screen. The same screen is
  // returned so that the call fits inside a `run`; running it again for a second tap just writes
  // the same id.
  Object.assign(screen.props, { numeroUnico: 'L1' });
  return screen;
}

/**
 * Only exported names that begin with `_carregaMeusLeads` or `_addMeusLeads` fit this type, so a
 * misspelt action in the table below does not compile.
 */
type AcaoDeAtividade = keyof typeof actions & `_${'carrega' | 'add'}MeusLeads${string}`;

const ACOES_DE_ATIVIDADE: Pick<typeof actions, AcaoDeAtividade> = actions;

/**
 * The actions expect different screen types, and a union of them can only be called with a value
 * that fits them all. The casts to `never` satisfy that, at the price that the compiler no longer
 * checks the screen.
 */
function acaoDeAtividade(nome: AcaoDeAtividade): (tela: Tela) => Promise<unknown> {
  return (tela) => (ACOES_DE_ATIVIDADE[nome] as (tela: never) => Promise<unknown>)(tela as never);
}

// Each lead activity: its list, its add, and a form the add accepts.
const ATIVIDADES: [
  membro: 'testdrive' | 'agendamentos' | 'propostas' | 'anotacoes',
  listar: string,
  carrega: AcaoDeAtividade,
  adicionar: string,
  adiciona: AcaoDeAtividade,
  preenchido: Record<string, unknown>,
][] = [
  [
    'testdrive',
    'meus-leads-testdrives',
    '_carregaMeusLeadsTestsdrives',
    'meus-leads-testdrives-add',
    '_addMeusLeadsTestsdrives',
    { testdrive_hora: '10:00', testdrive_modelo: 'Opala' },
  ],
  [
    'agendamentos',
    'meus-leads-agendamentos',
    '_carregaMeusLeadsAgendamentos',
    'meus-leads-agendamentos-add',
    '_addMeusLeadsAgendamentos',
    {},
  ],
  [
    'propostas',
    'meus-leads-propostas',
    '_carregaMeusLeadsPropostas',
    'meus-leads-propostas-add',
    '_addMeusLeadsPropostas',
    {},
  ],
  [
    'anotacoes',
    'meus-leads-anotacoes',
    '_carregaMeusLeadsAnotacoes',
    'meus-leads-anotacoes-add',
    '_addMeusLeadsAnotacoes',
    {},
  ],
];

/**
 * `Local` is the request that is made to fail and counted. `depois` names only the fields that
 * matter, since `toMatchObject` ignores the others. `escrita` enters a case in the double-tap and
 * refusal blocks, and `confirma` tells the tests that the action waits for an "OK" before sending.
 * A wrong mark shows up as a timeout or a wrong count, not as a skipped check.
 */
const CASOS: Caso[] = [
  // Garage
  {
    acao: '_carregaMeusVeiculos',
    Local: 'meusveiculos',
    estado: { isLoading: true, data: ROWS },
    // The flag starts raised, as during a first load, so the case fails if the error path forgets
    // to lower it.
    run: (s) => actions._carregaMeusVeiculos(s),
    depois: { isLoading: false, data: ROWS },
  },
  {
    acao: '_carregaMeusVeiculosDetalhe',
    Local: 'meusveiculos-detalhe',
    estado: { numeroUnico: 'V1', isLoading: true },
    run: (s) => actions._carregaMeusVeiculosDetalhe(s),
    depois: { isLoading: false },
  },
  {
    acao: '_carregaDadosVeiculo',
    Local: 'meusveiculos-dados',
    estado: { placa: 'ABC1D23', isLoading: true },
    run: (s) => actions._carregaDadosVeiculo(s),
    depois: { placa: 'ABC1D23', isLoading: false },
  },
  {
    acao: '_carregaAnoFabricacaoModeloSelect',
    Local: 'ano_fabricacao_modelo',
    estado: { isLoading: true, ano_fabricacao_modelo: [{ label: '2020', value: '2020' }] },
    // The options already loaded stay, so a failed refresh does not leave the field without
    // choices.
    run: (s) => actions._carregaAnoFabricacaoModeloSelect(s),
    depois: { isLoading: false, ano_fabricacao_modelo: [{ label: '2020', value: '2020' }] },
  },
  {
    acao: '_MeusVeiculosAdd',
    Local: 'meusveiculos-add',
    estado: { ...VEICULO, isLoading: false },
    // The plate must survive the failure, so the user can send the form again without retyping it.
    run: (s) => actions._MeusVeiculosAdd(s),
    depois: { isLoading: false, placa: 'ABC1D23' },
    escrita: true,
  },
  {
    acao: '_salvaMeusVeiculos',
    Local: 'meusveiculos-editar',
    estado: { ...VEICULO, isLoading: false },
    run: (s) => actions._salvaMeusVeiculos(s),
    depois: { isLoading: false },
    escrita: true,
  },
  {
    acao: '_excluirMeusVeiculos',
    Local: 'meusveiculos-del',
    estado: { numeroUnico: 'V1' },
    // A write without `confirma`: the action sends at once, so `inicia` has no question to answer.
    run: (s) => actions._excluirMeusVeiculos(s),
    depois: { numeroUnico: 'V1' },
    escrita: true,
  },
  {
    acao: '_salvarMelhoriaVeiculo',
    Local: 'meusveiculos-add-extras',
    estado: { numeroUnico: 'V1', extra_nome: 'Rodas', extra_caracteristica: 'Aro 17' },
    // `botao_loading` is missing from `estado`, and `toMatchObject` does not take a missing field
    // for `false`. The action must therefore have written the flag by the end.
    run: (s) => actions._salvarMelhoriaVeiculo(s),
    depois: { botao_loading: false, extra_nome: 'Rodas' },
    escrita: true,
  },
  {
    acao: '_deletaMelhoriaVeiculo',
    Local: 'meusveiculos-del-extras',
    estado: { numeroUnico: 'V1' },
    run: (s) => actions._deletaMelhoriaVeiculo(s, 'X1'),
    depois: { isLoading: false },
    escrita: true,
    confirma: true,
  },
  {
    acao: '_salvarAlbunsVeiculo',
    Local: 'meusveiculos-add-albuns',
    estado: { numeroUnico: 'V1', modelo_form_album: 'add', albuns_nome: 'Restauro' },
    run: (s) => actions._salvarAlbunsVeiculo(s),
    depois: { isLoading: false, botao_loading: false, albuns_nome: 'Restauro' },
    escrita: true,
  },
  {
    acao: '_deletaAlbunsVeiculo',
    Local: 'meusveiculos-del-albuns',
    estado: { numeroUnico: 'V1' },
    run: (s) => actions._deletaAlbunsVeiculo(s, 'A1'),
    depois: { isLoading: false },
    escrita: true,
    confirma: true,
  },
  {
    acao: '_carregaMeusVeiculosAlbum',
    Local: 'meusveiculos-album',
    estado: { isLoading: true, galeria: ROWS },
    // The album's id and name come as arguments, so `estado` holds only what the screen showed
    // before: the old gallery, which has to stay.
    run: (s) => actions._carregaMeusVeiculosAlbum(s, 'A1', 'Restauro'),
    depois: { isLoading: false, galeria: ROWS },
  },
  {
    acao: '_addGaleriaVeiculo',
    Local: 'meusveiculos-add-galeria',
    estado: { numeroUnico: 'V1', numeroUnico_album: 'A1' },
    run: (s) => actions._addGaleriaVeiculo(s, 'QUJD'),
    depois: { isLoading: false },
    escrita: true,
  },
  {
    acao: '_deletaGaleriaVeiculo',
    Local: 'meusveiculos-del-galeria',
    estado: { image_numeroUnico: 'G1' },
    // Takes no id as an argument, unlike the two deletes above; the picture to delete is the one
    // named in the state.
    run: (s) => actions._deletaGaleriaVeiculo(s),
    depois: { isLoading: false },
    escrita: true,
    confirma: true,
  },
  {
    acao: '_carregaMeusVeiculosHistorico',
    Local: 'meusveiculos-historico-view',
    estado: { numeroUnico: 'H1', isLoading: true, nome: 'digitado' },
    // The typed name must still be there: a load that failed has nothing to put in its place.
    run: (s) => actions._carregaMeusVeiculosHistorico(s),
    depois: { isLoading: false, nome: 'digitado' },
  },
  {
    acao: '_addHistoricoVeiculo',
    Local: 'meusveiculos-historico-add',
    estado: { ...ENTRADA },
    run: (s) => actions._addHistoricoVeiculo(s),
    depois: { botao_loading: false, nome: 'Troca de óleo' },
    escrita: true,
  },
  {
    acao: '_salvaHistoricoVeiculo',
    Local: 'meusveiculos-historico-editar',
    estado: { ...ENTRADA },
    run: (s) => actions._salvaHistoricoVeiculo(s),
    depois: { isLoading: false, nome: 'Troca de óleo' },
    escrita: true,
  },
  {
    acao: '_converterAgendamentoEmHistorico',
    Local: 'meusveiculos-agendamento-converte-historico',
    estado: { detalhe_numeroUnico: 'H1', modalDetalhe: true },
    // The detail stays open after a failure, so the user is still looking at the entry and can try
    // again.
    run: (s) => actions._converterAgendamentoEmHistorico(s),
    depois: { isLoading: false, modalDetalhe: true },
    escrita: true,
  },
  {
    acao: '_deletaHistoricoVeiculo',
    Local: 'meusveiculos-historico-del',
    estado: { detalhe_numeroUnico: 'H1', modalDetalhe: true },
    run: (s) => actions._deletaHistoricoVeiculo(s),
    depois: { isLoading: false, modalDetalhe: true },
    escrita: true,
  },
  // Account
  {
    acao: '_carregaFaq',
    Local: 'duvidas-frequentes',
    estado: { isLoading: true, faqs: ROWS },
    run: (s) => actions._carregaFaq(s),
    depois: { isLoading: false, faqs: ROWS },
  },
  {
    acao: '_carregaNotificacoes',
    Local: 'usuario-notificacoes',
    estado: { isLoading: true, notificacoes: ROWS },
    run: (s) => actions._carregaNotificacoes(s),
    depois: { isLoading: false, notificacoes: ROWS },
  },
  {
    acao: '_carregaEnderecos',
    Local: 'usuario-enderecos',
    estado: { isLoading: true, enderecos: ROWS },
    run: (s) => actions._carregaEnderecos(s),
    depois: { isLoading: false, enderecos: ROWS },
  },
  {
    acao: '_carregaEndereco',
    Local: 'usuario-endereco-view',
    estado: { numeroUnico: 'E1', isLoading: true },
    run: (s) => actions._carregaEndereco(s),
    depois: { isLoading: false },
  },
  {
    acao: '_salvaEndereco',
    Local: 'usuario-endereco-editar',
    estado: { ...ENDERECO, isLoading: false },
    run: (s) => actions._salvaEndereco(s),
    depois: { isLoading: false, rua: 'Rua Augusta' },
    escrita: true,
  },
  {
    acao: '_excluirEndereco',
    Local: 'usuario-endereco-del',
    estado: { numeroUnico: 'E1', isLoading: false },
    run: (s) => actions._excluirEndereco(s),
    depois: { isLoading: false },
    escrita: true,
  },
  {
    acao: '_validacaoStatus',
    Local: 'usuario-validacao-status',
    estado: { isLoading: true },
    run: (s) => actions._validacaoStatus(s),
    depois: { isLoading: false },
  },
  {
    acao: '_buscaEndereco',
    Local: 'busca-cep',
    estado: { cep: '01305-000', rua: 'digitada' },
    // A failed postcode lookup must not wipe the street typed by hand.
    run: (s) => actions._buscaEndereco(s),
    depois: { isLoading: false, rua: 'digitada' },
  },
  {
    acao: '_enviaContato',
    Local: 'contato-add',
    estado: { nome: 'Ana', email: 'ana@exemplo.com', assunto: 'Dúvida', mensagem: 'Olá' },
    // `never` fits any parameter type, so this passes the general test screen to an action that
    // asks for its own state type. Nothing checks at compile time that `estado` has the fields the
    // action reads.
    run: (s) => actions._enviaContato(s as never),
    depois: { assunto: 'Dúvida', mensagem: 'Olá' },
    escrita: true,
  },
  {
    acao: '_salvaSenha',
    Local: 'salva-senha',
    estado: { senha_anterior: 'velha', senha: 'nova', senha_conf: 'nova' },
    // Both flags are expected down, as lowering only one would leave the form looking busy.
    run: (s) => actions._salvaSenha(s as never),
    depois: { isLoading: false, botao_loading: false },
    escrita: true,
  },
  {
    acao: '_enviaRemocaoConta',
    Local: 'remocao-de-conta',
    estado: { email: 'ana@exemplo.com', senha: 'Senha123' },
    // A failure keeps the e-mail, while a refusal by the server empties it together with the
    // password; `DEPOIS_DA_RECUSA` holds that second outcome.
    run: (s) => actions._enviaRemocaoConta(s as never),
    depois: { isLoading: false, email: 'ana@exemplo.com' },
    escrita: true,
  },
  {
    acao: '_cadastraPerfil',
    Local: 'usuario-add',
    estado: CADASTRO,
    run: (s) => actions._cadastraPerfil(s),
    depois: { botao_loading: false },
    escrita: true,
  },
  {
    acao: '_validacaoConfereSMS',
    Local: 'usuario-validacao-perfil-confere-sms',
    estado: { passo: 'passo2' },
    // The arguments name the next step, but without a good reply the screen must remain on
    // `passo2`.
    run: (s) => actions._validacaoConfereSMS(s, 'passo3', '75%', 'rodape3'),
    depois: { passo: 'passo2', botao_loading: false },
    escrita: true,
  },
  // Checklist
  {
    acao: '_carregaChecklistLista',
    Local: 'checklist-lista',
    estado: { data: ROWS, msg_sem: false },
    run: (s) => actions._carregaChecklistLista(s as never),
    depois: { data: ROWS, msg_sem: false },
  },
  {
    acao: '_checklistDeletar',
    Local: 'checklist-del',
    estado: { data: ROWS, excluindo: null },
    // `excluindo` has to be `null` again once the delete has failed, and row `R1` still listed.
    run: (s) => actions._checklistDeletar(s as never, 'R1'),
    depois: { data: ROWS, excluindo: null },
    escrita: true,
    confirma: true,
  },
  {
    acao: '_addChecklistVeiculo',
    Local: 'checklist-add',
    estado: {
      isLoading: false,
      numeroUnico: 'CK1',
      numeroUnico_marcas: 'M1',
      numeroUnico_modelo: 'MD1',
      ano_fabricacao: '1979',
      ano_modelo: '1980',
      nome_marca: '',
      nome_modelo: '',
      observacoes: '',
    },
    run: (s) => actions._addChecklistVeiculo(s as never),
    depois: { isLoading: false, ano_modelo: '1980' },
    escrita: true,
  },
  {
    acao: '_carregaChecklist',
    Local: 'checklist',
    estado: { isLoading: true, numeroUnico_checklists_pessoa: 'CK1', checklists: [], opcoes: [] },
    run: (s) => actions._carregaChecklist(s as never),
    depois: { isLoading: false },
  },
  {
    acao: '_gravaChecklist',
    Local: 'grava-checklist',
    estado: {
      numeroUnico_checklists_pessoa: 'CK1',
      checklists: [
        { numeroUnico: 'C1', nome: 'Motor', cont_opcoes: 1, cont_opcoes_respondidas: 0 },
      ],
      opcoes: [
        { numeroUnico: 'O1', numeroUnico_checklists_categorias: 'C1', nome: 'Óleo', escolha: '0' },
      ],
    },
    // The same answer twice is one intent; once it stands, the next tap is another answer.
    run: (s) =>
      actions._gravaChecklist(
        s as never,
        s.state.opcoes[0].escolha === '1' ? '2' : '1',
        'O1',
        'C1',
      ),
    depois: {
      checklists: [{ numeroUnico: 'C1', cont_opcoes_respondidas: 0 }],
      opcoes: [{ numeroUnico: 'O1', escolha: '0' }],
    },
    escrita: true,
  },
  // Feed
  {
    acao: '_feedPublicacoes',
    Local: 'feed-publicacoes',
    estado: { data: ROWS, data_exibir: ROWS, isLoadingMore: false, pagina: 1 },
    // Page 2 is asked for while `pagina` is 1. It must stay 1 after the failure, or the next
    // attempt would go on from a page that never arrived.
    run: (s) => actions._feedPublicacoes(s as never, 'feed', 2, 1, ''),
    depois: { data: ROWS, data_exibir: ROWS, isLoadingMore: false, pagina: 1 },
  },
  {
    acao: '_blogLike',
    Local: 'blog-like',
    estado: { data: [POST], data_exibir: [POST] },
    run: (s) => actions._blogLike(s as never, 'P1'),
    depois: { data: [POST], data_exibir: [POST] },
    escrita: true,
  },
  {
    acao: '_blogSalvos',
    Local: 'blog-salvos',
    estado: { data: [POST], data_exibir: [POST] },
    run: (s) => actions._blogSalvos(s as never, 'P1'),
    depois: { data: [POST], data_exibir: [POST] },
    escrita: true,
  },
  {
    acao: '_feedPerfil',
    Local: 'feed-perfil',
    estado: { isLoading: true, numeroUnico_pessoa: 'AUT1', data: ROWS },
    run: (s) => actions._feedPerfil(s as never),
    depois: { isLoading: false, data: ROWS },
  },
  {
    acao: '_carregaBlogPerfil',
    Local: 'blog-perfil',
    estado: { isLoading: true, aba_selecionada: 'postagens' },
    run: (s) => actions._carregaBlogPerfil(s as never),
    depois: { isLoading: false },
  },
  {
    acao: '_postagemDel',
    Local: 'blog-post-del',
    estado: { isLoading: false },
    run: (s) => actions._postagemDel(s as never, POST),
    depois: { isLoading: false },
    escrita: true,
    confirma: true,
  },
  {
    acao: '_carregaPost',
    Local: 'post',
    estado: { isLoading: true, numeroUnico: 'P1' },
    run: (s) => actions._carregaPost(s as never),
    depois: { isLoading: false, salvando: false },
  },
  {
    acao: '_enviarComentarioBlog',
    Local: 'blog-comentario',
    estado: { numeroUnico: 'P1', comentario: 'Belo carro', salvando: false },
    // The comment's text is kept for another try, and `salvando` has to come down with the loading
    // flag.
    run: (s) => actions._enviarComentarioBlog(s as never),
    depois: { isLoading: false, salvando: false, comentario: 'Belo carro' },
    escrita: true,
  },
  {
    acao: '_deletaComentarioBlog',
    Local: 'blog-comentario-del',
    estado: { numeroUnico: 'P1', isLoading: false },
    run: (s) => actions._deletaComentarioBlog(s as never, { numeroUnico: 'CM1' }),
    depois: { isLoading: false },
    escrita: true,
  },
  {
    acao: '_postagemAdd',
    Local: 'postagem-add',
    estado: { nome: 'Meu Opala', texto_completo: 'Restaurado', imagem_de_capa: '' },
    run: (s) => actions._postagemAdd(s as never),
    depois: { isLoading: false, botao_loading: false, nome: 'Meu Opala' },
    escrita: true,
  },
  // Leads
  {
    acao: '_carregaDashboardGestor',
    Local: 'dashboard-gestor',
    estado: { porcentagem_valor_100: 0 },
    run: (s) => actions._carregaDashboardGestor(s as never),
    depois: { porcentagem_valor_100: 0 },
  },
  {
    acao: '_carregaMeusLeads',
    Local: 'meus-leads',
    estado: { numeroUnico_status_de_lead: 'S1', leads: ROWS, leads_exibir: ROWS },
    run: (s) => actions._carregaMeusLeads(s as never),
    depois: { leads: ROWS, leads_exibir: ROWS },
  },
  {
    acao: '_filtraDataMeusLeads',
    Local: 'meus-leads',
    estado: {
      numeroUnico_status_de_lead: 'S1',
      leads: ROWS,
      leads_exibir: ROWS,
      modalFiltroData: true,
      data_de: '2025-01-01',
      data_ate: '',
    },
    // The filter window stays open and the unfiltered leads stay listed, so the dates can be
    // applied again.
    run: (s) => actions._filtraDataMeusLeads(s as never),
    depois: { leads: ROWS, leads_exibir: ROWS, modalFiltroData: true },
  },
  {
    acao: '_carregaMeusLeadDetalhe',
    Local: 'meus-lead-detalhe',
    estado: { numeroUnico: 'L1', termometro_atual: 'medio' },
    run: (s) => actions._carregaMeusLeadDetalhe(s as never),
    depois: { termometro_atual: 'medio' },
  },
  {
    acao: '_addMeusLeadsTermometro',
    Local: 'meus-leads-termometro-add',
    estado: { numeroUnico: 'L1', termometro_atual: 'medio' },
    // Asks for `alto` and expects `medio` back: the reading shown must be the one the server still
    // holds.
    run: (s) => actions._addMeusLeadsTermometro(s as never, 'alto'),
    depois: { termometro_atual: 'medio' },
    escrita: true,
  },
  {
    acao: '_carregaMeusLeadsHistorico',
    Local: 'meus-leads-historico',
    estado: { numeroUnico: 'L1', data: ROWS },
    run: (s) => actions._carregaMeusLeadsHistorico(s as never),
    depois: { data: ROWS },
  },
  {
    acao: '_addMeusLeadsMarca',
    Local: 'meus-leads-marca-add',
    estado: {
      ...actions.estadoInicialMarcacao(),
      modalMarca: true,
      status_geral: 'perdida',
      numeroUnico_motivo_de_descarte: 'md-1',
    },
    // The form's own initial state comes first and the chosen values are laid over it, so the case
    // starts from the same fields as the real form. The chosen reason must outlast the failure.
    run: (s) => actions._addMeusLeadsMarca(comLead(s) as never),
    depois: { modalMarca: true, botao_loading: false, numeroUnico_motivo_de_descarte: 'md-1' },
    escrita: true,
  },
  {
    acao: '_salvaStatusDeLead',
    Local: 'meus-leads-status-de-lead-add',
    estado: {
      ...actions.estadoInicialStatus(),
      modalStatus: true,
      numeroUnico_status_de_lead: 'st-1',
    },
    run: (s) => actions._salvaStatusDeLead(comLead(s) as never),
    depois: { modalStatus: true, botao_loading: false, numeroUnico_status_de_lead: 'st-1' },
    escrita: true,
  },
  {
    acao: '_carregaStatusSelect',
    Local: 'status-de-lead',
    estado: { isLoading: true, status_de_lead: OPCOES },
    run: (s) => actions._carregaStatusSelect(comLead(s) as never),
    depois: { isLoading: false, status_de_lead: OPCOES },
  },
  {
    acao: '_carregaMotivosDeDescarteSelect',
    Local: 'motivos-de-descarte',
    estado: { isLoading: true, motivo_de_descarte: OPCOES },
    run: (s) => actions._carregaMotivosDeDescarteSelect(comLead(s) as never),
    depois: { isLoading: false, motivo_de_descarte: OPCOES },
  },
  ...ATIVIDADES.flatMap(([membro, listar, carrega, adicionar, adiciona, preenchido]): Caso[] => [
    {
      acao: carrega,
      Local: listar,
      estado: { ...actions.estadoInicialAtividade(membro, { numeroUnico: 'L1' }), data: ROWS },
      // Each activity yields two cases, its list and its add, so the four entries of `ATIVIDADES`
      // become eight.
      run: (s) => acaoDeAtividade(carrega)(s),
      depois: { isLoading: false, data: ROWS },
    },
    {
      acao: adiciona,
      Local: adicionar,
      estado: {
        ...actions.estadoInicialAtividade(membro, { numeroUnico: 'L1' }),
        ...preenchido,
        data: ROWS,
      },
      // `preenchido` is spread into both `estado` and `depois`, so whatever was typed has to come
      // through unchanged. Where it is empty, the case checks just the flag and the rows.
      run: (s) => acaoDeAtividade(adiciona)(s),
      depois: { botao_loading: false, data: ROWS, ...preenchido },
      escrita: true,
    },
  ]),
  ...CASOS_DO_COMERCIO,
];

/**
 * Every case meets each of these five and must end the same way. They fail at different points:
 * before a reply, by its status, while it is parsed, by its content, or by the clock.
 */
const FALHAS: [string, Answer][] = [
  ['no connection', { drop: true }],
  ['HTTP 500', { raw: 'Internal Server Error', status: 500 }],
  ['a reply that is not JSON', { raw: '<html><body>Manutenção</body></html>' }],
  ['success false', { json: { success: false, data: { retorno: 'erro' } } }],
  ['no reply within the timeout', { hang: true }],
];

// Only the request left unanswered waits out a short timeout. The others keep
// the usual one: on a busy machine the first request of the file can take
// longer than a short timeout to reach the double, and fail as a timeout.
function esperaPouco(answer: Answer): void {
  // The `in` test is needed first because not every form of `Answer` has `hang`, and TypeScript
  // refuses to read it otherwise.
  if ('hang' in answer && answer.hang) setRequestTimeout(300);
}

const server = customerSessionPerTest();
const alerts = watchAlertsPerTest();
const log = quietLog();

/**
 * The screen comes back possibly before the request has ended: after a confirmation, the press of
 * "OK" is what sends it. Callers therefore wait for an alert before they look at the state.
 */
async function inicia(caso: Caso): Promise<Tela> {
  const screen = makeScreen<Record<string, any>>(caso.estado);
  await caso.run(screen);
  if (caso.confirma) {
    // Waiting for exactly one alert makes sure that "OK" answers the question and not some later
    // message.
    await until(() => alerts.shown().length === 1);
    alerts.press('OK');
  }
  return screen;
}

describe.each(CASOS.map((caso) => [caso.acao, caso] as const))('%s', (_acao, caso) => {
  it.each(FALHAS)('with %s clears its flags and tells the user once', async (_falha, answer) => {
    esperaPouco(answer);
    // The failing answer is set before the action runs, and only for its own request. The profile
    // read that may come first still succeeds, so the failure is the one under test.
    server.answer(caso.Local, answer);
    const screen = await inicia(caso);
    await until(() => alerts.shown().some((a) => a.message === MSG_FALHA_SERVIDOR));
    // The first alert ends the wait above; these 30 ms let a second alert or a late state change
    // arrive, without which "once" would not be tested.
    await settle(30);

    expect(screen.state).toMatchObject(caso.depois);
    const avisos = alerts.shown().filter((a) => a.message === MSG_FALHA_SERVIDOR);
    expect(avisos).toHaveLength(1);
    expect(avisos[0].title).toBe('Atenção');
    // One request, not more: a failed call must not be retried behind the user's back, which for a
    // write could save twice.
    expect(server.requestsFor(caso.Local)).toHaveLength(1);
    // The failure must reach the log as well as the user. `registro` is for a case that logs under
    // another first word than `ERRO`.
    expect(log.mock.calls.some(([first]) => first === (caso.registro ?? 'ERRO'))).toBe(true);
  });
});

// Reading the stored profile asks for the tenant record first: when that
// request fails, the action fails as if its own request had. Left out: the
// garage's and the address form's actions, some of which send without the
// profile, and the garage's deletes, which read it before their confirmation.
// From commerce: the actions whose request carries nothing of the profile
// and that never read it (a form or record fetched by its id, a delete by id,
// the installments and coupon of the cart, a ticket's holder).
const SEM_LEITURA_DO_PERFIL = new Set([
  '_carregaMeusVeiculosDetalhe',
  '_carregaDadosVeiculo',
  '_excluirMeusVeiculos',
  '_deletaMelhoriaVeiculo',
  '_deletaAlbunsVeiculo',
  '_carregaMeusVeiculosAlbum',
  '_deletaGaleriaVeiculo',
  '_carregaMeusVeiculosHistorico',
  '_carregaEndereco',
  '_excluirEndereco',
  '_buscaEndereco',
  '_getParcelas',
  '_validaCupomDeDesconto',
  '_atribuiIngresso',
  '_carregaFP',
  '_carregaConta',
  '_excluirFP',
  '_excluirConta',
  '_carregaProdutoDetalhe',
  '_excluirAnuncio',
  '_excluirEstoque',
  '_carregaMeusCarrosDetalhe',
  '_carregaDadosMeusCarros',
  '_MeusCarrosDel',
]);
/**
 * The set lists the exceptions, so a case added to `CASOS` is tested here unless it is named
 * there. An action that does not read the profile would go on to send its request and fail the
 * count of zero below.
 */
const LEEM_O_PERFIL = CASOS.filter((caso) => !SEM_LEITURA_DO_PERFIL.has(caso.acao));

describe.each(LEEM_O_PERFIL.map((caso) => [caso.acao, caso] as const))('%s', (_acao, caso) => {
  it.each(FALHAS)(
    'with the profile read failing (%s) clears its flags, tells the user once and sends nothing',
    async (_falha, answer) => {
      esperaPouco(answer);
      // It is the tenant request that fails this time, while the action's own request keeps its
      // usual answer. The alert can then only come from the profile read.
      server.answer('empresa', answer);
      const screen = await inicia(caso);
      await until(() => alerts.shown().some((a) => a.message === MSG_FALHA_SERVIDOR));
      await settle(30);

      // An action stopped this early may not have touched its state as far as a failed request
      // would; `depoisDaLeitura` states that outcome where it differs, and `depois` serves
      // otherwise.
      expect(screen.state).toMatchObject(caso.depoisDaLeitura ?? caso.depois);
      expect(alerts.shown().filter((a) => a.message === MSG_FALHA_SERVIDOR)).toHaveLength(1);
      // Zero proves that the action stopped at the failed read, without sending a request that
      // lacks the user's id.
      expect(server.requestsFor(caso.Local)).toHaveLength(0);
    },
  );
});

describe('one request per intent', () => {
  // Only writes are taken, since a repeated load changes nothing on the server, while a repeated
  // write could.
  it.each(CASOS.filter((caso) => caso.escrita).map((caso) => [caso.acao, caso] as const))(
    '%s ignores a second tap while its request is under way',
    async (_acao, caso) => {
      const held = holdReplies(server, caso.Local);
      const screen = makeScreen<Record<string, any>>(caso.estado);
      // The double tap falls where the request starts. An action that asks first is tapped once
      // and its "OK" pressed twice; any other action is called twice in a row.
      const toques = caso.confirma
        ? async () => {
            await caso.run(screen);
            await until(() => alerts.shown().length > 0);
            // The confirmation's "OK" pressed twice, as a double tap would.
            alerts.press('OK');
            alerts.press('OK');
          }
        : async () => {
            // Neither awaited: an answer waits behind the one before it on the same item.
            void caso.run(screen);
            void caso.run(screen);
          };
      await toques();
      // The held reply keeps the first request open, so the second tap is judged while the action
      // is busy. The pause that follows gives a wrongly sent second request time to arrive.
      await until(() => held.held() === 1);
      await settle(60);
      expect(server.requestsFor(caso.Local)).toHaveLength(1);

      // Once the reply is in, the next tap goes out again.
      held.release(0, ok({ retorno: 'erro', msg: 'recusado' }));
      // The refusal has to be handled to its end before the next tap, or that tap would still
      // count as part of the first intent and be ignored.
      await settle(60);
      // A write may hold its action until the reply is in; a confirmation shows before.
      if (caso.confirma) await caso.run(screen);
      else void caso.run(screen);
      // Looks at the last alert and not at the number shown, because the first question and the
      // refusal are already in that list.
      if (caso.confirma) {
        await until(() => alerts.last()?.buttons.some((b) => b.text === 'OK') ?? false);
        alerts.press('OK');
      }
      // The second held request shows that the block on repeated taps was lifted, even though the
      // first write was refused.
      await until(() => held.held() === 2);
      // Answered too, so nothing of this test is left in flight for the next.
      held.release(1, ok({ retorno: 'erro', msg: 'recusado' }));
      await settle(60);
    },
  );

  // The block belongs to an action, not to the whole screen: saving and deleting the same vehicle
  // must both go out.
  it('two taps on different actions of one screen both go', async () => {
    // Spread into a new object, so that top-level changes to the screen's state stay out of the
    // `VEICULO` shared with the table.
    const screen = makeScreen<Record<string, any>>({ ...VEICULO });
    const held = holdReplies(server, 'meusveiculos-editar');
    const helds = holdReplies(server, 'meusveiculos-del');
    await actions._salvaMeusVeiculos(screen);
    await actions._excluirMeusVeiculos(screen);
    // Both requests must be unanswered at the same moment; had one waited for the other, this
    // would never come true.
    await until(() => held.held() === 1 && helds.held() === 1);
    held.release(0, ok({ retorno: 'erro', msg: 'recusado' }));
    helds.release(0, ok({ retorno: 'erro', msg: 'recusado' }));
    // Each refusal is reported by its own action, so the same text has to appear twice.
    await until(() => alerts.shown().filter((a) => a.message === 'recusado').length === 2);
  });
});

// These calls run without the user having asked for anything, so their failures must not interrupt
// with an alert.
describe('background reads stay silent', () => {
  it.each([
    ['the push token update', () => actions._atualizaTokenPush('USR-1', 'ExponentPushToken[x]')],
    [
      'the token for the stored user',
      () => actions._atualizaPushnotificationToken('tok', 'gravar'),
    ],
    ['the visitor login at start-up', () => actions._loginVisitante()],
  ])('%s', async (_caso, run) => {
    // Both requests are made to fail for every case, so the table does not need to say which one
    // each action uses.
    server.answer('atualiza-token-push', { drop: true });
    server.answer('login-visitante', { raw: 'erro', status: 500 });
    await run();
    // An absence can only be checked after a wait: 150 ms leave time for an alert that comes after
    // the action has returned.
    await settle(150);
    expect(alerts.shown()).toEqual([]);
  });
});

// A refusal may come as a one-record list, the shape in which several
// writes accept their answer: it is read as a refusal all the same. Left
// out: the deletes that read nothing of their reply (the list they reload
// shows what stands) and the coupon, which reads only its own words.
const RECUSA_EM_LISTA = [{ retorno: 'erro_permissao', msg: 'Sem permissão para esta operação.' }];
const NAO_LEEM_RECUSA = new Set([
  '_checklistDeletar',
  '_deletaComentarioBlog',
  '_validaCupomDeDesconto',
]);
// An answer the server did not take goes back and says the usual failure text.
const AVISO_DA_RECUSA: Record<string, string> = { _gravaChecklist: MSG_FALHA_SERVIDOR };
// A refused account removal empties the e-mail and password it sent.
const DEPOIS_DA_RECUSA: Record<string, Record<string, unknown>> = {
  _enviaRemocaoConta: { isLoading: false, email: '', senha: '' },
};

describe('a refusal sent as a one-record list', () => {
  // Writes that do not read a refusal are filtered out, because the wait for its text would run
  // until it timed out.
  it.each(
    CASOS.filter((caso) => caso.escrita && !NAO_LEEM_RECUSA.has(caso.acao)).map(
      (caso) => [caso.acao, caso] as const,
    ),
  )('%s shows the refusal and, the alert closed, its flags are down', async (_acao, caso) => {
    // The reply itself is well formed, so the action gets past the network checks and must find
    // the refusal inside the first record of the list.
    server.answer(caso.Local, ok(RECUSA_EM_LISTA));
    const screen = await inicia(caso);
    // Most actions show the server's own `msg`; `_gravaChecklist` is looked up first and gives the
    // usual failure text instead.
    const texto = AVISO_DA_RECUSA[caso.acao] ?? RECUSA_EM_LISTA[0].msg;
    await until(() => alerts.last()?.message === texto);
    // The alert is closed before the state is read, because an action may hold its flags up for as
    // long as the message is open.
    alerts.dismiss();
    await settle(30);
    // A refusal should leave the same state as a failed request, except for `_enviaRemocaoConta`,
    // which is expected with its e-mail and password emptied.
    expect(screen.state).toMatchObject(DEPOIS_DA_RECUSA[caso.acao] ?? caso.depois);
    // No navigation at all: a refused write must not take the user on as if it had been saved.
    expect(screen.navigationCalls).toEqual([]);
  });
});
