/*
 * Checks the public profile screen: the information card, the three tabs of posts, the photo
 * dialog and the delete button. The card comes from the stored profile and the posts from a single
 * "blog-perfil" reply, so the two can be refreshed apart from each other. `draw` seeds both before
 * mounting and returns once the user's own post is on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { aProfile, aTenant, aVisitor } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { fakeFocusNavigation } from '../../test/screenHandle';
import { ok, serverDoublePerTest } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { watchAlertsPerTest } from '../../test/alerts';
import { MeuPerfilFeedWithConfig } from './MeuPerfilFeed';

/**
 * Counts are text here and numbers in the liked post, so both forms pass through the cards.
 */
const meu = {
  numeroUnico: 'M1',
  pessoas_nome: 'Ana Souza',
  nome: 'Meu Opala',
  nLike: '4',
  nComentario: '1',
};
const curtido = {
  numeroUnico: 'L1',
  pessoas_nome: 'Caio',
  nome: 'Fusca azul',
  nLike: 9,
  nComentario: 0,
};

const server = serverDoublePerTest();
quietLog();
const alerts = watchAlertsPerTest();

/**
 * The reply is a list with one object that holds the rows and the empty flags for the three tabs.
 * `blog` is spread last, so a test can replace any part of it, but `posts` must keep "Meu Opala"
 * because the wait at the end looks for it.
 */
async function draw(perfil = aProfile(), blog: Record<string, unknown> = {}) {
  seedProfile(perfil);
  server.answer(
    'blog-perfil',
    ok([
      {
        msg_sem_blog: false,
        posts: [meu],
        msg_sem_like: false,
        like: [curtido],
        msg_sem_salvos: true,
        salvos: [],
        ...blog,
      },
    ]),
  );
  const nav = fakeFocusNavigation();
  await renderWithTenant(<MeuPerfilFeedWithConfig navigation={nav.navigation as never} />, {
    server,
    tenant: aTenant(),
  });
  await screen.findByText('Meu Opala');
  return nav;
}

describe('public profile screen', () => {
  it('shows the basic information, the phone formatted, and the own posts with a delete button', async () => {
    const nav = await draw(aProfile({ whatsapp: '11987654321' }));
    expect(screen.getByTestId('perfil-info-Nome')).toHaveTextContent('Ana Souza');
    // Stored as bare digits and split 2, 5 and 4 for display.
    expect(screen.getByTestId('perfil-info-Telefone')).toHaveTextContent('(11) 98765.4321');
    expect(screen.getByTestId('perfil-excluir-0')).toBeTruthy();
    expect(screen.getByTestId('perfil-avatar-editar')).toBeTruthy();

    fireEvent.press(screen.getByText('EDITAR MEUS DADOS'));
    fireEvent.press(screen.getByTestId('perfil-abrir-0'));
    expect(nav.navigated).toEqual([
      { name: 'MeuPerfilEditar', params: undefined },
      { name: 'BlogDetalhe', params: { item: meu } },
    ]);
  });

  it('switches tabs without a request; liked posts have no delete button', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('perfil-aba-like'));
    await screen.findByText('Fusca azul');
    // Waiting for the liked post first matters: before the tab has switched, the own post's delete
    // button would still be there.
    expect(screen.queryByTestId('perfil-excluir-0')).toBeNull();
    fireEvent.press(screen.getByTestId('perfil-aba-salvos'));
    await screen.findByText('Você não salvou nenhum item');
    // One request at mount serves the three tabs, including the saved one, which shows its empty
    // text because of `msg_sem_salvos`.
    expect(server.requestsFor('blog-perfil')).toHaveLength(1);
  });

  it('a visitor sees no write controls: no photo change, no edit, no delete', async () => {
    // The own post still loads for a visitor, as `draw` waits for it, so the missing delete button
    // is not down to an empty list.
    await draw(aVisitor());
    expect(screen.queryByTestId('perfil-avatar-editar')).toBeNull();
    expect(screen.queryByText('EDITAR MEUS DADOS')).toBeNull();
    expect(screen.queryByTestId('perfil-excluir-0')).toBeNull();
    // The photo itself stays; only the control for changing it goes.
    expect(screen.getByTestId('perfil-avatar')).toBeTruthy();
  });

  it('the pencil opens the photo dialog and its close button shuts it', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('perfil-avatar-editar'));
    expect(await screen.findByText('Deseja atualizar a foto de perfil?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('perfil-foto-fechar'));
    await waitFor(() =>
      expect(screen.queryByText('Deseja atualizar a foto de perfil?')).toBeNull(),
    );
  });

  it('back on the screen, the card reads the stored profile again', async () => {
    const nav = await draw();
    // Changes the stored profile behind the mounted screen, as an edit saved elsewhere would.
    seedProfile(aProfile({ nome: 'Ana Souza Lima', whatsapp: '21912345678' }));
    act(() => nav.focus());
    act(() => nav.focus());
    await waitFor(() =>
      expect(screen.getByTestId('perfil-info-Nome')).toHaveTextContent('Ana Souza Lima'),
    );
    expect(screen.getByTestId('perfil-info-Telefone')).toHaveTextContent('(21) 91234.5678');
    // The return refreshes the card from storage alone; the posts are not requested again.
    expect(server.requestsFor('blog-perfil')).toHaveLength(1);
  });

  it('a delete the server refuses keeps the post and shows why', async () => {
    // Set before the tap so the refusal is ready when the confirmation sends the delete.
    server.answer('blog-post-del', ok({ retorno: 'erro', msg: 'Não foi possível excluir.' }));
    await draw();
    fireEvent.press(screen.getByTestId('perfil-excluir-0'));
    // The first alert only asks; pressing its "OK" is what starts the delete, so the test must
    // wait for it before pressing.
    await waitFor(() =>
      expect(alerts.last()?.message).toBe('Você tem certeza que deseja excluir este item?'),
    );
    act(() => alerts.press('OK'));
    await waitFor(() => expect(alerts.last()?.message).toBe('Não foi possível excluir.'));
    // Checked after the refusal has been shown, so the post has outlasted the whole exchange.
    expect(await screen.findByText('Meu Opala')).toBeTruthy();
  });
});
