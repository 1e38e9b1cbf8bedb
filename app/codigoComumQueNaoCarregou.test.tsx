import { act, fireEvent, screen } from '@testing-library/react-native';

import { quietConsole } from '../test/quiet';
import { renderApp } from '../test/renderApp';
import { pause } from '../test/renderWithTenant';

quietConsole();

// Every fetch of the action layer fails while offline, as the browser's
// would; once back online they give the real module.
let mockPedidos = 0;
let mockOffline = true;
jest.mock('../actions', () => {
  mockPedidos += 1;
  if (mockOffline) throw new Error('Failed to fetch');
  return jest.requireActual('../actions');
});

// A file of its own: the shared code is fetched once per run, with the first
// lazily loaded screen, and the welcome screen needs none of it.
describe('the code the inner screens share cannot be fetched (the browser offline)', () => {
  it('"Tentar novamente" fetches it again, and then the screen', async () => {
    // The welcome screen may have fetched the login's code ahead, and failed.
    const app = await renderApp('Abertura');
    act(() => app.navigation.navigate('Login'));
    expect(await screen.findByTestId('erro-geral')).toBeTruthy();
    const pedidos = mockPedidos;
    expect(pedidos).toBeGreaterThanOrEqual(1);
    // Nothing asks again by itself: offline, that would loop.
    await act(() => pause(100));
    expect(mockPedidos).toBe(pedidos);

    mockOffline = false;
    fireEvent.press(screen.getByTestId('erro-geral-tentar'));
    expect(await screen.findByTestId('login-email')).toBeTruthy();
    expect(mockPedidos).toBe(pedidos + 1);
    expect(app.stack()).toEqual(['Abertura', 'Login']);
  });
});
