import type { OpcaoSelect } from '../../api/types';
import { userIdOf } from '../account/replies';
import { alertAtencao } from '../core/alert';
import { devLog, logErro } from '../core/log';
import { perfilOuFalha } from '../core/profile';
import { ehRecusa, msgDaRecusa } from '../core/recusa';
import { applyState, type ScreenHandle } from '../core/screen';
import type { OnFailure } from '../core/send';
import type { AindaValida } from '../core/vez';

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

/**
 * The user's id for a lead form's save, read once the form's values were
 * taken and its spinner shown. Undefined, with the spinner down, when the
 * read failed (`aoFalhar` has told the user), when no profile is stored
 * (logged), or when the opening the save started from is over (the form was
 * closed, or closed and opened again): nothing is sent then.
 */
export async function usuarioDoFormulario(
  form: ScreenHandle<{ botao_loading?: boolean }>,
  naAbertura: AindaValida,
  aoFalhar: OnFailure,
): Promise<string | undefined> {
  const perfil = await perfilOuFalha(aoFalhar);
  let id: string | undefined;
  try {
    if (perfil) id = userIdOf(perfil);
  } catch (error) {
    logErro(error);
  }
  if (id !== undefined && !naAbertura()) {
    devLog('Formulário fechado antes do envio');
    id = undefined;
  }
  if (id === undefined) await applyState(form, { botao_loading: false });
  return id;
}
