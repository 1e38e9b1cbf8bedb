import { describeError } from '../../api/ApiError';
import type { EmpresaConfigLista } from '../../api/types';
import { metrics } from '../../config/metrics';
import { logErro } from './log';
import { sendAndWait } from './send';

/** Fetches the tenant record list (element 0 is the `ConfigEmpresa`). */
export async function _configEmpresa(): Promise<EmpresaConfigLista> {
  try {
    return await sendAndWait<EmpresaConfigLista>('empresa', { token_empresa: metrics.EMPRESA });
  } catch (error) {
    logErro(error);
    throw new Error(`Erro ao configurar empresa: ${describeError(error)}`, { cause: error });
  }
}
