/*
 * Follows a logout from the tap on "Sair" to its three effects: the route changes, the device's
 * storage is emptied and the server is sent a cleared push token.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { aProfile, aTenant } from '../../test/builders';
import { memoryStore } from '../../test/memoryStore';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { makeScreen } from '../../test/screenHandle';
import { ok } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { HomeWithConfig } from './Home';

quietLog({ drainMs: 40 });

it('"Sair" logs out: the server forgets the token, the keys go, the welcome screen', async () => {
  seedProfile(aProfile());
  // A key besides the profile, so the empty-store check below covers more than the login data.
  memoryStore.set('isFirstOpen', 'false');
  const nav = makeScreen();
  const { server } = await renderWithTenant(<HomeWithConfig navigation={nav.props.navigation} />, {
    tenant: aTenant(),
    answers: { 'atualiza-token-push': ok({}) },
  });

  fireEvent.press(screen.getByText('Sair'));

  await waitFor(() => expect(nav.lastRoute()).toBe('Abertura'));
  expect([...memoryStore.keys()]).toEqual([]);
  // Waited for separately, because the request may reach the server double after the route has
  // changed. The exact list also rules out a second request.
  await waitFor(() =>
    expect(server.requestsFor('atualiza-token-push').map((r) => r.Objeto)).toEqual([
      { numeroUnico: aProfile().numeroUnico, token_push: '', acao: 'gravar' },
    ]),
  );
});
