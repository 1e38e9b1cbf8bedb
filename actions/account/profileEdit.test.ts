/*
 * Tests the profile edit form: the gender options, the postcode lookup, the checks before a save
 * and the save itself. A save makes two requests in sequence, the CPF check and then the profile,
 * and what the server sends back is what gets stored on the phone. Most save tests load the stored
 * profile into a fake screen, change some fields, save, and then look at the requests, the store,
 * the alerts and the navigation. The actions resolve before their replies are handled, so the
 * tests wait on the state, an alert or a route.
 */
import { Keyboard } from 'react-native';

import type { ConfigEmpresa } from '../../api/types';
import { MSG_FALHA_SERVIDOR } from '../core/send';
import { watchAlertsPerTest } from '../../test/alerts';
import { memoryStoreFailures } from '../../test/memoryStore';
import { aProfile, aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { holdReplies, ok } from '../../test/serverDouble';
import { seedProfile, storedProfile, customerSessionPerTest } from '../../test/session';
import { settle, until } from '../../test/wait';
import { getUserPerfil } from '../core/profile';
import { _buscaEndereco, _salvaPerfil, opcoesGenero } from './profileEdit';
import { REPLIES_THAT_ARE_NO_PROFILE } from './profileReplies.fixture';

/**
 * The profile the server returns by default after a save. Comparing the store and the screen with
 * it shows that the reply is kept, not the typed form.
 */
const salvo = aProfile({ nome: 'Ana Souza Lima', genero_txt: 'Feminino' });

/**
 * By default both requests of a save succeed. A test that needs another outcome overrides the one
 * answer it is about, and the rest of the path still works.
 */
const server = customerSessionPerTest({
  'usuario-confere-cpf': ok({ retorno: 'nao_existe' }),
  'salva-perfil': ok(salvo),
});
quietLog();
const alerts = watchAlertsPerTest();

// Undoes the spies a test sets on platform modules.
afterEach(() => jest.restoreAllMocks());

/** The edit form as it stands after its mount: the stored profile copied in. */
async function editForm(changes: Record<string, unknown> = {}) {
  // The load comes first because it copies the profile into the state; changes applied before it
  // would be overwritten. A change of undefined replaces the loaded value too, which is how a test
  // gets a profile without a name.
  const screen = makeScreen<Record<string, any>>({ TELA_ATUAL: 'DadosEditar' });
  await getUserPerfil(screen);
  Object.assign(screen.state, changes);
  return screen;
}

it('offers the three gender options in order', () => {
  expect(opcoesGenero).toEqual([
    { label: 'Prefiro não dizer', value: 'U' },
    { label: 'Feminino', value: 'F' },
    { label: 'Masculino', value: 'M' },
  ]);
});

describe('postcode lookup', () => {
  // The empty postcode is caught before any request, and the alert is the whole effect.
  it('with an empty postcode only says so', async () => {
    const screen = makeScreen<Record<string, any>>({ cep: '' });
    await _buscaEndereco(screen);

    expect(alerts.shown()).toEqual([
      {
        title: 'Atenção',
        message: 'É necessário informar o CEP!',
        buttons: [{ text: 'OK', onPress: undefined }],
        cancelable: true,
      },
    ]);
    // Undefined rather than false: the screen began without the flag, so the lookup did not touch
    // it.
    expect(screen.state.isLoading).toBeUndefined();
    await settle(40);
    expect(server.requestsFor('busca-cep')).toHaveLength(0);
  });

  it('fills street, district, city and state, keeping postcode, number and complement', async () => {
    // A postcode that is found comes back as a list with one record, holding the address and the
    // labels for its fields.
    server.answer(
      'busca-cep',
      ok([
        {
          rua: 'Rua Augusta',
          bairro: 'Consolação',
          cidade: 'São Paulo',
          estado: 'SP',
          tit_rua: 'Logradouro',
          tit_bairro: 'Bairro',
          tit_cidade: 'Cidade',
          tit_estado: 'UF',
        },
      ]),
    );
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // Street and district start with typed text to show that the lookup replaces it. Number and
    // complement are not in the reply and must survive.
    const screen = makeScreen<Record<string, any>>({
      cep: '01305-000',
      rua: 'digitada',
      numero: '12',
      complemento: 'fundos',
      bairro: 'digitado',
      cidade: '',
      estado: '',
    });
    await _buscaEndereco(screen);
    // The lookup returns with the preloader still up, because the reply is handled later.
    expect(screen.state.isLoading).toBe(true);
    await until(() => screen.state.isLoading === false);

    expect(server.requestsFor('busca-cep').map((r) => r.Objeto)).toEqual([{ cep: '01305-000' }]);
    // The tit_ labels from the record go into the state beside the address. The match is exact, so
    // any other field written by the lookup would fail here.
    expect(screen.state).toEqual({
      cep: '01305-000',
      numero: '12',
      complemento: 'fundos',
      rua: 'Rua Augusta',
      bairro: 'Consolação',
      cidade: 'São Paulo',
      estado: 'SP',
      tit_rua: 'Logradouro',
      tit_bairro: 'Bairro',
      tit_cidade: 'Cidade',
      tit_estado: 'UF',
      isLoading: false,
    });
    expect(dismiss).toHaveBeenCalled();
  });

  it('a postcode the server does not know: its message, the address left as typed', async () => {
    // The request succeeded and the reply is a status object instead of a list, so the user sees
    // the server's own msg and not the general failure alert.
    server.answer('busca-cep', ok({ retorno: 'cep-indisponivel', msg: 'CEP não encontrado.' }));
    const screen = makeScreen<Record<string, any>>({ cep: '99999-999', rua: 'minha rua' });
    await _buscaEndereco(screen);
    await until(() => screen.state.isLoading === false);

    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: 'CEP não encontrado.' });
    expect(screen.state.rua).toBe('minha rua');
  });

  it('a failed lookup keeps the address as typed, takes the preloader down and says so', async () => {
    server.answer('busca-cep', { drop: true });
    const screen = makeScreen<Record<string, any>>({ cep: '01305-000', rua: 'minha rua' });
    await _buscaEndereco(screen);
    await until(() => screen.state.isLoading === false);
    // Apart from the lowered flag the state is what the user had typed; a failed lookup must not
    // blank the address.
    expect(screen.state).toEqual({ cep: '01305-000', rua: 'minha rua', isLoading: false });
    expect(alerts.shown().map((a) => a.message)).toEqual([MSG_FALHA_SERVIDOR]);
  });
});

