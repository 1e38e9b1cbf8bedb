/*
 * Checks what the loaders of model years, brands and models send, and how their replies end up as
 * label and value lists in the screen's state. A loader takes the screen and, where its list
 * depends on one, the parent choice; it returns before the reply is handled, so the tests wait on
 * the state or on the recorded request. The last group holds replies back and releases them by
 * index, in the order each test chooses, to show that an answer to an outdated choice is dropped.
 */
import { waitFor } from '@testing-library/react-native';

import { metrics } from '../../config/metrics';
import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile } from '../../test/builders';
import { memoryStore } from '../../test/memoryStore';
import { quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { holdReplies, ok } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { settle } from '../../test/wait';
import {
  _carregaAnoFabricacaoModeloSelect,
  _carregaMarcasSelect,
  _carregaMarcasSelectTxt,
  _carregaModelosMarcasSelect,
  _carregaModelosSelect,
  _carregaModelosSelectTxt,
} from './options';

// The screens these actions serve hold many more fields than a test sets.
type FormState = Record<string, any>;

/**
 * The requests carry this id as `numeroUnico_usuario`, and it comes from the stored profile, not
 * from the screen.
 */
const USER = aProfile().numeroUnico;

const server = customerSessionPerTest();
const alerts = watchAlertsPerTest();
const log = quietLog();

describe('option requests', () => {
  // The small wrappers give loaders with different arguments one shape. Brand loaders are handed
  // the year, while the two model loaders read it from the screen: '' is sent as '', but a screen
  // without `ano_modelo` leaves the key out. The last row leaves the year out although the screen
  // has one, and puts the brand before the token.
  it.each([
    [
      'year list',
      'ano_fabricacao_modelo',
      (s: any) => _carregaAnoFabricacaoModeloSelect(s),
      {},
      { numeroUnico_usuario: USER, token_empresa: metrics.EMPRESA },
    ],
    [
      'brands',
      'marcas',
      (s: any) => _carregaMarcasSelect(s, '2020'),
      {},
      { numeroUnico_usuario: USER, token_empresa: metrics.EMPRESA, ano_modelo: '2020' },
    ],
    [
      'brand names',
      'marcas-txt',
      (s: any) => _carregaMarcasSelectTxt(s, '2021'),
      {},
      { numeroUnico_usuario: USER, token_empresa: metrics.EMPRESA, ano_modelo: '2021' },
    ],
    [
      'models with the screen’s model year',
      'modelos',
      (s: any) => _carregaModelosSelect(s, 'M7'),
      { ano_modelo: '2019' },
      {
        numeroUnico_usuario: USER,
        token_empresa: metrics.EMPRESA,
        ano_modelo: '2019',
        numeroUnico_marcas: 'M7',
      },
    ],
    [
      'model names',
      'modelos-txt',
      (s: any) => _carregaModelosSelectTxt(s, 'Fiat'),
      { ano_modelo: '' },
      {
        numeroUnico_usuario: USER,
        token_empresa: metrics.EMPRESA,
        ano_modelo: '',
        numeroUnico_marcas: 'Fiat',
      },
    ],
    [
      'test drive models (no year, no brand)',
      'modelos',
      (s: any) => _carregaModelosSelect(s),
      {},
      { numeroUnico_usuario: USER, token_empresa: metrics.EMPRESA },
    ],
    [
      'models of a brand, brand before the token',
      'modelos',
      (s: any) => _carregaModelosMarcasSelect(s, 'M7'),
      { ano_modelo: '2019' },
      { numeroUnico_usuario: USER, numeroUnico_marcas: 'M7', token_empresa: metrics.EMPRESA },
    ],
  ])('%s: fields in order, absent ones left out', async (_l, Local, load, state, expected) => {
    server.answer(Local, ok([]));
    await load(makeScreen<FormState>(state));
    await waitFor(() => expect(server.requestsFor(Local)).toHaveLength(1));
    const [request] = server.requestsFor(Local);
    // Object equality ignores the order of keys, so the order is compared on its own before the
    // values.
    expect(Object.keys(request.Objeto)).toEqual(Object.keys(expected));
    expect(request.Objeto).toEqual(expected);
  });

  it('sends nothing without a stored profile, keeps the options and takes the preloader down', async () => {
    memoryStore.delete('userPerfil');
    // Starts with a running preloader and a filled list, so the test can tell that one is taken
    // down and the other kept.
    const screen = makeScreen<FormState>({ isLoading: true, marcas: [{ label: 'A', value: 'a' }] });
    await _carregaMarcasSelect(screen, '2020');
    await settle();
    expect(server.requestsFor('marcas')).toHaveLength(0);
    expect(log.mock.calls.some(([first]) => first === 'ERRO')).toBe(true);
    expect(screen.state).toEqual({ isLoading: false, marcas: [{ label: 'A', value: 'a' }] });
  });
});

describe('option replies', () => {
  it('keeps the server order, duplicates included, copying only label and value', async () => {
    // The first row has a field too many and 2020 comes twice: `extra` must not reach the state,
    // while the repeated row must stay.
    server.answer(
      'ano_fabricacao_modelo',
      ok([
        { label: '2021', value: '2021', extra: 'x' },
        { label: '2020', value: '2020' },
        { label: '2020', value: '2020' },
      ]),
    );
    const screen = makeScreen<FormState>({ isLoading: true, ano_modelo: '2020' });
    await _carregaAnoFabricacaoModeloSelect(screen);
    await waitFor(() => expect(screen.state.isLoading).toBe(false));
    expect(screen.state.ano_fabricacao_modelo).toEqual([
      { label: '2021', value: '2021' },
      { label: '2020', value: '2020' },
      { label: '2020', value: '2020' },
    ]);
    // Loading the list must not touch the year already chosen from it.
    expect(screen.state.ano_modelo).toBe('2020');
  });

  // A reply that arrives without usable rows empties the list, unlike a failed request, which
  // keeps it. The second row has a `msg`, yet no alert is expected, since its status word is not
  // "indisponivel".
  it.each([
    ['an empty list', []],
    ['another status word', { retorno: 'erro', msg: 'x' }],
    ['null', null],
    ['a plain text', 'nada'],
  ])('%s gives an empty list', async (_l, data) => {
    server.answer('marcas', ok(data));
    // An old option is in place, so the empty list has to come from the reply and not from the
    // starting state.
    const screen = makeScreen<FormState>({
      isLoading: true,
      marcas: [{ label: 'Velha', value: 'v' }],
    });
    await _carregaMarcasSelect(screen, '2020');
    await waitFor(() => expect(screen.state.isLoading).toBe(false));
    expect(screen.state.marcas).toEqual([]);
    expect(alerts.shown()).toHaveLength(0);
  });

  it('survives odd rows: nulls skipped, numbers as text, missing label empty', async () => {
    // Four rows go in and two come out: null and 'texto' are not objects and are dropped, 12
    // becomes '12', and the row without a label gets ''.
    server.answer('modelos', ok([null, { label: 'Uno', value: 12 }, { value: 'x' }, 'texto']));
    const screen = makeScreen<FormState>({ isLoading: true });
    await _carregaModelosSelect(screen, 'M');
    await waitFor(() => expect(screen.state.isLoading).toBe(false));
    expect(screen.state.modelos).toEqual([
      { label: 'Uno', value: '12' },
      { label: '', value: 'x' },
    ]);
  });

  it('"indisponivel" shows its message, clears the preloader and keeps the list', async () => {
    server.answer('marcas-txt', ok({ retorno: 'indisponivel', msg: 'Sem marcas para este ano' }));
    const previous = [{ label: 'Fiat', value: 'Fiat' }];
    const screen = makeScreen<FormState>({ isLoading: true, marcas: previous });
    await _carregaMarcasSelectTxt(screen, '1950');
    await waitFor(() => expect(screen.state.isLoading).toBe(false));
    // Checks identity, not just equal content: the list in the state is the very array that was
    // there before.
    expect(screen.state.marcas).toBe(previous);
    expect(alerts.last()).toMatchObject({
      title: 'Atenção',
      message: 'Sem marcas para este ano',
      buttons: [{ text: 'OK' }],
    });
  });

  it('a failed request keeps the options, takes the preloader down and says so', async () => {
    // A body with `success` false counts as a failed request, not as an empty list, so the options
    // stay and the server message is shown.
    server.answer('ano_fabricacao_modelo', { json: { success: false } });
    const opcoes = [{ label: '2020', value: '2020' }];
    const screen = makeScreen<FormState>({ isLoading: true, ano_fabricacao_modelo: opcoes });
    await _carregaAnoFabricacaoModeloSelect(screen);
    await waitFor(() => expect(screen.state.isLoading).toBe(false));
    expect(screen.state).toEqual({ isLoading: false, ano_fabricacao_modelo: opcoes });
    expect(alerts.last()?.message).toBe(
      'Não foi possível falar com o servidor. Verifique sua conexão e tente novamente.',
    );
  });
});

describe('stale option replies', () => {
  it('drops a brand reply for a model year the user has since changed', async () => {
    const marcas = holdReplies(server, 'marcas-txt');
    const screen = makeScreen<FormState>({ ano_modelo: '2019' });
    await _carregaMarcasSelectTxt(screen, '2019');
    screen.setState({ ano_modelo: '2020' });
    await _carregaMarcasSelectTxt(screen, '2020');
    // Both requests must have arrived before either is released: index 0 is the 2019 load and
    // index 1 the 2020 load.
    await waitFor(() => expect(marcas.held()).toBe(2));

    marcas.release(1, ok([{ label: 'Fiat 2020', value: 'Fiat' }]));
    await waitFor(() =>
      expect(screen.state.marcas).toEqual([{ label: 'Fiat 2020', value: 'Fiat' }]),
    );
    // The 2019 answer comes last; applied, it would offer 2019 brands under the year 2020.
    marcas.release(0, ok([{ label: 'Ford 2019', value: 'Ford' }]));
    // A dropped reply changes nothing that could be waited for, so time is given for a wrong
    // update to show.
    await settle();
    expect(screen.state.marcas).toEqual([{ label: 'Fiat 2020', value: 'Fiat' }]);
  });

  it('drops an earlier reply that arrives first, and applies the current one', async () => {
    const marcas = holdReplies(server, 'marcas');
    // No `ano_modelo` is set here, so it is the second call, not a changed field, that makes the
    // first reply stale.
    const screen = makeScreen<FormState>({ isLoading: true });
    await _carregaMarcasSelect(screen, '2019');
    await _carregaMarcasSelect(screen, '2020');
    await waitFor(() => expect(marcas.held()).toBe(2));

    // Even a reply that would speak has to stay silent once it is stale.
    marcas.release(0, ok({ retorno: 'indisponivel', msg: 'Nada em 2019' }));
    await settle();
    expect(alerts.shown()).toHaveLength(0);
    // The preloader belongs to the newer load, which is still open; the stale reply must not take
    // it down early.
    expect(screen.state.isLoading).toBe(true);

    marcas.release(1, ok([{ label: 'VW', value: '3' }]));
    await waitFor(() => expect(screen.state.marcas).toEqual([{ label: 'VW', value: '3' }]));
  });

  it('drops a model reply for an earlier brand', async () => {
    const modelos = holdReplies(server, 'modelos-txt');
    const screen = makeScreen<FormState>({ ano_modelo: '2020' });
    await _carregaModelosSelectTxt(screen, 'Fiat');
    // The year is the same for both calls, so only the newer brand sets them apart.
    await _carregaModelosSelectTxt(screen, 'Ford');
    await waitFor(() => expect(modelos.held()).toBe(2));

    modelos.release(1, ok([{ label: 'Ka', value: 'Ka' }]));
    await waitFor(() => expect(screen.state.modelos).toEqual([{ label: 'Ka', value: 'Ka' }]));
    modelos.release(0, ok([{ label: 'Uno', value: 'Uno' }]));
    await settle();
    expect(screen.state.modelos).toEqual([{ label: 'Ka', value: 'Ka' }]);
  });

  it('drops a model reply once the model year has changed', async () => {
    const modelos = holdReplies(server, 'modelos');
    const screen = makeScreen<FormState>({ ano_modelo: '2019', modelos: [] });
    await _carregaModelosSelect(screen, '7');
    await waitFor(() => expect(modelos.held()).toBe(1));
    // No second load follows: the changed year alone is enough to outdate the reply on its way.
    screen.setState({ ano_modelo: '2020' });

    modelos.release(0, ok([{ label: 'Uno 2019', value: '70' }]));
    await settle();
    expect(screen.state.modelos).toEqual([]);
  });

  it.each([
    ['the placeholder', ''],
    ['another brand', '9'],
  ])('drops a model reply once %s is picked as the brand', async (_c, depois) => {
    const modelos = holdReplies(server, 'modelos');
    // The screen's brand matches the one being loaded, so the reply is current until the pick
    // below changes it.
    const screen = makeScreen<FormState>({
      ano_modelo: '2019',
      numeroUnico_marcas: '7',
      modelos: [],
    });
    await _carregaModelosSelect(screen, '7');
    await waitFor(() => expect(modelos.held()).toBe(1));
    // With '' no brand is chosen at all, so models of brand '7' would be as wrong as under brand
    // '9'.
    screen.setState({ numeroUnico_marcas: depois });

    modelos.release(0, ok([{ label: 'Uno 2019', value: '70' }]));
    await settle();
    expect(screen.state.modelos).toEqual([]);
  });

  it('keeps loads of different screens and different lists apart', async () => {
    const marcas = holdReplies(server, 'marcas');
    server.answer('ano_fabricacao_modelo', ok([{ label: '2020', value: '2020' }]));
    const first = makeScreen<FormState>({});
    const second = makeScreen<FormState>({});
    await _carregaMarcasSelect(first, '2019');
    // A later load of the same list on another screen must not outdate the first screen's load.
    await _carregaMarcasSelect(second, '2020');
    // Nor may a load of another list on the same screen: the brands of `first` are still on their
    // way at this point.
    await _carregaAnoFabricacaoModeloSelect(first);
    await waitFor(() => expect(marcas.held()).toBe(2));

    marcas.release(0, ok([{ label: 'A', value: 'a' }]));
    marcas.release(1, ok([{ label: 'B', value: 'b' }]));
    // The replies land independently, so the three checks are retried together until all of them
    // hold.
    await waitFor(() => {
      expect(first.state.marcas).toEqual([{ label: 'A', value: 'a' }]);
      expect(second.state.marcas).toEqual([{ label: 'B', value: 'b' }]);
      expect(first.state.ano_fabricacao_modelo).toEqual([{ label: '2020', value: '2020' }]);
    });
  });
});
