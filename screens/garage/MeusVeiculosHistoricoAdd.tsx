/*
 * Exports the screen `entradaScreen` builds for the 'MeusVeiculosHistoricoAdd' route, the one the
 * history tab's add button opens.
 */
import { entradaScreen } from './entrada/EntradaForm';

export const MeusVeiculosHistoricoAddWithConfig = entradaScreen('MeusVeiculosHistoricoAdd');
