/*
 * Binds the institutional page to the privacy policy keys and connects it to the tenant.
 */
import { withConfig } from '../../app/EmpresaConfig';
import { paginaInstitucional } from './PaginaInstitucional';

export const PoliticaDePrivacidadeWithConfig = withConfig(
  paginaInstitucional(
    'politica_de_privacidade_titulo',
    'politica_de_privacidade',
    'politica-de-privacidade',
  ),
);
