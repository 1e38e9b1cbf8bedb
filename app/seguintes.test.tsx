/*
 * Checks that the routes named in `seguintes` have their code run only after the screen naming
 * them is drawn and the page has gone idle. Mock factories count evaluations, and a made-up route
 * entry passed to `componentFor` draws a plain text screen.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settle } from '../test/wait';
import { componentFor } from './RootStack';
import type { RouteEntry, RouteScreenProps } from './routes';

// Each count goes up when the screen's code is fetched (evaluated).
let mockLogins = 0;
let mockCadastros = 0;
jest.mock('../screens/shell/Login', () => {
  mockLogins += 1;
  return jest.requireActual('../screens/shell/Login');
});
jest.mock('../screens/account/Cadastrese', () => {
  mockCadastros += 1;
  return jest.requireActual('../screens/account/Cadastrese');
});

const props = { navigation: {}, route: {} } as unknown as RouteScreenProps;
const Tela = () => <Text testID="tela">tela</Text>;
const rota = (nome: string, seguintes: string[]): RouteEntry => ({
  name: nome,
  drawing: 'alone',
  backSwipe: true,
  // Given without a promise, so no loading of the screen itself delays what the tests time.
  load: () => Tela,
  seguintes,
});

describe('the routes a screen opens are fetched ahead', () => {
  it('once the screen is drawn and the page idle, not while it draws', async () => {
    const Componente = componentFor(rota('Com-seguinte', ['Login']));
    render(<Componente {...props} />);
    expect(mockLogins).toBe(0);
    await act(() => settle(200));
    expect(mockLogins).toBe(1);
  });

  // Uses a route the test above leaves alone: a module already evaluated stays in Jest's registry,
  // so `mockLogins` could not rise again.
  it('a screen gone before the page is idle fetches nothing', async () => {
    const Componente = componentFor(rota('Sai-logo', ['Cadastrese']));
    const { unmount } = render(<Componente {...props} />);
    unmount();
    await act(() => settle(200));
    expect(mockCadastros).toBe(0);
  });
});
