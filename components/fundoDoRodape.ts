import { adiantaImagem } from '../actions/core/adiantaImagem';
import { cfg } from '../api/configEmpresa';
import type { ConfigEmpresa, EmpresaConfigLista } from '../api/types';

/** The image the tenant's bottom menu draws on; '' for none. */
export function fundoDoRodape(
  empresaConfig: EmpresaConfigLista | ConfigEmpresa | undefined,
): string {
  return cfg(empresaConfig, 'imagem_de_fundo_rodape') ?? '';
}

/**
 * Fetches the bottom menu's background ahead (the login form asks while it
 * shows), so the first inner screen's menu draws it from the cache instead
 * of waiting on the network on the way there.
 */
export function adiantaFundoDoRodape(record: ConfigEmpresa | undefined): void {
  adiantaImagem(fundoDoRodape(record));
}