/**
 * Turns on the requirements a tenant can set for the birth date and the address. Name, e-mail,
 * mobile and CPF have no flag in this set, and neither has the complement.
 */
const todosObrigatorios: Partial<ConfigEmpresa> = {
  campo_cliente_data_de_nascimento_obrigatorio: '1',
  campo_cliente_cep_obrigatorio: '1',
  campo_cliente_rua_obrigatorio: '1',
  campo_cliente_numero_obrigatorio: '1',
  campo_cliente_estado_obrigatorio: '1',
  campo_cliente_cidade_obrigatorio: '1',
  campo_cliente_bairro_obrigatorio: '1',
};

// The CPF rows break different rules. For 529.982.247 the weighted sums are 295 and 347, with
// remainders 9 and 6 by 11, so the check digits are 11 - 9 = 2 and 11 - 6 = 5; an ending of 24 is
// therefore wrong. Eleven zeros satisfy that arithmetic and have to be refused separately.
describe('profile save checks', () => {
  // Each case empties the fields listed, with every tenant flag on.
  it.each<[string, Record<string, unknown>, string]>([
    ['the name', { nome: '', email: '' }, 'É necessário informar o nome!'],
    ['the e-mail', { email: '', whatsapp: '' }, 'É necessário informar o E-mail!'],
    ['the mobile', { whatsapp: '', documento: '' }, 'É necessário informar o telefone celular!'],
    ['the CPF', { documento: '', data_de_nascimento: '' }, 'É necessário informar o CPF!'],
    ['a CPF of eleven zeros', { documento: '000.000.000-00' }, 'É CPF informado é inválido!'],
    [
      'a wrong check digit',
      { documento: '529.982.247-24', cep: '' },
      'É CPF informado é inválido!',
    ],
    [
      'the birth date',
      { data_de_nascimento: '', cep: '' },
      'É necessário informar a data de nascimento!',
    ],
    ['the postcode', { cep: '', rua: '' }, 'É necessário informar o cep!'],
    ['the street', { rua: '', numero: '' }, 'É necessário informar a rua!'],
    ['the number', { numero: '', estado: '' }, 'É necessário informar o número!'],
    ['the state', { estado: '', cidade: '' }, 'É necessário informar o estado!'],
    ['the city', { cidade: '', bairro: '' }, 'É necessário informar a cidade!'],
    ['the district', { bairro: '' }, 'É necessário informar o bairro!'],
    ['a name the profile never had', { nome: undefined }, 'É necessário informar o nome!'],
  ])('missing %s: its message, nothing sent', async (_label, changes, message) => {
    // Many rows empty two neighbouring fields and expect the message for the first. Together they
    // fix the order of the checks: name, e-mail, mobile, CPF, birth date, postcode, street,
    // number, state, city, district.
    const screen = await editForm(changes);
    await _salvaPerfil(screen, aTenant(todosObrigatorios));

    expect(alerts.shown()).toEqual([
      {
        title: 'Atenção',
        message,
        buttons: [{ text: 'OK', onPress: undefined }],
        cancelable: true,
      },
    ]);
    // The button flag was not set at all, so the checks ran before the save began.
    expect(screen.state.botao_loading).toBeUndefined();
    await settle(40);
    expect(server.requestsFor('usuario-confere-cpf')).toHaveLength(0);
  });

  it('with the tenant flags other than "1", an empty birth date and address pass and go out empty', async () => {
    const empty = {
      data_de_nascimento: '',
      cep: '',
      rua: '',
      numero: '',
      complemento: '',
      estado: '',
      cidade: '',
      bairro: '',
    };
    const screen = await editForm(empty);
    // Uses the string '0', which is truthy in JavaScript. A check that tested the flag for truth
    // instead of comparing it with '1' would demand these fields.
    const flagsOff = Object.fromEntries(Object.keys(todosObrigatorios).map((k) => [k, '0']));
    await _salvaPerfil(screen, aTenant(flagsOff));
    await until(() => screen.navigationCalls.length === 1);

    // Empty fields are sent as empty strings, not left out.
    expect(server.requestsFor('salva-perfil')[0].Objeto).toMatchObject(empty);
  });

  // Blanks are neither refused nor trimmed, even with every tenant flag on: ' ' and '  ' reach the
  // server as they are.
  it('blanks count as given', async () => {
    const screen = await editForm({ nome: ' ', rua: '  ' });
    await _salvaPerfil(screen, aTenant(todosObrigatorios));
    await until(() => screen.navigationCalls.length === 1);
    expect(server.requestsFor('salva-perfil')[0].Objeto).toMatchObject({ nome: ' ', rua: '  ' });
  });

  it('without the tenant record nothing is checked or sent, and the user is told', async () => {
    const screen = await editForm();
    // A tenant is passed to the save, yet a failed answer for the tenant record still stops it
    // before the CPF check.
    server.answer('empresa', { json: { success: false } });
    await _salvaPerfil(screen, aTenant());
    await settle(40);
    expect(server.requestsFor('usuario-confere-cpf')).toHaveLength(0);
    expect(alerts.shown().map((a) => a.message)).toEqual([MSG_FALHA_SERVIDOR]);
  });
});

