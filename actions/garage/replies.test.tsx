/*
 * Checks what garage actions do to a class screen when time passes between the tap, the request
 * and the reply. One group holds server replies, lets a newer call or a user's edit come in
 * between, and releases the replies newest first, so that the older one lands last. A second
 * closes a dialog or form while its save is still reading the profile and expects no request and
 * no alert. The last closes and reopens a dialog once the save is out and expects the new opening
 * to stay untouched. The first two run from tables of cases whose callbacks drive the real actions
 * on a rendered screen.
 */
import { watchAlertsPerTest } from '../../test/alerts';
import { onReactsScheduler, renderClassScreen } from '../../test/classScreen';
import { duranteALeituraDoPerfil } from '../../test/profileRead';
import { quietLog } from '../../test/quiet';
import { holdReplies, ok, type Answer } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { settle, until as ate } from '../../test/wait';

import type { ScreenHandle } from '../core/screen';
import { marcaAbertura } from './aberturas';
import { _carregaMeusVeiculosAlbum, _salvarAlbunsVeiculo, _salvarMelhoriaVeiculo } from './albums';
import {
  _addHistoricoVeiculo,
  _carregaMeusVeiculosHistorico,
  _deletaHistoricoVeiculo,
} from './history';
import { _carregaMarcasSelectTxt } from './options';
import {
  _carregaDadosVeiculo,
  _carregaMeusVeiculos,
  _carregaMeusVeiculosDetalhe,
  _salvaMeusVeiculos,
} from './vehicles';

// A busy machine answers slowly; the conditions still come.
const until = (condicao: () => boolean) => ate(condicao, 10000);

type Estado = Record<string, any>;
type Tela = ScreenHandle<Estado>;

const server = customerSessionPerTest();
const alerts = watchAlertsPerTest();
quietLog({ drainMs: 50 });
onReactsScheduler();

/** A vehicle reply whose sheet and lists are tagged with `tag`. */
const veiculo = (tag: string, extra: Estado = {}) =>
  ok([
    {
      name: `Opala ${tag}`,
      placa: 'ABC1D23',
      marca: 'Chevrolet',
      modelo: 'Opala',
      cor: `Preto ${tag}`,
      kilometragem: '123.456',
      historico: [{ numeroUnico: `H-${tag}` }],
      extras: [],
      albuns: [{ numeroUnico: 'ADD' }, { numeroUnico: 'A' }, { numeroUnico: 'B' }],
      galeria: [],
      ...extra,
    },
  ]);

/** The vehicle page's state that these actions read and write. */
const pagina: Estado = {
  TELA_ATUAL: 'MeusVeiculosDetalhe',
  isLoading: false,
  numeroUnico: 'V1',
  aba_selecionada: 'geral',
  acao_selecionada: 'editar',
  aba_selecionada_sub: 'albuns',
  nacionalidade: '',
  imagem_de_capa: '',
  historico: [],
  extras: [],
  albuns: [],
  galeria: [],
  numeroUnico_album: '',
  galeria_titulo: '',
  modalMelhoria: false,
  extra_nome: '',
  extra_caracteristica: '',
  modalAlbumVisible: false,
  modelo_form_album: '',
  albuns_nome: '',
  albuns_capa: '',
  modalDetalhe: false,
  detalhe_numeroUnico: '',
};

/** The page's own openings and closings of its dialogs, as its methods make them. */
const dialogo = {
  // Opening and closing both call `marcaAbertura` with the same name, ahead of their state change.
  // The name must match between the two, since the cases below count on a close, or a close
  // followed by a new opening, being told apart from the opening the save was tapped in.
  abreMelhoria(t: Tela, nome = '', caracteristica = '') {
    marcaAbertura(t, 'dialogo-melhoria');
    t.setState({ modalMelhoria: true, extra_nome: nome, extra_caracteristica: caracteristica });
  },
  // Closing also empties the inputs, so a dialog opened with no text holds the same input values
  // before and after it closes.
  fechaMelhoria(t: Tela) {
    marcaAbertura(t, 'dialogo-melhoria');
    t.setState({ modalMelhoria: false, extra_nome: '', extra_caracteristica: '' });
  },
  abreAlbum(t: Tela, nome = '') {
    marcaAbertura(t, 'dialogo-album');
    t.setState({ modalAlbumVisible: true, modelo_form_album: 'add', albuns_nome: nome });
  },
  fechaAlbum(t: Tela) {
    marcaAbertura(t, 'dialogo-album');
    t.setState({ modalAlbumVisible: false, modelo_form_album: '', albuns_nome: '' });
  },
  // Only the closing is here; the one case that needs this dialog open sets it up itself with the
  // id of the entry to delete.
  fechaEntrada(t: Tela) {
    marcaAbertura(t, 'dialogo-entrada');
    t.setState({ modalDetalhe: false, detalhe_numeroUnico: '' });
  },
};

