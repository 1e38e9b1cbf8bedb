import { fireEvent, screen } from '@testing-library/react-native';

import { aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { makeScreen } from '../../test/screenHandle';
import { AberturaWithConfig } from './Abertura';

quietLog();

describe('Abertura screen', () => {
  it('shows a large indicator while there is no tenant record', async () => {
    await renderWithTenant(<AberturaWithConfig navigation={makeScreen().props.navigation} />, {
      tenant: null,
    });
    expect(screen.getByTestId('abertura-carregando')).toBeTruthy();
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
    expect(nav.navigationCalls).toEqual([{ kind: 'navigate', name: rota, params: undefined }]);
  });
});
