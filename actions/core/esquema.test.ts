import { comEsquema } from './esquema';
import { comEsquema as comEsquemaNaWeb } from './esquema.web';

describe('addresses without their scheme', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'location');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'location', original);
    else delete (globalThis as { location?: unknown }).location;
  });
  const naPagina = (protocol: string | undefined) =>
    Object.defineProperty(globalThis, 'location', {
      value: protocol === undefined ? undefined : { protocol },
      configurable: true,
    });

  it('the phone loads them over https', () => {
    expect(comEsquema('//fotos.exemplo.com.br/a.jpg')).toBe('https://fotos.exemplo.com.br/a.jpg');
  });

  it.each([
    ['a secure page', 'https:', 'https://127.0.0.1:8088/demo/img/avatar.svg'],
    ['a plain http preview', 'http:', 'http://127.0.0.1:8088/demo/img/avatar.svg'],
    ['no page address', undefined, 'https://127.0.0.1:8088/demo/img/avatar.svg'],
  ])('the browser on %s takes the page’s scheme', (_caso, protocolo, esperado) => {
    naPagina(protocolo);
    expect(comEsquemaNaWeb('//127.0.0.1:8088/demo/img/avatar.svg')).toBe(esperado);
  });
});
