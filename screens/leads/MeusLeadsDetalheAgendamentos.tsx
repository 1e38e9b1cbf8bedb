/*
 * Builds its screen with `atividadeScreen`, keyed by the detail menu's route name.
 */
import { atividadeScreen } from './atividades/AtividadeLead';

export const MeusLeadsDetalheAgendamentosWithConfig = atividadeScreen(
  'MeusLeadsDetalheAgendamentos',
);
