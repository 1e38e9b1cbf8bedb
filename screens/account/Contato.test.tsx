/*
 * Drives the contact screen through its tenant wrapper and checks what a user sees and what leaves
 * the phone. Each test renders with a tenant record and, where needed, canned server answers, then
 * presses or types by test ID or label. Results are read from three places: the rendered tree, the
 * requests the server double recorded, and the alerts the watcher collected. The stored profile is
 * seeded anew before each test, so the order of the tests does not matter to it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile, aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { mockNavigation } from '../../test/screenHandle';
import { ok } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { ContatoWithConfig } from './Contato';

// Runs before each render below, so the screen finds a stored user from its first draw.
beforeEach(() => seedProfile(aProfile()));
const alerts = watchAlertsPerTest();
quietLog();
// Undoes the spies a test sets on platform modules.
afterEach(() => jest.restoreAllMocks());

describe('contact screen', () => {
  // A null tenant stands for a load that ended without a record, which is a different case from a
  // load still running.
  it('draws nothing when the tenant record is missing', async () => {
    await renderWithTenant(<ContatoWithConfig navigation={mockNavigation()} />, { tenant: null });
    expect(screen.queryByTestId('contato')).toBeNull();
  });

  it('shows both cards; the first opens the FAQ', async () => {
    const navigation = mockNavigation();
    await renderWithTenant(<ContatoWithConfig navigation={navigation} />);

    expect(screen.getByText('Seja muito bem vindo ao nosso atendimento')).toBeTruthy();
    expect(
      screen.getByText(
        'Já procurou em nossa F.A.Q, talvez lá você encontre a resposta. Temos alguns itens lá, como: solução para cancelamentos, estornos e muito mais. Clique aqui e seja direcionado para lá.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Caso não tenha encontrado sua dúvida em nossa F.A.Q, preencha o formulário abaixo e aguarde um retorno de nossa equipe!',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Mensagem')).toBeTruthy();

    // The card is pressed by test ID because the touchable wraps two texts. The route name must
    // match the one registered in the navigator.
    fireEvent.press(screen.getByTestId('contato-duvidas'));
    expect(navigation.navigate).toHaveBeenCalledWith('Duvidas');
  });

  // Each row gives the flag and whether the button is expected. Only '1' turns it on here: 'SIM'
  // reads like a yes but counts as off, the same as '0'.
  it.each([
    ['1', true],
    ['SIM', false],
    ['0', false],
  ])('with whatsapp_ativo "%s" the WhatsApp button shows: %s', async (whatsapp_ativo, mostra) => {
    await renderWithTenant(<ContatoWithConfig navigation={mockNavigation()} />, {
      tenant: aTenant({ whatsapp_ativo }),
    });
    // The send button has to be there in all three rows, since the flag adds a second button and
    // never replaces the first.
    expect(screen.getByText('Enviar')).toBeTruthy();
    // Turns "found or null" into a boolean, so one assertion serves both the shown and the hidden
    // rows.
    expect(screen.queryByText('WhatsApp') !== null).toBe(mostra);
  });

  it('"WhatsApp" opens a chat with the firm’s number after 55 and its phrase', async () => {
    // The mocked resolve keeps the test from handing a link to the platform and records the
    // address for inspection.
    const abre = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderWithTenant(<ContatoWithConfig navigation={mockNavigation()} />, {
      tenant: aTenant({ whatsapp_numero: '11987654321', whatsapp_frase: 'Olá, preciso de ajuda' }),
    });
    fireEvent.press(screen.getByText('WhatsApp'));

    // Parsing the address compares decoded values, so the accent, comma and spaces of the phrase
    // match however they were encoded. The phone is 55 followed by the stored 11987654321, giving
    // 5511987654321.
    const endereco = new URL(abre.mock.calls[0][0]);
    expect(endereco.searchParams.get('phone')).toBe('5511987654321');
    expect(endereco.searchParams.get('text')).toBe('Olá, preciso de ajuda');
  });

  it('sends the typed texts and empties them after "OK"; the screen stays', async () => {
    const navigation = mockNavigation();
    const { server } = await renderWithTenant(<ContatoWithConfig navigation={navigation} />, {
      answers: { 'contato-add': ok({ retorno: 'sucesso' }) },
    });
    fireEvent.changeText(screen.getByTestId('contato-nome'), 'Ana Souza');
    fireEvent.changeText(screen.getByTestId('contato-email'), 'ana@exemplo.com.br');
    fireEvent.changeText(screen.getByTestId('contato-assunto'), 'Estorno');
    fireEvent.changeText(screen.getByTestId('contato-mensagem'), 'Cobrança em dobro.');
    fireEvent.press(screen.getByText('Enviar'));

    // The press handler does not wait for the request, so the alert is the signal that the answer
    // has been handled and the recorded request can be read.
    await waitFor(() => expect(alerts.shown()).toHaveLength(1));
    expect(server.requestsFor('contato-add')[0].Objeto).toMatchObject({
      nome: 'Ana Souza',
      email: 'ana@exemplo.com.br',
      assunto: 'Estorno',
      mensagem: 'Cobrança em dobro.',
    });
    expect(alerts.last()?.message).toBe('Enviado com sucesso!');

    // The alert button runs its handler outside any fired event, so act() is needed for the
    // resulting state change to be drawn before the inputs are read.
    act(() => alerts.press('OK'));
    for (const id of ['contato-nome', 'contato-email', 'contato-assunto', 'contato-mensagem']) {
      expect(screen.getByTestId(id).props.value).toBe('');
    }
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Nothing is typed, so all four texts are still empty when the button is pressed. The count of
  // zero requests proves the check stops the send and does not merely warn alongside it.
  it('asks for the subject before anything is sent', async () => {
    const { server } = await renderWithTenant(<ContatoWithConfig navigation={mockNavigation()} />);
    fireEvent.press(screen.getByText('Enviar'));

    await waitFor(() => expect(alerts.shown()).toHaveLength(1));
    expect(alerts.last()?.message).toBe('É necessário informar o assunto!');
    expect(server.requestsFor('contato-add')).toHaveLength(0);
  });
});