/**
 * Fills the screen through a real load, not by setting state, so that the actions know which
 * values came from the server. It returns once the name carries the tag, for example "Opala
 * carregado". It has to run before replies are held, or its own load would never be answered.
 */
async function loaded(t: Tela, tag = 'carregado') {
  server.answer('meusveiculos-detalhe', veiculo(tag));
  void _carregaMeusVeiculosDetalhe(t);
  await until(() => t.state.name === `Opala ${tag}`);
}

/**
 * One row of the overlap table. `respostas[0]` answers the first request and `respostas[1]` the
 * second, though they are released from the end; `retidas` counts requests, so it stays 1 when
 * `depois` is only an edit.
 */
interface Sobreposicao {
  /** What the screen holds when the first call goes out. */
  inicial: Estado;
  Local: string;
  /** Before the calls: what the screen went through (a load that filled it). */
  antes?: (t: Tela) => Promise<void>;
  /** The first call; its reply is held. */
  primeira: (t: Tela) => unknown;
  /** What comes while the first reply is held: a newer call or an edit. */
  depois: (t: Tela) => unknown;
  /** How many requests of `Local` are held once `depois` ran. */
  retidas: number;
  /** The replies, by request position, released last first. */
  respostas: Answer[];
  /** What the screen holds once both replies are in. */
  espera: Estado;
}

