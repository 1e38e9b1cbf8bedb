/*
 * Runs the address actions against a server double and a fake screen, then checks the request
 * sent, the alerts shown and the state left behind. Most tests script a reply by operation name,
 * call the action and then wait for a state change, an alert or a navigation, because the loads
 * start their request without awaiting it. Tests that expect no request let the pending work
 * settle first and then look for its absence. The server, alert and log handles are shared by the
 * whole file, so a scripted reply has to be in place before the action runs.
 */
import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile } from '../../test/builders';
import { memoryStore } from '../../test/memoryStore';
import { erroEntries, quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { ok } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { settle, until } from '../../test/wait';
import {
  _carregaEndereco,
  _carregaEnderecos,
  _excluirEndereco,
  _salvaEndereco,
  _setaEndereco,
} from './addresses';

const server = customerSessionPerTest();
const alerts = watchAlertsPerTest();
const log = quietLog();

/**
 * The two ids differ on purpose: `id` ('41') ends up as the checkout's `endereco_id`, while
 * `numeroUnico` ('END41') is what the form loads, saves and deletes by. Swapping them in an action
 * would make an expectation fail.
 */
const CASA = {
  id: '41',
  numeroUnico: 'END41',
  nome: 'Casa',
  cep: '01310-100',
  rua: 'Avenida Paulista',
  numero: '1000',
  complemento: 'ap 12',
  bairro: 'Bela Vista',
  cidade: 'São Paulo',
  estado: 'SP',
};
/**
 * Differs from CASA only in both ids, the name and the number, which is enough to tell which
 * record an action took.
 */
const TRABALHO = { ...CASA, id: '42', numeroUnico: 'END42', nome: 'Trabalho', numero: '200' };

const USER_ID = aProfile().numeroUnico;

describe('address list load', () => {
  it('asks with the user id and keeps the records in the reply order', async () => {
    // 42 comes before 41 and "Trabalho" before "Casa", so sorting by id or by name would break the
    // expected order.
    server.answer('usuario-enderecos', ok([TRABALHO, CASA]));
    const screen = makeScreen({ isLoading: true });
    await _carregaEnderecos(screen);
    // The action resolves before its reply is handled. The handler writes the list and `isLoading:
    // false` in one setState, so this flag means the list is there too.
    await until(() => screen.state.isLoading === false);

    expect(server.requestsFor('usuario-enderecos')[0].Objeto).toEqual({
      numeroUnico_usuario: USER_ID,
    });
    expect(screen.state).toEqual({
      enderecos: [TRABALHO, CASA],
      msg_sem_endereco: false,
      isLoading: false,
    });
  });

  it('"enderecos-indisponiveis" sets the "no address" flag', async () => {
    // The handler returns before it writes `enderecos`, so the state expected below has no such
    // key, not even an empty list.
    server.answer('usuario-enderecos', ok({ retorno: 'enderecos-indisponiveis' }));
    const screen = makeScreen({ isLoading: true });
    await _carregaEnderecos(screen);
    await until(() => screen.state.isLoading === false);

    expect(screen.state).toEqual({ msg_sem_endereco: true, isLoading: false });
  });

  it('without a stored profile sends nothing, logs "ERRO" and takes the preloader down', async () => {
    // An empty store leaves no user id to ask with, so the action ends in its failure callback,
    // which is what lowers `isLoading`.
    memoryStore.clear();
    const screen = makeScreen({ isLoading: true });
    await _carregaEnderecos(screen);
    // Nothing observable marks a request that is not sent, so a stray one gets time to turn up
    // before the count.
    await settle();

    expect(server.requestsFor('usuario-enderecos')).toHaveLength(0);
    expect(screen.state.isLoading).toBe(false);
    expect(erroEntries(log)).toHaveLength(1);
  });
});

function formulario(campos: Record<string, unknown> = {}) {
  // The form state carries no `id`. The overrides are spread last, so a test can blank a field or
  // even set `local_endereco` to undefined; left alone, 'editar' leads to the operation
  // `usuario-endereco-editar`.
  const { id: _id, ...registro } = CASA;
  return makeScreen({ ...registro, local_endereco: 'editar', isLoading: false, ...campos });
}

describe('address save', () => {
  // `complemento` has no row because it is the one form field the save does not require.
  it.each([
    ['nome', 'É necessário informar o nome!'],
    ['cep', 'É necessário informar o cep!'],
    ['rua', 'É necessário informar a rua!'],
    ['numero', 'É necessário informar o número!'],
    ['estado', 'É necessário informar o estado!'],
    ['cidade', 'É necessário informar a cidade!'],
    ['bairro', 'É necessário informar o bairro!'],
  ])('an empty %s shows "%s" and sends nothing', async (campo, mensagem) => {
    await _salvaEndereco(formulario({ [campo]: '' }));
    await settle();

    expect(alerts.shown()).toEqual([
      { title: 'Atenção', message: mensagem, buttons: [{ text: 'OK' }], cancelable: true },
    ]);
    // Only the save operations are counted, since reading the profile may send requests of its
    // own.
    expect(server.requests.filter((r) => r.Local?.startsWith('usuario-endereco-'))).toEqual([]);
  });

  it('checks in order: an empty name wins over an empty district', async () => {
    // `nome` is the first entry of CHECKS and `bairro` the last, and only the first gap found is
    // reported.
    await _salvaEndereco(formulario({ nome: '', bairro: '' }));
    expect(alerts.last()?.message).toBe('É necessário informar o nome!');
  });

  it('sends under the form mode’s operation, fields in order, with the form loading', async () => {
    const screen = formulario({ complemento: '' });
    let carregandoAoEnviar: unknown;
    // The reply function runs when the request arrives, so it catches `isLoading` at that moment.
    // Checking the flag afterwards could not show that it was raised before sending.
    server.answer('usuario-endereco-editar', () => {
      carregandoAoEnviar = screen.state.isLoading;
      return ok({ retorno: 'sucesso' });
    });
    await _salvaEndereco(screen);
    await until(() => alerts.shown().length === 1);

    // Compared as entries because toEqual on objects ignores key order. The address fields follow
    // CAMPOS, with `estado` before `cidade` and `bairro`, not the order in CASA.
    expect(Object.entries(server.requestsFor('usuario-endereco-editar')[0].Objeto)).toEqual([
      ['numeroUnico_usuario', USER_ID],
      ['numeroUnico', 'END41'],
      ['nome', 'Casa'],
      ['cep', '01310-100'],
      ['rua', 'Avenida Paulista'],
      ['numero', '1000'],
      ['complemento', ''],
      ['estado', 'SP'],
      ['cidade', 'São Paulo'],
      ['bairro', 'Bela Vista'],
    ]);
    expect(carregandoAoEnviar).toBe(true);
    expect(alerts.last()).toMatchObject({ title: '', message: 'Salvo com sucesso!' });
    // The success notice alone moves nothing; navigation hangs on its "OK" button.
    expect(screen.navigationCalls).toEqual([]);
    alerts.press('OK');
    await until(() => screen.lastRoute() !== undefined);
    expect(screen.lastRoute()).toBe('Enderecos');
    expect(screen.state.isLoading).toBe(false);
  });

  it('a refusal ("erro") shows its message, stays on the form and ends the loading', async () => {
    // showRefusal handles this reply and ends the handler, so the success notice and its
    // navigation are never reached.
    server.answer('usuario-endereco-editar', ok({ retorno: 'erro', msg: 'CEP inválido.' }));
    const screen = formulario();
    await _salvaEndereco(screen);
    await until(() => alerts.shown().length === 1);

    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: 'CEP inválido.' });
    alerts.press('OK');
    expect(screen.state.isLoading).toBe(false);
    expect(screen.navigationCalls).toEqual([]);
  });

  // The mode is appended to `usuario-endereco-`, so it must be words of letters, digits or
  // underscores joined by single hyphens. 'editar' passes; the slashes and dots of the second row
  // and the `&` and `=` of the third do not, and undefined already fails the string check.
  it.each([
    ['no mode', undefined],
    ['a mode with a path in it', 'editar/../../admin'],
    ['a mode with an encoded query', 'editar&Local=empresa'],
  ])('with %s sends nothing and logs "ERRO"', async (_caso, local_endereco) => {
    const screen = formulario({ local_endereco });
    await _salvaEndereco(screen);
    await settle();

    // The profile is read before the mode is checked, so a tenant request ('empresa') may
    // legitimately have gone out.
    expect(server.requests.filter((r) => r.Local !== 'empresa')).toEqual([]);
    expect(screen.state.isLoading).toBe(false);
    expect(erroEntries(log)).toHaveLength(1);
  });
});

