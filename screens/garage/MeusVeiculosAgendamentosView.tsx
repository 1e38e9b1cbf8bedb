/*
 * Builds this screen from the shared entrada form, selected by name.
 */
import { entradaScreen } from './entrada/EntradaForm';

export const MeusVeiculosAgendamentosViewWithConfig = entradaScreen('MeusVeiculosAgendamentosView');
