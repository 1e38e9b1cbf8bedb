import AntDesign from '@expo/vector-icons/AntDesign';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import type { ComponentType } from 'react';
import type { OpaqueColorValue, TextProps } from 'react-native';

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

const SETS: ReadonlyMap<string, IconSetComponent> = new Map<string, IconSetComponent>([
  ['IconFont1', IconFont1 as IconSetComponent],
  ['IconFont2', IconFont2 as IconSetComponent],
  ['IconFont3', IconFont3 as IconSetComponent],
  ['IconFont4', IconFont4 as IconSetComponent],
  ['IconFont5', IconFont5 as IconSetComponent],
]);

/**
 * The set a tenant record names, spelled exactly; undefined for an empty,
 * missing or unknown name (server data may hold anything, null included).
 */
export function iconSet(name: string | null | undefined): IconSetComponent | undefined {
  return typeof name === 'string' ? SETS.get(name) : undefined;
}
