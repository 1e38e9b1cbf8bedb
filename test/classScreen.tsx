import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { ScreenHandle } from '../actions/core/screen';
import { mockNavigation } from './screenHandle';

export interface ClassScreen<S extends object> {
  /** The mounted component itself, as an action receives `this`. */
  handle: ScreenHandle<S>;
  /** What the component drew last: `mostra` of the state it rendered with. */
  drawn(): string;
}

/**
 * A real class component on React's concurrent root, for quick-tap and
 * overlap tests: its `setState` is React's own, batched and applied later,
 * so an action that computes an update from `this.state` instead of the
 * latest state loses a change here (the synchronous handle of
 * `screenHandle.ts` would hide it). `mostra` turns the state into the text
 * the component draws. `props` are passed besides `navigation` (a form's
 * lead id and callbacks, say).
 */
export function renderClassScreen<S extends object>(
  inicial: S,
  mostra: (state: Readonly<S>) => string,
  props: Record<string, unknown> = {},
): ClassScreen<S> {
  const navigation = mockNavigation();
  type Props = Record<string, unknown> & { navigation: typeof navigation };
  class Tela extends React.Component<Props, S> {
    state = inicial;

    render() {
      return <Text testID="estado-da-tela">{mostra(this.state)}</Text>;
    }
  }
  const ref = React.createRef<Tela>();
  render(<Tela ref={ref} {...props} navigation={navigation} />, { concurrentRoot: true });
  if (!ref.current) throw new Error('a tela não montou');
  return {
    handle: ref.current as unknown as ScreenHandle<S>,
    drawn: () => String(screen.getByTestId('estado-da-tela').props.children),
  };
}

/**
 * For a test file that renders class screens: their updates run on React's
 * own scheduler, as in the app, and not inside act() scopes (which would
 * hold them back until the scope ends and warn about every update).
 */
export function onReactsScheduler(): void {
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let before: boolean | undefined;
  beforeAll(() => {
    before = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterAll(() => {
    env.IS_REACT_ACT_ENVIRONMENT = before;
  });
}
