import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ConfigEmpresa } from '../../api/types';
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

async function renderForm(perfil = aProfile(), flags: Partial<ConfigEmpresa> = {}) {
  seedProfile(perfil);
  const nav = makeScreen();
  const result = await renderWithTenant(
    <MeusDadosEditarWithConfig navigation={nav.props.navigation} />,
    {
      tenant: aTenant({ campo_cliente_cep_obrigatorio: '1', ...flags }),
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

  describe('a value the account could not be used with is never sent', () => {
    const hoje = new Date();
    const doisDigitos = (n: number) => String(n).padStart(2, '0');
    const dataDeHoje = `${doisDigitos(hoje.getDate())}/${doisDigitos(hoje.getMonth() + 1)}/${hoje.getFullYear()}`;
    const EMAIL = 'O E-mail informado é inválido!';
    const FONE = 'O Telefone/WhatsApp informado é inválido!';
    const DATA = 'A Data de Nascimento informada é inválida!';
    const CEP = 'O CEP informado é inválido!';

    // What is typed into one field (through its mask), and what the alert says.
    it.each<[string, string, string]>([
      ['nome', '', 'É necessário informar o nome!'],
      ['email', '', 'É necessário informar o E-mail!'],
      ['email', 'isto nao e um email', EMAIL],
      ['email', '   ', EMAIL],
      ['email', ' ana@exemplo.com.br', EMAIL],
      ['email', 'ana@exemplo.com.br ', EMAIL],
      ['email', 'ana@exemplo', EMAIL],
      ['email', 'ana@@exemplo.com.br', EMAIL],
      ['email', 'ana exemplo.com.br', EMAIL],
      ['whatsapp', '', 'É necessário informar o telefone celular!'],
      ['whatsapp', '1', FONE],
      ['whatsapp', '119876543', FONE],
      ['whatsapp', 'abc', 'É necessário informar o telefone celular!'],
      ['documento', '', 'É necessário informar o CPF!'],
      ['documento', '1', 'É CPF informado é inválido!'],
      ['documento', '52998224724', 'É CPF informado é inválido!'],
      ['data_de_nascimento', '', 'É necessário informar a data de nascimento!'],
      ['data_de_nascimento', '99/99/9999', DATA],
      ['data_de_nascimento', '31/02/1990', DATA],
      ['data_de_nascimento', '29/02/1991', DATA],
      ['data_de_nascimento', '00/01/1990', DATA],
      ['data_de_nascimento', '1', DATA],
      ['data_de_nascimento', '0503199', DATA],
      ['data_de_nascimento', dataDeHoje, DATA],
      ['data_de_nascimento', `01/01/${hoje.getFullYear() + 1}`, DATA],
      ['cep', '', 'É necessário informar o cep!'],
      ['cep', '1', CEP],
      ['cep', '0131010', CEP],
      ['cep', '   ', 'É necessário informar o cep!'],
    ])('%s typed as %p: "%s", nothing sent', async (campo, valor, mensagem) => {
      const { server } = await renderForm(aProfile(), {
        campo_cliente_data_de_nascimento_obrigatorio: '1',
      });
      fireEvent.changeText(input(campo), valor);
      fireEvent.press(screen.getByText('SALVAR ALTERAÇÕES'));

      await waitFor(() => expect(alerts.shown()).toHaveLength(1));
      expect(alerts.last()).toMatchObject({ title: 'Atenção', message: mensagem });
      await pause(40);
      expect(server.requestsFor('usuario-confere-cpf')).toHaveLength(0);
      expect(server.requestsFor('salva-perfil')).toHaveLength(0);
    });

    it('stops at the first failing field, in the order of the checks', async () => {
      const { server } = await renderForm();
      fireEvent.changeText(input('cep'), '1');
      fireEvent.changeText(input('whatsapp'), '1');
      fireEvent.changeText(input('email'), 'isto nao e um email');
      fireEvent.press(screen.getByText('SALVAR ALTERAÇÕES'));

      await waitFor(() => expect(alerts.shown().map((a) => a.message)).toEqual([EMAIL]));
      fireEvent.changeText(input('email'), 'ana@exemplo.com.br');
      fireEvent.press(screen.getByText('SALVAR ALTERAÇÕES'));
      await waitFor(() => expect(alerts.last()?.message).toBe(FONE));
      expect(server.requestsFor('salva-perfil')).toHaveLength(0);
    });

    it('an optional birth date and postcode left empty pass; a bad one given does not', async () => {
      const { server, nav } = await renderForm(aProfile(), { campo_cliente_cep_obrigatorio: '0' });
      fireEvent.changeText(input('data_de_nascimento'), '99/99/9999');
      fireEvent.press(screen.getByText('SALVAR ALTERAÇÕES'));
      await waitFor(() => expect(alerts.last()?.message).toBe(DATA));

      fireEvent.changeText(input('data_de_nascimento'), '');
      fireEvent.changeText(input('cep'), '');
      fireEvent.press(screen.getByText('SALVAR ALTERAÇÕES'));
      await waitFor(() => expect(nav.lastRoute()).toBe('MeuPerfilFeed'));
      expect(server.requestsFor('salva-perfil')[0].Objeto).toMatchObject({
        data_de_nascimento: '',
        cep: '',
      });
    });

    it('valid values in each form the masks or the profile give are sent', async () => {
      const { server, nav } = await renderForm(aProfile({ cep: '01310100' }));
      fireEvent.changeText(input('email'), 'Ana.Lima+carros@Exemplo.COM.br');
      fireEvent.changeText(input('data_de_nascimento'), '29021992');
      fireEvent.press(screen.getByText('SALVAR ALTERAÇÕES'));

      await waitFor(() => expect(nav.lastRoute()).toBe('MeuPerfilFeed'));
      expect(server.requestsFor('salva-perfil')[0].Objeto).toMatchObject({
        email: 'Ana.Lima+carros@Exemplo.COM.br',
        whatsapp: '(11) 98765.4321',
        data_de_nascimento: '29/02/1992',
        cep: '01310100',
      });
    });
  });
});
