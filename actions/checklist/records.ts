import { texto } from '../core/texto';
import { type Row } from '../../api/rows';
import { linhasDaLista } from '../core/recusa';

/**
 * One row of the checklist list. The server computes every figure; the app
 * shows them as they come.
 */
export interface ResumoChecklist {
  numeroUnico?: unknown;
  modelos_nome?: unknown;
  ano_fabricacao?: unknown;
  ano_modelo?: unknown;
  porcentagem_respondidas0?: unknown;
  porcentagem_falta0?: unknown;
  porcentagem_respondidas1?: unknown;
  porcentagem_falta1?: unknown;
  porcentagem_respondidas2?: unknown;
  porcentagem_falta2?: unknown;
  total_respondido?: unknown;
  total?: unknown;
}

/** A category of a checklist, with its item counts. */
export interface CategoriaChecklist {
  numeroUnico: string;
  nome: string;
  /** Shown as it comes. */
  cont_opcoes: unknown;
  /** As the server counted it, then a whole number once an answer changed it. */
  cont_opcoes_respondidas: unknown;
}

/** One item to check. */
export interface ItemChecklist {
  numeroUnico: string;
  numeroUnico_checklists_categorias: string;
  nome: string;
  /** "0" not answered, "1" conforming, "2" not conforming, "3" not applicable. */
  escolha: string;
}

export type CodigoResposta = '0' | '1' | '2' | '3';

/** Green, red and orange: the answer's badge in step 2 and its bar in the list. */
export const CORES_RESPOSTA = {
  '1': '#18a737',
  '2': '#C00',
  '3': '#FF9900',
} as const;

/** Whether an answer code counts as answered: a not-applicable one does not. */
export function contaComoRespondida(escolha: string): boolean {
  return escolha === '1' || escolha === '2';
}

/** A count as a whole number: "3", 3 and "3.0" give 3; anything else 0. */
export function inteiroDe(valor: unknown): number {
  const numero = typeof valor === 'number' ? valor : parseInt(String(valor ?? ''), 10);
  return Number.isFinite(numero) ? Math.trunc(numero) : 0;
}

/**
 * The answered count of a category after one item went from `antes` to
 * `depois`: an answer raises it, its undo lowers it, a not-applicable answer
 * leaves it. Worked out from both codes, so a repeated answer never counts
 * the item twice.
 */
export function contadorApos(contador: unknown, antes: string, depois: string): number {
  const delta = Number(contaComoRespondida(depois)) - Number(contaComoRespondida(antes));
  return Math.max(0, inteiroDe(contador) + delta);
}

export function categoriaDe(row: Row): CategoriaChecklist {
  return {
    numeroUnico: texto(row.numeroUnico),
    nome: texto(row.nome),
    cont_opcoes: row.cont_opcoes,
    cont_opcoes_respondidas: row.cont_opcoes_respondidas,
  };
}

export function itemDe(row: Row): ItemChecklist {
  return {
    numeroUnico: texto(row.numeroUnico),
    numeroUnico_checklists_categorias: texto(row.numeroUnico_checklists_categorias),
    nome: texto(row.nome),
    escolha: texto(row.escolha),
  };
}

/** The list rows of `checklist-lista`; a status object or anything else gives none. */
export function resumosDe(reply: unknown): ResumoChecklist[] {
  return linhasDaLista(reply);
}
