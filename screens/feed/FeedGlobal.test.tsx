/*
 * Mounts the global feed screen against a fake server and checks what the cards show and which
 * requests go out. One group covers loading, navigation, likes, saves, search, paging and returns
 * with replies that come straight back. A second group holds the replies and releases them by
 * index, so that a reply can land after the user has already searched or cleared the search. The
 * tests share one server double and one alert watcher, and queue their answers before mounting
 * because the first load starts at mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile, aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { fakeFocusNavigation } from '../../test/screenHandle';
import { holdReplies, ok, serverDoublePerTest } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { settle, until } from '../../test/wait';
import { FeedGlobalWithConfig } from './FeedGlobal';

/**
 * Starts not liked and already saved, so a first like would raise the count of 12 while a first
 * save tap takes the flag away. `extra` is spread last and therefore overrides the defaults, for
 * example the title.
 */
function post(n: number, extra: Record<string, unknown> = {}) {
  return {
    numeroUnico: `P${n}`,
    numeroUnico_pessoa: 'AUTOR',
    pessoas_nome: 'Beatriz Lima',
    nome: `Publicação ${n}`,
    imagem: `https://cdn.exemplo.com.br/${n}.jpg`,
    data_da_postagem: '10/05/2024',
    nLike: '12',
    nComentario: '2',
    nSqlLikePessoaTxt: 'NAO',
    nSqlSalvoPessoaTxt: 'SIM',
    ...extra,
  };
}

const server = serverDoublePerTest();
// The profile is stored before the screen mounts, since the first load starts there.
beforeEach(() => seedProfile(aProfile()));
quietLog();
const alerts = watchAlertsPerTest();

async function draw() {
  const nav = fakeFocusNavigation();
  await renderWithTenant(<FeedGlobalWithConfig navigation={nav.navigation as never} />, {
    server,
    tenant: aTenant(),
  });
  return nav;
}

describe('global feed screen', () => {
  it('loads page 1 once at mount and shows a card per post', async () => {
    server.answer('feed-publicacoes', ok([post(1), post(2)]));
    const nav = await draw();
    await screen.findByText('Publicação 2');
    expect(screen.getByText('PUBLICAÇÕES')).toBeTruthy();
    // Test ids count from 0 while the posts count from 1, so cover 0 belongs to post 1.
    expect(screen.getByTestId('feed-capa-0').props.source).toEqual({
      uri: 'https://cdn.exemplo.com.br/1.jpg',
    });
    expect(server.requestsFor('feed-publicacoes')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('feed-autor-1'));
    fireEvent.press(screen.getByTestId('feed-abrir-0'));
    fireEvent.press(screen.getByTestId('feed-comentarios-1'));
    fireEvent.press(screen.getByTestId('feed-nova-publicacao'));
    // The cover and the comment button lead to the same detail screen: cover 0 carries post 1 and
    // comment button 1 carries post 2. The comparison is by content, so freshly built posts match
    // the rows that were passed on.
    expect(nav.navigated).toEqual([
      { name: 'FeedPerfil', params: { numeroUnico_pessoa: 'AUTOR', pessoas_nome: 'Beatriz Lima' } },
      { name: 'BlogDetalhe', params: { item: post(1) } },
      { name: 'BlogDetalhe', params: { item: post(2) } },
      { name: 'PublicacaoAdd', params: undefined },
    ]);
  });

  it('a feed without posts shows the box and no search row', async () => {
    // An object in place of an array is how the server says there is nothing to list.
    server.answer('feed-publicacoes', ok({ retorno: 'indisponivel' }));
    await draw();
    await screen.findByText('Não possuem publicações disponíveis');
    expect(screen.queryByTestId('feed-busca')).toBeNull();
  });

  it('a like shows at once and goes back when the server refuses it', async () => {
    server.answer('feed-publicacoes', ok([post(1)]));
    server.answer('blog-like', ok({ retorno: 'erro', msg: 'Tente mais tarde.' }));
    await draw();
    await screen.findByText('Publicação 1');
    expect(screen.getByTestId('feed-like-conta-0')).toHaveTextContent('12');

    fireEvent.press(screen.getByTestId('feed-like-0'));
    // The refusal alert marks the end of the round trip; only after it does a count of 12 show
    // that the like was taken back and not merely still pending.
    await waitFor(() => expect(alerts.last()?.message).toBe('Tente mais tarde.'));
    expect(screen.getByTestId('feed-like-conta-0')).toHaveTextContent('12');
    expect(server.requestsFor('blog-like')).toHaveLength(1);
  });

  it('an accepted save changes the flag on the card', async () => {
    server.answer('feed-publicacoes', ok([post(1)]));
    server.answer('blog-salvos', ok({ retorno: 'sucesso' }));
    await draw();
    await screen.findByText('Publicação 1');
    // The fixture says "SIM", so the card starts selected and the accepted save must turn it off.
    expect(screen.getByTestId('feed-salvar-0')).toBeSelected();
    fireEvent.press(screen.getByTestId('feed-salvar-0'));
    await waitFor(() => expect(screen.getByTestId('feed-salvar-0')).not.toBeSelected());
  });

  it('a local search narrows the cards; the close glyph reloads the whole feed', async () => {
    server.answer('feed-publicacoes', ok([post(1), post(2, { nome: 'Fusca azul' })]));
    await draw();
    await screen.findByText('Fusca azul');
    // Lower case on purpose: "fusca" has to find "Fusca azul".
    fireEvent.changeText(screen.getByTestId('feed-busca'), 'fusca');
    fireEvent.press(screen.getByTestId('feed-buscar'));
    await waitFor(() => expect(screen.queryByText('Publicação 1')).toBeNull());
    expect(screen.getByText('Fusca azul')).toBeTruthy();
    // Still the single request from mount, so the search worked on the rows already loaded.
    expect(server.requestsFor('feed-publicacoes')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('feed-busca-limpa'));
    await screen.findByText('Publicação 1');
    // Clearing does go to the server, which makes the second request, and it empties the text box
    // as well.
    expect(server.requestsFor('feed-publicacoes')).toHaveLength(2);
    expect(screen.getByTestId('feed-busca').props.value).toBe('');
  });

  it('nearing the end asks for the next page and adds its cards', async () => {
    // The answer depends on the page asked for, so a repeated request for page 1 would bring no
    // "Publicação 3" and the test would fail.
    server.answer('feed-publicacoes', (request) =>
      ok(request.Objeto.pagina === 1 ? [post(1), post(2)] : [post(3)]),
    );
    await draw();
    await screen.findByText('Publicação 2');
    // The list has no real layout to scroll in a test, so its end handler is called directly,
    // inside `act` because it leads to state changes.
    act(() => {
      screen.getByTestId('feed-lista').props.onEndReached({ distanceFromEnd: 0 });
    });
    await screen.findByText('Publicação 3');
    expect(server.requestsFor('feed-publicacoes').map((r) => r.Objeto.pagina)).toEqual([1, 2]);
    expect(screen.getByText('Publicação 1')).toBeTruthy();
  });

  it('each return to the screen loads page 1 again', async () => {
    server.answer('feed-publicacoes', ok([post(1)]));
    const nav = await draw();
    await screen.findByText('Publicação 1');
    // Two focus events are expected to add one load, not two: one request at mount plus one makes
    // 2.
    act(() => nav.focus());
    act(() => nav.focus());
    await waitFor(() => expect(server.requestsFor('feed-publicacoes')).toHaveLength(2));
    // `waitFor` stops as soon as it sees 2 requests; the extra 100 ms gives a wrong third one time
    // to appear.
    await act(() => settle(100));
    expect(server.requestsFor('feed-publicacoes')).toHaveLength(2);
  });
});

