/*
 * Drives the sign-up wizard through the screen, against a server double and a recording
 * navigation. The first group covers the step checks, the progress widths and the ways out; the
 * second covers the terms, the account request and the refusal when the box is unticked. Tests
 * mount with renderWizard and move forward with reachStep, which types the entries of VALID into
 * the inputs of STEP_INPUTS.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { watchAlerts } from '../../test/alerts';
import { aProfile, aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { makeScreen } from '../../test/screenHandle';
import { ok } from '../../test/serverDouble';
import { storedProfile } from '../../test/session';
import { CadastreseWithConfig } from './Cadastrese';

quietLog({ drainMs: 40 });

/**
 * What the login answers after the account is created, so finding it stored shows that the login
 * followed the sign-up.
 */
const novoUsuario = aProfile({ id: '8', numeroUnico: 'USR-NOVO-8' });

async function renderWizard() {
  const nav = makeScreen();
  const result = await renderWithTenant(
    <CadastreseWithConfig navigation={nav.props.navigation} />,
    {
      tenant: aTenant({
        tela_de_abertura_cliente: 'MeusVeiculos',
        termos_de_uso_titulo: 'Termos de Uso',
        termos_de_uso: '<p>Use o app com cuidado.</p>',
      }),
      answers: {
        'usuario-add': ok({ retorno: 'criado_sucesso' }),
        login: ok(novoUsuario),
        'atualiza-token-push': ok({}),
      },
    },
  );
  return { ...result, nav };
}

/**
 * In step order: index 0 is step 1. VALID pairs with this list by index, so both must change
 * together.
 */
const STEP_INPUTS = [
  'cadastro-nome',
  'cadastro-email',
  'cadastro-whatsapp',
  'cadastro-senha',
  'cadastro-senha-conf',
] as const;

/**
 * The capitals in the e-mail and the spaces around the password are deliberate: the sign-up test
 * expects both to be sent as typed. The phone goes in as bare digits and is expected as '(11)
 * 98765-4321'.
 */
const VALID = ['Ana Souza', 'Ana@Exemplo.com', '11987654321', ' Senha123 ', ' Senha123 '];

function progress(): unknown {
  // The bar's style is an array, so it is flattened before its width is read.
  return StyleSheet.flatten(screen.getByTestId('cadastro-progresso').props.style).width;
}

/** Fills the steps before `step` (1 to 5) with valid values. */
function reachStep(step: number) {
  // For step 1 the loop does not run. Step 6 fills all five inputs and lands on the terms, as the
  // second group does.
  for (let i = 0; i < step - 1; i++) {
    fireEvent.changeText(screen.getByTestId(STEP_INPUTS[i]), VALID[i]);
    fireEvent.press(screen.getByTestId('cadastro-proximo'));
  }
}

