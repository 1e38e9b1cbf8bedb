/*
 * Binds the institutional page to the about-us keys, tenant included.
 */
import { withConfig } from '../../app/EmpresaConfig';
import { paginaInstitucional } from './PaginaInstitucional';

export const QuemSomosWithConfig = withConfig(
  paginaInstitucional('quem_somos_titulo', 'quem_somos', 'quem-somos'),
);
