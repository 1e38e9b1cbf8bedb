import { act, screen, waitFor } from '@testing-library/react-native';

import { aTenant } from '../test/builders';
import { quietConsole } from '../test/quiet';
import { renderApp } from '../test/renderApp';
import { ROUTES, type RouteEntry } from './routes';

quietConsole();

// A file of its own: the stack keeps each route's screen once fetched, so
// the landing screen must be this run's first fetch of its route.
describe('the login form', () => {
  it('fetches the screen the login lands on while it shows, once', async () => {
    const rota = ROUTES.find((r) => r.name === 'MeusVeiculos') as RouteEntry;
    const load = jest.spyOn(rota, 'load');
    const app = await renderApp('Abertura', {
      tenant: aTenant({ tela_de_abertura_cliente: 'MeusVeiculos' }),
    });
    act(() => app.navigation.navigate('Login'));
    expect(await screen.findByTestId('login-email')).toBeTruthy();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));

    // Drawn after the login, it is the screen already fetched.
    act(() => app.navigation.navigate('MeusVeiculos'));
    expect(await screen.findByTestId('meus-veiculos')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
