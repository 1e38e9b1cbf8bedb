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

/** A route's component, made once so that navigating never remounts a screen needlessly. */
function componentOf(route: RouteEntry): RouteScreen {
  if (route.drawing !== 'main') return route.screen;
  const Screen = route.screen;
  function InMain(props: RouteScreenProps) {
    return <Main {...props} component={Screen} />;
  }
  InMain.displayName = `Main(${route.name})`;
  return InMain;
}

const COMPONENTS = new Map<string, RouteScreen>(
  ROUTES.map((route) => [route.name, componentOf(route)]),
);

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
          component={COMPONENTS.get(route.name) as RouteScreen}
          options={route.backSwipe ? undefined : { gestureEnabled: false }}
        />
      ))}
    </Stack.Navigator>
  );
}
