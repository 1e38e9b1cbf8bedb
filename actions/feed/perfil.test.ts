/*
 * Checks the profile screen's actions by running them on a stand-alone screen handle and reading
 * back its state, the requests the server double recorded and the alerts shown. The two pure
 * helpers, the visitor test and the tab content, are called directly with tables of cases. The
 * other tests start an action, wait until the state or the request log shows it has got far
 * enough, then compare. Server answers, session, alert watcher and picker fake are shared by the
 * whole file, so a test that needs another reply sets it before it starts the action.
 */
import * as ImagePicker from 'expo-image-picker';

import { metrics } from '../../config/metrics';
import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile, aVisitor } from '../../test/builders';
import { resetImagePickerFake } from '../../test/imagePickerFake';
import { quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { ok } from '../../test/serverDouble';
import { customerSessionPerTest, storedProfile } from '../../test/session';
import { settle, until } from '../../test/wait';
import { requestGaleriaPermission } from '../core/pipeline';
import { getUserPerfil } from '../core/profile';
import { MSG_FALHA_SERVIDOR, resetAvisoFalha } from '../core/send';
import {
  _carregaBlogPerfil,
  _feedPerfil,
  _postagemDel,
  conteudoDaAba,
  perfilVisitante,
  type EstadoFeedPerfil,
  type EstadoPerfilFeed,
} from './perfil';

// Jest lifts this call above the imports, so the factory fetches the fake itself instead of using
// an imported name that is not bound yet.
jest.mock(
  'expo-image-picker',
  () => jest.requireActual('../../test/imagePickerFake').imagePickerModule,
);
const picker = ImagePicker as unknown as Record<string, jest.Mock>;

/**
 * One row per tab, each with its own id, so a list shown under the wrong tab fails the comparison.
 */
const meu = { numeroUnico: 'M1', nome: 'Meu Opala' };
const curtido = { numeroUnico: 'L1', nome: 'Fusca azul' };
const salvo = { numeroUnico: 'S1', nome: 'Maverick' };
/**
 * The keys double as state fields: the load test matches the screen state against this whole
 * object. Each flag agrees with its list, true beside the empty `salvos` and false beside the
 * other two.
 */
const blogPerfil = {
  msg_sem_blog: false,
  posts: [meu],
  msg_sem_like: false,
  like: [curtido],
  msg_sem_salvos: true,
  salvos: [],
};

/**
 * Default answers; `server.answer` replaces one inside a test. The profile lists come as a
 * one-element array, and the load takes them from that element.
 */
const server = customerSessionPerTest({
  'blog-perfil': ok([blogPerfil]),
  'blog-post-del': ok({ retorno: 'sucesso' }),
  'feed-perfil': ok([meu]),
});
quietLog();
const alerts = watchAlertsPerTest();
// Both resets clear state held in modules, which would otherwise carry over from one test to the
// next.
beforeEach(() => {
  resetAvisoFalha();
  resetImagePickerFake();
});

/**
 * The flags start as null, which means "not loaded yet" and is different from false, "loaded with
 * rows". `changes` is spread last, so a test can override any default.
 */
function profileScreen(changes: Partial<EstadoPerfilFeed> & Record<string, unknown> = {}) {
  return makeScreen<EstadoPerfilFeed & Record<string, any>>({
    TELA_ATUAL: 'MeuPerfilFeed',
    isLoading: true,
    perfil: {},
    aba_selecionada: 'postagens',
    msg_sem_blog: null,
    msg_sem_like: null,
    msg_sem_salvos: null,
    modalFotoPerfil: false,
    ...changes,
  });
}

describe('the visitor test', () => {
  // A profile that is empty or undefined does not count as a visitor, and neither does one that
  // carries the word in `id` alone.
  it.each([
    ['a visitor profile', aVisitor(), true],
    ['a registered profile', aProfile(), false],
    ['a profile not copied in yet', {}, false],
    ['a visitor id only in "id"', aProfile({ id: 'visitante' }), false],
    ['nothing', undefined, false],
  ])('%s: %s', (_caso, perfil, visitante) => {
    expect(perfilVisitante(perfil)).toBe(visitante);
  });
});

describe('tab content', () => {
  // Only real booleans decide: true gives the text, false the list, while null, undefined, 'true',
  // 'false' and 1 give `nada`. `excluir` is true for the user's own posts alone.
  it.each([
    ['postagens', true, { tipo: 'vazio', texto: 'Não possui postagens disponíveis' }],
    ['like', true, { tipo: 'vazio', texto: 'Você não curtiu nenhuma postagem' }],
    ['salvos', true, { tipo: 'vazio', texto: 'Você não salvou nenhum item' }],
    ['postagens', false, { tipo: 'lista', linhas: [meu], excluir: true }],
    ['like', false, { tipo: 'lista', linhas: [curtido], excluir: false }],
    ['salvos', false, { tipo: 'lista', linhas: [salvo], excluir: false }],
    ['postagens', null, { tipo: 'nada' }],
    ['postagens', undefined, { tipo: 'nada' }],
    ['postagens', 'true', { tipo: 'nada' }],
    ['like', 'false', { tipo: 'nada' }],
    ['salvos', 1, { tipo: 'nada' }],
  ] as const)('tab %s with the flag %p', (aba, flag, conteudo) => {
    // All three lists are filled, so the rows returned must have been picked by `aba_selecionada`.
    const state = profileScreen({
      aba_selecionada: aba,
      msg_sem_blog: flag,
      msg_sem_like: flag,
      msg_sem_salvos: flag,
      posts: [meu],
      like: [curtido],
      salvos: [salvo],
    }).state;
    expect(conteudoDaAba(state)).toEqual(conteudo);
  });

  // The flag outranks the rows, and a missing list is read as an empty one, so a caller can always
  // map over `linhas`.
  it('a true flag shows its text even when the list holds rows; a false one with no list shows none', () => {
    expect(conteudoDaAba(profileScreen({ msg_sem_blog: true, posts: [meu] }).state).tipo).toBe(
      'vazio',
    );
    expect(conteudoDaAba(profileScreen({ msg_sem_blog: false }).state)).toEqual({
      tipo: 'lista',
      linhas: [],
      excluir: true,
    });
  });
});

describe('loading the public profile lists', () => {
  it('sends the place, the tenant token and the user, and sets the three tabs', async () => {
    const screen = profileScreen();
    await _carregaBlogPerfil(screen);
    await until(() => screen.state.isLoading === false);
    // The request is compared as text, so the order of the keys counts as well as their values.
    expect(server.requestsFor('blog-perfil')[0].ObjetoText).toBe(
      JSON.stringify({
        local_setado: aProfile().local_setado,
        token_empresa: metrics.EMPRESA,
        numeroUnico_pessoa: aProfile().numeroUnico,
      }),
    );
    expect(screen.state).toMatchObject(blogPerfil);
  });

  it.each([
    ['a status object', { retorno: 'erro' }],
    ['an empty list', []],
  ])('a reply that is %s leaves the tabs unloaded', async (_caso, reply) => {
    server.answer('blog-perfil', ok(reply));
    const screen = profileScreen();
    await _carregaBlogPerfil(screen);
    await until(() => screen.state.isLoading === false);
    // Still null, so the tab shows nothing rather than claiming that the user has no posts.
    expect(screen.state.msg_sem_blog).toBeNull();
  });

  it('lists that are no lists become empty lists', async () => {
    server.answer('blog-perfil', ok([{ ...blogPerfil, posts: { retorno: 'x' }, like: null }]));
    const screen = profileScreen();
    await _carregaBlogPerfil(screen);
    await until(() => screen.state.isLoading === false);
    expect(screen.state.posts).toEqual([]);
    expect(screen.state.like).toEqual([]);
  });
});

describe('deleting an own post', () => {
  it('asks first; "Cancelar" sends nothing', async () => {
    const screen = profileScreen({ isLoading: false });
    await _postagemDel(screen, meu);
    expect(alerts.last()).toMatchObject({
      title: 'Atenção',
      message: 'Você tem certeza que deseja excluir este item?',
    });
    expect(alerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['OK', undefined],
    ]);
    alerts.press('Cancelar');
    // An absence cannot be polled for, so the test leaves time for a stray request to go out
    // before counting none.
    await settle(30);
    expect(server.requestsFor('blog-post-del')).toHaveLength(0);
    expect(screen.state.isLoading).toBe(false);
  });

  it('"OK" sends the user and the post, then reloads the three lists', async () => {
    // A tab other than the default is chosen, so a reload that jumped back to 'postagens' would be
    // noticed.
    const screen = profileScreen({ isLoading: false, aba_selecionada: 'like' });
    await _postagemDel(screen, meu);
    alerts.press('OK');
    // The reload's request is awaited first: `isLoading` starts as false here, so waiting for the
    // flag alone could pass before anything had run.
    await until(() => server.requestsFor('blog-perfil').length === 1);
    await until(() => screen.state.isLoading === false);
    expect(server.requestsFor('blog-post-del')[0].ObjetoText).toBe(
      JSON.stringify({ numeroUnico_pessoa: aProfile().numeroUnico, numeroUnico: 'M1' }),
    );
    expect(screen.state.aba_selecionada).toBe('like');
  });

  // A refusal shows the server's own `msg`, a dropped connection the general failure text; neither
  // reloads the lists.
  it.each([
    ['refuses it', ok({ retorno: 'erro', msg: 'Post com comentários.' }), 'Post com comentários.'],
    ['cannot be reached', { drop: true } as const, MSG_FALHA_SERVIDOR],
  ])('when the server %s the post stays and the page comes back', async (_c, answer, msg) => {
    server.answer('blog-post-del', answer);
    const screen = profileScreen({ isLoading: false, posts: [meu], msg_sem_blog: false });
    await _postagemDel(screen, meu);
    alerts.press('OK');
    // The confirmation is itself an alert, so the wait is for this message and not for just any
    // alert. The flag is read right after it, with no further wait, so it must be down by then.
    await until(() => alerts.last()?.message === msg);
    expect(screen.state.isLoading).toBe(false);
    expect(screen.state.posts).toEqual([meu]);
    expect(server.requestsFor('blog-perfil')).toHaveLength(0);
  });
});

