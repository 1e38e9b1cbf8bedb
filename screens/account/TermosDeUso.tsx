/*
 * Binds the institutional page to the terms-of-use keys, tenant included.
 */
import { withConfig } from '../../app/EmpresaConfig';
import { paginaInstitucional } from './PaginaInstitucional';

export const TermosDeUsoWithConfig = withConfig(
  paginaInstitucional('termos_de_uso_titulo', 'termos_de_uso', 'termos-de-uso'),
);
