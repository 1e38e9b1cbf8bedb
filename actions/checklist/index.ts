export { _carregaChecklistLista, _checklistDeletar, type ChecklistListaState } from './list';
export { _addChecklistVeiculo, type ChecklistPasso1State } from './step1';
export { _carregaChecklist, _gravaChecklist, type ChecklistPasso2State } from './step2';
export {
  CORES_RESPOSTA,
  contadorApos,
  contaComoRespondida,
  type CategoriaChecklist,
  type ItemChecklist,
  type ResumoChecklist,
} from './records';
