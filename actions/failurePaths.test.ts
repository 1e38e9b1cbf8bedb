import { setRequestTimeout } from '../api/API';
import { watchAlertsPerTest } from '../test/alerts';
import { quietLog } from '../test/quiet';
import { makeScreen, type TestScreen } from '../test/screenHandle';
import { holdReplies, ok, type Answer } from '../test/serverDouble';
import { customerSessionPerTest } from '../test/session';
import { settle, until } from '../test/wait';
import * as actions from './index';
import { MSG_FALHA_SERVIDOR } from './core/send';

type Tela = TestScreen<Record<string, any>>;

/** One action of the table: what it sends, the screen it starts from, and how it is run. */
interface Caso {
  acao: string;
  Local: string;
  estado: Record<string, unknown>;
  run: (screen: Tela) => Promise<unknown>;
  /** The state the screen must show once the failure has been handled. */
  depois: Record<string, unknown>;
  /** A write that may not run twice at once. */
  escrita?: boolean;
  /** An alert to answer before the request goes (a delete's confirmation). */
  confirma?: boolean;
}

const ROWS = [{ numeroUnico: 'R1', nome: 'já na tela' }];

const VEICULO = {
  numeroUnico: 'V1',
  placa: 'ABC1D23',
  marca: 'Chevrolet',
  modelo: 'Opala',
  ano_fabricacao: '1979',
  ano_modelo: '1980',
  kilometragem: '1000',
};

const ENTRADA = {
  numeroUnico: 'H1',
  numeroUnico_veiculo: 'V1',
  aba_selecionada: 'historico',
  tipo_de_historico: 'Revisão',
  data_realizado: '10/10/2024',
  nome: 'Troca de óleo',
  observacoes: '',
  arquivo: '',
};

const ENDERECO = {
  local_endereco: 'editar',
  numeroUnico: 'E1',
  nome: 'Casa',
  cep: '01305-000',
  rua: 'Rua Augusta',
  numero: '10',
  complemento: '',
  estado: 'SP',
  cidade: 'São Paulo',
  bairro: 'Consolação',
};

const campo = (value: string) => ({ value, error: '' });

const CASOS: Caso[] = [
  // Garage
  {
    acao: '_carregaMeusVeiculos',
    Local: 'meusveiculos',
    estado: { isLoading: true, data: ROWS },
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
    run: (s) => actions._carregaAnoFabricacaoModeloSelect(s),
    depois: { isLoading: false, ano_fabricacao_modelo: [{ label: '2020', value: '2020' }] },
  },
  {
    acao: '_MeusVeiculosAdd',
    Local: 'meusveiculos-add',
    estado: { ...VEICULO, isLoading: false },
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
    run: (s) => actions._excluirMeusVeiculos(s),
    depois: { numeroUnico: 'V1' },
    escrita: true,
  },
  {
    acao: '_salvarMelhoriaVeiculo',
    Local: 'meusveiculos-add-extras',
    estado: { numeroUnico: 'V1', extra_nome: 'Rodas', extra_caracteristica: 'Aro 17' },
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
    run: (s) => actions._deletaGaleriaVeiculo(s),
    depois: { isLoading: false },
    escrita: true,
    confirma: true,
  },
  {
    acao: '_carregaMeusVeiculosHistorico',
    Local: 'meusveiculos-historico-view',
    estado: { numeroUnico: 'H1', isLoading: true, nome: 'digitado' },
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
    run: (s) => actions._buscaEndereco(s),
    depois: { isLoading: false, rua: 'digitada' },
  },
  {
    acao: '_enviaContato',
    Local: 'contato-add',
    estado: { nome: 'Ana', email: 'ana@exemplo.com', assunto: 'Dúvida', mensagem: 'Olá' },
    run: (s) => actions._enviaContato(s as never),
    depois: { assunto: 'Dúvida', mensagem: 'Olá' },
    escrita: true,
  },
  {
    acao: '_salvaSenha',
    Local: 'salva-senha',
    estado: { senha_anterior: 'velha', senha: 'nova', senha_conf: 'nova' },
    run: (s) => actions._salvaSenha(s as never),
    depois: { isLoading: false, botao_loading: false },
    escrita: true,
  },
  {
    acao: '_enviaRemocaoConta',
    Local: 'remocao-de-conta',
    estado: { email: 'ana@exemplo.com', senha: 'Senha123' },
    run: (s) => actions._enviaRemocaoConta(s as never),
    depois: { isLoading: false, email: 'ana@exemplo.com' },
    escrita: true,
  },
  {
    acao: '_cadastraPerfil',
    Local: 'usuario-add',
    estado: {
      nome: campo('Ana'),
      email: campo('ana@exemplo.com'),
      whatsapp: campo('(11) 98765-4321'),
      senha: campo('Senha123'),
      genero: campo(''),
      termoChecado: true,
    },
    run: (s) => actions._cadastraPerfil(s),
    depois: { botao_loading: false },
    escrita: true,
  },
  {
    acao: '_validacaoConfereSMS',
    Local: 'usuario-validacao-perfil-confere-sms',
    estado: { passo: 'passo2' },
    run: (s) => actions._validacaoConfereSMS(s, 'passo3', '75%', 'rodape3'),
    depois: { passo: 'passo2', botao_loading: false },
    escrita: true,
  },
];

