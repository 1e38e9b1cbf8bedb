/*
 * Runs the app's read actions against a server double to check that a refusal wrapped in a list is
 * never taken for data. List reads must end with no rows and their empty flag raised, while real
 * rows must still get through and lower that flag. Detail reads must leave the shown field alone.
 * Each test sets the answer, builds a screen that already holds an old value, calls the action and
 * then waits before it checks, because an action's promise can settle before the reply has been
 * handled.
 */
import { actionSuite, tela } from '../test/actionSuite';
import { ok } from '../test/serverDouble';
import { settle, until } from '../test/wait';
import * as actions from './index';

type Tela = ReturnType<typeof tela>;

// Loose on purpose: each action takes its own screen state.
const a = actions as unknown as Record<
  string,
  (screen: Tela, ...args: unknown[]) => Promise<unknown>
>;

const { server } = actionSuite({ drainMs: 50 });

/** What the screen shows before the reply: a row of an earlier load. */
const LINHA_VELHA = { numeroUnico: 'VELHA' };

/**
 * The list reads of the app: the action, the operation it sends, the state
 * field its rows go to and the flag that tells there are none (when the
 * screen has one).
 */
type Caso = [
  acao: string,
  operacao: string,
  campo: string,
  flag: string | undefined,
  estado: Record<string, unknown>,
  args: unknown[],
];

/**
 * Fills in the state and the arguments when a row leaves them out, so that each row has all six
 * entries. The tests spread `args` into the call, and spreading undefined there would throw.
 */
function caso(
  acao: string,
  operacao: string,
  campo: string,
  flag: string | undefined,
  estado: Record<string, unknown> = {},
  args: unknown[] = [],
): Caso {
  return [acao, operacao, campo, flag, estado, args];
}

/**
 * Both list tests below run over these rows, so a new row is checked against the refusals and
 * against real rows. The flag's name differs between screens, and undefined skips its check. The
 * state entries are values put on the screen before the action is called.
 */
const LISTAS: readonly Caso[] = [
  caso('_carregaMeusVeiculos', 'meusveiculos', 'data', 'msg_sem'),
  caso('_carregaMarcasSelect', 'marcas', 'marcas', undefined),
  caso('_carregaChecklistLista', 'checklist-lista', 'data', 'msg_sem'),
  caso('_carregaFaq', 'duvidas-frequentes', 'faqs', 'msg_sem'),
  caso('_carregaNotificacoes', 'usuario-notificacoes', 'notificacoes', 'msg_sem'),
  caso('_carregaEnderecos', 'usuario-enderecos', 'enderecos', 'msg_sem_endereco'),
  caso('_carregaMeusLeadsHistorico', 'meus-leads-historico', 'data', undefined, {
    numeroUnico: 'L1',
  }),
  caso('_carregaAvaliacoes', 'minhas-avaliacoes', 'avaliacoes', 'msg_sem'),
  caso(
    '_carregaCategoriasDeProdutos',
    'categorias-de-produtos',
    'categorias_de_produtos',
    undefined,
  ),
  caso('_carregaMeusOrcamentos', 'meus-orcamentos', 'data', 'msg_sem'),
  caso('_carregaAnuncioComentarios', 'anuncio-comentarios', 'comentarios', undefined),
  caso('_carregaMeusIngressos', 'meus-ingressos', 'data', 'msg_sem'),
  caso('_carregaEstoque', 'estoque', 'produtos', 'msg_sem'),
  caso('_carregaEmpresaFPs', 'empresa-fps', 'empresa_fps', undefined),
  caso('_carregaBancosSelect', 'bancos', 'bancos', undefined),
  caso('_carregaMeusCarros', 'meuscarros-paginacao', 'data', 'msg_sem'),
  caso('_carregaMeusCarrosServicos', 'agendamento_revisao-servicos', 'servicos', undefined),
  caso('_carregaOfertasDoDia', 'produtos-ofertas-do-dia', 'ofertas_do_dia', 'msg_sem_produtos'),
  caso('_buscaFeedPublicacoes', 'feed-publicacoes', 'data', 'msg_sem', {}, ['buscar']),
  caso('_feedPerfil', 'feed-perfil', 'data', 'msg_sem', { numeroUnico_pessoa: 'P1' }),
  caso('_carregaPost', 'post', 'post', undefined, { numeroUnico: 'X1' }),
];

