import { describeError } from '../../api/ApiError';
import type { EmpresaConfigLista } from '../../api/types';
import { metrics } from '../../config/metrics';
import { logErro } from './log';
import { sendAndWait } from './send';
import { empresaRecente } from './tenantCache';

/**
 * Fetches the tenant record list (element 0 is the `ConfigEmpresa`). With
 * `inicio` (the start-up check, a login) the record is shared with the reads
 * of the next few seconds (`empresaRecente`).
 */
export async function _configEmpresa(inicio = false): Promise<EmpresaConfigLista> {
  try {
    return await empresaRecente(
      () => sendAndWait<EmpresaConfigLista>('empresa', { token_empresa: metrics.EMPRESA }),
      { inicio },
    );
  } catch (error) {
    logErro(error);
    throw new Error(`Erro ao configurar empresa: ${describeError(error)}`, { cause: error });
  }
}