describe('sign-up steps', () => {
  // Most passwords here break a single rule: 'senha123' has no capital, 'SenhaABC' has eight
  // characters but no digit, 'Senha12' has seven characters, and 'Senha 123' has a space inside.
  // At step 5 'Senha123' fails because the password typed earlier was ' Senha123 ' and the two are
  // compared untrimmed.
  it.each<[number, string, string]>([
    [1, '   ', 'Nome não pode estar vazio.'],
    [1, 'Ana   ', 'Por favor, insira seu nome e sobrenome.'],
    [2, 'ana@exemplo.com ', 'E-mail inválido.'],
    [2, 'ana@exemplo', 'E-mail inválido.'],
    [3, '(11) 9876-543', 'Telefone inválido.'],
    [4, '   ', 'Senha não pode estar vazia.'],
    [
      4,
      'senha123',
      'Senha inválida. Deve ter no mínimo 8 caracteres, uma letra maiúscula e um número, sem espaços.',
    ],
    [
      4,
      'SenhaABC',
      'Senha inválida. Deve ter no mínimo 8 caracteres, uma letra maiúscula e um número, sem espaços.',
    ],
    [
      4,
      'Senha12',
      'Senha inválida. Deve ter no mínimo 8 caracteres, uma letra maiúscula e um número, sem espaços.',
    ],
    [
      4,
      'Senha 123',
      'Senha inválida. Deve ter no mínimo 8 caracteres, uma letra maiúscula e um número, sem espaços.',
    ],
    [5, '  ', 'Senha não pode estar vazia.'],
    [5, 'Senha123', 'As senhas não coincidem.'],
  ])('step %s with %j: %s, and the step stays', async (step, typed, message) => {
    await renderWizard();
    reachStep(step);
    const input = STEP_INPUTS[step - 1];

    fireEvent.changeText(screen.getByTestId(input), typed);
    fireEvent.press(screen.getByTestId('cadastro-proximo'));

    expect(screen.getByTestId(`${input}-erro`).props.children).toBe(message);
    expect(screen.getByTestId(input)).toBeTruthy();
    // One more character is enough to clear the message, even though the value may still be
    // invalid; it is checked again on the next press.
    fireEvent.changeText(screen.getByTestId(input), `${typed}x`);
    expect(screen.queryByTestId(`${input}-erro`)).toBeNull();
  });

  // Values at the edge of what passes: ten phone digits, where the failing case above has nine,
  // and a password of exactly eight characters.
  it.each<[number, string]>([
    [1, 'Ana Souza'],
    [2, 'ANA@EXEMPLO.COM'],
    [3, '1198765432'],
    [4, 'Senha123'],
  ])('step %s accepts %j', async (step, typed) => {
    await renderWizard();
    reachStep(step);
    fireEvent.changeText(screen.getByTestId(STEP_INPUTS[step - 1]), typed);
    fireEvent.press(screen.getByTestId('cadastro-proximo'));
    // The following step's input on screen is the proof that the wizard moved on.
    expect(screen.getByTestId(STEP_INPUTS[step])).toBeTruthy();
  });

  it('the progress bar grows forward and shows other widths going back; typed values stay', async () => {
    const { nav } = await renderWizard();
    const widths = [progress()];
    for (let i = 0; i < 5; i++) {
      fireEvent.changeText(screen.getByTestId(STEP_INPUTS[i]), VALID[i]);
      fireEvent.press(screen.getByTestId('cadastro-proximo'));
      widths.push(progress());
    }
    // Six widths for five presses, because the first was read before any press.
    expect(widths).toEqual(['15%', '30%', '60%', '75%', '90%', '100%']);
    expect(screen.getByTestId('cadastro-realizar')).toBeTruthy();

    const back = [];
    for (let i = 0; i < 5; i++) {
      fireEvent.press(screen.getByTestId('botao-voltar'));
      back.push(progress());
    }
    // Step 1 comes back at 20% although it opened at 15%, so the two lists are not mirror images.
    expect(back).toEqual(['90%', '70%', '50%', '30%', '20%']);
    expect(screen.getByTestId('cadastro-nome').props.value).toBe('Ana Souza');
    expect(nav.navigationCalls).toEqual([]);

    // On step 1 the same button leaves the wizard, which is why no navigation was recorded until
    // now.
    fireEvent.press(screen.getByTestId('botao-voltar'));
    expect(nav.navigationCalls).toEqual([{ kind: 'goBack' }]);
    // The terms' text renderer, loaded on first use at the last step, lands inside act().
    await act(async () => {});
  });

  it('"Eu já tenho conta" puts the login in the wizard\'s place', async () => {
    const { nav } = await renderWizard();
    fireEvent.press(screen.getByText('Eu já tenho conta'));
    expect(nav.navigationCalls).toEqual([{ kind: 'replace', name: 'Login', params: undefined }]);
  });
});

describe('terms and sign-up', () => {
  it("shows the tenant's terms with a tick box that starts ticked and flips", async () => {
    await renderWizard();
    reachStep(6);

    expect(screen.getByText('Termos de Uso')).toBeTruthy();
    expect(await screen.findByText('Use o app com cuidado.')).toBeTruthy();
    expect(screen.getByTestId('cadastro-termos-marcado')).toBeTruthy();
    // Pressing the label flips the box too, since the text sits inside the same touchable as the
    // icon.
    fireEvent.press(screen.getByText('Eu concordo com os Termos de Uso'));
    expect(screen.getByTestId('cadastro-termos-vazio')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cadastro-termos'));
    expect(screen.getByTestId('cadastro-termos-marcado')).toBeTruthy();
  });

  it('"Realizar o Cadastro" creates the account, logs in and opens the first screen', async () => {
    const { server, nav } = await renderWizard();
    reachStep(6);
    fireEvent.press(screen.getByTestId('cadastro-realizar'));

    await waitFor(() => expect(nav.lastRoute()).toBe('MeusVeiculos'));
    // The password keeps its outer spaces and the e-mail its capitals: validation trims or accepts
    // them without rewriting what was typed.
    expect(server.requestsFor('usuario-add')[0].Objeto).toEqual({
      local_login: 'brenta',
      tipo_cadastro: 'cliente',
      nome: 'Ana Souza',
      cpf: 'NAO',
      genero: '',
      email: 'Ana@Exemplo.com',
      whatsapp: '(11) 98765-4321',
      senha: ' Senha123 ',
    });
    expect(storedProfile()).toEqual(novoUsuario);
  });

  it('with the box unticked nothing is sent', async () => {
    const alerts = watchAlerts();
    const { server } = await renderWizard();
    reachStep(6);
    fireEvent.press(screen.getByTestId('cadastro-termos'));
    fireEvent.press(screen.getByTestId('cadastro-realizar'));

    // Waiting for the alert first makes the zero below meaningful, as the action has answered by
    // then.
    await waitFor(() => expect(alerts.shown()).toHaveLength(1));
    expect(alerts.last()?.message).toBe('É necessário aceitar os Termos de Uso!');
    expect(server.requestsFor('usuario-add')).toHaveLength(0);
  });
});