// These replies go out through `ok`, so the API client sees a success and hands the list on;
// telling a refusal from rows is left to the code behind the action. The last shape has only a
// status word, without a message.
describe.each([
  ['a refusal sent as a list', [{ retorno: 'erro', msg: 'Não foi possível.' }]],
  ['a permission refusal sent as a list', [{ retorno: 'erro_permissao', msg: 'Sem permissão.' }]],
  ['a list of the erro mark', [{ erro: true, msg: 'Falhou.' }]],
  ['a status word sent as a list', [{ retorno: 'indisponivel' }]],
])('%s', (_resposta, resposta) => {
  it.each(LISTAS)(
    '%s ("%s") shows no rows in %s (empty flag: %s)',
    async (acao, operacao, campo, flag, estado, args) => {
      server.answer(operacao, ok(resposta));
      // The old row is set after the spread state, so the field starts filled. An action that
      // never touched it could not pass as one that emptied it.
      const screen = tela({ ...estado, [campo]: [LINHA_VELHA] });
      await a[acao](screen, ...args);
      await until(() => server.requestsFor(operacao).length === 1);
      // Compares by identity with the old row, so an empty list ends the wait, but so does a
      // refusal shown as a row. The check after it tells the two apart.
      await until(() => screen.state[campo]?.[0] !== LINHA_VELHA);
      expect(screen.state[campo]).toEqual([]);
      if (flag) expect(screen.state[flag]).toBe(true);
    },
  );
});

it.each(LISTAS)(
  '%s ("%s") keeps the real rows of a list in %s',
  async (acao, operacao, campo, flag, estado, args) => {
    const linhas = [
      { numeroUnico: '1', label: 'Um', value: '1' },
      { numeroUnico: '2', label: 'Dois', value: '2' },
    ];
    server.answer(operacao, ok(linhas));
    const screen = tela({ ...estado, [campo]: [LINHA_VELHA] });
    await a[acao](screen, ...args);
    await until(() => screen.state[campo]?.[0] !== LINHA_VELHA);
    // Only the number of rows is compared, so an action may reshape them.
    expect(screen.state[campo]).toHaveLength(2);
    if (flag) expect(screen.state[flag]).toBe(false);
  },
);

/**
 * The detail reads of the app: the record of the reply fills the screen. A
 * refusal sent as a one-record list is no record, so the field the screen
 * shows stays.
 */
const DETALHES: readonly (readonly [
  acao: string,
  operacao: string,
  campo: string,
  estado: Record<string, unknown>,
])[] = [
  ['_carregaMeusVeiculosDetalhe', 'meusveiculos-detalhe', 'placa', { numeroUnico: 'V1' }],
  ['_carregaEstoqueDetalhe', 'estoque-detalhe', 'nome', { numeroUnico: 'E1' }],
  ['_carregaAnuncioDetalhe', 'anuncio-detalhe', 'produto', { numeroUnico: 'A1' }],
  ['_carregaMeusLeadDetalhe', 'meus-lead-detalhe', 'status_geral_atual', { numeroUnico: 'L1' }],
  ['_carregaMeusLeads', 'meus-leads', 'total_qtd', { numeroUnico_status_de_lead: 'S1' }],
  ['_carregaDashboardGestor', 'dashboard-gestor', 'score_geral', {}],
  ['_carregaChecklist', 'checklist', 'modelo_nome', { numeroUnico_checklists_pessoa: 'C1' }],
];

// The expected outcome is that nothing changes, so there is no change on the screen to wait for.
// The test waits for the request and then another 50 ms for the reply to be handled; checking at
// once would pass even if the refusal were about to overwrite the field.
it.each(DETALHES)(
  '%s ("%s") keeps %s on a refusal sent as a list',
  async (acao, operacao, campo, estado) => {
    server.answer(operacao, ok([{ retorno: 'erro_permissao', msg: 'Sem permissão.' }]));
    const screen = tela({ ...estado, [campo]: 'O QUE A TELA MOSTRA' });
    await a[acao](screen);
    await until(() => server.requestsFor(operacao).length === 1);
    await settle(50);
    expect(screen.state[campo]).toBe('O QUE A TELA MOSTRA');
  },
);