describe('the avatar change', () => {
  it('goes from the pick through the save to the refreshed profile', async () => {
    const novo = aProfile({ imagem_perfil_base64: '//cdn.exemplo.com.br/novo.jpg' });
    server.answer('usuario-salva-avatar', ok(novo));
    const screen = profileScreen();
    await getUserPerfil(screen);
    // Opened by hand so that the later false proves the pick closed it.
    screen.state.modalFotoPerfil = true;
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'granted' });
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ base64: 'QVZBVEFS', uri: 'file:///cache/avatar.jpg' }],
    });

    await requestGaleriaPermission(screen, 'foto');
    // The picked image is shown while the save is still running, hence `isLoading` true here. Once
    // the reply lands, the address it brings takes the place of the base64 text.
    await until(() => screen.state.imagem_perfil_base64 === 'QVZBVEFS');
    expect(screen.state).toMatchObject({ isLoading: true, modalFotoPerfil: false });

    await until(() => screen.state.isLoading === false);
    expect(server.requestsFor('usuario-salva-avatar')[0].Objeto.imagem_perfil).toBe('QVZBVEFS');
    expect(screen.state.imagem_perfil_base64).toBe('//cdn.exemplo.com.br/novo.jpg');
    expect(screen.state.perfil).toEqual(novo);
    // The new profile must reach storage as well as the screen, or the next read of the stored one
    // would bring the old picture back.
    expect(storedProfile()).toEqual(novo);
  });
});

