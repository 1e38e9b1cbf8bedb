/*
 * Checks the password change screen from the blank wait for the tenant record to the alert that
 * closes a save. The tests fill the three inputs, press the save button and then answer the alert,
 * because the alert's outcome decides what comes next. While an alert is open the form is replaced
 * by the preloader, so the inputs can be read again only after it is closed. Refusal, success with
 * "OK" and success dismissed without a button are separate paths with different endings.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile, aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { mockNavigation } from '../../test/screenHandle';
import { ok } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { DadosSenhaWithConfig } from './DadosSenha';

beforeEach(() => seedProfile(aProfile()));
const alerts = watchAlertsPerTest();
quietLog();

/**
 * Types into the inputs in screen order. It needs the form to be mounted, since getByTestId throws
 * when an input is absent, for example while the preloader is up.
 */
function preenche(anterior: string, nova: string, conf: string) {
  fireEvent.changeText(screen.getByTestId('dados-senha-anterior'), anterior);
  fireEvent.changeText(screen.getByTestId('dados-senha-nova'), nova);
  fireEvent.changeText(screen.getByTestId('dados-senha-conf'), conf);
}

describe('password change screen', () => {
  it('draws nothing while the tenant record is loading, and the form once it arrives', async () => {
    // The empty function is a placeholder that satisfies the compiler. A promise runs its executor
    // at once, so libera is already the real resolver when the next statement runs.
    let libera: () => void = () => {};
    const chegada = new Promise<void>((resolve) => (libera = resolve));
    // The tenant answer is held back by the promise, so the helper is told not to wait for it. The
    // test can then look at the screen in between.
    await renderWithTenant(<DadosSenhaWithConfig navigation={mockNavigation()} />, {
      empresa: async () => {
        await chegada;
        return ok([aTenant()]);
      },
      waitForTenant: false,
    });
    // Neither the form nor the preloader may appear here: the preloader belongs to a save in
    // progress, not to a tenant record on its way.
    expect(screen.queryByTestId('dados-senha')).toBeNull();
    expect(screen.queryByTestId('preloader')).toBeNull();

    libera();
    expect(await screen.findByTestId('dados-senha')).toBeTruthy();
  });

  it('draws nothing when the tenant record is missing', async () => {
    await renderWithTenant(<DadosSenhaWithConfig navigation={mockNavigation()} />, {
      tenant: null,
    });
    expect(screen.queryByTestId('dados-senha')).toBeNull();
  });

  it('shows the form with three hidden password inputs and asks for the old password first', async () => {
    await renderWithTenant(<DadosSenhaWithConfig navigation={mockNavigation()} />);

    expect(screen.getByText('Alteração de Senha')).toBeTruthy();
    expect(
      screen.getByText(
        'preenchendo os campos abaixo, você estará realizando o processo de alteração de senha',
      ),
    ).toBeTruthy();
    // The eye toggle takes its test ID from the input's own, so 'dados-senha-nova' is paired with
    // 'dados-senha-nova-olho'.
    for (const id of ['dados-senha-anterior', 'dados-senha-nova', 'dados-senha-conf']) {
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(true);
      expect(screen.getByTestId(`${id}-olho`)).toBeTruthy();
    }

    // All three inputs are empty at this point, so the message also fixes which one is asked for
    // first.
    fireEvent.press(screen.getByText('SALVAR NOVA SENHA'));
    await waitFor(() => expect(alerts.shown()).toHaveLength(1));
    expect(alerts.last()).toMatchObject({
      title: 'Atenção',
      message: 'É necessário informar a senha anterior!',
    });
  });

  it('sends what was typed, shows the preloader, and after a refusal and "OK" the empty form is back', async () => {
    const { server } = await renderWithTenant(
      <DadosSenhaWithConfig navigation={mockNavigation()} />,
      {
        answers: { 'salva-senha': ok({ retorno: 'erro', msg: 'Senha anterior incorreta.' }) },
      },
    );
    preenche('antiga1', 'nova#2024', 'nova#2024');
    fireEvent.press(screen.getByText('SALVAR NOVA SENHA'));

    await waitFor(() => expect(alerts.shown()).toHaveLength(1));
    // The request uses the state's key names, not the test IDs. toMatchObject leaves room for
    // other fields in the same request.
    expect(server.requestsFor('salva-senha')[0].Objeto).toMatchObject({
      senha_anterior: 'antiga1',
      senha: 'nova#2024',
      senha_conf: 'nova#2024',
    });
    // The alert is up but unanswered. The preloader has taken the form's place, so the inputs do
    // not exist at this moment.
    expect(screen.getByTestId('preloader')).toBeTruthy();
    expect(screen.queryByTestId('dados-senha')).toBeNull();

    // The texts live in the screen's state, which survives the swap to the preloader. Finding the
    // inputs empty therefore proves the state was cleared, not just that the form was drawn again.
    act(() => alerts.press('OK'));
    expect(screen.getByTestId('dados-senha-anterior').props.value).toBe('');
    expect(screen.getByTestId('dados-senha-nova').props.value).toBe('');
    expect(screen.getByTestId('dados-senha-conf').props.value).toBe('');
  });

  it('after a success "OK" ends the preloader and opens the side menu', async () => {
    const navigation = mockNavigation();
    await renderWithTenant(<DadosSenhaWithConfig navigation={navigation} />, {
      answers: { 'salva-senha': ok({ retorno: 'sucesso' }) },
    });
    preenche('antiga1', 'nova#2024', 'nova#2024');
    fireEvent.press(screen.getByText('SALVAR NOVA SENHA'));

    await waitFor(() => expect(alerts.shown()).toHaveLength(1));
    expect(alerts.last()?.message).toBe('Senha alterada  com sucesso!');
    // A successful answer alone does not end the wait. The preloader stays until the user answers
    // the alert.
    expect(screen.getByTestId('preloader')).toBeTruthy();
    act(() => alerts.press('OK'));
    // Waits because the navigation may follow the press a little later. The preloader has to be
    // gone too, or it would still be showing when the user comes back to this screen.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Menu'));
    expect(screen.queryByTestId('preloader')).toBeNull();
  });

  it('a success alert closed by a tap beside it gives the form back, where it stands', async () => {
    const navigation = mockNavigation();
    await renderWithTenant(<DadosSenhaWithConfig navigation={navigation} />, {
      answers: { 'salva-senha': ok({ retorno: 'sucesso' }) },
    });
    preenche('antiga1', 'nova#2024', 'nova#2024');
    fireEvent.press(screen.getByText('SALVAR NOVA SENHA'));

    await waitFor(() => expect(alerts.shown()).toHaveLength(1));
    expect(screen.getByTestId('preloader')).toBeTruthy();
    // Closes the alert without choosing a button, so whatever hangs on "OK" does not run. The
    // screen has to release the preloader on this path too, or the user would be stuck on it.
    act(() => alerts.dismiss());
    await waitFor(() => expect(screen.getByText('SALVAR NOVA SENHA')).toBeTruthy());
    expect(screen.queryByTestId('preloader')).toBeNull();
    // Leaving for the menu is tied to the "OK" button, so a dismissal keeps the user here even
    // though the password was accepted.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
