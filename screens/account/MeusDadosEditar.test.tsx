import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile, aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { pause, renderWithTenant } from '../../test/renderWithTenant';
import { makeScreen } from '../../test/screenHandle';
import { ok } from '../../test/serverDouble';
import { seedProfile, storedProfile } from '../../test/session';
import { MeusDadosEditarWithConfig } from './MeusDadosEditar';

quietLog();
const alerts = watchAlertsPerTest();

const salvo = aProfile({ nome: 'Ana Lima' });

async function renderForm(perfil = aProfile()) {
  seedProfile(perfil);
  const nav = makeScreen();
  const result = await renderWithTenant(
    <MeusDadosEditarWithConfig navigation={nav.props.navigation} />,
    {
      tenant: aTenant({ campo_cliente_cep_obrigatorio: '1' }),
      answers: {
        'busca-cep': ok([
          { rua: 'Rua Augusta', bairro: 'Consolação', cidade: 'São Paulo', estado: 'SP' },
        ]),
        'usuario-confere-cpf': ok({ retorno: 'nao_existe' }),
        'salva-perfil': ok(salvo),
      },
    },
  );
  await waitFor(() => expect(input('nome').props.value).toBe(perfil.nome));
  // The list lays its row out again on a timer of its own once the profile is in.
  await pause(50);
  return { ...result, nav };
}

function input(campo: string) {
  return screen.getByTestId(`meus-dados-editar-${campo}`);
}

describe('MeusDadosEditar screen', () => {
  it('fills the form from the stored profile, phones in their display form', async () => {
    await renderForm();
    expect(input('email').props.value).toBe('ana@exemplo.com.br');
    expect(input('whatsapp').props.value).toBe('(11) 98765.4321');
    expect(input('documento').props.value).toBe('52998224725');
    expect(input('cidade').props.value).toBe('São Paulo');
    expect(screen.getByTestId('meus-dados-editar-genero').props.selectedIndex).toBe(2);
  });

  it('"Buscar" fills street, district, city and state; postcode, number and complement stay', async () => {
    const { server } = await renderForm();
    fireEvent.changeText(input('cep'), '01305000');
    fireEvent.changeText(input('rua'), 'digitada');
    fireEvent.press(screen.getByText('Buscar'));

    await waitFor(() => expect(input('rua').props.value).toBe('Rua Augusta'));
    expect(server.requestsFor('busca-cep').map((r) => r.Objeto)).toEqual([{ cep: '01305-000' }]);
    expect(input('bairro').props.value).toBe('Consolação');
    expect(input('estado').props.value).toBe('SP');
    expect(input('cep').props.value).toBe('01305-000');
    expect(input('numero').props.value).toBe('1000');
    expect(input('complemento').props.value).toBe('ap 12');
  });

  it('"Buscar" with an empty postcode only says so', async () => {
    const { server } = await renderForm();
    fireEvent.changeText(input('cep'), '');
    fireEvent.press(screen.getByText('Buscar'));
    expect(alerts.last()?.message).toBe('É necessário informar o CEP!');
    expect(server.requestsFor('busca-cep')).toHaveLength(0);
  });

  it('"SALVAR ALTERAÇÕES" checks with the tenant\'s flags', async () => {
    const { server } = await renderForm();
    fireEvent.changeText(input('cep'), '');
    fireEvent.press(screen.getByText('SALVAR ALTERAÇÕES'));

    await waitFor(() => expect(alerts.last()?.message).toBe('É necessário informar o cep!'));
    expect(server.requestsFor('usuario-confere-cpf')).toHaveLength(0);
  });

  it('saves what was typed and chosen, then opens the public profile', async () => {
    const { server, nav } = await renderForm();
    fireEvent.changeText(input('nome'), 'Ana Lima');
    fireEvent.changeText(input('whatsapp'), '11912345678');
    fireEvent(screen.getByTestId('meus-dados-editar-genero'), 'valueChange', 1, 1);
    fireEvent.press(screen.getByText('SALVAR ALTERAÇÕES'));

    await waitFor(() => expect(nav.lastRoute()).toBe('MeuPerfilFeed'));
    expect(server.requestsFor('salva-perfil')[0].Objeto).toMatchObject({
      nome: 'Ana Lima',
      whatsapp: '(11) 91234-5678',
      telefone: '(11) 98765.4321',
      genero: 'U',
      nome_da_mae: 'Maria Souza',
      aceita_whatsapp: 'SIM',
    });
    expect(storedProfile()).toEqual(salvo);
    expect(alerts.last()?.message).toBe('Alterações salvas com sucesso!');
  });

  it('an empty stored gender shows the empty entry', async () => {
    await renderForm(aProfile({ genero: '' }));
    expect(screen.getByTestId('meus-dados-editar-genero').props.selectedIndex).toBe(0);
  });
});
