/*
 * Checks what happens to a screen already in the stack when navigation returns to it with params.
 * Params that pick another thing to show must load that thing, while params that pick the same one
 * must leave the screen and its state as they were. The tests open a route, put another screen
 * above it, navigate to the first route again, and then read the stack and the requests the shared
 * server double received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { quietLog } from '../test/quiet';
import { renderApp } from '../test/renderApp';
import { holdReplies, ok } from '../test/serverDouble';
import { customerSessionPerTest } from '../test/session';
import { settle } from '../test/wait';

/**
 * The tests count requests from zero: 'post' is asked for twice in one test and expected only once
 * in a later one, so nothing recorded may carry over between them.
 */
const server = customerSessionPerTest({
  post: ok([]),
  'feed-perfil': ok({ retorno: 'indisponiveis' }),
  'blog-perfil': ok([{ posts: [], like: [], salvos: [] }]),
  checklist: ok([]),
  'meus-lead-detalhe': ok([]),
  'meusveiculos-detalhe': ok([
    { name: 'Opala', historico: [], agendamentos: [], extras: [], albuns: [], galeria: [] },
  ]),
  meusveiculos: ok([]),
});
quietLog();

// Each screen, the params of two openings, the request it loads with and
// the field of that request the params decide.
const CASOS = [
  [
    'the post page',
    'BlogDetalhe',
    { item: { numeroUnico: 'POST-1' } },
    { item: { numeroUnico: 'POST-2' } },
    'post',
    'numeroUnico',
  ],
  [
    "one person's feed",
    'FeedPerfil',
    { numeroUnico_pessoa: 'PES-1', pessoas_nome: 'Beatriz' },
    { numeroUnico_pessoa: 'PES-2', pessoas_nome: 'Caio' },
    'feed-perfil',
    'numeroUnico_pessoa',
  ],
  [
    'checklist step 2',
    'ChecklistCarroPasso2',
    { numeroUnico_checklists_pessoa: 'CHK-1' },
    { numeroUnico_checklists_pessoa: 'CHK-2' },
    'checklist',
    'numeroUnico_checklists_pessoa',
  ],
  [
    'the lead page',
    'MeusLeadsDetalhe',
    { item: { numeroUnico: 'LEAD-1' } },
    { item: { numeroUnico: 'LEAD-2' } },
    'meus-lead-detalhe',
    'numeroUnico',
  ],
] as const;

describe('a screen the stack returns to with other params', () => {
  it.each(CASOS)(
    '%s shows and loads the new params',
    async (_caso, rota, primeiros, outros, Local, campo) => {
      const app = await renderApp('MeuPerfilFeed', { server });
      act(() => app.navigation.navigate(rota, primeiros));
      await waitFor(() => expect(server.requestsFor(Local)).toHaveLength(1));
      // Somewhere else, then the same route with other params: the stack goes back to it.
      act(() => app.navigation.navigate('MeuPerfilEditar'));
      // The route is already under 'MeuPerfilEditar', so the stack goes back to it and drops what
      // was above: two entries remain, where a push would have made four.
      act(() => app.navigation.navigate(rota, outros));
      expect(app.stack()).toEqual(['MeuPerfilFeed', rota]);

      await waitFor(() => expect(server.requestsFor(Local)).toHaveLength(2));
      // Index 0 is the load of the first opening, index 1 the one the new params caused.
      const ultimo = server.requestsFor(Local)[1].Objeto as Record<string, unknown>;
      // Takes the second opening's id: 'POST-2' from its `item`, or else the first param listed,
      // such as 'PES-2'. In `CASOS` the id therefore has to come before params like
      // `pessoas_nome`.
      const esperado = 'item' in outros ? outros.item.numeroUnico : Object.values(outros)[0];
      expect(ultimo[campo]).toBe(esperado);
    },
  );

  it('the same params keep the screen as it was, with no new load', async () => {
    const app = await renderApp('MeuPerfilFeed', { server });
    act(() => app.navigation.navigate('BlogDetalhe', { item: { numeroUnico: 'POST-1' } }));
    await waitFor(() => expect(server.requestsFor('post')).toHaveLength(1));
    act(() => app.navigation.navigate('MeuPerfilEditar'));
    // A new object with equal content, so the params have to be compared by value; a comparison by
    // reference would take this for another post.
    act(() => app.navigation.navigate('BlogDetalhe', { item: { numeroUnico: 'POST-1' } }));
    // Gives an unwanted second load the time to show before the count is read.
    await settle(60);
    expect(app.stack()).toEqual(['MeuPerfilFeed', 'BlogDetalhe']);
    expect(server.requestsFor('post')).toHaveLength(1);
    expect(screen.toJSON()).toBeTruthy();
  });
});

