import { act, fireEvent, screen } from '@testing-library/react-native';

import { aProfile, aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { pause, renderWithTenant } from '../../test/renderWithTenant';
import { fakeFocusNavigation } from '../../test/screenHandle';
import { ok, serverDoublePerTest } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { FeedPerfilWithConfig } from './FeedPerfil';

const post = {
  numeroUnico: 'P1',
  numeroUnico_pessoa: 'AUTOR',
  pessoas_nome: 'Beatriz',
  nome: 'Opala',
};

const server = serverDoublePerTest();
beforeEach(() => seedProfile(aProfile()));
quietLog();

async function draw() {
  const nav = fakeFocusNavigation();
  await renderWithTenant(
    <FeedPerfilWithConfig
      navigation={nav.navigation as never}
      route={{ params: { numeroUnico_pessoa: 'AUTOR', pessoas_nome: 'Beatriz' } }}
    />,
    { server, tenant: aTenant() },
  );
  return nav;
}

describe("one person's feed screen", () => {
  it('lists the author posts without the like line; the author line opens the global feed', async () => {
    server.answer('feed-perfil', ok([post]));
    const nav = await draw();
    await screen.findByText('Opala');
    expect(screen.queryByTestId('feed-like-0')).toBeNull();
    fireEvent.press(screen.getByTestId('feed-perfil-autor-0'));
    fireEvent.press(screen.getByTestId('feed-perfil-abrir-0'));
    expect(nav.navigated).toEqual([
      { name: 'FeedGlobal', params: { item: post, numeroUnico_pessoa: 'AUTOR' } },
      { name: 'BlogDetalhe', params: { item: post } },
    ]);
  });

  it('an author without posts shows the box; a return that finds one shows the card', async () => {
    server.answer('feed-perfil', ok({ retorno: 'indisponiveis' }));
    const nav = await draw();
    await screen.findByText('Não possuem publicações disponíveis');
    server.answer('feed-perfil', ok([post]));
    act(() => nav.focus());
    act(() => nav.focus());
    await screen.findByText('Opala');
    expect(screen.queryByText('Não possuem publicações disponíveis')).toBeNull();
    await pause(50);
    expect(server.requestsFor('feed-perfil')).toHaveLength(2);
  });
});
