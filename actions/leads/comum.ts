import type { OpcaoSelect } from '../../api/types';
import { alertAtencao } from '../core/alert';
import { ehRecusa, msgDaRecusa } from '../core/recusa';

/** `{value, error}`: what an input of the lead forms holds once typed in. */
export interface CampoFormulario {
  value: string;
  error: string;
}

/** A field holds the empty text until its first keystroke, a `CampoFormulario` after. */
export type CampoDigitado = CampoFormulario | '';

/** Every keystroke stores the new text with an empty error. */
export function campoFormulario(value: string): CampoFormulario {
  return { value, error: '' };
}

/**
 * The text a field sends: its `value` once typed in (the empty text when
 * typed and then erased), undefined while never typed in, so the request
 * leaves the field out.
 */
export function textoDigitado(campo: unknown): string | undefined {
  if (typeof campo !== 'object' || campo === null) return undefined;
  const value = (campo as { value?: unknown }).value;
  return typeof value === 'string' ? value : undefined;
}

/** The pickers' empty entry; never a value of its own. */
export const VALOR_VAZIO = 'U';

/** The picker's empty entry for the lead forms. */
export const ENTRADA_VAZIA: OpcaoSelect = { label: '', value: VALOR_VAZIO };

/** The value of the option that holds it, or undefined when none does (the empty entry). */
export function opcaoComValor(opcoes: unknown, value: string): string | undefined {
  if (!Array.isArray(opcoes)) return undefined;
  return opcoes.some((o: OpcaoSelect | null) => o?.value === value && value !== VALOR_VAZIO)
    ? value
    : undefined;
}

/**
 * A write the server refused shows its message under "Atenção" and gives
 * true: the form then stays as the user left it.
 */
export function recusaDoServidor(reply: unknown, fallback?: string): boolean {
  if (!ehRecusa(reply)) return false;
  alertAtencao(msgDaRecusa(reply, fallback));
  return true;
}
