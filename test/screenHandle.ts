import type { AppNavigation, ResetState, ScreenHandle } from '../actions/core/screen';
import { ROUTES } from '../app/routes';

const ROUTE_NAMES: readonly string[] = ROUTES.map((route) => route.name);

export interface NavigationCall {
  kind: 'navigate' | 'reset' | 'goBack' | 'replace';
  name?: string;
  params?: object;
  state?: ResetState;
}

export interface TestScreen<S extends object> extends ScreenHandle<S> {
  state: S;
  navigationCalls: NavigationCall[];
  /** Name of the route the last navigate, replace or reset went to. */
  lastRoute(): string | undefined;
}

/**
 * A screen handle for actions with no screen in this build (and for action
 * tests in general): state merged the way a class component merges it, the
 * continuation run after the update, and a navigator that records its calls.
 *
 * Its `setState` applies the update at once, so `state` is always the latest
 * state: an action that builds an update from `screen.state` while an
 * earlier update is still pending cannot lose it here. Quick taps and
 * overlapping updates need a real class component on React's concurrent
 * root (`renderClassScreen` in `classScreen.tsx`).
 */
export function makeScreen<S extends object = Record<string, any>>(
  initial: Partial<S> = {},
): TestScreen<S> {
  const navigationCalls: NavigationCall[] = [];
  const navigation: AppNavigation = {
    navigate: (name, params) => void navigationCalls.push({ kind: 'navigate', name, params }),
    reset: (state) => void navigationCalls.push({ kind: 'reset', state }),
    goBack: () => void navigationCalls.push({ kind: 'goBack' }),
    replace: (name, params) => void navigationCalls.push({ kind: 'replace', name, params }),
    // The root stack's, as the screens of the app see it.
    getState: () => ({ routeNames: ROUTE_NAMES }),
  };
  const screen: TestScreen<S> = {
    state: { ...initial } as S,
    setState(update: any, callback?: () => void) {
      const patch = typeof update === 'function' ? update(screen.state) : update;
      if (patch) screen.state = { ...screen.state, ...patch };
      // React applies updates asynchronously; keep callers honest about it.
      if (callback) queueMicrotask(callback);
    },
    props: { navigation },
    navigationCalls,
    lastRoute() {
      const last = navigationCalls[navigationCalls.length - 1];
      if (!last) return undefined;
      if (last.kind === 'reset') return last.state?.routes[last.state.index]?.name;
      return last.name;
    },
  };
  return screen;
}

/** A navigator of jest mocks, for screens whose tests check the calls with jest's matchers. */
export function mockNavigation() {
  return { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn() };
}

export interface Navigated {
  name: string;
  params?: object;
}

/** A navigator that records where the screen goes. */
export function fakeNavigation() {
  const navigated: Navigated[] = [];
  return {
    navigated,
    navigation: {
      navigate: (name: string, params?: object) => void navigated.push({ name, params }),
      reset: jest.fn(),
      goBack: jest.fn(),
    },
  };
}

/**
 * `fakeNavigation` that also lets the test fire focus events and leave the
 * screen. A real return is `blur()` then `focus()` (`volta()` does both); the
 * first `focus()` stands for the one the navigator gives a screen it opens.
 */
export function fakeFocusNavigation() {
  const base = fakeNavigation();
  const listeners = new Set<{ event: 'focus' | 'blur'; listener: () => void }>();
  let focused = true;
  const fire = (event: 'focus' | 'blur') =>
    [...listeners].filter((l) => l.event === event).forEach((l) => l.listener());
  const focus = () => {
    focused = true;
    fire('focus');
  };
  const blur = () => {
    focused = false;
    fire('blur');
  };
  return {
    ...base,
    listeners,
    focus,
    blur,
    volta: () => {
      blur();
      focus();
    },
    navigation: {
      ...base.navigation,
      isFocused: () => focused,
      addListener: (event: 'focus' | 'blur', listener: () => void) => {
        const entry = { event, listener };
        listeners.add(entry);
        return () => void listeners.delete(entry);
      },
    },
  };
}
