/*
 * Exercises the account removal screen: its warnings, the cart bar at its foot and the two ways a
 * removal request can end. What the phone remembers is set up in the memory store before
 * rendering, and the same store is inspected afterwards to prove the logout. Cart tests depend on
 * that order, since the screen reads the cart when it mounts. Request tests fill both inputs,
 * confirm and then answer the alert, which is what triggers the final step.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile } from '../../test/builders';
import { memoryStore } from '../../test/memoryStore';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { mockNavigation } from '../../test/screenHandle';
import { ok } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { DescadastroWithConfig } from './Descadastro';

// Seeds both the profile and the first-open mark, so that the last test can show they were really
// erased and were not simply absent from the start.
beforeEach(() => {
  seedProfile(aProfile());
  memoryStore.set('isFirstOpen', 'false');
});
const alerts = watchAlertsPerTest();
quietLog();

/**
 * Builds one cart unit. The price is a string, and numeroUnico is derived from the id, so
 * unidade('1', …) and unidade('2', …) give U1 and U2 and stay distinct.
 */
function unidade(id: string, preco: string) {
  return { tag: 'produto', tipo: 'produto', id, qtd: 1, preco, numeroUnico: `U${id}` };
}

/**
 * The container style is an array, so it has to be flattened before one value can be read. Later
 * entries win in the merge, which yields the padding actually set for the current cart.
 */
function espacoInferior(): unknown {
  return StyleSheet.flatten(screen.getByTestId('descadastro').props.contentContainerStyle)
    .paddingBottom;
}

function preenche(email: string, senha: string) {
  fireEvent.changeText(screen.getByTestId('descadastro-email'), email);
  fireEvent.changeText(screen.getByTestId('descadastro-senha'), senha);
}

describe('account removal screen', () => {
  it('shows the warnings; the heading opens the FAQ; the password is hidden', async () => {
    const navigation = mockNavigation();
    await renderWithTenant(<DescadastroWithConfig navigation={navigation} />);

    expect(screen.getByText('Deseja excluir sua conta?')).toBeTruthy();
    expect(screen.getByText('Siga o passo a passo abaixo, mas atenção aos avisos.')).toBeTruthy();
    expect(
      screen.getByText(
        'Após a remoção completa dos seus dados não será mais possível recuperar seu histórico de acesso, detalhes de dados inseridos na plataforma, dados cadastrados nem qualquer tipo de movimentação feita dentro do aplicativo',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Digite abaixo seu e-mail cadasdtrado e sua senha de acesso para confirmar a remoção do seu cadastro',
      ),
    ).toBeTruthy();
    // The e-mail check guards against both inputs being hidden, which a test of the password alone
    // would miss.
    expect(screen.getByTestId('descadastro-senha').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('descadastro-email').props.secureTextEntry).toBe(false);

    fireEvent.press(screen.getByTestId('descadastro-duvidas'));
    expect(navigation.navigate).toHaveBeenCalledWith('Duvidas');
  });

  it('with an empty cart shows no cart bar and leaves no bottom room of its own (the layout keeps the menu’s)', async () => {
    await renderWithTenant(<DescadastroWithConfig navigation={mockNavigation()} />);
    // The cart is read after mounting, so the assertion is retried until the padding settles.
    await waitFor(() => expect(espacoInferior()).toBe(0));
    expect(screen.queryByTestId('rodape-carrinho')).toBeNull();
  });

  it('with units in the cart shows the cart bar and leaves the bar’s 40 of bottom room', async () => {
    // Must be stored before rendering, because the cart is read on mount.
    memoryStore.set(
      'CarrinhoDetalhado',
      JSON.stringify([unidade('1', '1000.5'), unidade('2', '234')]),
    );
    await renderWithTenant(<DescadastroWithConfig navigation={mockNavigation()} />);

    await waitFor(() => expect(screen.getByTestId('rodape-carrinho')).toBeTruthy());
    expect(espacoInferior()).toBe(40);
    // 1000.5 plus 234 makes 1234.5, shown in Brazilian style with a dot for thousands, a comma for
    // decimals and two decimal places: R$ 1.234,50.
    expect(screen.getByTestId('rodape-carrinho-total')).toHaveTextContent('R$ 1.234,50');
  });

  it('a refusal brings back the emptied form after "OK"', async () => {
    await renderWithTenant(<DescadastroWithConfig navigation={mockNavigation()} />, {
      answers: { 'remocao-de-conta': ok({ retorno: 'nao_achou', msg: 'Dados não conferem.' }) },
    });
    preenche('ana@exemplo.com.br', 'segredo1');
    fireEvent.press(screen.getByText('Confirmar Remoção'));

    await waitFor(() => expect(alerts.shown()).toHaveLength(1));
    // The preloader stays up behind the open alert, and the form returns only once "OK" is
    // pressed.
    expect(screen.getByTestId('preloader')).toBeTruthy();
    act(() => alerts.press('OK'));

    // Both inputs are read from the redrawn form, so the empty values show that the e-mail and the
    // password were cleared from state.
    expect(screen.getByTestId('descadastro-email').props.value).toBe('');
    expect(screen.getByTestId('descadastro-senha').props.value).toBe('');
  });

  it('after an accepted request and "OK" the phone is logged out and only the welcome screen is left', async () => {
    const navigation = mockNavigation();
    const { server } = await renderWithTenant(<DescadastroWithConfig navigation={navigation} />, {
      answers: {
        'remocao-de-conta': ok({ retorno: 'sucesso', msg: 'Conta removida.' }),
        'atualiza-token-push': ok({ retorno: 'ok' }),
      },
    });
    preenche('ana@exemplo.com.br', 'segredo1');
    fireEvent.press(screen.getByText('Confirmar Remoção'));

    await waitFor(() => expect(alerts.shown()).toHaveLength(1));
    // toEqual demands exactly these three fields. The person's number comes from the stored
    // profile, while the e-mail and password are the typed ones.
    expect(server.requestsFor('remocao-de-conta')[0].Objeto).toEqual({
      numeroUnico_pessoa: aProfile().numeroUnico,
      email: 'ana@exemplo.com.br',
      senha: 'segredo1',
    });
    expect(alerts.last()).toMatchObject({ title: '', message: 'Conta removida.' });

    // The logout goes on after the press returns, so act() is awaited to let promise work that is
    // already queued finish inside it.
    await act(async () => alerts.press('OK'));
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
    // A reset to a single route at index 0 leaves no earlier screen to go back to, which a plain
    // navigate would not guarantee.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Abertura' }] });
    // The three keys cover the login mark, the stored profile and the first-open mark seeded
    // above.
    expect(memoryStore.has('usuarioLogado')).toBe(false);
    expect(memoryStore.has('userPerfil')).toBe(false);
    expect(memoryStore.has('isFirstOpen')).toBe(false);
  });
});
