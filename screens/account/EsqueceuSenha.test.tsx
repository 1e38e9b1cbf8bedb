import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { makeScreen } from '../../test/screenHandle';
import { holdReplies, ok } from '../../test/serverDouble';
import { settle, until } from '../../test/wait';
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

  it('a double tap on the send asks for one reminder, and a tap while it runs is ignored', async () => {
    const { server, nav } = await renderReminder();
    const pedidos = holdReplies(server, 'recuperar-senha');
    fireEvent.changeText(screen.getByTestId('esqueceu-senha-email'), 'ana@exemplo.com');

    fireEvent.press(screen.getByTestId('esqueceu-senha-submit'));
    fireEvent.press(screen.getByTestId('esqueceu-senha-submit'));
    await until(() => pedidos.held() === 1);
    fireEvent.press(screen.getByTestId('esqueceu-senha-submit'));
    await settle(100);
    expect(server.requestsFor('recuperar-senha')).toHaveLength(1);

    pedidos.release(0, ok({ retorno: 'ok' }));
    await waitFor(() => expect(nav.lastRoute()).toBe('Abertura'));
    await settle(100);
    expect(nav.navigationCalls).toHaveLength(1);
    expect(server.requestsFor('recuperar-senha')).toHaveLength(1);
  });

  it('after a failed request the send asks again', async () => {
    const { server } = await renderReminder();
    server.answer('recuperar-senha', { raw: 'erro', status: 500 });
    fireEvent.changeText(screen.getByTestId('esqueceu-senha-email'), 'ana@exemplo.com');
    fireEvent.press(screen.getByTestId('esqueceu-senha-submit'));
    await until(() => server.requestsFor('recuperar-senha').length === 1);
    await waitFor(() => expect(screen.queryByTestId('botao-carregando')).toBeNull());
    await settle(50);

    fireEvent.press(screen.getByTestId('esqueceu-senha-submit'));
    await until(() => server.requestsFor('recuperar-senha').length === 2);
  });

  it('the back arrow goes back one screen', async () => {
    const { nav } = await renderReminder();
    fireEvent.press(screen.getByTestId('botao-voltar'));
    expect(nav.navigationCalls).toEqual([{ kind: 'goBack' }]);
  });
});
