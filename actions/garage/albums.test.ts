/*
 * Runs the extras, album and photo actions of the vehicle page against a server double, with a
 * fake screen whose state they read and write. A test sets an answer, calls the action and then
 * checks three things: the request that went out, the alert shown and the state left behind.
 * Extras and albums end in a reload of the vehicle, photos in a reload of the open album. The
 * save, add and load actions return before their reply is handled, so results are awaited with
 * `waitFor`, while `settle` precedes the checks that nothing was sent.
 */
import { waitFor } from '@testing-library/react-native';

import { MSG_FALHA_SERVIDOR } from '../core/send';

import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile } from '../../test/builders';
import { memoryStore } from '../../test/memoryStore';
import { quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { ok } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { settle } from '../../test/wait';
import {
  _addGaleriaVeiculo,
  _carregaMeusVeiculosAlbum,
  _deletaAlbunsVeiculo,
  _deletaGaleriaVeiculo,
  _deletaMelhoriaVeiculo,
  _salvarAlbunsVeiculo,
  _salvarMelhoriaVeiculo,
} from './albums';

// The vehicle page holds many more fields than a test sets.
type PageState = Record<string, any>;

/**
 * Requests that carry a user are compared with this id, which the actions read from the stored
 * profile.
 */
const USER = aProfile().numeroUnico;
/**
 * Kept as a literal because `albums.ts` does not export its own text: a change of wording there
 * has to be made here too.
 */
const CONFIRMA = 'Você tem certeza que deseja excluir este item?';

/**
 * Default answer for the vehicle reload that follows an accepted save or delete of an extra or
 * album. `meusveiculos-album` gets none here, so a test that loads an album sets its own.
 */
const server = customerSessionPerTest({
  'meusveiculos-detalhe': ok([{ albuns: [{ numeroUnico: 'ADD' }], extras: [], galeria: [] }]),
});
const alerts = watchAlertsPerTest();
const log = quietLog();

/**
 * Looks at the first logged argument only, so the error logged with it does not matter.
 */
const loggedErro = () => log.mock.calls.some(([first]) => first === 'ERRO');
/**
 * The reload comes only after an accepted write, so its count tells whether an action went
 * through.
 */
const reloads = () => server.requestsFor('meusveiculos-detalhe');

/** The vehicle page as the album and photo actions find it. */
function aPage(state: PageState = {}) {
  // The test's fields are spread last and win even when they are `undefined`, which the
  // untouched-inputs case relies on. `botao_loading` is left out on purpose of the defaults: while
  // it reads `undefined`, no action has touched it.
  return makeScreen<PageState>({
    TELA_ATUAL: 'MeusVeiculosDetalhe',
    isLoading: false,
    numeroUnico: 'V1',
    aba_selecionada: 'galeria',
    aba_selecionada_sub: 'albuns',
    extra_nome: '',
    extra_caracteristica: '',
    modalMelhoria: false,
    modalAlbumVisible: false,
    modelo_form_album: '',
    numeroUnico_album: '',
    albuns_nome: '',
    albuns_capa: '',
    galeria_titulo: '',
    galeria: [],
    galeria_popup: false,
    image_popup: '',
    ...state,
  });
}

describe('extras save', () => {
  // `undefined` and "" count as equally empty, and the name is checked first: with both inputs
  // empty only the name's message appears.
  it.each([
    [
      'both inputs untouched',
      { extra_nome: undefined, extra_caracteristica: undefined },
      'Você precisa informar um Nome',
    ],
    ['both empty', {}, 'Você precisa informar um Nome'],
    [
      'a name and no characteristic',
      { extra_nome: 'Rodas' },
      'Você precisa informar uma Característica',
    ],
  ])('%s: the check alert, nothing sent, the modal stays', async (_caso, inputs, message) => {
    const page = aPage({ modalMelhoria: true, ...inputs });
    await _salvarMelhoriaVeiculo(page);
    expect(alerts.last()).toMatchObject({ title: 'Atenção', message });
    expect(alerts.last()?.buttons.map((b) => b.text)).toEqual(['OK']);
    // Gives a request sent by mistake time to arrive; without this wait the zero below could pass
    // too early.
    await settle();
    expect(server.requestsFor('meusveiculos-add-extras')).toHaveLength(0);
    expect(page.state.modalMelhoria).toBe(true);
    // The checks return before the spinner is raised, so the flag is still unset rather than back
    // at false.
    expect(page.state.botao_loading).toBeUndefined();
  });

  it('sends the user, the vehicle, the name and the characteristic, then closes and reloads', async () => {
    server.answer('meusveiculos-add-extras', ok({ retorno: 'criado_sucesso' }));
    // Only the empty text is refused: a name of blanks passes.
    const page = aPage({ modalMelhoria: true, extra_nome: '  ', extra_caracteristica: 'Aro 17' });
    await _salvarMelhoriaVeiculo(page);
    // The save hands its request on without awaiting the reply, so the spinner is still up at this
    // point.
    expect(page.state.botao_loading).toBe(true);
    // The dialog's fields are set before the reload is started, so once the reload is seen the
    // state below is final.
    await waitFor(() => expect(reloads()).toHaveLength(1));
    const request = server.requestsFor('meusveiculos-add-extras')[0].Objeto;
    // `toEqual` on an object ignores the order of its keys, so the order is checked on its own.
    expect(Object.keys(request)).toEqual([
      'numeroUnico_pessoa',
      'numeroUnico',
      'nome',
      'caracteristica',
    ]);
    expect(request).toEqual({
      numeroUnico_pessoa: USER,
      numeroUnico: 'V1',
      nome: '  ',
      caracteristica: 'Aro 17',
    });
    // Nothing closed the dialog since the tap, so the save may close and clear it; for a dialog
    // closed meanwhile only the spinner would change.
    expect(page.state).toMatchObject({
      botao_loading: false,
      modalMelhoria: false,
      extra_nome: '',
      extra_caracteristica: '',
    });
    expect(reloads()[0].Objeto).toEqual({ numeroUnico: 'V1' });
  });

  it('a refusal shows its message and keeps the modal with its inputs', async () => {
    // A refusal arrives as a normal reply with a `msg`, so it takes the reply path, not the
    // failure path of a dropped request.
    server.answer('meusveiculos-add-extras', ok({ retorno: 'erro', msg: 'Extra repetido' }));
    const page = aPage({
      modalMelhoria: true,
      extra_nome: 'Rodas',
      extra_caracteristica: 'Aro 17',
    });
    await _salvarMelhoriaVeiculo(page);
    await waitFor(() => expect(alerts.last()?.message).toBe('Extra repetido'));
    expect(page.state).toMatchObject({
      botao_loading: false,
      modalMelhoria: true,
      extra_nome: 'Rodas',
    });
    expect(reloads()).toHaveLength(0);
  });

  it('a failed request takes the spinner down and keeps the modal as it was', async () => {
    server.answer('meusveiculos-add-extras', { drop: true });
    const page = aPage({
      modalMelhoria: true,
      extra_nome: 'Rodas',
      extra_caracteristica: 'Aro 17',
    });
    await _salvarMelhoriaVeiculo(page);
    // The failure handler resets `botao_loading` alone, which makes that flag the one to wait for.
    await waitFor(() => expect(page.state.botao_loading).toBe(false));
    // The modal stays open with what was typed, for another try.
    expect(page.state).toMatchObject({ modalMelhoria: true, extra_nome: 'Rodas' });
    expect(alerts.last()?.message).toBe(MSG_FALHA_SERVIDOR);
    expect(reloads()).toHaveLength(0);
  });
});

describe('extras delete', () => {
  it('asks with "OK" only; a dismissed alert deletes nothing', async () => {
    const page = aPage();
    await _deletaMelhoriaVeiculo(page, 'X1');
    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: CONFIRMA });
    expect(alerts.last()?.buttons.map((b) => b.text)).toEqual(['OK']);
    // There is no cancel button, so dismissing the alert is the user's way out of the delete.
    expect(alerts.last()?.cancelable).not.toBe(false);
    await settle();
    expect(server.requestsFor('meusveiculos-del-extras')).toHaveLength(0);
  });

  it('"OK" shows the preloader and sends the vehicle and the extra, no user, then reloads', async () => {
    server.answer('meusveiculos-del-extras', ok({ retorno: 'ok' }));
    const page = aPage();
    await _deletaMelhoriaVeiculo(page, 'X1');
    // The delete is built and sent by the button's handler, not by the action that showed the
    // alert.
    alerts.press('OK');
    await waitFor(() => expect(reloads()).toHaveLength(1));
    expect(server.requestsFor('meusveiculos-del-extras')[0].Objeto).toEqual({
      numeroUnico: 'V1',
      numeroUnico_item: 'X1',
    });
    // The reload's reply ends the preloader.
    await waitFor(() => expect(page.state.isLoading).toBe(false));
  });

  it('goes ahead without a stored profile, since it sends no user', async () => {
    // This delete reads the profile but never takes a user id from it, unlike the album and photo
    // deletes, which stop before asking.
    memoryStore.delete('userPerfil');
    server.answer('meusveiculos-del-extras', ok({ retorno: 'ok' }));
    const page = aPage();
    await _deletaMelhoriaVeiculo(page, 'X1');
    alerts.press('OK');
    await waitFor(() => expect(server.requestsFor('meusveiculos-del-extras')).toHaveLength(1));
  });
});

