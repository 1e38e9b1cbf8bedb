import { act, fireEvent, screen } from '@testing-library/react-native';

import { aProfile } from '../test/builders';
import { memoryStore } from '../test/memoryStore';
import { quietConsole } from '../test/quiet';
import { renderApp } from '../test/renderApp';
import { pause } from '../test/renderWithTenant';
import { seedProfile } from '../test/session';
import { ROUTES, type RouteEntry } from './routes';

quietConsole();

// A file of its own: the stack keeps each route's screen once fetched, so the
// failing fetch must be this run's first of the route.
describe('a screen whose code cannot be fetched (the browser offline)', () => {
  it('"Tentar novamente" fetches it again in its place, keeping the login and the stack', async () => {
    seedProfile(aProfile());
    memoryStore.set('isFirstOpen', 'false');
    const rota = ROUTES.find((r) => r.name === 'Contato') as RouteEntry;
    const load = jest
      .spyOn(rota, 'load')
      .mockImplementationOnce(() => Promise.reject(new Error('Failed to fetch')));

    const app = await renderApp('Home');
    act(() => app.navigation.navigate('Contato'));
    expect(await screen.findByTestId('erro-geral')).toBeTruthy();
    // The layout stays around the failed screen.
    expect(screen.getByTestId('rodape')).toBeTruthy();

    // Nothing asks again by itself: offline, that would loop.
    await act(() => pause(100));
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('erro-geral-tentar'));
    expect(await screen.findByTestId('contato-enviar')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(app.stack()).toEqual(['Home', 'Contato']);
    expect(memoryStore.get('usuarioLogado')).toBe('true');
  });
});
