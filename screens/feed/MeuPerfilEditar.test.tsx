/*
 * Drives the profile edit form from the stored profile to the requests it sends. The cases cover
 * the order of the field checks, the phone formats, the gender codes and the postcode button. A
 * save asks the server about the CPF first and sends the profile only after that, so the shared
 * server double answers the CPF question with "nao_existe" unless a test takes it over.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile, aTenant } from '../../test/builders';
import { choose, shownLabel } from '../../test/pickerSupport';
import { quietLog } from '../../test/quiet';
import { pause, renderWithTenant } from '../../test/renderWithTenant';
import { fakeFocusNavigation } from '../../test/screenHandle';
import { holdReplies, ok, serverDoublePerTest } from '../../test/serverDouble';
import { seedProfile, storedProfile } from '../../test/session';
import { MeuPerfilEditarWithConfig } from './MeuPerfilEditar';

const server = serverDoublePerTest({
  'usuario-confere-cpf': ok({ retorno: 'nao_existe' }),
});
quietLog();
const alerts = watchAlertsPerTest();

/**
 * Switches on the required checks for birth date, postcode and street, which the table of messages
 * below relies on.
 */
const OBRIGATORIOS = {
  campo_cliente_data_de_nascimento_obrigatorio: '1',
  campo_cliente_cep_obrigatorio: '1',
  campo_cliente_rua_obrigatorio: '1',
};

async function draw(perfil = aProfile()) {
  seedProfile(perfil);
  const nav = fakeFocusNavigation();
  await renderWithTenant(<MeuPerfilEditarWithConfig navigation={nav.navigation as never} />, {
    server,
    tenant: aTenant(OBRIGATORIOS),
  });
  // The form starts blank and is filled when the profile load finishes. Typing before that could
  // be overwritten, so `draw` waits for the stored name to show up.
  await waitFor(() => expect(campo('nome').props.value).toBe(perfil.nome));
  await pause(30);
  return nav;
}

/**
 * The prefix must match the `prefixo` that the screen gives its fields.
 */
function campo(nome: string) {
  return screen.getByTestId(`perfil-editar-${nome}`);
}

