/*
 * Follows the vehicle list from the login form to the garage against a server double, counting the
 * `meusveiculos` requests on the way. `entraNaGaragem` logs in with the list answer each test
 * chooses and returns once the garage is the current route; the tests then check what is shown and
 * how often it was asked for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MSG_FALHA_SERVIDOR } from '../actions/core/send';
import { watchAlertsPerTest } from '../test/alerts';
import { aProfile, aTenant } from '../test/builders';
import { quietLog } from '../test/quiet';
import { renderApp } from '../test/renderApp';
import { ok, type Answer } from '../test/serverDouble';
import { settle } from '../test/wait';

quietLog({ drainMs: 40 });
const alerts = watchAlertsPerTest();

const ana = aProfile({ id: '7', numeroUnico: 'USR-ANA-7' });
const opala = { numeroUnico: 'V1', imagem_de_capa: '', name: 'Opala Comodoro' };

/** Logs in from the form, the garage being the tenant's first screen. */
async function entraNaGaragem(lista: Answer) {
  const app = await renderApp('Login', {
    tenant: aTenant({ tela_de_abertura_cliente: 'MeusVeiculos' }),
    answers: { login: ok(ana), meusveiculos: lista, 'atualiza-token-push': ok({}) },
  });
  fireEvent.changeText(await screen.findByTestId('login-email'), 'ana@exemplo.com');
  fireEvent.changeText(screen.getByTestId('login-senha'), 'Senha123');
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(app.currentRoute()).toBe('MeusVeiculos'));
  return app;
}

describe('login → garage', () => {
  it('one request brings the list, and the garage shows it', async () => {
    const { server } = await entraNaGaragem(ok([opala]));
    expect(await screen.findByText('Opala Comodoro')).toBeTruthy();
    // Leaves time for a second request to turn up; counted at once, a late duplicate would go
    // unnoticed.
    await settle(100);
    // Comparing the whole list checks the count and the body together: the person is named by
    // `numeroUnico` ('USR-ANA-7'), not by `id` ('7').
    expect(server.requestsFor('meusveiculos').map((r) => r.Objeto)).toEqual([
      { numeroUnico_pessoa: 'USR-ANA-7' },
    ]);
  });

  it('a list that fails is told once on the garage, as its own would be; the next load asks again', async () => {
    const app = await entraNaGaragem({ json: { success: false } });
    const { server } = app;
    await waitFor(() => expect(alerts.shown().map((a) => a.message)).toEqual([MSG_FALHA_SERVIDOR]));
    await settle(100);
    expect(server.requestsFor('meusveiculos')).toHaveLength(1);
    expect(alerts.shown()).toHaveLength(1);

    alerts.press('OK');
    // Set before leaving the garage, so that the load made on the return is the one that succeeds.
    server.answer('meusveiculos', ok([opala]));
    act(() => app.navigation.navigate('Menu'));
    await waitFor(() => expect(app.currentRoute()).toBe('Menu'));
    act(() => app.navigation.goBack());
    expect(await screen.findByText('Opala Comodoro')).toBeTruthy();
    expect(server.requestsFor('meusveiculos')).toHaveLength(2);
  });
});