describe('album save', () => {
  it('without a name shows the check and sends nothing', async () => {
    const page = aPage({ modalAlbumVisible: true, modelo_form_album: 'add' });
    await _salvarAlbunsVeiculo(page);
    expect(alerts.last()).toMatchObject({
      title: 'Atenção',
      message: 'Você precisa informar um Nome de Álbum',
    });
    await settle();
    expect(server.requestsFor('meusveiculos-add-albuns')).toHaveLength(0);
    // The name is checked before the preloader is raised, so there is nothing to take down.
    expect(page.state).toMatchObject({ modalAlbumVisible: true, isLoading: false });
  });

  // Both modes use one request: "add" goes with an empty album id, "editar" with the id of the
  // album. An empty cover is still sent, as "".
  it.each([
    ['a new album', { modelo_form_album: 'add', numeroUnico_album: '', albuns_capa: 'Q0FQQQ==' }],
    [
      'a renamed album without a new cover',
      { modelo_form_album: 'editar', numeroUnico_album: 'A7', albuns_capa: '' },
    ],
  ])(
    '%s: the fields in order, then the modal closes and the vehicle reloads',
    async (_caso, form) => {
      server.answer('meusveiculos-add-albuns', ok({ retorno: 'ok' }));
      const page = aPage({ modalAlbumVisible: true, albuns_nome: 'Restauração', ...form });
      await _salvarAlbunsVeiculo(page);
      // Two flags with different ends: `botao_loading` drops when the save is accepted,
      // `isLoading` stays up until the vehicle has reloaded.
      expect(page.state).toMatchObject({ isLoading: true, botao_loading: true });
      await waitFor(() => expect(reloads()).toHaveLength(1));
      const request = server.requestsFor('meusveiculos-add-albuns')[0].Objeto;
      expect(Object.keys(request)).toEqual([
        'numeroUnico_profissional',
        'numeroUnico_pessoa',
        'numeroUnico',
        'modelo_form_album',
        'numeroUnico_album',
        'albuns_nome',
        'albuns_capa',
      ]);
      // `form` supplies the mode, the album id and the cover, so each row checks its own values.
      expect(request).toEqual({
        numeroUnico_profissional: USER,
        numeroUnico_pessoa: USER,
        numeroUnico: 'V1',
        albuns_nome: 'Restauração',
        ...form,
      });
      expect(page.state).toMatchObject({
        botao_loading: false,
        modalAlbumVisible: false,
        albuns_capa: '',
        albuns_nome: '',
      });
      // Awaited apart from the fields above, because it is the reload's reply that lowers it.
      await waitFor(() => expect(page.state.isLoading).toBe(false));
    },
  );

  it('a refusal takes the preloader down and keeps the modal', async () => {
    server.answer('meusveiculos-add-albuns', ok({ retorno: 'erro', msg: 'Nome em uso' }));
    const page = aPage({ modalAlbumVisible: true, modelo_form_album: 'add', albuns_nome: 'Motor' });
    await _salvarAlbunsVeiculo(page);
    await waitFor(() => expect(alerts.last()?.message).toBe('Nome em uso'));
    // No reload follows a refusal, so the save itself has to lower both flags.
    expect(page.state).toMatchObject({
      isLoading: false,
      botao_loading: false,
      modalAlbumVisible: true,
      albuns_nome: 'Motor',
    });
  });
});

