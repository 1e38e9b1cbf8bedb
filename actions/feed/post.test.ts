/*
 * Exercises the post page's helpers and its load, comment and delete actions against a scripted
 * server and a fake screen. Each action runs on a screen made by postScreen, and its effect is
 * read from the requests the server recorded, the screen's state or the alerts shown. The replies
 * are the defaults given to customerSessionPerTest unless a test swaps one with server.answer or
 * holds it back with holdReplies. Sending and deleting start the reload without awaiting it, so
 * tests that look at reloaded state poll with until first.
 */
import { Keyboard } from 'react-native';

import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { holdReplies, ok } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { settle, until } from '../../test/wait';
import { MSG_FALHA_SERVIDOR } from '../core/send';
import {
  _carregaPost,
  _deletaComentarioBlog,
  _enviarComentarioBlog,
  comentarioProprio,
  corpoDoPost,
  temComentarios,
  type EstadoPost,
} from './post';

/**
 * Author of comment C1 below and the id expected in the requests, so the session's stored profile
 * has to carry this same id.
 */
const EU = aProfile().numeroUnico!;
/**
 * A list holding one post, the shape _carregaPost stores as it is. The comment count is text on
 * purpose: temComentarios turns '1' into a number.
 */
const detalhe = [
  {
    nome: 'Opala restaurado',
    texto: '<p>Ficou pronto</p>',
    cont_comentarios: '1',
    comentarios: [{ numeroUnico: 'C1', pessoas_numeroUnico: EU, texto: 'Lindo!' }],
  },
];

/**
 * The `post` reply also serves the reload that follows an accepted comment or delete.
 */
const server = customerSessionPerTest({
  post: ok(detalhe),
  'blog-comentario': ok({ retorno: 'sucesso' }),
  'blog-comentario-del': ok({ retorno: 'sucesso' }),
});
quietLog();
const alerts = watchAlertsPerTest();
// Undoes the Keyboard.dismiss spy, so its calls do not reach a later test.
afterEach(() => jest.restoreAllMocks());

/**
 * Starts as the page does before its first load, preloader up. Send and delete tests pass
 * isLoading: false to start from a page already drawn.
 */
function postScreen(changes: Partial<EstadoPost> = {}) {
  return makeScreen<EstadoPost>({
    numeroUnico: 'POST1',
    isLoading: true,
    comentario: '',
    salvando: false,
    ...changes,
  });
}

describe('post helpers', () => {
  // Only the exact CR LF pair is removed, and nothing takes its place: 'um\r\ndois\r\n' loses both
  // pairs and its words join into 'umdois'. Anything that is not a string becomes ''.
  it.each([
    ['CR LF pairs, dropped', 'um\r\ndois\r\n', 'umdois'],
    ['a lone line feed, kept', 'um\ndois', 'um\ndois'],
    ['a lone carriage return, kept', 'um\rdois', 'um\rdois'],
    ['no text', undefined, ''],
    ['a record', { texto: 'x' }, ''],
  ])('cleans a body with %s', (_caso, texto, limpo) => {
    expect(corpoDoPost(texto)).toBe(limpo);
  });

  // Number(undefined) and Number('muitos') are both NaN, and NaN > 0 is false, so an unreadable
  // count hides the comments instead of throwing.
  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    ['3', true],
    [2, true],
    ['muitos', false],
  ])('a comment count of %p shows the comments: %s', (cont, mostra) => {
    expect(temComentarios(cont)).toBe(mostra);
  });

  // In the last two rows the author and the user id are equal (both undefined, or both '').
  // Equality alone would offer the button, so comentarioProprio first demands a non-empty string
  // id.
  it.each([
    ['the user own comment', { pessoas_numeroUnico: EU, texto: 'oi' }, EU, true],
    ['another user comment', { pessoas_numeroUnico: 'OUTRO', texto: 'oi' }, EU, false],
    ['an own comment without text', { pessoas_numeroUnico: EU, texto: 'NAO' }, EU, false],
    ['a comment with no author, before the user is known', { texto: 'oi' }, undefined, false],
    [
      'a comment with an empty author for an empty id',
      { pessoas_numeroUnico: '', texto: 'oi' },
      '',
      false,
    ],
  ])('%s gets a delete button: %s', (_caso, comentario, id, proprio) => {
    expect(comentarioProprio(comentario, id)).toBe(proprio);
  });
});

describe('loading the post', () => {
  it('asks for the post by its id and keeps the reply and the user id', async () => {
    const screen = postScreen();
    await _carregaPost(screen);
    // The reply's handler lowers isLoading in the same setState that stores the post and the user
    // id, so all of them can be read once it is false.
    await until(() => screen.state.isLoading === false);
    expect(server.requestsFor('post')[0].Objeto).toEqual({ numeroUnico: 'POST1' });
    expect(screen.state.post).toEqual(detalhe);
    // This id comes from the stored profile, not from the reply; comentarioProprio needs it to
    // recognise the user's comments.
    expect(screen.state.numeroUnico_pessoa).toBe(EU);
  });

  it('a reply that is not a list draws no post', async () => {
    server.answer('post', ok({ retorno: 'indisponivel' }));
    const screen = postScreen();
    await _carregaPost(screen);
    await until(() => screen.state.isLoading === false);
    expect(screen.state.post).toEqual([]);
  });

  it('a failed load takes the preloader down and says so', async () => {
    server.answer('post', { drop: true });
    const screen = postScreen();
    await _carregaPost(screen);
    await until(() => screen.state.isLoading === false);
    expect(alerts.last()?.message).toBe(MSG_FALHA_SERVIDOR);
  });
});

