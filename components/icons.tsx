import AntDesign from '@expo/vector-icons/AntDesign';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import * as Font from 'expo-font';
import type { ComponentType } from 'react';
import type { OpaqueColorValue, TextProps } from 'react-native';

import { itensDoRodape } from '../api/configEmpresa';
import type { ConfigEmpresa } from '../api/types';

// The five sets tenant data names (menu entries' icone_biblioteca).
export const IconFont1 = FontAwesome;
export const IconFont2 = SimpleLineIcons;
export const IconFont3 = MaterialCommunityIcons;
export const IconFont4 = EvilIcons;
export const IconFont5 = MaterialIcons;

/** Used directly by a few screens, never picked by tenant data. */
export const IconAntDesign = AntDesign;

/** An icon set whose glyph name comes from data, so it is any text. */
export type IconSetComponent = ComponentType<
  TextProps & { name: string; size?: number; color?: string | OpaqueColorValue }
>;

export type IconSetName = 'IconFont1' | 'IconFont2' | 'IconFont3' | 'IconFont4' | 'IconFont5';

// Each set with the font it draws with (the same component, so the two never part).
const CONJUNTOS = [
  ['IconFont1', IconFont1],
  ['IconFont2', IconFont2],
  ['IconFont3', IconFont3],
  ['IconFont4', IconFont4],
  ['IconFont5', IconFont5],
] as const;

const SETS: ReadonlyMap<string, IconSetComponent> = new Map(
  CONJUNTOS.map(([nome, conjunto]) => [nome, conjunto as IconSetComponent]),
);

const FONTES: ReadonlyMap<string, Record<string, Font.FontSource>> = new Map(
  CONJUNTOS.map(([nome, conjunto]): [string, Record<string, Font.FontSource>] => [
    nome,
    conjunto.font,
  ]),
);

/**
 * The set a tenant record names, spelled exactly; undefined for an empty,
 * missing or unknown name (server data may hold anything, null included).
 */
export function iconSet(name: string | null | undefined): IconSetComponent | undefined {
  return typeof name === 'string' ? SETS.get(name) : undefined;
}

/**
 * Loads at once the icon fonts an inner screen draws: the sets the app's
 * screens and the kit's fields use, and those the tenant's bottom menu names.
 * Otherwise each set loads when its first glyph mounts: on the web that adds
 * the font's rule to the page and watches it load, and the glyph draws blank
 * and again once it is in, all on the way to the screen's first rows. A
 * failure is no error: the glyph's own load asks again.
 */
export function adiantaFontesDosIcones(record: ConfigEmpresa | undefined): Promise<void> {
  const fontes: Record<string, Font.FontSource> = {
    ...AntDesign.font,
    ...EvilIcons.font,
    ...MaterialCommunityIcons.font,
  };
  for (const { icone_biblioteca, icone_biblioteca_ativo } of itensDoRodape(record)) {
    for (const nome of [icone_biblioteca, icone_biblioteca_ativo]) {
      const fonte = typeof nome === 'string' ? FONTES.get(nome) : undefined;
      if (fonte) Object.assign(fontes, fonte);
    }
  }
  return Font.loadAsync(fontes).catch(() => undefined);
}
