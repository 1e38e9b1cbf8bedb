/*
 * Exports the screen that `entradaScreen` builds for the name 'MeusVeiculosHistoricoView'.
 */
import { entradaScreen } from './entrada/EntradaForm';

export const MeusVeiculosHistoricoViewWithConfig = entradaScreen('MeusVeiculosHistoricoView');
