import { act, screen, waitFor } from '@testing-library/react-native';

import { quietLog } from '../test/quiet';
import { renderApp } from '../test/renderApp';
import { ok } from '../test/serverDouble';
import { customerSessionPerTest } from '../test/session';
import { settle } from '../test/wait';

const server = customerSessionPerTest({
  post: ok([]),
  'feed-perfil': ok({ retorno: 'indisponiveis' }),
  'blog-perfil': ok([{ posts: [], like: [], salvos: [] }]),
  checklist: ok([]),
  'meus-lead-detalhe': ok([]),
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
      act(() => app.navigation.navigate(rota, outros));
      expect(app.stack()).toEqual(['MeuPerfilFeed', rota]);

      await waitFor(() => expect(server.requestsFor(Local)).toHaveLength(2));
      const ultimo = server.requestsFor(Local)[1].Objeto as Record<string, unknown>;
      const esperado = 'item' in outros ? outros.item.numeroUnico : Object.values(outros)[0];
      expect(ultimo[campo]).toBe(esperado);
    },
  );

  it('the same params keep the screen as it was, with no new load', async () => {
    const app = await renderApp('MeuPerfilFeed', { server });
    act(() => app.navigation.navigate('BlogDetalhe', { item: { numeroUnico: 'POST-1' } }));
    await waitFor(() => expect(server.requestsFor('post')).toHaveLength(1));
    act(() => app.navigation.navigate('MeuPerfilEditar'));
    act(() => app.navigation.navigate('BlogDetalhe', { item: { numeroUnico: 'POST-1' } }));
    await settle(60);
    expect(app.stack()).toEqual(['MeuPerfilFeed', 'BlogDetalhe']);
    expect(server.requestsFor('post')).toHaveLength(1);
    expect(screen.toJSON()).toBeTruthy();
  });
});
