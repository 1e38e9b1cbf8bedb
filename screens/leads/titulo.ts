import type { TextStyle } from 'react-native';

import { pesoDaFonte as pesoDoTenant } from '../../components/aparenciaDoTenant';

type Alinhamento = 'auto' | 'left' | 'right' | 'center' | 'justify';

const ALINHAMENTOS: readonly string[] = ['auto', 'left', 'right', 'center', 'justify'];

/** The tenant's title alignment, "left" when it names none the toolkit knows. */
export function alinhamentoDoTitulo(valor: string | undefined): Alinhamento {
  return valor !== undefined && ALINHAMENTOS.includes(valor) ? (valor as Alinhamento) : 'left';
}

/** The tenant's menu font weight, "normal" when it is none the toolkit knows. */
export function pesoDaFonte(valor: string | undefined): NonNullable<TextStyle['fontWeight']> {
  return pesoDoTenant(valor) ?? 'normal';
}