describe('album delete', () => {
  it('offers "Cancelar" and "OK"; "Cancelar" deletes nothing', async () => {
    const page = aPage();
    await _deletaAlbunsVeiculo(page, 'A7');
    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: CONFIRMA });
    // Of the three deletes this is the one with a cancel button; "OK" carries no style.
    expect(alerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['OK', undefined],
    ]);
    // "Cancelar" has no handler, so pressing it starts nothing.
    alerts.press('Cancelar');
    await settle();
    expect(server.requestsFor('meusveiculos-del-albuns')).toHaveLength(0);
    expect(page.state.isLoading).toBe(false);
  });

  it('"OK" sends the user twice, the vehicle and the album, then reloads', async () => {
    server.answer('meusveiculos-del-albuns', ok({ retorno: 'ok' }));
    const page = aPage();
    await _deletaAlbunsVeiculo(page, 'A7');
    alerts.press('OK');
    await waitFor(() => expect(reloads()).toHaveLength(1));
    const request = server.requestsFor('meusveiculos-del-albuns')[0].Objeto;
    expect(Object.keys(request)).toEqual([
      'numeroUnico_profissional',
      'numeroUnico_pessoa',
      'numeroUnico',
      'numeroUnico_item',
    ]);
    // `numeroUnico` is the vehicle, read from the state when "OK" is pressed; `numeroUnico_item`
    // is the album passed to the action.
    expect(request).toEqual({
      numeroUnico_profissional: USER,
      numeroUnico_pessoa: USER,
      numeroUnico: 'V1',
      numeroUnico_item: 'A7',
    });
  });
});

