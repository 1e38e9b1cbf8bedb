/**
 * The green of the lead screens' buttons and links. Deep enough for a white
 * label on it, and for green text on white.
 */
export const VERDE_DO_BOTAO = '#15803d';
