/*
 * Drives `ouvirRetornos` with a small navigator whose focus and blur are fired by the test, and
 * counts how often the listener runs. Each `source` call has its own listener table, so one
 * screen's events don't reach another.
 */
import { ouvirRetornos, type FocusSource } from './focus';

function source() {
  const listeners = new Map<() => void, 'focus' | 'blur'>();
  const nav: FocusSource = {
    addListener: (event, listener) => {
      listeners.set(listener, event);
      return () => void listeners.delete(listener);
    },
  };
  // Walks a copy, so a listener may unsubscribe while the event is being sent.
  const emit = (event: 'focus' | 'blur') =>
    [...listeners].forEach(([listener, kind]) => kind === event && listener());
  return { nav, focus: () => emit('focus'), blur: () => emit('blur'), listeners };
}

describe('ouvirRetornos', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [4, 3],
  ])('after %i focus events the listener ran %i times', (focos, chamadas) => {
    const { nav, focus } = source();
    const listener = jest.fn();
    ouvirRetornos(nav, listener);
    // No blur is sent here: the first focus only marks the screen as open, so 4 focus events give
    // 3 calls.
    for (let i = 0; i < focos; i++) focus();
    expect(listener).toHaveBeenCalledTimes(chamadas);
  });

  it('each screen skips its own opening focus', () => {
    const a = source();
    const b = source();
    const ouvidoA = jest.fn();
    const ouvidoB = jest.fn();
    ouvirRetornos(a.nav, ouvidoA);
    a.focus();
    ouvirRetornos(b.nav, ouvidoB);
    b.focus();
    a.focus();
    expect(ouvidoA).toHaveBeenCalledTimes(1);
    expect(ouvidoB).not.toHaveBeenCalled();
  });

  it('a screen that started listening after its opening focus still hears the first return', () => {
    // A screen whose code is fetched on first use mounts after the opening focus.
    const { nav, focus, blur } = source();
    const listener = jest.fn();
    ouvirRetornos(nav, listener);
    // The blur alone makes the next focus a return, although no opening focus was heard.
    blur();
    focus();
    expect(listener).toHaveBeenCalledTimes(1);
    blur();
    focus();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('stops listening once unsubscribed', () => {
    const { nav, focus, listeners } = source();
    const listener = jest.fn();
    const parar = ouvirRetornos(nav, listener);
    focus();
    parar();
    focus();
    expect(listener).not.toHaveBeenCalled();
    // Zero shows that the blur listener was removed along with the focus one.
    expect(listeners.size).toBe(0);
  });
});
