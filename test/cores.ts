import type { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ConfigEmpresa } from '../api/types';
import { corValida } from '../components/cores';
import { aTenant } from './builders';

/** Values no colour parser reads as they stand, one per way a tenant gets them wrong. */
export const CORES_INVALIDAS = ['branco', '12345', '#FEFEE6 '] as const;

/** A tenant whose every colour key (every key of `aTenant()` holding a colour) is `valor`. */
export function tenantComCores(
  valor: string,
  overrides: Partial<ConfigEmpresa> = {},
): ConfigEmpresa {
  const base = aTenant(overrides);
  const cores = Object.entries(base).filter(
    ([, atual]) => typeof atual === 'string' && atual.startsWith('#') && corValida(atual) === atual,
  );
  return { ...base, ...Object.fromEntries(cores.map(([chave]) => [chave, valor])) };
}

type Arvore = ReturnType<typeof screen.toJSON> | string;
type No = Exclude<Arvore, string | null | unknown[]>;

const CHAVE_DE_COR = /colou?r$/i;

/**
 * Every colour the drawn tree hands the platform (style and props such as
 * `color`, `tintColor`, `stopColor`) that is not one it reads exactly as
 * given: a junk tenant or server colour that slipped past `corValida`.
 */
export function coresIlegiveis(arvore: Arvore): string[] {
  const achadas: string[] = [];
  const olha = (registro: Record<string, unknown>) => {
    for (const [chave, valor] of Object.entries(registro)) {
      if (CHAVE_DE_COR.test(chave) && typeof valor === 'string' && corValida(valor) !== valor) {
        achadas.push(`${chave}: ${JSON.stringify(valor)}`);
      }
    }
  };
  const visita = (no: Arvore) => {
    if (no === null || typeof no === 'string') return;
    if (Array.isArray(no)) return no.forEach(visita);
    const { style, ...props } = (no as No).props;
    olha(props);
    const plano = StyleSheet.flatten(style) as Record<string, unknown> | undefined;
    if (plano) olha(plano);
    ((no as No).children ?? []).forEach(visita);
  };
  visita(arvore);
  return achadas;
}
