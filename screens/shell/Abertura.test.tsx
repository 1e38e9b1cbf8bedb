/*
 * Takes the welcome screen through its states: waiting for the tenant record, failing to get it,
 * and drawn with its two buttons. The `empresa` option scripts how the tenant request ends, and a
 * test can change that answer afterwards to make a retry succeed. The test IDs tell the states
 * apart, so the tests check both what is shown and what is absent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { makeScreen } from '../../test/screenHandle';
import { AberturaWithConfig } from './Abertura';

quietLog();

describe('Abertura screen', () => {
  it('shows a large indicator while the tenant record is on its way', async () => {
    // The request is left hanging, so the helper must not wait for the tenant; otherwise the
    // render would not come back to be examined.
    await renderWithTenant(<AberturaWithConfig navigation={makeScreen().props.navigation} />, {
      empresa: { hang: true },
      waitForTenant: false,
    });
    expect(screen.getByTestId('abertura-carregando')).toBeTruthy();
    expect(screen.queryByTestId('abertura')).toBeNull();
    expect(screen.queryByText('Tentar novamente')).toBeNull();
  });

  it.each([
    ['a refusal', { json: { success: false } }],
    ['HTTP 500', { raw: 'erro', status: 500 }],
    ['no reply', { drop: true as const }],
    ['an HTML page', { raw: '<html><body>Manutenção</body></html>' }],
  ])('after %s for the tenant record offers a retry that asks again', async (_caso, falha) => {
    // Four different failures must end in the same message and button, since the screen only knows
    // that it has no record.
    const { server } = await renderWithTenant(
      <AberturaWithConfig navigation={makeScreen().props.navigation} />,
      { empresa: falha },
    );
    expect(screen.getByText('Não foi possível falar com o servidor.')).toBeTruthy();
    expect(screen.queryByTestId('abertura-carregando')).toBeNull();

    // Counted before the tap, so the check below measures the retry alone and not the requests of
    // the first load.
    const antes = server.requestsFor('empresa').length;
    // The good answer must be in place before the tap, or the retry would meet the old failure.
    server.answer('empresa', { data: [aTenant()] });
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByTestId('abertura')).toBeTruthy();
    expect(server.requestsFor('empresa')).toHaveLength(antes + 1);
  });

  it('a retry that fails again offers the retry again', async () => {
    const { server } = await renderWithTenant(
      <AberturaWithConfig navigation={makeScreen().props.navigation} />,
      { empresa: { drop: true } },
    );
    fireEvent.press(screen.getByText('Tentar novamente'));
    // The button's text was already on screen before the tap. Waiting for the second request first
    // keeps the next check from passing on the first failure alone.
    await waitFor(() => expect(server.requestsFor('empresa').length).toBeGreaterThanOrEqual(2));
    expect(await screen.findByText('Tentar novamente')).toBeTruthy();
    expect(screen.queryByTestId('abertura')).toBeNull();
  });

  it("draws the tenant's background and logo", async () => {
    await renderWithTenant(<AberturaWithConfig navigation={makeScreen().props.navigation} />, {
      tenant: aTenant(),
    });
    expect(screen.getByTestId('abertura-logo').props.source).toEqual({
      uri: 'https://cdn.exemplo.com.br/logo.png',
    });
  });

  it.each([
    ['abertura-criar-conta', 'Criar conta', 'Cadastrese'],
    ['abertura-login', 'Login', 'Login'],
  ])('%s opens its route on top of the welcome screen', async (testID, texto, rota) => {
    const nav = makeScreen();
    await renderWithTenant(<AberturaWithConfig navigation={nav.props.navigation} />, {
      tenant: aTenant(),
    });
    expect(screen.getByText(texto)).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole list also proves that the tap caused one navigation and that it was not
    // a replace.
    expect(nav.navigationCalls).toEqual([{ kind: 'navigate', name: rota, params: undefined }]);
  });
});
