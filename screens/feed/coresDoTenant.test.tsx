/*
 * Draws six screens under tenant records whose colours are invalid and checks that no unreadable
 * colour reaches the drawn tree. A table gives each screen its server answers and a marker that
 * only its own content brings up. Two nested tables cross every invalid value with every screen,
 * so a failure names both. The tree is read only after the marker is there; an empty screen would
 * otherwise pass without having drawn a colour.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { aProfile } from '../../test/builders';
import { coresIlegiveis, CORES_INVALIDAS, tenantComCores } from '../../test/cores';
import { quietLog } from '../../test/quiet';
import { pause, renderWithTenant } from '../../test/renderWithTenant';
import { fakeFocusNavigation } from '../../test/screenHandle';
import { ok, serverDoublePerTest, type AnswerFor } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { BlogDetalheWithConfig } from './BlogDetalhe';
import { FeedGlobalWithConfig } from './FeedGlobal';
import { FeedPerfilWithConfig } from './FeedPerfil';
import { MeuPerfilEditarWithConfig } from './MeuPerfilEditar';
import { MeuPerfilFeedWithConfig } from './MeuPerfilFeed';
import { PublicacaoAddWithConfig } from './PublicacaoAdd';

const server = serverDoublePerTest();
quietLog();
beforeEach(() => seedProfile(aProfile()));

const post = {
  numeroUnico: 'P1',
  pessoas_nome: 'Beatriz',
  nome: 'Opala',
  nLike: '2',
  nComentario: '1',
  nSqlLikePessoaTxt: 'NAO',
  nSqlSalvoPessoaTxt: 'SIM',
};

type Nav = ReturnType<typeof fakeFocusNavigation>['navigation'];

/**
 * Each row holds a title, a builder, the answers by request name, and the marker. The element
 * comes from a function because each test makes its own navigation.
 */
const TELAS: [string, (nav: Nav) => ReactElement, Record<string, AnswerFor>, string][] = [
  [
    'the global feed',
    (nav) => <FeedGlobalWithConfig navigation={nav as never} />,
    { 'feed-publicacoes': ok([post]) },
    'Opala',
  ],
  [
    "an author's feed",
    (nav) => (
      <FeedPerfilWithConfig
        navigation={nav as never}
        route={{ params: { numeroUnico_pessoa: 'AUTOR', pessoas_nome: 'Beatriz' } }}
      />
    ),
    { 'feed-perfil': ok([post]) },
    'Opala',
  ],
  [
    'the post page',
    (nav) => (
      <BlogDetalheWithConfig
        navigation={nav as never}
        route={{ params: { item: { numeroUnico: 'P1' } } } as never}
      />
    ),
    { post: ok([{ nome: 'Opala restaurado', texto: '<p>Pronto</p>', comentarios: [] }]) },
    'Opala restaurado',
  ],
  [
    'the new post form',
    (nav) => <PublicacaoAddWithConfig navigation={nav as never} />,
    {},
    'publicacao-add',
  ],
  [
    'the public profile',
    (nav) => <MeuPerfilFeedWithConfig navigation={nav as never} />,
    {
      'blog-perfil': ok([
        {
          msg_sem_blog: false,
          posts: [post],
          msg_sem_like: true,
          like: [],
          msg_sem_salvos: true,
          salvos: [],
        },
      ]),
    },
    'Opala',
  ],
  [
    'the public profile edit',
    (nav) => <MeuPerfilEditarWithConfig navigation={nav as never} />,
    {},
    'meu-perfil-editar',
  ],
];

describe.each(CORES_INVALIDAS)('tenant colours of "%s"', (valor) => {
  it.each(TELAS)(
    '%s draws, handing on no colour as it came',
    async (_tela, tela, answers, marca) => {
      const nav = fakeFocusNavigation();
      await renderWithTenant(tela(nav.navigation), {
        server,
        tenant: tenantComCores(valor),
        answers,
      });
      // The marker's spelling picks the query: "publicacao-add", all lower-case letters and
      // hyphens, is a testID, while "Opala restaurado" has a capital and a space and is looked for
      // as text. A lower-case, one-word text would be taken for a testID.
      expect(
        await (/^[a-z-]+$/.test(marca) ? screen.findByTestId(marca) : screen.findByText(marca)),
      ).toBeTruthy();
      // Leaves time for updates that land after the marker, so their colours are in the tree too.
      await pause(30);
      // Comparing the list itself, not its length, makes a failure print the offending colours.
      expect(coresIlegiveis(screen.toJSON())).toEqual([]);
    },
  );
});