describe('album load', () => {
  const fotos = [
    { numeroUnico: 'F1', uri: 'https://cdn.exemplo.com.br/f1.jpg' },
    { numeroUnico: 'F2', uri: 'https://cdn.exemplo.com.br/f2.jpg' },
  ];

  it('sends the album alone and opens the album view on its photos, name and id', async () => {
    server.answer('meusveiculos-album', ok([{ galeria: fotos, galeriaN: '2' }]));
    // Loading an album never reads the profile, so it has to work without one.
    memoryStore.delete('userPerfil');
    // Starts with another photo, so the check below proves that the list was replaced and not
    // added to.
    const page = aPage({ galeria: [{ numeroUnico: 'V9', uri: 'x' }] });
    await _carregaMeusVeiculosAlbum(page, 'A7', 'Restauração');
    // No loading sign: the albums view stays until the reply.
    expect(page.state.aba_selecionada_sub).toBe('albuns');
    // The view changes in the same `setState` as the id, title and photos, so the rest can be
    // checked right after.
    await waitFor(() => expect(page.state.aba_selecionada_sub).toBe('galeria'));
    expect(server.requestsFor('meusveiculos-album')[0].Objeto).toEqual({ numeroUnico_album: 'A7' });
    expect(page.state).toMatchObject({
      numeroUnico_album: 'A7',
      galeria_titulo: 'Restauração',
      galeria: fotos,
      galeriaN: '2',
      isLoading: false,
    });
  });

  // None of the three replies yields a record, so the action only lowers the preloader and leaves
  // the album on show.
  it.each([
    ['a status word', { retorno: 'indisponivel' }],
    ['an empty list', []],
    ['null', null],
  ])('%s keeps the view and its album, and ends a preloader', async (_caso, data) => {
    server.answer('meusveiculos-album', ok(data));
    const shown = [{ numeroUnico: 'F1', uri: 'a' }];
    // The state after a photo write in album A1: preloader up, photos on show. A7 is requested, so
    // any trace of it afterwards would mean a mixed view.
    const page = aPage({
      isLoading: true,
      aba_selecionada_sub: 'galeria',
      numeroUnico_album: 'A1',
      galeria_titulo: 'Motor',
      galeria: shown,
    });
    await _carregaMeusVeiculosAlbum(page, 'A7', 'Restauração');
    await waitFor(() => expect(page.state.isLoading).toBe(false));
    expect(page.state).toMatchObject({
      numeroUnico_album: 'A1',
      galeria_titulo: 'Motor',
      galeria: shown,
      aba_selecionada_sub: 'galeria',
    });
  });

  it('a photo list that is not a list shows no photos', async () => {
    // The record itself is there, so the view still opens; only its `galeria` is unusable and
    // becomes an empty list.
    server.answer(
      'meusveiculos-album',
      ok([{ galeria: { retorno: 'indisponivel' }, galeriaN: '0' }]),
    );
    const page = aPage();
    await _carregaMeusVeiculosAlbum(page, 'A7', 'Vazio');
    // `galeria` is already empty in `aPage`, so the change of view is what shows that the reply
    // was handled.
    await waitFor(() => expect(page.state.aba_selecionada_sub).toBe('galeria'));
    expect(page.state.galeria).toEqual([]);
  });
});

