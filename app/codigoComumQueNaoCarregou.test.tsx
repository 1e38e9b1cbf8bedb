import { act, fireEvent, screen } from '@testing-library/react-native';

import { quietConsole } from '../test/quiet';
import { renderApp } from '../test/renderApp';
import { pause } from '../test/renderWithTenant';

quietConsole();

// The first fetch of the action layer fails, as the browser's would offline;
// later ones give the real module.
let mockPedidos = 0;
jest.mock('../actions', () => {
  mockPedidos += 1;
  if (mockPedidos === 1) throw new Error('Failed to fetch');
  return jest.requireActual('../actions');
});

// A file of its own: the shared code is fetched once per run, with the first
// lazily loaded screen, and the welcome screen needs none of it.
describe('the code the inner screens share cannot be fetched (the browser offline)', () => {
  it('"Tentar novamente" fetches it again, and then the screen', async () => {
    const app = await renderApp('Abertura');
    act(() => app.navigation.navigate('Login'));
    expect(await screen.findByTestId('erro-geral')).toBeTruthy();
    await act(() => pause(100));
    expect(mockPedidos).toBe(1);

    fireEvent.press(screen.getByTestId('erro-geral-tentar'));
    expect(await screen.findByTestId('login-email')).toBeTruthy();
    expect(mockPedidos).toBe(2);
    expect(app.stack()).toEqual(['Abertura', 'Login']);
  });
});
