import type { TextStyle } from 'react-native';

import { cfg, cfgInt } from '../../api/configEmpresa';
import { pesoDaFonte as pesoDoTenant } from '../../components/aparenciaDoTenant';

type Alinhamento = 'auto' | 'left' | 'right' | 'center' | 'justify';

const ALINHAMENTOS: readonly string[] = ['auto', 'left', 'right', 'center', 'justify'];

/** The tenant's title alignment, "left" when it names none the toolkit knows. */
export function alinhamentoDoTitulo(valor: string | undefined): Alinhamento {
  return valor !== undefined && ALINHAMENTOS.includes(valor) ? (valor as Alinhamento) : 'left';
}

/** The size and alignment of a lead page's title, from the tenant's title keys. */
export function estiloDoTitulo(
  empresaConfig: Parameters<typeof cfg>[0],
): Pick<TextStyle, 'fontSize' | 'textAlign'> {
  return {
    fontSize: cfgInt(empresaConfig, 'titulo_tamanho', 20),
    textAlign: alinhamentoDoTitulo(cfg(empresaConfig, 'titulo_alinhamento')),
  };
}

/** The tenant's menu font weight, "normal" when it is none the toolkit knows. */
export function pesoDaFonte(valor: string | undefined): NonNullable<TextStyle['fontWeight']> {
  return pesoDoTenant(valor) ?? 'normal';
}
