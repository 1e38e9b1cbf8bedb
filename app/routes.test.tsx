/*
 * Checks the route table and the way its entries become screens. The first group compares `ROUTES`
 * with lists written out by hand, the next two call `componentFor` on made-up entries to look at
 * loading, caching and retry, and the last two render the whole app and move through its stack.
 * The hand-written lists feed both the table checks and the rendered ones, so a wrong drawing or
 * back swipe shows in the data and on the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { aProfile } from '../test/builders';
import { quietConsole } from '../test/quiet';
import { renderApp } from '../test/renderApp';
import { seedProfile } from '../test/session';
import { settle } from '../test/wait';
import { componentFor } from './RootStack';
import {
  isRouteName,
  ROUTES,
  type Drawing,
  type RouteEntry,
  type RouteScreenProps,
} from './routes';

/**
 * Keeps the console messages, so that a later test can read the navigator's notice from
 * `unhandled`.
 */
const console_ = quietConsole();

// prettier-ignore
const EXPECTED_ORDER = [
  'Abertura', 'Login', 'Cadastrese', 'EsqueceuSenha', 'Home', 'Menu', 'MeusDados',
  'MeusDadosEditar', 'DadosSenha', 'QuemSomos', 'Contato', 'PoliticaDePrivacidade', 'TermosDeUso',
  'Descadastro', 'Duvidas', 'MeusVeiculos', 'MeusVeiculosDetalhe', 'MeusVeiculosAdd',
  'MeusVeiculosDados', 'MeusVeiculosHistoricoAdd', 'MeusVeiculosHistoricoView',
  'MeusVeiculosAgendamentosAdd', 'MeusVeiculosAgendamentosView', 'HomeGestor', 'MeusLeads',
  'MeusLeadsDetalhe', 'MeusLeadsDetalheTestdrive', 'MeusLeadsDetalheAvaliacaoUsado',
  'MeusLeadsDetalheAgendamentos', 'MeusLeadsDetalhePropostas', 'MeusLeadsDetalheAnotacaos',
  'MeusLeadsDetalheHistorico', 'MeusLeadsDetalheChat', 'MeuPerfilFeed', 'MeuPerfilEditar',
  'FeedGlobal', 'FeedPerfil', 'BlogDetalhe', 'PublicacaoAdd', 'ChecklistCarro',
  'ChecklistCarroLista', 'ChecklistCarroPasso1', 'ChecklistCarroPasso2',
];

/**
 * These lists repeat the table on purpose, so a route added or redrawn has to be changed here too.
 * A name in neither `ALONE` nor `OWN_CHROME` is expected inside the layout: 43 routes less 5 and 7
 * leaves the 31 counted below.
 */
const ALONE = ['Abertura', 'Login', 'Cadastrese', 'EsqueceuSenha', 'Home'];
const OWN_CHROME = [
  'MeusVeiculosDetalhe',
  'MeuPerfilFeed',
  'MeuPerfilEditar',
  'FeedGlobal',
  'FeedPerfil',
  'BlogDetalhe',
  'PublicacaoAdd',
];
const NO_BACK_SWIPE = [
  'MeusVeiculosHistoricoAdd',
  'MeusVeiculosHistoricoView',
  'MeusVeiculosAgendamentosAdd',
  'MeusVeiculosAgendamentosView',
  'ChecklistCarroLista',
  'ChecklistCarroPasso1',
  'ChecklistCarroPasso2',
];

function expectedDrawing(name: string): Drawing {
  if (ALONE.includes(name)) return 'alone';
  if (OWN_CHROME.includes(name)) return 'ownChrome';
  return 'main';
}

describe('route list', () => {
  it('registers the 43 routes once each, in order', () => {
    // An exact comparison of the arrays, so a route missing, repeated, added or moved fails here.
    expect(ROUTES.map((route) => route.name)).toEqual(EXPECTED_ORDER);
  });

  it('fetches ahead only routes that are registered, and never the route itself', () => {
    for (const route of ROUTES as readonly RouteEntry[]) {
      for (const seguinte of [...(route.seguintes ?? []), ...(route.buscados ?? [])]) {
        // Both names travel inside the compared arrays so that a failure tells which route lists
        // which unknown one; the flag alone would only say false.
        expect([route.name, seguinte, isRouteName(seguinte)]).toEqual([route.name, seguinte, true]);
        expect(seguinte).not.toBe(route.name);
      }
    }
  });

  it('every lazily loaded route can have its file fetched alone, and the welcome screen comes with the app', () => {
    const semBusca = (ROUTES as readonly RouteEntry[])
      .filter((route) => typeof route.busca !== 'function')
      .map((route) => route.name);
    expect(semBusca).toEqual(['Abertura']);
  });

  it('draws 31 routes inside the layout', () => {
    expect(ROUTES.filter((route) => route.drawing === 'main')).toHaveLength(31);
  });

  it.each(
    EXPECTED_ORDER.map((name) => [name, expectedDrawing(name), !NO_BACK_SWIPE.includes(name)]),
  )('%s is drawn %s, back swipe %s', (name, drawing, backSwipe) => {
    const route = ROUTES.find((entry) => entry.name === name);
    expect(route).toMatchObject({ drawing, backSwipe });
  });

  it.each(ROUTES.map((route) => [route.name, route] as const))(
    '%s loads a screen component',
    async (_name, route) => {
      // A wrong module path or export name would only show on first navigation.
      expect(typeof (await route.load())).toBe('function');
    },
  );

  // Names are matched exactly, so 'home' is not 'Home', and an empty or undefined name is answered
  // with false instead of an error.
  it.each([
    ['MeusCarros', false],
    ['', false],
    ['home', false],
    [undefined, false],
    ['Home', true],
  ])('knows %p as a route name: %p', (name, known) => {
    expect(isRouteName(name)).toBe(known);
  });
});