// Every garage reply applied to state the screen held when its call went out.
const SOBREPOSICOES: [string, Sobreposicao][] = [
  [
    'two vehicle reloads: the later one wins',
    {
      inicial: pagina,
      Local: 'meusveiculos-detalhe',
      // "velho" is released after "novo", so a reload that applied replies as they arrive would
      // end with "Opala velho".
      primeira: (t) => _carregaMeusVeiculosDetalhe(t),
      depois: (t) => _carregaMeusVeiculosDetalhe(t),
      retidas: 2,
      respostas: [veiculo('velho'), veiculo('novo')],
      espera: { name: 'Opala novo', cor: 'Preto novo', historico: [{ numeroUnico: 'H-novo' }] },
    },
  ],
  [
    'a vehicle reload keeps a data-sheet field typed while it was out',
    {
      inicial: pagina,
      Local: 'meusveiculos-detalhe',
      // The load gives `marca` "Chevrolet" and the reload brings "Chevrolet" again. The typed
      // "Chevrolet digitada" differs from the loaded value and stays, while `cor`, which nobody
      // touched, moves on to "Preto recarregado".
      antes: (t) => loaded(t),
      primeira: (t) => _carregaMeusVeiculosDetalhe(t),
      depois: (t) => t.setState({ marca: 'Chevrolet digitada' }),
      retidas: 1,
      respostas: [veiculo('recarregado')],
      espera: {
        marca: 'Chevrolet digitada',
        cor: 'Preto recarregado',
        historico: [{ numeroUnico: 'H-recarregado' }],
      },
    },
  ],
  [
    'a vehicle reload keeps a data-sheet field typed and not saved before it (an extra saved meanwhile)',
    {
      inicial: pagina,
      Local: 'meusveiculos-detalhe',
      // The edit comes before both requests: 123.456 is loaded, 130.000 is typed, and both replies
      // bring 123.456 again. Comparing the field only with its value at the time of the call would
      // show no change and lose the typing.
      antes: async (t) => {
        await loaded(t);
        t.setState({ kilometragem: '130.000' });
        await until(() => t.state.kilometragem === '130.000');
      },
      primeira: (t) => _carregaMeusVeiculosDetalhe(t),
      depois: (t) => _carregaMeusVeiculosDetalhe(t),
      retidas: 2,
      respostas: [veiculo('1'), veiculo('2')],
      espera: { kilometragem: '130.000', cor: 'Preto 2' },
    },
  ],
  [
    'a vehicle reload sent before the sheet was saved leaves the saved sheet',
    {
      inicial: pagina,
      Local: 'meusveiculos-detalhe',
      // The save's answer is set up here because only the vehicle load is held; the save has to
      // finish while that load is still out.
      antes: async (t) => {
        await loaded(t);
        server.answer('meusveiculos-editar', ok({ retorno: 'sucesso' }));
      },
      primeira: (t) => _carregaMeusVeiculosDetalhe(t),
      // Waits for the success alert, so the sheet counts as saved before the old reply is
      // released. That reply still carries "Preto de antes do save": its colour must not replace
      // "Azul", yet its history is taken, since the save did not cover it.
      depois: async (t) => {
        t.setState({ cor: 'Azul' });
        await until(() => t.state.cor === 'Azul');
        void _salvaMeusVeiculos(t);
        await until(() => alerts.last()?.message === 'Salvo com sucesso!');
      },
      retidas: 1,
      respostas: [veiculo('de antes do save')],
      espera: { cor: 'Azul', historico: [{ numeroUnico: 'H-de antes do save' }] },
    },
  ],
  [
    'album A tapped, then album B: B is shown',
    {
      inicial: pagina,
      Local: 'meusveiculos-album',
      // The pictures of A arrive after those of B. The id, the title and the pictures must all
      // belong to B, not B's title over A's picture "FA".
      primeira: (t) => _carregaMeusVeiculosAlbum(t, 'A', 'Motor'),
      depois: (t) => _carregaMeusVeiculosAlbum(t, 'B', 'Interior'),
      retidas: 2,
      respostas: [
        ok([{ galeria: [{ numeroUnico: 'FA' }] }]),
        ok([{ galeria: [{ numeroUnico: 'FB' }] }]),
      ],
      espera: {
        numeroUnico_album: 'B',
        galeria_titulo: 'Interior',
        galeria: [{ numeroUnico: 'FB' }],
        aba_selecionada_sub: 'galeria',
      },
    },
  ],
  [
    'two garage list loads: the later one wins',
    {
      inicial: { data: [], msg_sem: null, isLoading: true },
      Local: 'meusveiculos',
      // The reply saying there are no vehicles lands last. It must neither turn `msg_sem` on nor
      // empty the list that already holds "V2".
      primeira: (t) => _carregaMeusVeiculos(t),
      depois: (t) => _carregaMeusVeiculos(t),
      retidas: 2,
      respostas: [ok({ retorno: 'msg_sem' }), ok([{ numeroUnico: 'V2' }])],
      espera: { msg_sem: false, data: [{ numeroUnico: 'V2' }], isLoading: false },
    },
  ],
  [
    'the plate lookup keeps a field typed while it was out',
    {
      inicial: { placa: 'ABC1234', isLoading: false, marca: '', modelo: '', cor: '' },
      Local: 'meusveiculos-dados',
      // `cor` was empty when the lookup went out and is "Vinho" when it returns, so the reply's
      // "Branco" is dropped for that field alone; `marca` and `modelo` are still empty and get
      // filled.
      primeira: (t) => _carregaDadosVeiculo(t),
      depois: (t) => t.setState({ cor: 'Vinho' }),
      retidas: 1,
      respostas: [ok([{ encontrou_anoModelo: true, marca: 'Fiat', modelo: 'Uno', cor: 'Branco' }])],
      espera: { marca: 'Fiat', modelo: 'Uno', cor: 'Vinho' },
    },
  ],
  [
    "the brands of two model years: the later year's list wins",
    {
      inicial: { marcas: [], ano_modelo: '1980' },
      Local: 'marcas-txt',
      // Brand loads have no `stillAsked` check, so it is the turn taken with `novaVez` alone that
      // drops the 1979 reply when it arrives after the 1980 one.
      primeira: (t) => _carregaMarcasSelectTxt(t, '1979'),
      depois: (t) => _carregaMarcasSelectTxt(t, '1980'),
      retidas: 2,
      respostas: [
        ok([{ label: 'Puma', value: 'Puma' }]),
        ok([{ label: 'Chevrolet', value: 'Chevrolet' }]),
      ],
      espera: { marcas: [{ label: 'Chevrolet', value: 'Chevrolet' }] },
    },
  ],
  [
    "an edit form's load tried again: the later reply fills the form",
    {
      inicial: { numeroUnico: 'G1', isLoading: true, entrada_carregada: false, nome: '' },
      Local: 'meusveiculos-historico-view',
      // The empty reply to the first try lands after the good one and must not undo
      // `entrada_carregada` or clear the form.
      primeira: (t) => _carregaMeusVeiculosHistorico(t),
      depois: (t) => _carregaMeusVeiculosHistorico(t),
      retidas: 2,
      respostas: [ok([]), ok([{ nome: 'Revisão' }])],
      espera: { entrada_carregada: true, nome: 'Revisão', isLoading: false },
    },
  ],
];