describe('address load into the form', () => {
  it('sends the record id without reading the profile and copies the fields', async () => {
    server.answer('usuario-endereco-view', ok([CASA]));
    const screen = makeScreen({ numeroUnico: 'END41', isLoading: true });
    await _carregaEndereco(screen);
    await until(() => screen.state.isLoading === false);

    expect(server.requestsFor('usuario-endereco-view')[0].Objeto).toEqual({
      numeroUnico: 'END41',
    });
    // The tenant request accompanies a profile read, so its absence shows that the load did
    // without the profile.
    expect(server.requestsFor('empresa')).toHaveLength(0);
    const { id: _id, ...campos } = CASA;
    // `id` is not among the copied fields, and `numeroUnico` is the value the screen started with,
    // not one taken from the reply.
    expect(screen.state).toEqual({ ...campos, isLoading: false });
  });

  it('gives a field the record lacks the empty text, so the form stays controlled', async () => {
    // The key is left out altogether, so the action reads undefined and has to turn it into ''.
    const { complemento: _c, ...semComplemento } = CASA;
    server.answer('usuario-endereco-view', ok([semComplemento]));
    const screen = makeScreen<Record<string, unknown>>({ numeroUnico: 'END41', isLoading: true });
    await _carregaEndereco(screen);
    await until(() => screen.state.isLoading === false);

    expect(screen.state.complemento).toBe('');
  });

  it('"enderecos-indisponiveis" returns to the address list', async () => {
    server.answer('usuario-endereco-view', ok({ retorno: 'enderecos-indisponiveis' }));
    const screen = makeScreen({ numeroUnico: 'END99', isLoading: true });
    await _carregaEndereco(screen);
    await until(() => screen.navigationCalls.length === 1);

    expect(screen.lastRoute()).toBe('Enderecos');
    // This branch only navigates and writes no state, so the preloader stays up on the screen
    // being left.
    expect(screen.state.isLoading).toBe(true);
  });
});

