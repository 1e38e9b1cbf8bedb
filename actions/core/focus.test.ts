import { ouvirRetornos, type FocusSource } from './focus';

function source() {
  const listeners = new Set<() => void>();
  const nav: FocusSource = {
    addListener: (_event, listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  return { nav, focus: () => listeners.forEach((listener) => listener()), listeners };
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

  it('stops listening once unsubscribed', () => {
    const { nav, focus, listeners } = source();
    const listener = jest.fn();
    const parar = ouvirRetornos(nav, listener);
    focus();
    parar();
    focus();
    expect(listener).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });
});
