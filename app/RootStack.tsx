import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Main } from './Main';
import {
  isRouteName,
  ROUTES,
  type RouteEntry,
  type RouteName,
  type RouteScreen,
  type RouteScreenProps,
} from './routes';

// Typed loosely: screens type their own params through RootStackParamList.
const Stack = createNativeStackNavigator<ParamListBase>();

const FALLBACK: RouteName = ROUTES[0].name;

/** A route's component: its screen, or its screen inside the layout. */
function componentOf(route: RouteEntry): RouteScreen {
  const Screen = route.load();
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