describe('sending a comment', () => {
  it('sends the text as typed, then reloads, empties the box and closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // Two spaces pass because only '' counts as empty: the text is neither trimmed before the
    // check nor before sending.
    const screen = postScreen({ isLoading: false, comentario: '  ' });
    await _enviarComentarioBlog(screen);
    // Compares the raw text, so the order of the keys matters as well as their values.
    expect(server.requestsFor('blog-comentario')[0].ObjetoText).toBe(
      JSON.stringify({ numeroUnico_pessoa: EU, numeroUnico_blog: 'POST1', texto: '  ' }),
    );
    // The box empties only because it still holds the text that was sent; anything typed meanwhile
    // would have stayed.
    expect(screen.state).toMatchObject({ comentario: '', salvando: false });
    expect(dismiss).toHaveBeenCalled();
    // An accepted comment leaves isLoading true, and it is the reload that lowers it, so both
    // conditions together mark the end of the reload.
    await until(() => server.requestsFor('post').length === 1 && screen.state.isLoading === false);
    expect(screen.state.post).toEqual(detalhe);
  });

  it('an empty box is refused before anything is sent', async () => {
    const screen = postScreen({ isLoading: false });
    await _enviarComentarioBlog(screen);
    expect(alerts.last()).toMatchObject({
      title: 'Atenção',
      message: 'É necessário digitar algum texto!',
    });
    expect(server.requestsFor('blog-comentario')).toHaveLength(0);
    // The empty text is refused before the state is touched, so the preloader never goes up.
    expect(screen.state).toMatchObject({ isLoading: false, salvando: false });
  });

  // A reply without a message still needs something to show, so the second row expects the general
  // text.
  it.each([
    ['"erro"', { retorno: 'erro', msg: 'Comentário bloqueado.' }, 'Comentário bloqueado.'],
    [
      'a word starting with "erro", without a message',
      { retorno: 'erro_permissao' },
      'Não foi possível concluir a operação, tente novamente.',
    ],
  ])('a refusal with %s keeps the text and shows why', async (_caso, reply, message) => {
    server.answer('blog-comentario', ok(reply));
    const screen = postScreen({ isLoading: false, comentario: 'Que máquina!' });
    await _enviarComentarioBlog(screen);
    expect(alerts.last()).toMatchObject({ title: 'Atenção', message });
    expect(screen.state).toMatchObject({
      comentario: 'Que máquina!',
      isLoading: false,
      salvando: false,
    });
    // The reload would be started without being awaited, so a count taken at once could miss it;
    // the pause gives it time to show up.
    await settle(30);
    expect(server.requestsFor('post')).toHaveLength(0);
  });

  it('a failed send keeps the text and brings the page back', async () => {
    server.answer('blog-comentario', { drop: true });
    const screen = postScreen({ isLoading: false, comentario: 'Que máquina!' });
    await _enviarComentarioBlog(screen);
    expect(screen.state).toMatchObject({ comentario: 'Que máquina!', isLoading: false });
    expect(alerts.last()?.message).toBe(MSG_FALHA_SERVIDOR);
  });

  it('a second tap while the first send is under way sends nothing more', async () => {
    const held = holdReplies(server, 'blog-comentario');
    const screen = postScreen({ isLoading: false, comentario: 'Que máquina!' });
    const first = _enviarComentarioBlog(screen);
    // By the time the request reaches the server both flags are up, and salvando makes the second
    // call return at its first line.
    await until(() => held.held() === 1);
    expect(screen.state).toMatchObject({ isLoading: true, salvando: true });
    // Has to end while the reply is still held, or the test would never reach the release below.
    await _enviarComentarioBlog(screen);
    held.release(0, ok({ retorno: 'sucesso' }));
    await first;
    await until(() => screen.state.isLoading === false);
    expect(server.requestsFor('blog-comentario')).toHaveLength(1);
  });
});

describe('deleting a comment', () => {
  it('sends the user, the post and the comment, then reloads', async () => {
    const screen = postScreen({ isLoading: false });
    await _deletaComentarioBlog(screen, { numeroUnico: 'C1' });
    await until(() => server.requestsFor('post').length === 1 && screen.state.isLoading === false);
    expect(server.requestsFor('blog-comentario-del')[0].ObjetoText).toBe(
      JSON.stringify({ numeroUnico_pessoa: EU, numeroUnico_blog: 'POST1', numeroUnico: 'C1' }),
    );
    // Comments are deleted without a confirmation and success is silent, so no alert at all may
    // appear.
    expect(alerts.shown()).toEqual([]);
  });

  it('a failed delete brings the page back with the comment and says so', async () => {
    server.answer('blog-comentario-del', { drop: true });
    // The post is put in the state beforehand to show that a failure leaves it alone: a comment
    // goes from the page only through a reload.
    const screen = postScreen({ isLoading: false, post: detalhe });
    await _deletaComentarioBlog(screen, { numeroUnico: 'C1' });
    await until(() => screen.state.isLoading === false);
    expect(screen.state.post).toEqual(detalhe);
    expect(alerts.last()?.message).toBe(MSG_FALHA_SERVIDOR);
  });
});
