import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { makeScreen } from '../../test/screenHandle';
import { ok } from '../../test/serverDouble';
import { EsqueceuSenhaWithConfig } from './EsqueceuSenha';

quietLog();

async function renderReminder() {
  const nav = makeScreen();
  const result = await renderWithTenant(
    <EsqueceuSenhaWithConfig navigation={nav.props.navigation} />,
    { tenant: aTenant(), answers: { 'recuperar-senha': ok({ retorno: 'erro' }) } },
  );
  return { ...result, nav };
}

describe('EsqueceuSenha screen', () => {
  it('an address with a trailing blank: the message under the field, nothing sent', async () => {
    const { server, nav } = await renderReminder();
    expect(screen.getByText('Lembrete de senha')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('esqueceu-senha-email'), 'ana@exemplo.com ');
    fireEvent.press(screen.getByTestId('esqueceu-senha-submit'));

    expect(await screen.findByText('E-mail inválido.')).toBeTruthy();
    expect(server.requestsFor('recuperar-senha')).toHaveLength(0);
    expect(nav.navigationCalls).toEqual([]);
  });

  it('a valid address is sent as typed and the user lands on the welcome screen', async () => {
    const { server, nav } = await renderReminder();

    fireEvent.changeText(screen.getByTestId('esqueceu-senha-email'), 'Ana@Exemplo.com');
    fireEvent.press(screen.getByTestId('esqueceu-senha-submit'));

    await waitFor(() => expect(nav.lastRoute()).toBe('Abertura'));
    expect(server.requestsFor('recuperar-senha').map((r) => r.Objeto)).toEqual([
      { email: 'Ana@Exemplo.com' },
    ]);
  });

  it('the back arrow goes back one screen', async () => {
    const { nav } = await renderReminder();
    fireEvent.press(screen.getByTestId('botao-voltar'));
    expect(nav.navigationCalls).toEqual([{ kind: 'goBack' }]);
  });
});