describe('address delete', () => {
  // Both shapes count as success because neither is a refusal; the action does not look for a
  // particular status word.
  it.each([
    ['a status word', { retorno: 'sucesso' }],
    ['an empty list', []],
  ])('with %s as the reply reports the removal; "OK" returns to the list', async (_c, data) => {
    const screen = makeScreen({ numeroUnico: 'END41', isLoading: false });
    let carregandoAoEnviar: unknown;
    server.answer('usuario-endereco-del', () => {
      carregandoAoEnviar = screen.state.isLoading;
      return ok(data);
    });
    await _excluirEndereco(screen);
    await until(() => alerts.shown().length === 1);

    // The exact match also shows that no user id goes along with the record's id.
    expect(server.requestsFor('usuario-endereco-del')[0].Objeto).toEqual({ numeroUnico: 'END41' });
    expect(carregandoAoEnviar).toBe(true);
    expect(alerts.last()).toMatchObject({ title: '', message: 'Endereço removido com sucesso!' });
    alerts.press('OK');
    await until(() => screen.lastRoute() !== undefined);
    expect(screen.lastRoute()).toBe('Enderecos');
    expect(screen.state.isLoading).toBe(false);
  });

  it('a refusal ("erro") shows its message and stays', async () => {
    server.answer('usuario-endereco-del', ok({ retorno: 'erro', msg: 'Endereço em uso.' }));
    const screen = makeScreen({ numeroUnico: 'END41', isLoading: false });
    await _excluirEndereco(screen);
    await until(() => alerts.shown().length === 1);

    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: 'Endereço em uso.' });
    alerts.press('OK');
    expect(screen.state.isLoading).toBe(false);
    expect(screen.navigationCalls).toEqual([]);
  });
});

/**
 * What camposDoCheckout makes of CASA. `endereco_id` comes from `id`, and `numeroUnico` has no
 * counterpart in the checkout.
 */
const CHECKOUT_DE_CASA = {
  endereco_id: '41',
  endereco_cep: '01310-100',
  endereco_nome: 'Casa',
  endereco_rua: 'Avenida Paulista',
  endereco_numero: '1000',
  endereco_complemento: 'ap 12',
  endereco_estado: 'SP',
  endereco_cidade: 'São Paulo',
  endereco_bairro: 'Bela Vista',
};

describe('checkout address', () => {
  it('with none chosen takes the first saved address and leaves the picker closed', async () => {
    server.answer('usuario-endereco', ok([CASA, TRABALHO]));
    const screen = makeScreen({ endereco_id: 0, modalEnderecoVisible: false, isLoading: true });
    // TRABALHO is passed to show that it is ignored: while `endereco_id` is the number 0 the
    // reply's first record wins, giving '41' and not '42'.
    await _setaEndereco(screen, TRABALHO);
    // `isLoading` cannot serve as the signal here, because taking the first address leaves it as
    // it was.
    await until(() => screen.state.endereco_id !== 0);

    expect(server.requestsFor('usuario-endereco')[0].Objeto).toEqual({
      numeroUnico_usuario: USER_ID,
    });
    expect(screen.state).toEqual({
      ...CHECKOUT_DE_CASA,
      modalEnderecoVisible: false,
      isLoading: true,
    });
  });

  it('with none chosen and none saved marks the checkout as without an address', async () => {
    server.answer('usuario-endereco', ok({ retorno: 'enderecos-indisponiveis' }));
    const screen = makeScreen({ endereco_id: 0, isLoading: true });
    await _setaEndereco(screen);
    await until(() => screen.state.isLoading === false);

    // `endereco_id` stays the number 0, so a later call would ask the server again.
    expect(screen.state).toEqual({ endereco_id: 0, endereco_sem_cadastro: true, isLoading: false });
  });

  // Only the number 0 means "none chosen". The text '0' fails the strict comparison and takes the
  // tapped record, just as '42' does. The picker flag is inverted rather than set to false, so
  // true becomes false and false becomes true.
  it.each([
    ['an id', '42', true, false],
    ['the text "0"', '0', false, true],
  ])(
    'with %s chosen takes the tapped record and flips the picker, sending nothing',
    async (_c, endereco_id, aberto, depois) => {
      const screen = makeScreen({ endereco_id, modalEnderecoVisible: aberto });
      await _setaEndereco(screen, CASA);
      await settle();

      expect(server.requestsFor('usuario-endereco')).toHaveLength(0);
      expect(screen.state).toEqual({ ...CHECKOUT_DE_CASA, modalEnderecoVisible: depois });
    },
  );
});
