/*
 * Checks that the phone's `comEsquema` puts `https:` before an address that starts with `//`.
 */
import { Platform } from 'react-native';

import { comEsquema } from './esquema';

describe('addresses without their scheme, on the phone', () => {
  it('load over https', () => {
    expect(Platform.OS).not.toBe('web');
    expect(comEsquema('//fotos.exemplo.com.br/a.jpg')).toBe('https://fotos.exemplo.com.br/a.jpg');
  });
});
