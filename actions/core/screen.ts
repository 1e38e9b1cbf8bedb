/** The route list that a stack reset installs. */
export interface ResetState {
  index: number;
  routes: { name: string; params?: object }[];
}

/** What actions use of the stack navigator. */
export interface AppNavigation {
  navigate(name: string, params?: object): void;
  reset(state: ResetState): void;
  goBack(): void;
  replace?(name: string, params?: object): void;
  /**
   * The navigator's state; its `routeNames` are the routes it can open, its
   * `routes` the stack, bottom first.
   */
  getState?():
    | {
        routeNames?: readonly string[];
        routes?: readonly { name: string; params?: object }[];
      }
    | undefined;
}

export type ScreenState = Record<string, any>;

// Loose on purpose: an action sees only the fields it uses, while the
// screen that passes itself has many more.
type StateUpdate<S> = Partial<S> | ((previous: Readonly<S>) => Partial<S> | null) | null;

/**
 * The calling screen as actions see it: its state, a state update that may
 * run a continuation once applied, and its navigator. A class screen is one
 * as it is; the header and the cart bar pass themselves for their host.
 */
export interface ScreenHandle<S extends object = ScreenState> {
  readonly state: Readonly<S>;
  setState(update: any, callback?: () => void): void;
  readonly props: { navigation: AppNavigation };
}

/** Applies a state update and resolves once it has been applied. */
export function applyState<S extends object>(
  screen: ScreenHandle<S>,
  update: StateUpdate<S>,
): Promise<void> {
  return new Promise((resolve) => screen.setState(update, resolve));
}

/**
 * The route a login, a start or the end of a purchase lands on: the tenant's
 * first screen, or "Home" when it names none or names no route the screen's
 * navigator can open (a navigate or reset to an unknown name would do
 * nothing, or open the welcome screen as if logged out).
 */
export function landingRoute(screen: ScreenHandle<any>, target: unknown): string {
  if (typeof target !== 'string' || target.trim() === '') return 'Home';
  const rotas = screen.props.navigation.getState?.()?.routeNames;
  return rotas === undefined || rotas.includes(target) ? target : 'Home';
}

/** Resets the screen's stack to the single route given. */
export function resetTo(screen: ScreenHandle<any>, name: string, params?: object): void {
  screen.props.navigation.reset({ index: 0, routes: [{ name, params }] });
}

/**
 * Resolves once every update the screen had queued before this call is
 * applied: a tap handler that sets a field and then calls an action has its
 * new value in `screen.state` from here on.
 */
export function estadoAplicado(screen: ScreenHandle<any>): Promise<void> {
  return applyState(screen, null);
}
