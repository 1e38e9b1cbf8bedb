/*
 * Loads the app's entry once and checks that it sends the tenant request before anything is
 * rendered. The mocked registration hands the root component to the test, which holds the server's
 * reply, releases it and then renders. The opening screen must come from that one reply.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { aProfile, aTenant } from './test/builders';
import { quietLog } from './test/quiet';
import { holdReplies, ok, serverDoublePerTest } from './test/serverDouble';
import { seedProfile } from './test/session';
import { settle, until } from './test/wait';

const registrado: { App?: ComponentType } = {};
const empresasEnviadas = () => server.requestsFor('empresa').length;

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (App: ComponentType) => {
    registrado.App = App;
  },
}));

const server = serverDoublePerTest({ 'atualiza-token-push': ok({}) });
quietLog();

// The entry runs once per test file, as it does once per page load.
function carregaEntrada() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./index');
  // Fails here with a clear message, since rendering an undefined component would give an obscure
  // React error.
  if (!registrado.App) throw new Error('the entry registered no component');
  return registrado.App;
}

describe('entry code', () => {
  it('sends the tenant request before the first render; the start-up check takes it up', async () => {
    const held = holdReplies(server, 'empresa');
    seedProfile(aProfile());
    const App = carregaEntrada();

    // Out before React has drawn anything.
    await until(() => held.held() === 1);
    held.release(0, ok([aTenant({ tela_de_abertura_cliente: 'ChecklistCarro' })]));
    await settle();

    render(<App />);
    expect(await screen.findByTestId('checklist-intro')).toBeTruthy();
    // Still one after rendering: a second request would mean the start-up check asked again.
    expect(empresasEnviadas()).toBe(1);
  });
});