describe('a feed reply that lands after a later choice of the cards', () => {
  // Both titles contain "fusca" while "Publicação 1" and "Publicação 4" do not, so one search text
  // separates rows to keep from rows to hide.
  const fusca = post(2, { nome: 'Fusca azul' });
  const fuscaVerde = post(3, { nome: 'Fusca verde' });

  // Reply 0 belongs to the load at mount and is released here. The held count goes on from there,
  // so the next request makes it 2 and is released as index 1.
  async function drawHeld() {
    const feed = holdReplies(server, 'feed-publicacoes');
    const nav = await draw();
    await until(() => feed.held() === 1);
    feed.release(0, ok([post(1), fusca]));
    await screen.findByText('Fusca azul');
    return { feed, nav };
  }

  async function searchLocally(text: string) {
    fireEvent.changeText(screen.getByTestId('feed-busca'), text);
    fireEvent.press(screen.getByTestId('feed-buscar'));
    // Returns only once the filter has taken effect, so a reply released afterwards surely lands
    // on a narrowed list.
    await waitFor(() => expect(screen.queryByText('Publicação 1')).toBeNull());
  }

  it('a reload on return answered after a local search shows the fresh rows the search keeps', async () => {
    const { feed, nav } = await drawHeld();
    act(() => nav.volta());
    // The reload must be under way before the search starts; otherwise the test would not cover a
    // late reply.
    await until(() => feed.held() === 2);
    await searchLocally('fusca');

    feed.release(1, ok([post(1), fusca, fuscaVerde]));
    // "Fusca verde" exists only in the late reply, so seeing it proves the fresh rows were used,
    // and the hidden "Publicação 1" proves they were filtered again.
    await screen.findByText('Fusca verde');
    expect(screen.getByText('Fusca azul')).toBeTruthy();
    expect(screen.queryByText('Publicação 1')).toBeNull();
  });

  it('a next page answered after a local search adds to the whole list, not to the cards on show', async () => {
    const { feed } = await drawHeld();
    act(() => {
      screen.getByTestId('feed-lista').props.onEndReached({ distanceFromEnd: 0 });
    });
    await until(() => feed.held() === 2);
    await searchLocally('fusca');

    // One new row matches the search and one does not: "Fusca verde" must appear and "Publicação
    // 4" must stay hidden.
    feed.release(1, ok([fuscaVerde, post(4)]));
    await screen.findByText('Fusca verde');
    expect(screen.queryByText('Publicação 4')).toBeNull();
    expect(screen.queryByText('Publicação 1')).toBeNull();
  });

  it('the close glyph tapped while a reload runs lets that reload show the whole feed', async () => {
    const { feed, nav } = await drawHeld();
    act(() => nav.volta());
    await until(() => feed.held() === 2);
    await searchLocally('fusca');
    fireEvent.press(screen.getByTestId('feed-busca-limpa'));

    // No later reply is released, so "Fusca verde" can only come from the reload that was already
    // running when the search was cleared.
    feed.release(1, ok([post(1), fusca, fuscaVerde]));
    await screen.findByText('Publicação 1');
    expect(screen.getByText('Fusca verde')).toBeTruthy();
  });
});