describe('a return whose params pick the same thing to show', () => {
  it('the vehicle page keeps the tab and mode it had when the history form brings it back', async () => {
    const app = await renderApp('MeusVeiculos', { server });
    act(() =>
      app.navigation.navigate('MeusVeiculosDetalhe', {
        numeroUnico: 'V1',
        aba_selecionada: 'geral',
        acao_selecionada: 'editar',
      }),
    );
    await screen.findByTestId('detalhe-geral-editar');
    // The tab is now one that no params named, so a page mounted anew could not come back to it.
    fireEvent.press(screen.getByTestId('detalhe-aba-botao-agendamentos'));
    act(() => app.navigation.navigate('MeusVeiculosHistoricoAdd', { numeroUnico: 'V1' }));
    // What the history form's save sends the user back with.
    act(() =>
      app.navigation.navigate('MeusVeiculosDetalhe', {
        numeroUnico: 'V1',
        aba_selecionada: 'historico',
      }),
    );
    expect(app.stack()).toEqual(['MeusVeiculos', 'MeusVeiculosDetalhe']);
    // By now the vehicle's details were asked for twice, and the chosen tab has to outlive that
    // second load.
    await waitFor(() => expect(server.requestsFor('meusveiculos-detalhe')).toHaveLength(2));
    // The return named 'historico', yet the tab the user had chosen wins: `aba_selecionada` does
    // not move a page that is already open on the same vehicle.
    expect(screen.getByTestId('detalhe-aba-botao-agendamentos')).toHaveProp('accessibilityState', {
      selected: true,
    });
    // Edit mode came only with the first opening's `acao_selecionada`, which the return leaves
    // out. Finding it here shows that the page kept its own state.
    fireEvent.press(screen.getByTestId('detalhe-aba-botao-geral'));
    expect(screen.getByTestId('detalhe-geral-editar')).toBeTruthy();
  });

  it('another vehicle opens its own page', async () => {
    const app = await renderApp('MeusVeiculos', { server });
    act(() => app.navigation.navigate('MeusVeiculosDetalhe', { numeroUnico: 'V1' }));
    await waitFor(() => expect(server.requestsFor('meusveiculos-detalhe')).toHaveLength(1));
    act(() => app.navigation.navigate('MeusVeiculosHistoricoAdd', { numeroUnico: 'V1' }));
    act(() => app.navigation.navigate('MeusVeiculosDetalhe', { numeroUnico: 'V2' }));
    await waitFor(() => expect(server.requestsFor('meusveiculos-detalhe')).toHaveLength(2));
    expect(server.requestsFor('meusveiculos-detalhe')[1].Objeto).toMatchObject({
      numeroUnico: 'V2',
    });
  });

  it('the global feed, which reads no params, comes back with the posts it showed', async () => {
    const publicacao = {
      numeroUnico: 'P1',
      numeroUnico_pessoa: 'AUTOR',
      pessoas_nome: 'Beatriz Lima',
      nome: 'Publicação 1',
      data_da_postagem: '10/05/2024',
    };
    // The replies are held back so that the screen can be looked at between a request and its
    // answer.
    const cargas = holdReplies(server, 'feed-publicacoes');
    const app = await renderApp('MeuPerfilFeed', { server });
    act(() => app.navigation.navigate('FeedGlobal'));
    await waitFor(() => expect(cargas.held()).toBe(1));
    cargas.release(0, ok([publicacao]));
    await screen.findByText('Publicação 1');

    act(() => app.navigation.navigate('FeedPerfil', { numeroUnico_pessoa: 'AUTOR' }));
    // The author line of one person's feed opens the global feed with params.
    act(() =>
      app.navigation.navigate('FeedGlobal', { item: publicacao, numeroUnico_pessoa: 'AUTOR' }),
    );
    // The first reply was already released, and still 2 is expected: the count is of requests
    // received, which is why the second one is released by index 1.
    await waitFor(() => expect(cargas.held()).toBe(2));
    // Its reload is still on its way: the posts shown stay.
    expect(screen.getByText('Publicação 1')).toBeTruthy();
    // Lets the pending reload end inside this test.
    cargas.release(1, ok([publicacao]));
    await settle(30);
  });
});
