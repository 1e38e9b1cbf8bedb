/**
 * Maps an item's answer code to the buttons offered under it: three answers while it is '0', and a
 * single undo once it is '1', '2' or '3'.
 */
export interface BotaoDeResposta {
  rotulo: string;
  escolha: string;
  sufixo: string;
  destaque: boolean;
}

const BOTOES_SEM_RESPOSTA: readonly BotaoDeResposta[] = [
  { rotulo: 'CONFORME', escolha: '1', sufixo: 'conforme', destaque: true },
  { rotulo: 'NÃO CONFORME', escolha: '2', sufixo: 'nao-conforme', destaque: false },
  { rotulo: 'Não se aplica', escolha: '3', sufixo: 'nao-se-aplica', destaque: false },
];

/**
 * Undoing is itself an answer: it sends '0', the code that brings the three buttons back.
 */
const DESFAZER: readonly BotaoDeResposta[] = [
  { rotulo: 'Desfazer', escolha: '0', sufixo: 'desfazer', destaque: false },
];

/** The buttons under an item, by its answer code; an unknown code has none. */
export function botoesDe(escolha: string): readonly BotaoDeResposta[] {
  if (escolha === '0') return BOTOES_SEM_RESPOSTA;
  if (escolha === '1' || escolha === '2' || escolha === '3') return DESFAZER;
  return [];
}
