/*
 * Runs the browser's `comEsquema` against a replaced `globalThis.location`, which it reads anew on
 * each call.
 */
import { comEsquema } from './esquema.web';

describe('addresses without their scheme, in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'location');
  afterEach(() => {
    // Puts back the whole descriptor; where no `location` existed, the property is removed.
    if (original) Object.defineProperty(globalThis, 'location', original);
    else delete (globalThis as { location?: unknown }).location;
  });

  it.each([
    ['a secure page', { protocol: 'https:' }, 'https://127.0.0.1:8088/demo/img/avatar.svg'],
    ['a plain http preview', { protocol: 'http:' }, 'http://127.0.0.1:8088/demo/img/avatar.svg'],
    ['no page address', undefined, 'https://127.0.0.1:8088/demo/img/avatar.svg'],
  ])('on %s take the page’s scheme', (_caso, location, esperado) => {
    // Being configurable lets the next case redefine it and `afterEach` delete it.
    Object.defineProperty(globalThis, 'location', { value: location, configurable: true });
    expect(comEsquema('//127.0.0.1:8088/demo/img/avatar.svg')).toBe(esperado);
  });
});