describe("one person's feed", () => {
  function personScreen(numeroUnico_pessoa?: string) {
    return makeScreen<EstadoFeedPerfil>({
      isLoading: true,
      data: [],
      msg_sem: false,
      numeroUnico_pessoa,
    });
  }

  it('asks for the author alone and lists the posts', async () => {
    const screen = personScreen('AUTOR');
    await _feedPerfil(screen);
    await until(() => screen.state.isLoading === false);
    expect(server.requestsFor('feed-perfil')[0].ObjetoText).toBe(
      JSON.stringify({ numeroUnico_pessoa: 'AUTOR' }),
    );
    expect(screen.state).toMatchObject({ data: [meu], msg_sem: false });
  });

  it.each([
    ['"indisponiveis"', { retorno: 'indisponiveis' }],
    ['an empty list', []],
  ])('%s shows the no-posts box', async (_caso, reply) => {
    server.answer('feed-perfil', ok(reply));
    const screen = personScreen('AUTOR');
    // A row left from before makes the empty `data` below prove that the reply cleared it.
    screen.state.data = [meu];
    await _feedPerfil(screen);
    await until(() => screen.state.isLoading === false);
    expect(screen.state).toMatchObject({ data: [], msg_sem: true });
  });

  it('without an author it shows the box and sends nothing', async () => {
    const screen = personScreen();
    await _feedPerfil(screen);
    // No wait is needed: with no request to answer, the state is already final when the action
    // resolves.
    expect(screen.state).toMatchObject({ isLoading: false, msg_sem: true });
    expect(server.requestsFor('feed-perfil')).toHaveLength(0);
  });
});
