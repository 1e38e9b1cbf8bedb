/*
 * Creates a lead activity screen from the shared factory, selected by the name passed in.
 */
import { atividadeScreen } from './atividades/AtividadeLead';

export const MeusLeadsDetalhePropostasWithConfig = atividadeScreen('MeusLeadsDetalhePropostas');
