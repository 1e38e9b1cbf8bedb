import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logErro } from '../actions/core/log';
import { TelaDeFalha } from '../components/LimiteDeErro';
import { quandoOcioso } from '../components/quandoOcioso';
import { buscaQuandoQuieto } from './buscaTela';
import { novaTentativaDeArquivos } from './cargaDeArquivos';
import { Main } from './Main';
import {
  isRouteName,
  ROUTES,
  rotaChamada,
  type RouteEntry,
  type RouteName,
  type RouteScreen,
  type RouteScreenProps,
} from './routes';

// Typed loosely: screens type their own params through RootStackParamList.
const Stack = createNativeStackNavigator<ParamListBase>();

const FALLBACK: RouteName = ROUTES[0].name;

/**
 * A screen that arrives by a promise: its place stays blank until the code is
 * there, then the screen mounts, once, and later drawings have it at once.
 * (Plain state rather than Suspense, whose reveal of content is held back a
 * few hundred milliseconds after a fallback.) A failed fetch (the browser
 * offline, say, or a file that came without its code) draws "Tentar
 * novamente" in the screen's place, so the login and the stack stay; only
 * that press asks again, fetching the files anew, so an offline app never
 * loops on it.
 */
function esperaTela(route: RouteEntry, primeira: Promise<RouteScreen>): RouteScreen {
  let pronta: RouteScreen | undefined;
  let pedido: Promise<RouteScreen> | undefined;
  const pede = (chegada: Promise<RouteScreen>) => {
    const este = chegada.then(
      (Screen) => (pronta = comSeguintes(route, Screen)),
      (error: unknown) => {
        if (pedido === este) pedido = undefined;
        throw error;
      },
    );
    pedido = este;
    return este;
  };
  pede(primeira).catch(() => undefined);

  function Carregando(props: RouteScreenProps) {
    const [Screen, setScreen] = useState(() => pronta);
    const [falha, setFalha] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Screen || falha) return;
      let vivo = true;
      (pedido ?? pede(Promise.resolve(route.load()))).then(
        (chegou) => vivo && setScreen(() => chegou),
        (error: unknown) => {
          logErro(error);
          if (vivo) setFalha({ error });
        },
      );
      return () => {
        vivo = false;
      };
    }, [Screen, falha]);
    if (falha) {
      const tentar = () => {
        novaTentativaDeArquivos();
        setFalha(undefined);
      };
      return <TelaDeFalha onTentar={tentar} />;
    }
    if (!Screen) return <View style={styles.carregando} testID="tela-carregando" />;
    return <Screen {...props} />;
  }
  Carregando.displayName = route.name;
  return Carregando;
}

const SEM_TEXTO = new WeakMap<object, string>();
let semTextoContados = 0;

/** The params as text: the same params give the same text, whatever object holds them. */
function chaveDosParams(params: unknown): string {
  try {
    return JSON.stringify(params ?? null) ?? '';
  } catch {
    // Params that are no plain data (a cycle) are told apart by their object.
    if (typeof params !== 'object' || params === null) return '';
    let chave = SEM_TEXTO.get(params);
    if (!chave) {
      chave = `objeto-${++semTextoContados}`;
      SEM_TEXTO.set(params, chave);
    }
    return chave;
  }
}

/**
 * Screens read their params when they mount. The stack returns to an entry
 * already in it (see `returnByName`) with the params of the new navigation:
 * when those pick something else to show (`mostra`), the screen mounts anew
 * with them, so it shows and loads what was asked for. Otherwise the screen
 * stays as it is.
 */
function comParamsNovos(route: RouteEntry, Screen: RouteScreen): RouteScreen {
  const mostra = route.mostra ?? ((params) => params);
  function ComParams(props: RouteScreenProps) {
    const params = props.route.params as Readonly<Record<string, unknown>> | undefined;
    return <Screen key={chaveDosParams(mostra(params))} {...props} />;
  }
  ComParams.displayName = `Params(${route.name})`;
  return ComParams;
}

/**
 * The screen, and once it is drawn and the page idle, the code of the
 * routes it opens (`seguintes`) fetched ahead, and the files of those it
 * may open (`buscados`) fetched once no request is out.
 */
function comSeguintes(route: RouteEntry, Screen: RouteScreen): RouteScreen {
  const seguintes = route.seguintes ?? [];
  const buscados = route.buscados ?? [];
  if (seguintes.length === 0 && buscados.length === 0) return Screen;
  function AdiantaSeguintes(props: RouteScreenProps) {
    useEffect(() => {
      let vivo = true;
      if (seguintes.length > 0) {
        requestAnimationFrame(() =>
          quandoOcioso(() => {
            if (vivo) seguintes.forEach(adiantaTela);
          }),
        );
      }
      const cancela = buscados.length > 0 ? buscaQuandoQuieto(() => buscados) : undefined;
      return () => {
        vivo = false;
        cancela?.();
      };
    }, []);
    return <Screen {...props} />;
  }
  AdiantaSeguintes.displayName = `Seguintes(${route.name})`;
  return AdiantaSeguintes;
}

/** A route's component: its screen, or its screen inside the layout. */
function componentOf(route: RouteEntry): RouteScreen {
  const loaded = route.load();
  const Screen = comParamsNovos(
    route,
    typeof loaded === 'function' ? comSeguintes(route, loaded) : esperaTela(route, loaded),
  );
  if (route.drawing !== 'main') return Screen;
  function InMain(props: RouteScreenProps) {
    return <Main {...props} component={Screen} />;
  }
  InMain.displayName = `Main(${route.name})`;
  return InMain;
}

const COMPONENTS = new Map<string, RouteScreen>();

/**
 * The route's component, made the first time the route is drawn (that is
 * when its screen module is evaluated) and kept, so that drawing it again
 * never remounts the screen.
 */
export function componentFor(route: RouteEntry): RouteScreen {
  let component = COMPONENTS.get(route.name);
  if (!component) {
    component = componentOf(route);
    COMPONENTS.set(route.name, component);
  }
  return component;
}

/**
 * Fetches a route's screen ahead of its first drawing (the login's landing
 * route while the form shows), so that drawing it waits for nothing. A
 * failed fetch is the drawing's to show and to ask again.
 */
export function adiantaTela(name: string): void {
  const route = rotaChamada(name);
  if (route) componentFor(route);
}

type StackState = StackNavigationState<ParamListBase>;

/**
 * Navigating to a route already in the stack goes back to that entry and
 * drops the ones above it (the garage returns to its list and to the
 * vehicle page this way); the stack's own default would push a second copy.
 */
function returnByName(
  original: Router<StackState, NavigationAction>,
): Partial<Router<StackState, NavigationAction>> {
  return {
    getStateForAction(state, action, options) {
      const payload = action.payload as { pop?: boolean } | undefined;
      if (action.type === 'NAVIGATE' && payload && payload.pop === undefined) {
        return original.getStateForAction(
          state,
          { ...action, payload: { ...payload, pop: true } },
          options,
        );
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

/** One stack without headers holding every route; an unknown first route opens the first one. */
export function RootStack({ initialRouteName }: { initialRouteName: string }) {
  return (
    <Stack.Navigator
      initialRouteName={isRouteName(initialRouteName) ? initialRouteName : FALLBACK}
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={returnByName as never}
    >
      {ROUTES.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          getComponent={() => componentFor(route)}
          options={route.backSwipe ? undefined : { gestureEnabled: false }}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  carregando: { flex: 1 },
});
