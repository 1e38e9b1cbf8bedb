import Color from 'color';
import normalizeColor from '@react-native/normalize-colors';

import { cfg } from '../api/configEmpresa';

/**
 * A colour from tenant data, trimmed, or undefined when it is not one that
 * both React Native and the styled-controls kit can read ("branco", "12345",
 * junk). The kit throws while drawing on a colour it cannot parse, so every
 * tenant colour goes through here.
 */
export function corValida(valor: unknown): string | undefined {
  if (typeof valor !== 'string') return undefined;
  const cor = valor.trim();
  if (cor === '') return undefined;
  if (normalizeColor(cor) === null) return undefined;
  try {
    Color(cor);
  } catch {
    return undefined;
  }
  return cor;
}

/** A tenant colour key read through `corValida`, or `fallback` (the theme's colour). */
export function corDaEmpresa(
  empresaConfig: Parameters<typeof cfg>[0],
  key: Parameters<typeof cfg>[1],
  fallback?: string,
): string | undefined {
  return corValida(cfg(empresaConfig, key)) ?? fallback;
}
