/*
 * Mounts one author's feed against a fake server and checks the card's contents, its two links,
 * the empty box and the reload on return. The route params are the same two that a card of the
 * global feed sends. Answers are set before mounting, and can be replaced mid-test to make a later
 * load differ from the first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aProfile, aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { pause, renderWithTenant } from '../../test/renderWithTenant';
import { fakeFocusNavigation } from '../../test/screenHandle';
import { ok, serverDoublePerTest } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { FeedPerfilWithConfig } from './FeedPerfil';

/**
 * The counts 37 and 12 are present in the data on purpose, so their absence from the card means
 * something.
 */
const post = {
  numeroUnico: 'P1',
  numeroUnico_pessoa: 'AUTOR',
  pessoas_nome: 'Beatriz',
  nome: 'Opala',
  data_da_postagem: '10/05/2024',
  nLike: '37',
  nComentario: '12',
  nSqlLikePessoaTxt: 'NAO',
  nSqlSalvoPessoaTxt: 'NAO',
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
    // The card holds author, title, cover and date; no like, comments or save
    // line, whatever its controls would be named, and no counts.
    const card = screen.getByTestId('feed-perfil-card-0');
    // The search returns component and native nodes alike, so one test id can turn up several
    // times; the set removes the repeats and sorting makes the order irrelevant.
    const ids = card
      .findAll((no) => typeof no.props.testID === 'string')
      .map((no) => no.props.testID as string);
    expect([...new Set(ids)].sort()).toEqual([
      'feed-perfil-abrir-0',
      'feed-perfil-autor-0',
      'feed-perfil-card-0',
    ]);
    expect(within(card).queryByText('37')).toBeNull();
    // Text matches on the whole string, so the date cannot be mistaken for a count.
    expect(within(card).queryByText('12')).toBeNull();
    expect(within(card).getByText('10/05/2024')).toBeTruthy();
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
    // Replaces the empty answer before the return, so the second load finds a post.
    server.answer('feed-perfil', ok([post]));
    act(() => nav.focus());
    act(() => nav.focus());
    await screen.findByText('Opala');
    expect(screen.queryByText('Não possuem publicações disponíveis')).toBeNull();
    // Leaves time for a surplus request; two focus events should add one load to the one at mount.
    await pause(50);
    expect(server.requestsFor('feed-perfil')).toHaveLength(2);
  });
});