describe('a reply lands on the garage screen as it is now', () => {
  it.each(SOBREPOSICOES)('%s', async (_caso, c) => {
    // The initial state is copied because `pagina` is shared by many cases. Drawing the state as
    // JSON lets the test read back what was rendered, not only what the state holds.
    const tela = renderClassScreen<Estado>({ ...c.inicial }, (s) => JSON.stringify(s));
    const t = tela.handle;
    await c.antes?.(t);
    // Held only after `antes`, so the load that fills the screen is answered at once and does not
    // count among the held requests.
    const retidas = holdReplies(server, c.Local);
    void c.primeira(t);
    // Actions may read the profile before they send. Waiting for the first request fixes its
    // position at 0 and makes sure that whatever `depois` does comes after it went out.
    await until(() => retidas.held() >= 1);
    await c.depois(t);
    await until(() => retidas.held() === c.retidas);
    // With two replies, index 1 goes first and index 0 last. The pause after each one lets it land
    // before the next, so the order of arrival is certain.
    for (let i = c.respostas.length - 1; i >= 0; i--) {
      retidas.release(i, c.respostas[i]);
      await settle(30);
    }
    await until(() => JSON.stringify(pickOf(t.state, c.espera)) === JSON.stringify(c.espera));
    // The expected state may be reached before a stale reply has had its effect, so the test waits
    // a little longer and checks again, in the state and in what was drawn.
    await settle(50);
    expect(pickOf(t.state, c.espera)).toEqual(c.espera);
    expect(JSON.parse(tela.drawn())).toMatchObject(c.espera);
  });
});

/**
 * Keeps only the expected keys, in the expected order, which the comparison of JSON texts depends
 * on. A key the state lacks comes out undefined and so fails to match.
 */
function pickOf(state: Estado, modelo: Estado): Estado {
  return Object.fromEntries(Object.keys(modelo).map((k) => [k, state[k]]));
}

interface Fechamento {
  Local: string;
  /** The dialog or form as the user leaves it at the tap. */
  abre: (t: Tela) => void;
  /**
   * Should return the action's promise, because the test awaits it before checking that nothing
   * was sent.
   */
  toca: (t: Tela) => unknown;
  fecha: (t: Tela) => void;
}

// Every garage form or dialog that can close between the tap of its save and the request.
const FECHAMENTOS: [string, Fechamento][] = [
  [
    'the extras dialog, its inputs filled',
    {
      Local: 'meusveiculos-add-extras',
      abre: (t) => dialogo.abreMelhoria(t, 'Rodas', 'Aro 17'),
      toca: (t) => _salvarMelhoriaVeiculo(t),
      fecha: (t) => dialogo.fechaMelhoria(t),
    },
  ],
  [
    'the extras dialog, its inputs empty',
    {
      Local: 'meusveiculos-add-extras',
      // With empty inputs, closing changes no text, so a save that compared only `extra_nome` and
      // `extra_caracteristica` would not notice that the dialog had gone.
      abre: (t) => dialogo.abreMelhoria(t),
      toca: (t) => _salvarMelhoriaVeiculo(t),
      fecha: (t) => dialogo.fechaMelhoria(t),
    },
  ],
  [
    'the album dialog',
    {
      Local: 'meusveiculos-add-albuns',
      abre: (t) => dialogo.abreAlbum(t, 'Motor'),
      toca: (t) => _salvarAlbunsVeiculo(t),
      fecha: (t) => dialogo.fechaAlbum(t),
    },
  ],
  [
    'the album dialog, closed by its flag alone',
    {
      Local: 'meusveiculos-add-albuns',
      abre: (t) => dialogo.abreAlbum(t, 'Motor'),
      toca: (t) => _salvarAlbunsVeiculo(t),
      // No mark is made and `albuns_nome` keeps "Motor"; the false flag is the only sign that the
      // dialog closed.
      fecha: (t) => t.setState({ modalAlbumVisible: false }),
    },
  ],
  [
    'the entry dialog, deleting',
    {
      Local: 'meusveiculos-historico-del',
      abre: (t) => {
        marcaAbertura(t, 'dialogo-entrada');
        t.setState({ modalDetalhe: true, detalhe_numeroUnico: 'H1' });
      },
      toca: (t) => _deletaHistoricoVeiculo(t),
      fecha: (t) => dialogo.fechaEntrada(t),
    },
  ],
  [
    'a new-entry form left by "Voltar" or the back key',
    {
      Local: 'meusveiculos-historico-add',
      abre: (t) =>
        t.setState({
          numeroUnico: 'H9',
          numeroUnico_veiculo: 'V1',
          aba_selecionada: 'historico',
          tipo_de_historico: 'Revisão',
          data_realizado: '01/02/2024',
          nome: 'Óleo',
          observacoes: '',
          arquivo: '',
        }),
      toca: (t) => _addHistoricoVeiculo(t),
      // What the form does as it unmounts.
      fecha: (t) => marcaAbertura(t, 'formulario'),
    },
  ],
  [
    'the vehicle page, left with its sheet saved',
    {
      Local: 'meusveiculos-editar',
      abre: (t) =>
        t.setState({
          placa: 'ABC1D23',
          marca: 'Chevrolet',
          modelo: 'Opala',
          kilometragem: '1',
          ano_fabricacao: '1979',
          ano_modelo: '1980',
        }),
      toca: (t) => _salvaMeusVeiculos(t),
      fecha: (t) => marcaAbertura(t, 'formulario'),
    },
  ],
];