describe('profile save', () => {
  it('sends the CPF check, then the profile; stores the reply, says so and opens the public profile', async () => {
    const screen = await editForm({
      nome: 'Ana Souza Lima',
      whatsapp: '(11) 91234-5678',
      genero: 'U',
    });
    await _salvaPerfil(screen, aTenant());
    // The action returns while the save is still running, so the button must still be busy here;
    // the navigation marks the end.
    expect(screen.state.botao_loading).toBe(true);
    await until(() => screen.navigationCalls.length === 1);

    // The CPF goes out as eleven bare digits, here and in the profile request. The id comes along
    // with it.
    expect(server.requestsFor('usuario-confere-cpf').map((r) => r.Objeto)).toEqual([
      { confere: 'SIM', documento: '52998224725', numeroUnico: aProfile().numeroUnico },
    ]);
    const [request] = server.requestsFor('salva-perfil');
    expect(request.fieldOrder).toContain('Objeto');
    // The key order is compared on its own because the toEqual on the object below would accept
    // the same fields in any order.
    expect(Object.keys(request.Objeto)).toEqual([
      'navegacao',
      'numeroUnico',
      'local_setado',
      'nome',
      'nome_da_mae',
      'email',
      'telefone',
      'whatsapp',
      'aceita_whatsapp',
      'documento',
      'genero',
      'data_de_nascimento',
      'cep',
      'rua',
      'numero',
      'complemento',
      'estado',
      'cidade',
      'bairro',
    ]);
    expect(request.Objeto).toEqual({
      navegacao: 'cliente',
      numeroUnico: aProfile().numeroUnico,
      local_setado: 'brenta',
      nome: 'Ana Souza Lima',
      nome_da_mae: 'Maria Souza',
      email: 'ana@exemplo.com.br',
      // The stored phone has no input: it goes back in the form the load gave it.
      telefone: '(11) 98765.4321',
      whatsapp: '(11) 91234-5678',
      aceita_whatsapp: 'SIM',
      documento: '52998224725',
      genero: 'U',
      data_de_nascimento: '05/03/1990',
      cep: '01310-100',
      rua: 'Avenida Paulista',
      numero: '1000',
      complemento: 'ap 12',
      estado: 'SP',
      cidade: 'São Paulo',
      bairro: 'Bela Vista',
    });

    // The form sent gender 'U' while the reply says 'Feminino'. Store and screen both match the
    // reply, so the server has the last word on what was saved.
    expect(storedProfile()).toEqual(salvo);
    expect(screen.state.perfil).toEqual(salvo);
    expect(screen.state.botao_loading).toBe(false);
    expect(screen.state.isLoading).toBe(false);
    expect(alerts.shown()).toEqual([
      {
        title: 'Atenção',
        message: 'Alterações salvas com sucesso!',
        buttons: [{ text: 'OK', onPress: undefined }],
        cancelable: true,
      },
    ]);
    expect(screen.navigationCalls).toEqual([
      { kind: 'navigate', name: 'MeuPerfilFeed', params: undefined },
    ]);
  });

  it('says nothing of success before the server has taken the profile', async () => {
    // Holding the reply back opens a gap between sending and answering in which the state can be
    // examined. Without it the success could appear too early and the test would not notice.
    const replies = holdReplies(server, 'salva-perfil');
    const screen = await editForm();
    await _salvaPerfil(screen, aTenant());
    await until(() => replies.held() === 1);

    expect(screen.state.isLoading).toBe(true);
    expect(screen.state.botao_loading).toBe(true);
    expect(alerts.shown()).toEqual([]);
    expect(screen.navigationCalls).toEqual([]);

    replies.release(0, ok(salvo));
    await until(() => screen.navigationCalls.length === 1);
    expect(alerts.shown().map((a) => a.message)).toEqual(['Alterações salvas com sucesso!']);
  });

  it("a CPF of another account: the server's message, flags cleared, the profile not sent", async () => {
    // This is a successful request with a negative answer, so it ends the save with the server's
    // text and leaves the form ready for a correction.
    server.answer('usuario-confere-cpf', ok({ retorno: 'ja_existe', msg: 'CPF já cadastrado.' }));
    const screen = await editForm();
    await _salvaPerfil(screen, aTenant());
    await until(() => alerts.shown().length === 1);

    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: 'CPF já cadastrado.' });
    expect(screen.state.botao_loading).toBe(false);
    expect(screen.state.isLoading).toBe(false);
    // The alert is already up at this point; the extra wait would expose a profile request sent
    // after it.
    await settle(40);
    expect(server.requestsFor('salva-perfil')).toHaveLength(0);
    expect(screen.navigationCalls).toEqual([]);
  });

  it.each([
    ['the CPF check', 'usuario-confere-cpf'],
    ['the profile', 'salva-perfil'],
  ])(
    'a failed request for %s: nothing stored, the failure alert, the form back',
    async (_l, Local) => {
      server.answer(Local, { drop: true });
      const screen = await editForm({ nome: 'Outro Nome' });
      await _salvaPerfil(screen, aTenant());
      // Waiting for the named request first ties the failure to the right step. In the second row
      // the CPF check succeeds and the profile request is the one that drops.
      await until(() => server.requestsFor(Local).length === 1);
      await until(() => screen.state.botao_loading === false);

      expect(screen.state.isLoading).toBe(false);
      // The form holds 'Outro Nome', so an early write of the typed values would show up as a
      // difference here.
      expect(storedProfile()).toEqual(aProfile());
      expect(alerts.shown().map((a) => a.message)).toEqual([MSG_FALHA_SERVIDOR]);
      expect(screen.navigationCalls).toEqual([]);
    },
  );

  it.each(REPLIES_THAT_ARE_NO_PROFILE)(
    'a reply that is %s is not stored: its message, no success',
    async (_l, reply, message) => {
      server.answer('salva-perfil', ok(reply));
      const screen = await editForm();
      await _salvaPerfil(screen, aTenant());
      await until(() => alerts.shown().length === 1);

      expect(alerts.last()).toMatchObject({ title: 'Atenção', message });
      // Looks through every alert shown, since a success message could also have come before the
      // last one.
      expect(alerts.shown().some((a) => a.message === 'Alterações salvas com sucesso!')).toBe(
        false,
      );
      // The profile that was stored before the save must survive a reply that cannot replace it.
      expect(storedProfile()).toEqual(aProfile());
      expect(screen.state.botao_loading).toBe(false);
      expect(screen.state.isLoading).toBe(false);
      expect(screen.navigationCalls).toEqual([]);
    },
  );

  it.each<[string, Record<string, unknown>, ConfigEmpresa, Record<string, unknown>]>([
    ['an empty name', { nome: '' }, aTenant(), { nome: aProfile().nome }],
    ['an empty e-mail', { email: '' }, aTenant(), { email: aProfile().email }],
    [
      'no name and a null e-mail',
      { nome: undefined, email: null },
      aTenant(),
      { nome: aProfile().nome, email: aProfile().email },
    ],
    [
      'an empty city the tenant requires',
      { cidade: '' },
      aTenant({ campo_cliente_cidade_obrigatorio: '1' }),
      { cidade: aProfile().cidade },
    ],
    ['an empty city the tenant does not require', { cidade: '' }, aTenant(), { cidade: '' }],
  ])(
    "the user's own profile with %s keeps the stored required fields and stores the rest",
    async (_l, vazios, tenant, esperado) => {
      // The order of the spreads matters: the emptied fields come last and override the full
      // profile. The new district is the control that shows the rest of the reply is stored.
      const reply: Record<string, unknown> = { ...aProfile(), bairro: 'Bairro Novo', ...vazios };
      server.answer('salva-perfil', ok(reply));
      const screen = await editForm({ bairro: 'Bairro Novo' });
      await _salvaPerfil(screen, tenant);
      await until(() => alerts.shown().length === 1);

      expect(alerts.last()?.message).toBe('Alterações salvas com sucesso!');
      // With the city flag at '1', a reply with cidade '' leaves the old city in the store;
      // without the flag the empty city is stored. Name and e-mail keep their old value under the
      // default tenant too.
      expect(storedProfile()).toMatchObject({ ...esperado, bairro: 'Bairro Novo' });
      expect(screen.state.nome).toBe(aProfile().nome);
      expect(screen.navigationCalls).toEqual([{ kind: 'navigate', name: 'MeuPerfilFeed' }]);
    },
  );

  it('a profile the phone cannot store: no success, it says so, the form stays', async () => {
    // Just the writing of this key fails, so the form can still load the profile. The server
    // accepts the save, and the message is then about the phone and not about the request.
    memoryStoreFailures.failingWrites.add('userPerfil');
    const screen = await editForm({ nome: 'Outro Nome' });
    await _salvaPerfil(screen, aTenant());
    await until(() => alerts.shown().length === 1);

    expect(alerts.last()?.message).toBe('Não foi possível salvar as alterações.');
    expect(storedProfile()).toEqual(aProfile());
    expect(screen.state.botao_loading).toBe(false);
    expect(screen.navigationCalls).toEqual([]);
  });

  it('an edit made while the CPF is checked stays on the form and is not what goes', async () => {
    const held = holdReplies(server, 'usuario-confere-cpf');
    const screen = await editForm({ nome: 'Ana Souza Lima' });
    await _salvaPerfil(screen, aTenant());
    await until(() => held.held() === 1);
    // The edit lands after the tap but before the profile request is built. The request must still
    // carry 'Ana Souza Lima', so the values have to be copied at the tap and not read again after
    // the CPF reply.
    screen.setState({ nome: 'Ana S. Lima' });
    held.release(0, ok({ retorno: 'nao_existe' }));
    await until(() => server.requestsFor('salva-perfil').length === 1);
    expect(server.requestsFor('salva-perfil')[0].Objeto.nome).toBe('Ana Souza Lima');
  });

  it('a second tap while the save is under way sends nothing more', async () => {
    const held = holdReplies(server, 'salva-perfil');
    const screen = await editForm();
    await _salvaPerfil(screen, aTenant());
    await until(() => held.held() === 1);
    // The first save is still waiting for its profile reply, so this call has to return without
    // starting another.
    await _salvaPerfil(screen, aTenant());
    await settle(40);
    // The CPF check is the first request of a save, so a second save would be seen here as a
    // second check.
    expect(server.requestsFor('usuario-confere-cpf')).toHaveLength(1);
    // Lets the first save finish, so it does not run on into the next test.
    held.release(0, ok(salvo));
    await until(() => screen.navigationCalls.length === 1);
  });
});

it("the user's ids come from the stored profile, not from the form", async () => {
  seedProfile(aProfile({ numeroUnico: 'USR-DO-TELEFONE', local_setado: 'outro' }));
  // The reply carries the seeded id, so it is this user's own profile and the save can complete.
  server.answer('salva-perfil', ok({ ...salvo, numeroUnico: 'USR-DO-TELEFONE' }));
  // The form's ids are overwritten after the load and now differ from the stored ones. Whichever
  // pair appears in the request shows where the save took it from.
  const screen = await editForm({ numeroUnico: 'USR-DA-TELA', local_setado: 'da-tela' });
  await _salvaPerfil(screen, aTenant());
  await until(() => screen.navigationCalls.length === 1);
  expect(server.requestsFor('salva-perfil')[0].Objeto).toMatchObject({
    numeroUnico: 'USR-DO-TELEFONE',
    local_setado: 'outro',
  });
});