describe('public profile edit', () => {
  // Rows with two bad fields pin the order: with both name and e-mail empty only the name message
  // may appear, so the name is checked first. The CPF 111.111.111-12 has the right shape but fails
  // on its check digits, which would be 11 for nine ones, and it is reported before the empty
  // birth date.
  it.each([
    [{ nome: '' }, 'É necessário informar o nome!'],
    [{ nome: '', email: '' }, 'É necessário informar o nome!'],
    [{ email: '' }, 'É necessário informar o E-mail!'],
    [{ whatsapp: '', documento: '' }, 'É necessário informar o telefone celular!'],
    [{ documento: '' }, 'É necessário informar o CPF!'],
    [{ documento: '111.111.111-12', data_de_nascimento: '' }, 'É CPF informado é inválido!'],
    [{ data_de_nascimento: '', cep: '' }, 'É necessário informar a data de nascimento!'],
    [{ cep: '', rua: '' }, 'É necessário informar o cep!'],
    [{ rua: '' }, 'É necessário informar a rua!'],
    [{ email: 'isto nao e um email' }, 'O E-mail informado é inválido!'],
    [{ whatsapp: '1', cep: '1' }, 'O Telefone/WhatsApp informado é inválido!'],
    [{ data_de_nascimento: '99/99/9999', cep: '1' }, 'A Data de Nascimento informada é inválida!'],
    [{ cep: '1' }, 'O CEP informado é inválido!'],
  ])('checks in order: with %p it says "%s" and sends nothing', async (vazios, mensagem) => {
    await draw();
    // The other fields keep the valid values of the loaded profile, so only the listed ones can
    // fail.
    for (const [nome, valor] of Object.entries(vazios)) fireEvent.changeText(campo(nome), valor);
    fireEvent.press(screen.getByText('SALVAR ALTERAÇÕES'));
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'Atenção', message: mensagem }),
    );
    // Not even the CPF question may go out, so the checks have to finish before the first request.
    expect(server.requestsFor('usuario-confere-cpf')).toHaveLength(0);
    expect(server.requestsFor('salva-perfil')).toHaveLength(0);
  });

  it('shows the stored phone formatted and sends the phones back as the form holds them', async () => {
    // The reply carries a different phone from the one sent, which shows below that the stored
    // profile is taken from the reply and not from the form.
    const salvo = aProfile({ whatsapp: '21912345678' });
    server.answer('salva-perfil', ok(salvo));
    const nav = await draw(aProfile({ whatsapp: '11987654321', telefone: '1133334444' }));
    expect(campo('whatsapp').props.value).toBe('(11) 98765.4321');

    fireEvent.press(screen.getByText('SALVAR ALTERAÇÕES'));
    await waitFor(() => expect(alerts.last()?.message).toBe('Alterações salvas com sucesso!'));
    const [pedido] = server.requestsFor('salva-perfil');
    // The mobile number goes out with the formatting it was loaded into, while the landline stays
    // bare digits. Values such as the mother's name must survive a save that did not touch them.
    expect(pedido.Objeto).toMatchObject({
      whatsapp: '(11) 98765.4321',
      telefone: '1133334444',
      nome_da_mae: aProfile().nome_da_mae,
      aceita_whatsapp: aProfile().aceita_whatsapp,
    });
    expect(storedProfile()).toEqual(salvo);
    await waitFor(() => expect(nav.navigated.at(-1)?.name).toBe('MeuPerfilFeed'));
  });

  it.each([
    ['Feminino', 'F'],
    ['Prefiro não dizer', 'U'],
  ])('choosing "%s" in the gender picker sends "%s"', async (label, genero) => {
    server.answer('salva-perfil', ok(aProfile({ genero })));
    // Starts from "M", which neither case expects, so the sent code must come from the picker.
    await draw(aProfile({ genero: 'M' }));
    expect(shownLabel('perfil-editar-genero')).toBe('Masculino');
    choose('perfil-editar-genero', label);
    fireEvent.press(screen.getByText('SALVAR ALTERAÇÕES'));
    await waitFor(() => expect(server.requestsFor('salva-perfil')).toHaveLength(1));
    expect(server.requestsFor('salva-perfil')[0].Objeto.genero).toBe(genero);
  });

  it('a typed phone goes in the mask of the field', async () => {
    server.answer('salva-perfil', ok(aProfile()));
    await draw();
    fireEvent.changeText(campo('whatsapp'), '21912345678');
    fireEvent.press(screen.getByText('SALVAR ALTERAÇÕES'));
    await waitFor(() => expect(server.requestsFor('salva-perfil')).toHaveLength(1));
    // Typing applies a mask with a dash, (21) 91234-5678, unlike the dot used when a stored number
    // is loaded.
    expect(server.requestsFor('salva-perfil')[0].Objeto.whatsapp).toBe('(21) 91234-5678');
  });

  // The postcode button has its own check, apart from the save's, and stops before any lookup.
  it('"OK" with an empty postcode sends nothing', async () => {
    await draw();
    fireEvent.changeText(campo('cep'), '');
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(alerts.last()?.message).toBe('É necessário informar o CEP!'));
    expect(server.requestsFor('busca-cep')).toHaveLength(0);
  });

  it('"OK" pressed while the save spins looks nothing up', async () => {
    // Holding the CPF reply keeps the save unfinished for as long as the test needs.
    const held = holdReplies(server, 'usuario-confere-cpf');
    await draw();
    fireEvent.press(screen.getByText('SALVAR ALTERAÇÕES'));
    await waitFor(() => expect(held.held()).toBe(1));
    // Two spinners, because both buttons follow the same loading flag.
    await waitFor(() => expect(screen.getAllByTestId('botao-carregando')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('perfil-editar-ok'));
    // Gives a wrong lookup time to reach the server before the count is read.
    await pause(50);
    expect(server.requestsFor('busca-cep')).toHaveLength(0);
    // "ja_existe" ends the save with the server's message, so no answer for the profile request
    // has to be prepared.
    held.release(0, ok({ retorno: 'ja_existe', msg: 'CPF já cadastrado.' }));
    await waitFor(() => expect(alerts.last()?.message).toBe('CPF já cadastrado.'));
  });
});
