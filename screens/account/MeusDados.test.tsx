import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ConfigEmpresa, Perfil } from '../../api/types';
import { aProfile, aTenant, aVisitor } from '../../test/builders';
import { libraryPicks } from '../../test/imagePickerFake';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { makeScreen } from '../../test/screenHandle';
import { holdReplies, ok } from '../../test/serverDouble';
import { seedProfile, storedProfile } from '../../test/session';
import { MeusDadosWithConfig } from './MeusDados';

jest.mock(
  'expo-image-picker',
  () => jest.requireActual('../../test/imagePickerFake').imagePickerModule,
);

quietLog();

const CAMPOS = [
  'nome',
  'email',
  'genero',
  'telefone',
  'whatsapp',
  'documento',
  'data_de_nascimento',
  'cep',
  'rua',
  'numero',
  'complemento',
  'bairro',
  'cidade',
  'estado',
] as const;

/** Every switch on, each label its field's name in capitals. */
function comCampos(switches: Partial<Record<(typeof CAMPOS)[number], string>> = {}): ConfigEmpresa {
  const record: Record<string, string> = {};
  for (const campo of CAMPOS) {
    record[`campo_cliente_${campo}`] = switches[campo] ?? '1';
    record[`campo_cliente_${campo}_label`] = campo.toUpperCase();
  }
  return aTenant(record);
}

async function renderView(perfil: Perfil, tenant: ConfigEmpresa) {
  seedProfile(perfil);
  const nav = makeScreen();
  const result = await renderWithTenant(<MeusDadosWithConfig navigation={nav.props.navigation} />, {
    tenant,
    answers: { 'usuario-salva-avatar': ok(aProfile({ imagem_perfil_base64: '//cdn/novo.jpg' })) },
  });
  await screen.findByText(String(perfil.numeroUnico));
  return { ...result, nav };
}

function valueOf(campo: string): unknown {
  const row = screen.getByTestId(`meus-dados-linha-${campo}`);
  return within(row).getAllByText(/.*/)[1].props.children;
}

describe('MeusDados screen', () => {
  it('shows every switched-on row with its label and display value', async () => {
    await renderView(aProfile({ documento: '52998224725' }), comCampos());

    expect(valueOf('nome')).toBe('Ana Souza');
    expect(valueOf('genero')).toBe('Feminino');
    // The phone row as stored, the WhatsApp row formatted.
    expect(valueOf('telefone')).toBe('11987654321');
    expect(valueOf('whatsapp')).toBe('(11) 98765.4321');
    expect(valueOf('documento')).toBe('529.982.247-25');
    expect(valueOf('cep')).toBe('01310-100');
    expect(within(screen.getByTestId('meus-dados-linha-rua')).getByText('RUA')).toBeTruthy();
    expect(within(screen.getByTestId('meus-dados-carteira')).getByText('Carteira')).toBeTruthy();
  });

  it('a switch other than "1" hides its row; the section headers stay', async () => {
    const off = Object.fromEntries(CAMPOS.map((c) => [c, '0']));
    await renderView(aProfile(), comCampos({ ...off, email: '1', numero: '' }));

    for (const campo of CAMPOS) {
      if (campo === 'email') expect(screen.getByTestId('meus-dados-linha-email')).toBeTruthy();
      else expect(screen.queryByTestId(`meus-dados-linha-${campo}`)).toBeNull();
    }
    expect(screen.getByText('Meus dados')).toBeTruthy();
    expect(screen.getByText('Endereço')).toBeTruthy();
  });

  it('a switch missing from the record hides its row', async () => {
    const tenant = comCampos();
    delete (tenant as Record<string, unknown>).campo_cliente_bairro;
    await renderView(aProfile(), tenant);
    expect(screen.queryByTestId('meus-dados-linha-bairro')).toBeNull();
    expect(screen.getByTestId('meus-dados-linha-cidade')).toBeTruthy();
  });

  it("a profile that is not a customer's shows only the account row", async () => {
    await renderView(aVisitor({ navegacao: 'profissional' }), comCampos());

    expect(screen.queryByText('Meus dados')).toBeNull();
    expect(screen.queryByText('Endereço')).toBeNull();
    expect(screen.queryByTestId('meus-dados-linha-nome')).toBeNull();
    expect(within(screen.getByTestId('meus-dados-carteira')).getByText('visitante')).toBeTruthy();
    expect(screen.getByText('EDITAR MEUS DADOS')).toBeTruthy();
  });

  it('a profile with only the gender code shows an empty gender', async () => {
    await renderView(aProfile({ genero_txt: undefined }), comCampos());
    expect(valueOf('genero')).toBe('');
  });

  it('"EDITAR MEUS DADOS" opens the profile edit', async () => {
    const { nav } = await renderView(aProfile(), comCampos());
    fireEvent.press(screen.getByText('EDITAR MEUS DADOS'));
    expect(nav.navigationCalls).toEqual([
      { kind: 'navigate', name: 'MeusDadosEditar', params: undefined },
    ]);
  });

  it('a picture from the library shows at once, is saved as the avatar and the view reloads', async () => {
    libraryPicks({ base64: 'QUJD', uri: 'file:///cache/a.jpg' });
    const { server } = await renderView(aProfile(), comCampos());
    expect(screen.getByTestId('meus-dados-avatar-imagem').props.source).toEqual({
      uri: 'https://cdn.exemplo.com.br/avatar.jpg',
    });

    const replies = holdReplies(server, 'usuario-salva-avatar');
    fireEvent.press(screen.getByTestId('meus-dados-galeria'));

    await waitFor(() => expect(replies.held()).toBe(1));
    expect(server.requestsFor('usuario-salva-avatar')[0].Objeto.imagem_perfil).toBe('QUJD');
    expect(screen.getByTestId('meus-dados-avatar-imagem').props.source).toEqual({
      uri: 'data:image/jpeg;base64,QUJD',
    });
    replies.release(0, ok(aProfile({ imagem_perfil_base64: '//cdn/novo.jpg' })));
    await waitFor(() =>
      expect(screen.getByTestId('meus-dados-avatar-imagem').props.source).toEqual({
        uri: 'https://cdn/novo.jpg',
      }),
    );
    expect(storedProfile()?.imagem_perfil_base64).toBe('//cdn/novo.jpg');
  });

  it('draws nothing without a tenant record', async () => {
    seedProfile(aProfile());
    await renderWithTenant(<MeusDadosWithConfig navigation={makeScreen().props.navigation} />, {
      tenant: null,
    });
    expect(screen.queryByTestId('meus-dados')).toBeNull();
  });
});