describe('route components', () => {
  const Tela = () => null;
  // This `load` hands the screen over directly, without a promise, so its calls can be counted and
  // the component's name read with no waiting.
  const rota = (drawing: Drawing): RouteEntry & { load: jest.Mock } => ({
    name: `Teste-${drawing}`,
    drawing,
    backSwipe: true,
    load: jest.fn(() => Tela),
  });

  it.each([
    // The screen, under the wrapper that mounts it anew for other params.
    ['alone', 'Params(Teste-alone)'],
    ['ownChrome', 'Params(Teste-ownChrome)'],
    ['main', 'Main(Teste-main)'],
  ] as const)(
    'a route drawn %s loads its screen once, on first use, and keeps one component',
    (drawing, nome) => {
      const entrada = rota(drawing);
      expect(entrada.load).not.toHaveBeenCalled();
      const primeiro = componentFor(entrada);
      // The very same component has to come back: React unmounts a screen whose component type
      // changes, so a new wrapper on each call would lose the screen's state.
      expect(componentFor(entrada)).toBe(primeiro);
      expect(componentFor(entrada)).toBe(primeiro);
      expect(entrada.load).toHaveBeenCalledTimes(1);
      expect(primeiro.displayName ?? primeiro.name).toBe(nome);
    },
  );
});