describe('photo add', () => {
  // The id decides where the photo goes and which album reloads; the title is handed through the
  // reload unchanged.
  const albumOpen = {
    aba_selecionada_sub: 'galeria',
    numeroUnico_album: 'A7',
    galeria_titulo: 'Restauração',
  };

  it.each([[''], [undefined]])(
    'an empty picture (%p) shows the alert and sends nothing',
    async (imagem) => {
      const page = aPage(albumOpen);
      await _addGaleriaVeiculo(page, imagem);
      expect(alerts.last()).toMatchObject({
        title: 'Atenção',
        message: 'A imagem não foi carregada, algum erro aconteceu, tente novamente!',
      });
      await settle();
      expect(server.requestsFor('meusveiculos-add-galeria')).toHaveLength(0);
      // The picture is checked before the preloader is raised, so it never went up.
      expect(page.state.isLoading).toBe(false);
    },
  );

  it('sends the picture to the open album and reloads that album', async () => {
    server.answer('meusveiculos-add-galeria', ok({ retorno: 'ok' }));
    const novas = [{ numeroUnico: 'F9', uri: 'https://cdn.exemplo.com.br/f9.jpg' }];
    // The second answer serves the reload that follows the accepted add.
    server.answer('meusveiculos-album', ok([{ galeria: novas, galeriaN: '1' }]));
    const page = aPage(albumOpen);
    await _addGaleriaVeiculo(page, 'QkFTRTY0');
    expect(page.state.isLoading).toBe(true);
    // The new photos are the end of the chain: add accepted, album requested, reply applied. The
    // preloader stays up through both requests.
    await waitFor(() => expect(page.state.galeria).toEqual(novas));
    const request = server.requestsFor('meusveiculos-add-galeria')[0].Objeto;
    expect(Object.keys(request)).toEqual([
      'numeroUnico_profissional',
      'numeroUnico_pessoa',
      'numeroUnico',
      'numeroUnico_album',
      'imagem',
    ]);
    expect(request).toEqual({
      numeroUnico_profissional: USER,
      numeroUnico_pessoa: USER,
      numeroUnico: 'V1',
      numeroUnico_album: 'A7',
      imagem: 'QkFTRTY0',
    });
    expect(server.requestsFor('meusveiculos-album')[0].Objeto).toEqual({ numeroUnico_album: 'A7' });
    expect(page.state).toMatchObject({ isLoading: false, galeria_titulo: 'Restauração' });
  });
});

