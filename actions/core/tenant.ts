import { describeError } from '../../api/ApiError';
import type { EmpresaConfigLista } from '../../api/types';
import { metrics } from '../../config/metrics';
import { logErro } from './log';
import { sendAndWait } from './send';
import { adiantaEmpresa, empresaRecente } from './tenantCache';

const buscaEmpresa = () =>
  sendAndWait<EmpresaConfigLista>('empresa', { token_empresa: metrics.EMPRESA });

/**
 * Sends the start's tenant request as the entry code runs, so that its round
 * trip overlaps with loading and drawing; the start-up check's
 * `_configEmpresa(true)` takes it up.
 */
export function adiantaConfigEmpresa(): void {
  adiantaEmpresa(buscaEmpresa);
}

/**
 * Fetches the tenant record list (element 0 is the `ConfigEmpresa`). With
 * `inicio` (the start-up check, a login) the record is shared with the reads
 * of the next few seconds (`empresaRecente`).
 */
export async function _configEmpresa(inicio = false): Promise<EmpresaConfigLista> {
  try {
    return await empresaRecente(buscaEmpresa, { inicio });
  } catch (error) {
    logErro(error);
    throw new Error(`Erro ao configurar empresa: ${describeError(error)}`, { cause: error });
  }
}