describe('screens fetched on first use', () => {
  // Builds an entry whose screen arrives by a promise. The random name keeps the tests from
  // sharing an entry's name, and with it a component kept from another test.
  const rotaAdiada = (load: () => Promise<() => React.JSX.Element>): RouteEntry => ({
    name: `Adiada-${Math.random()}`,
    drawing: 'alone',
    backSwipe: true,
    load: load as RouteEntry['load'],
  });

  it('draws a blank place until the screen arrives, then keeps the same screen mounted', async () => {
    let montagens = 0;
    function Tela() {
      // The initializer runs once per mount, so the number on the screen counts mounts: had the
      // rerender mounted the screen anew, it would read 'montagem 2'.
      const [montagem] = useState(() => ++montagens);
      return <Text testID="tela">montagem {montagem}</Text>;
    }
    let chega!: (tela: typeof Tela) => void;
    // `chega` gets its value only when `load` is called, so the component has to be rendered
    // before the test can let the screen arrive.
    const load = jest.fn(() => new Promise<typeof Tela>((resolve) => (chega = resolve)));
    const Componente = componentFor(rotaAdiada(load));
    const props = { navigation: {}, route: {} } as unknown as RouteScreenProps;

    const { rerender } = render(<Componente {...props} />);
    expect(screen.getByTestId('tela-carregando')).toBeTruthy();
    expect(screen.queryByTestId('tela')).toBeNull();

    // The async `act` waits for the promise's followers and the state change they bring before the
    // screen is read.
    await act(async () => chega(Tela));
    expect(screen.getByTestId('tela')).toHaveTextContent('montagem 1');
    rerender(<Componente {...props} />);
    expect(screen.getByTestId('tela')).toHaveTextContent('montagem 1');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch draws "Tentar novamente" in the screen’s place, and that press asks again', async () => {
    const Tela = () => <Text testID="tela">chegou</Text>;
    // The first call fails and each later one succeeds, so the screen can only appear through a
    // second call.
    const load = jest
      .fn<Promise<typeof Tela>, []>()
      .mockRejectedValueOnce(new Error('sem rede'))
      .mockResolvedValue(Tela);
    const Componente = componentFor(rotaAdiada(load));

    render(<Componente {...({ navigation: {}, route: {} } as unknown as RouteScreenProps)} />);
    expect(await screen.findByTestId('erro-geral')).toBeTruthy();

    // Nothing asks again by itself: offline, that would loop.
    await act(() => settle(100));
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('erro-geral-tentar'));
    expect(await screen.findByTestId('tela')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('routes drawn through the stack', () => {
  // The header greets by the name in the stored profile, so the profile has to be there before the
  // app is rendered.
  beforeEach(() => seedProfile(aProfile()));

  it.each(EXPECTED_ORDER.map((name) => [name, expectedDrawing(name)] as const))(
    '%s opens drawn %s',
    async (name, drawing) => {
      const app = await renderApp(name);
      expect(app.currentRoute()).toBe(name);

      if (drawing === 'alone') {
        expect(screen.queryByTestId('cabecalho')).toBeNull();
        expect(screen.queryByTestId('rodape')).toBeNull();
        return;
      }
      if (drawing === 'main') {
        // Header with the profile read: the layout's chrome is there, once.
        expect(await screen.findByText('Olá, Ana Souza')).toBeTruthy();
        // Counted, not just found: a screen that drew a header of its own inside the layout would
        // make two.
        expect(screen.getAllByTestId('cabecalho')).toHaveLength(1);
        expect(screen.getAllByTestId('rodape')).toHaveLength(1);
        expect(screen.getByTestId('main-conteudo')).toBeTruthy();
      } else {
        // These screens place the chrome themselves (some only once loaded).
        expect(screen.queryByTestId('main')).toBeNull();
      }
    },
  );

  it.each(EXPECTED_ORDER.map((name) => [name, !NO_BACK_SWIPE.includes(name)] as const))(
    '%s has the back swipe %p',
    async (name, backSwipe) => {
      const app = await renderApp(name);
      const options = app.navigation.getCurrentOptions() as { gestureEnabled?: boolean };
      // Where it stays on, the navigator's default applies.
      expect(options.gestureEnabled).toBe(backSwipe ? undefined : false);
    },
  );

  it('a route without back swipe still goes back with the system back action', async () => {
    const app = await renderApp('ChecklistCarro');
    act(() => app.navigation.navigate('ChecklistCarroLista'));
    await screen.findByTestId('checklist-lista');

    // Turning `gestureEnabled` off stops the swipe only; the go-back action still removes the top
    // route.
    act(() => app.navigation.goBack());
    expect(app.stack()).toEqual(['ChecklistCarro']);
  });
});

describe('navigating by name', () => {
  beforeEach(() => seedProfile(aProfile()));

  it('a first route that names no registered route opens "Abertura"', async () => {
    const app = await renderApp('MeusCarros');
    expect(app.stack()).toEqual(['Abertura']);
  });

  it('navigating to an unregistered name changes nothing', async () => {
    const app = await renderApp('Home');
    // With 'Login' above 'Home', an untouched stack can be told from one that fell back to its
    // first screen.
    act(() => app.navigation.navigate('Login'));
    act(() => app.navigation.navigate('MeusCarros'));

    expect(app.stack()).toEqual(['Home', 'Login']);
    // Only the navigator's development notice tells of it.
    expect(console_.unhandled).toEqual([expect.stringContaining("'MeusCarros'")]);
  });

  it('resetting to an unregistered name changes nothing', async () => {
    const app = await renderApp('Login');
    // A reset names the whole new stack, so one that was let through would have removed 'Login'.
    act(() => app.navigation.reset({ index: 0, routes: [{ name: 'MeusCarros' }] }));
    expect(app.stack()).toEqual(['Login']);
  });

  it('a route already in the stack is returned to, dropping the routes above it', async () => {
    const app = await renderApp('Home');
    act(() => app.navigation.navigate('ChecklistCarro'));
    act(() => app.navigation.navigate('ChecklistCarroLista', { numeroUnico: 'C1' }));
    act(() => app.navigation.navigate('ChecklistCarroPasso1', { numeroUnico: 'C1' }));
    expect(app.stack()).toEqual([
      'Home',
      'ChecklistCarro',
      'ChecklistCarroLista',
      'ChecklistCarroPasso1',
    ]);

    // The route is third of four entries: going back to it drops 'ChecklistCarroPasso1' and keeps
    // the two below.
    act(() => app.navigation.navigate('ChecklistCarroLista', { numeroUnico: 'C1' }));
    expect(app.stack()).toEqual(['Home', 'ChecklistCarro', 'ChecklistCarroLista']);

    act(() => app.navigation.navigate('ChecklistCarro'));
    expect(app.stack()).toEqual(['Home', 'ChecklistCarro']);
    // The stack is only the navigator's state; this checks that the screen it returned to is drawn
    // as well.
    await waitFor(() => expect(screen.getByTestId('checklist-intro')).toBeTruthy());
  });

  it('navigating to the route shown keeps one entry of it', async () => {
    const app = await renderApp('Home');
    act(() => app.navigation.navigate('MeuPerfilFeed'));
    // The route is already on top, so this adds nothing; a push would have left three entries.
    act(() => app.navigation.navigate('MeuPerfilFeed'));
    expect(app.stack()).toEqual(['Home', 'MeuPerfilFeed']);
  });
});