describe('photo delete', () => {
  // Three ids meet here: `image_numeroUnico` is the photo to delete, `numeroUnico_album` the album
  // to reload, and `numeroUnico` from `aPage` stays the vehicle.
  const popupOpen = {
    aba_selecionada_sub: 'galeria',
    numeroUnico_album: 'A7',
    galeria_titulo: 'Restauração',
    galeria: [{ numeroUnico: 'F1', uri: 'https://cdn.exemplo.com.br/f1.jpg' }],
    galeria_popup: true,
    image_popup: 'https://cdn.exemplo.com.br/f1.jpg',
    image_numeroUnico: 'F1',
  };

  it('asks with "OK" only; a dismissed alert keeps the photo', async () => {
    const page = aPage(popupOpen);
    await _deletaGaleriaVeiculo(page);
    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: CONFIRMA });
    expect(alerts.last()?.buttons.map((b) => b.text)).toEqual(['OK']);
    await settle();
    expect(server.requestsFor('meusveiculos-del-galeria')).toHaveLength(0);
    expect(page.state.galeria_popup).toBe(true);
  });

  it('"OK" deletes the popup\'s photo, closes the popup and reloads the album', async () => {
    server.answer('meusveiculos-del-galeria', ok({ retorno: 'ok' }));
    server.answer('meusveiculos-album', ok([{ galeria: [], galeriaN: '0' }]));
    const page = aPage(popupOpen);
    await _deletaGaleriaVeiculo(page);
    alerts.press('OK');
    // The list starts with F1, so it turns empty only once the album's reply has been applied.
    await waitFor(() => expect(page.state.galeria).toEqual([]));
    const request = server.requestsFor('meusveiculos-del-galeria')[0].Objeto;
    expect(Object.keys(request)).toEqual([
      'numeroUnico_profissional',
      'numeroUnico_pessoa',
      'numeroUnico',
    ]);
    // Here `numeroUnico` is the photo, F1, and not the vehicle V1 as in the other requests; the
    // vehicle is not sent.
    expect(request).toEqual({
      numeroUnico_profissional: USER,
      numeroUnico_pessoa: USER,
      numeroUnico: 'F1',
    });
    expect(server.requestsFor('meusveiculos-album')[0].Objeto).toEqual({ numeroUnico_album: 'A7' });
    // The popup's address and photo id are cleared along with its flag, so no deleted photo stays
    // selected.
    expect(page.state).toMatchObject({
      galeria_popup: false,
      image_popup: '',
      image_numeroUnico: '',
      isLoading: false,
      aba_selecionada_sub: 'galeria',
    });
  });
});

describe('without a stored profile', () => {
  // The extras delete is not in this table since it needs no user. The inputs are filled in
  // because both saves check them before they take the user id: with an empty name, the check's
  // alert would come instead.
  it.each([
    [
      'the extras save',
      'meusveiculos-add-extras',
      (p: ReturnType<typeof aPage>) => _salvarMelhoriaVeiculo(p),
      { extra_nome: 'a', extra_caracteristica: 'b' },
    ],
    [
      'the album save',
      'meusveiculos-add-albuns',
      (p: ReturnType<typeof aPage>) => _salvarAlbunsVeiculo(p),
      { albuns_nome: 'a' },
    ],
    [
      'the album delete',
      'meusveiculos-del-albuns',
      (p: ReturnType<typeof aPage>) => _deletaAlbunsVeiculo(p, 'A7'),
      {},
    ],
    [
      'the photo add',
      'meusveiculos-add-galeria',
      (p: ReturnType<typeof aPage>) => _addGaleriaVeiculo(p, 'QkFT'),
      { numeroUnico_album: 'A7' },
    ],
    [
      'the photo delete',
      'meusveiculos-del-galeria',
      (p: ReturnType<typeof aPage>) => _deletaGaleriaVeiculo(p),
      { image_numeroUnico: 'F1' },
    ],
  ])('%s sends nothing, logs ERRO and tells the user', async (_caso, Local, run, state) => {
    memoryStore.delete('userPerfil');
    const page = aPage(state);
    await run(page);
    await settle();
    expect(server.requestsFor(Local)).toHaveLength(0);
    // The whole list is compared: exactly one alert. For the two deletes this also proves that the
    // confirmation was never shown, as the user id is taken before asking.
    expect(alerts.shown().map((a) => a.message)).toEqual([MSG_FALHA_SERVIDOR]);
    expect(loggedErro()).toBe(true);
    expect(page.state.isLoading).toBe(false);
    // Accepts both outcomes: false where a save's failure handler reset the flag, `undefined`
    // where the action does not use it.
    expect(page.state.botao_loading).not.toBe(true);
  });
});