describe('a form or dialog closed while its save reads the profile', () => {
  it.each(FECHAMENTOS)('%s sends nothing and says nothing', async (_caso, c) => {
    // A success is ready in case a request does slip out, so the failure shows up as a counted
    // request or an alert.
    server.answer(c.Local, ok({ retorno: 'sucesso' }));
    const tela = renderClassScreen<Estado>({ ...pagina }, (s) => JSON.stringify(s));
    const t = tela.handle;
    c.abre(t);
    await settle(20);
    // Set before the tap, so that the close happens inside the action's own profile read. The
    // function it returns tells whether that moment came.
    const fechou = duranteALeituraDoPerfil(() => c.fecha(t));
    await c.toca(t);
    // Absence cannot be waited for as a condition, so a fixed pause gives a late request or alert
    // time to appear.
    await settle(100);
    // Without this, the case could pass merely because the dialog never closed during the read.
    expect(fechou()).toBe(true);
    expect(server.requestsFor(c.Local)).toHaveLength(0);
    expect(alerts.shown()).toEqual([]);
    expect(t.state.isLoading).toBe(false);
    // `pagina` does not define `botao_loading`, so undefined is as acceptable as false; only a
    // button left busy fails.
    expect(t.state.botao_loading).not.toBe(true);
  });
});

describe('a dialog closed and opened again while its save is out', () => {
  it.each([
    [
      'the extras dialog',
      'meusveiculos-add-extras',
      (t: Tela) => dialogo.abreMelhoria(t, 'Rodas', 'Aro 17'),
      (t: Tela) => _salvarMelhoriaVeiculo(t),
      (t: Tela) => {
        dialogo.fechaMelhoria(t);
        dialogo.abreMelhoria(t, 'Teto solar', 'Elétrico');
      },
      { modalMelhoria: true, extra_nome: 'Teto solar', extra_caracteristica: 'Elétrico' },
    ],
    [
      'the album dialog',
      'meusveiculos-add-albuns',
      (t: Tela) => dialogo.abreAlbum(t, 'Motor'),
      (t: Tela) => _salvarAlbunsVeiculo(t),
      (t: Tela) => {
        dialogo.fechaAlbum(t);
        dialogo.abreAlbum(t, 'Interior');
      },
      { modalAlbumVisible: true, albuns_nome: 'Interior' },
    ],
  ] as const)(
    '%s: the reply leaves the new opening as the user fills it, and the vehicle reloads',
    async (_caso, Local, abre, toca, reabre, espera) => {
      // The save's success leads to a vehicle reload, which needs its own answer; only the save's
      // reply is held.
      server.answer('meusveiculos-detalhe', veiculo('recarregado'));
      const tela = renderClassScreen<Estado>({ ...pagina }, (s) => JSON.stringify(s));
      const t = tela.handle;
      abre(t);
      await settle(20);
      const retida = holdReplies(server, Local);
      void toca(t);
      // The request must be out before the dialog closes. Closed any earlier, the save would be
      // dropped during the profile read, as in the group above, and there would be no reply to
      // test.
      await until(() => retida.held() === 1);
      reabre(t);
      await settle(20);
      retida.release(0, ok({ retorno: 'sucesso' }));
      // The save did succeed on the server, so the page reloads the vehicle even though the dialog
      // that asked for it is gone.
      await until(() => server.requestsFor('meusveiculos-detalhe').length === 1);
      await until(() => t.state.name === 'Opala recarregado');
      // The new opening keeps its flag and its own text, for example "Teto solar" instead of the
      // emptied inputs a finished save would leave.
      expect(pickOf(t.state, espera)).toEqual(espera);
      expect(t.state.botao_loading).toBe(false);
    },
  );
});
