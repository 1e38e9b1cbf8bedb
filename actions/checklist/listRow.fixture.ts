import type { ResumoChecklist } from './records';

const LINHA = {
  numeroUnico: 'CkA',
  modelos_nome: 'Lince GT',
  ano_fabricacao: '1972',
  ano_modelo: '1973',
  porcentagem_respondidas0: '40',
  porcentagem_falta0: '60',
  porcentagem_respondidas1: '10',
  porcentagem_falta1: '90',
  porcentagem_respondidas2: '0',
  porcentagem_falta2: '100',
  total_respondido: '5',
  total: '10',
} satisfies Required<ResumoChecklist>;

/** A row of `checklist-lista` as the server sends it; override what a test needs. */
export function aChecklistRow<O extends ResumoChecklist = object>(
  overrides?: O,
): Omit<typeof LINHA, keyof O> & O {
  return { ...LINHA, ...overrides } as Omit<typeof LINHA, keyof O> & O;
}
