/*
 * Uses the shared activity factory to create this screen, selected by name.
 */
import { atividadeScreen } from './atividades/AtividadeLead';

export const MeusLeadsDetalheTestdriveWithConfig = atividadeScreen('MeusLeadsDetalheTestdrive');
