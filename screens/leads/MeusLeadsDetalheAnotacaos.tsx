/*
 * Builds its screen with `atividadeScreen`, under the key the detail menu navigates to.
 */
import { atividadeScreen } from './atividades/AtividadeLead';

export const MeusLeadsDetalheAnotacaosWithConfig = atividadeScreen('MeusLeadsDetalheAnotacaos');
