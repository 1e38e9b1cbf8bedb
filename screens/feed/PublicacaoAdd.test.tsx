/*
 * Runs the wrapped new-post form against a server double and a fake navigation, checking what a
 * user would see and what is sent. The cases cover the tenant's field colours, a successful
 * publication and a refused one. Each sets its server answer before drawing, then reads the
 * outcome from alerts, recorded requests and recorded navigation.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile, aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { fakeFocusNavigation } from '../../test/screenHandle';
import { ok, serverDoublePerTest } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { PublicacaoAddWithConfig } from './PublicacaoAdd';

const server = serverDoublePerTest();
beforeEach(() => seedProfile(aProfile()));
quietLog();
const alerts = watchAlertsPerTest();

/**
 * Returns the fake navigation so a test can read where the screen went. The "as never" cast gets
 * the fake past the screen's stricter navigation type.
 */
async function draw() {
  const nav = fakeFocusNavigation();
  await renderWithTenant(<PublicacaoAddWithConfig navigation={nav.navigation as never} />, {
    server,
    tenant: aTenant(),
  });
  return nav;
}

describe('new post form', () => {
  it.each(['publicacao-nome', 'publicacao-texto'])(
    'the field %s takes the tenant field colours',
    async (campo) => {
      // Renders directly instead of through draw(), because the tenant here needs its own colours.
      await renderWithTenant(
        <PublicacaoAddWithConfig navigation={fakeFocusNavigation().navigation as never} />,
        {
          server,
          tenant: aTenant({
            app_campo_fundo: '#ededd6',
            app_campo_borda: '#d9d9b8',
            app_campo_txt: '#334455',
          }),
        },
      );
      // Both fields contain an outline with the same testID, so the search is limited to this
      // field's container.
      const caixa = await screen.findByTestId(`${campo}-container`);
      expect(within(caixa).getByTestId('text-input-outline')).toHaveStyle({
        backgroundColor: '#ededd6',
        borderColor: '#d9d9b8',
      });
      // The style may be a nested array, so it is flattened before the colour is read.
      expect(StyleSheet.flatten(screen.getByTestId(campo).props.style).color).toBe('#334455');
    },
  );

  it('publishes the typed post and, after "OK", opens the feed', async () => {
    server.answer('postagem-add', ok({ retorno: 'criado_sucesso' }));
    const nav = await draw();
    expect(screen.getByText('Nova Publicação')).toBeTruthy();
    // With no picture chosen there is only an empty placeholder, which has no testID.
    expect(screen.queryByTestId('publicacao-capa')).toBeNull();
    fireEvent.changeText(screen.getByTestId('publicacao-nome'), 'Opala 1979');
    fireEvent.changeText(screen.getByTestId('publicacao-texto'), 'Pronto para o encontro.');
    fireEvent.press(screen.getByText('Publicar'));
    await waitFor(() => expect(alerts.last()?.message).toBe('Salvo com sucesso!'));
    // toMatchObject ignores extra fields in the request, and the missing cover is expected as an
    // empty string.
    expect(server.requestsFor('postagem-add')[0].Objeto).toMatchObject({
      nome: 'Opala 1979',
      texto_completo: 'Pronto para o encontro.',
      imagem_de_capa: '',
    });
    // Navigation is checked only after the alert's button is pressed.
    alerts.press('OK');
    await waitFor(() => expect(nav.navigated).toEqual([{ name: 'FeedGlobal', params: undefined }]));
  });

  it('a refusal brings the form back with what was typed', async () => {
    server.answer('postagem-add', ok({ retorno: 'erro', msg: 'Título repetido.' }));
    const nav = await draw();
    fireEvent.changeText(screen.getByTestId('publicacao-nome'), 'Opala 1979');
    fireEvent.press(screen.getByText('Publicar'));
    await waitFor(() => expect(alerts.last()?.message).toBe('Título repetido.'));
    // The alert and the form need not arrive in the same render, so the field gets its own wait.
    await waitFor(() =>
      expect(screen.getByTestId('publicacao-nome').props.value).toBe('Opala 1979'),
    );
    expect(nav.navigated).toEqual([]);
  });
});