const FALHAS: [string, Answer][] = [
  ['no connection', { drop: true }],
  ['HTTP 500', { raw: 'Internal Server Error', status: 500 }],
  ['a reply that is not JSON', { raw: '<html><body>Manutenção</body></html>' }],
  ['success false', { json: { success: false, data: { retorno: 'erro' } } }],
  ['no reply within the timeout', { hang: true }],
];

const server = customerSessionPerTest();
const alerts = watchAlertsPerTest();
const log = quietLog();

async function inicia(caso: Caso): Promise<Tela> {
  const screen = makeScreen<Record<string, any>>(caso.estado);
  await caso.run(screen);
  if (caso.confirma) {
    await until(() => alerts.shown().length === 1);
    alerts.press('OK');
  }
  return screen;
}

describe.each(CASOS.map((caso) => [caso.acao, caso] as const))('%s', (_acao, caso) => {
  it.each(FALHAS)('with %s clears its flags and tells the user once', async (_falha, answer) => {
    setRequestTimeout(300);
    server.answer(caso.Local, answer);
    const screen = await inicia(caso);
    await until(() => alerts.shown().some((a) => a.message === MSG_FALHA_SERVIDOR), 3000);
    await settle(30);

    expect(screen.state).toMatchObject(caso.depois);
    const avisos = alerts.shown().filter((a) => a.message === MSG_FALHA_SERVIDOR);
    expect(avisos).toHaveLength(1);
    expect(avisos[0].title).toBe('Atenção');
    expect(server.requestsFor(caso.Local)).toHaveLength(1);
    expect(log.mock.calls.some(([first]) => first === 'ERRO')).toBe(true);
  });
});

describe('one request per intent', () => {
  it.each(CASOS.filter((caso) => caso.escrita).map((caso) => [caso.acao, caso] as const))(
    '%s ignores a second tap while its request is under way',
    async (_acao, caso) => {
      const held = holdReplies(server, caso.Local);
      const screen = makeScreen<Record<string, any>>(caso.estado);
      const toques = caso.confirma
        ? async () => {
            await caso.run(screen);
            await until(() => alerts.shown().length > 0);
            // The confirmation's "OK" pressed twice, as a double tap would.
            alerts.press('OK');
            alerts.press('OK');
          }
        : async () => {
            void caso.run(screen);
            await caso.run(screen);
          };
      await toques();
      await until(() => held.held() === 1);
      await settle(60);
      expect(server.requestsFor(caso.Local)).toHaveLength(1);

      // Once the reply is in, the next tap goes out again.
      held.release(0, ok({ retorno: 'erro', msg: 'recusado' }));
      await settle(60);
      await caso.run(screen);
      if (caso.confirma) {
        await until(() => alerts.last()?.buttons.some((b) => b.text === 'OK') ?? false);
        alerts.press('OK');
      }
      await until(() => held.held() === 2);
      // Answered too, so nothing of this test is left in flight for the next.
      held.release(1, ok({ retorno: 'erro', msg: 'recusado' }));
      await settle(60);
    },
  );

  it('two taps on different actions of one screen both go', async () => {
    const screen = makeScreen<Record<string, any>>({ ...VEICULO });
    const held = holdReplies(server, 'meusveiculos-editar');
    const helds = holdReplies(server, 'meusveiculos-del');
    await actions._salvaMeusVeiculos(screen);
    await actions._excluirMeusVeiculos(screen);
    await until(() => held.held() === 1 && helds.held() === 1);
    held.release(0, ok({ retorno: 'erro', msg: 'recusado' }));
    helds.release(0, ok({ retorno: 'erro', msg: 'recusado' }));
    await until(() => alerts.shown().filter((a) => a.message === 'recusado').length === 2);
  });
});

describe('background reads stay silent', () => {
  it.each([
    ['the push token update', () => actions._atualizaTokenPush('USR-1', 'ExponentPushToken[x]')],
    [
      'the token for the stored user',
      () => actions._atualizaPushnotificationToken('tok', 'gravar'),
    ],
    ['the visitor login at start-up', () => actions._loginVisitante()],
  ])('%s', async (_caso, run) => {
    server.answer('atualiza-token-push', { drop: true });
    server.answer('login-visitante', { raw: 'erro', status: 500 });
    await run();
    await settle(150);
    expect(alerts.shown()).toEqual([]);
  });
});
