import type { Perfil } from '../../api/types';
import { logErro } from './log';
import { resetTo, type ScreenHandle } from './screen';
import { voidQueuedCartChanges } from './cartLists';
import { secureStore, STORE_KEYS, type StoreKey } from './secureStore';
import {
  falhaAvisada,
  falhaSilenciosa,
  sendAndContinue,
  sendAndWait,
  type OnFailure,
} from './send';
import { _configEmpresa } from './tenant';
import { _formataTelefone } from './format';

const VISITOR_MODE = 'modelo_de_abertura3';

// Deleted by every logout, in this order.
const LOGIN_KEYS: readonly StoreKey[] = [
  STORE_KEYS.usuarioLogado,
  STORE_KEYS.userPerfil,
  STORE_KEYS.isFirstOpen,
];

/**
 * The stored form of a profile: the record's JSON text, encoded once more as
 * a JSON string. Readers decode twice.
 */
export function encodeStoredPerfil(perfil: Perfil): string {
  return JSON.stringify(JSON.stringify(perfil));
}

export function decodeStoredPerfil(stored: string): Perfil {
  const inner: unknown = JSON.parse(stored);
  if (typeof inner !== 'string') throw new Error('Perfil armazenado em formato inesperado');
  const perfil: unknown = JSON.parse(inner);
  if (typeof perfil !== 'object' || perfil === null || Array.isArray(perfil)) {
    throw new Error('Perfil armazenado não é um registro');
  }
  return perfil as Perfil;
}

/** A visitor is a profile whose `id` is "visitante". */
export function isVisitor(perfil: Perfil | undefined | null): boolean {
  return perfil?.id === 'visitante';
}

/** True when the tenant record list puts the app in the visitor mode. */
export function isVisitorMode(lista: unknown): boolean {
  const record = Array.isArray(lista) ? lista[0] : undefined;
  return (
    (record as { modelo_de_abertura?: unknown } | undefined)?.modelo_de_abertura === VISITOR_MODE
  );
}

/** Stores a reply's JSON text as the profile. A storage failure is reported, not thrown. */
export async function _storePerfil(value: string): Promise<boolean> {
  try {
    await secureStore.set(STORE_KEYS.userPerfil, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

/**
 * Keeps a login on the phone: `usuarioLogado` "true", then the profile. When
 * the profile cannot be stored the login is undone, so the phone never
 * claims a login it holds no profile for.
 */
export async function storeLogin(perfil: Perfil): Promise<boolean> {
  await secureStore.set(STORE_KEYS.usuarioLogado, 'true');
  if (await _storePerfil(JSON.stringify(perfil))) return true;
  await secureStore.delete(STORE_KEYS.usuarioLogado).catch(() => undefined);
  return false;
}

function asPerfil(reply: unknown): Perfil {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new Error('Resposta de login sem perfil');
  }
  return reply as Perfil;
}

/**
 * The stored profile, or undefined when none is stored (or what is stored
 * cannot be read). Every call asks for the tenant record first (to learn the
 * opening mode); in the visitor mode with nothing stored it logs in as a
 * visitor and keeps that profile. When one of those requests fails it
 * rejects, as a request does, so the caller's failure path runs.
 */
export async function lePerfil(): Promise<Perfil | undefined> {
  let stored: string | null;
  try {
    stored = await secureStore.get(STORE_KEYS.userPerfil);
  } catch (error) {
    logErro(error);
    return undefined;
  }
  const lista = await _configEmpresa();
  if (stored) return perfilArmazenado(stored);
  if (!isVisitorMode(lista)) return undefined;
  const visitante = asPerfil(await sendAndWait('login-visitante'));
  await storeLogin(visitante);
  return visitante;
}

function perfilArmazenado(stored: string): Perfil | undefined {
  try {
    return decodeStoredPerfil(stored);
  } catch (error) {
    logErro(error);
    return undefined;
  }
}

/** What an action logs when the phone holds no profile. */
export const SEM_PERFIL = 'Nenhum perfil armazenado';

/**
 * The stored profile for an action with a failure path of its own: a failed
 * read is logged and runs `aoFalhar` (the action's flags cleared, the user
 * told); nothing stored is logged. Both give undefined, and the action stops.
 */
export async function perfilOuFalha(aoFalhar: OnFailure): Promise<Perfil | undefined> {
  const lido = await perfilOuNulo(aoFalhar);
  if (lido === null) return undefined;
  if (!lido) logErro(new Error(SEM_PERFIL));
  return lido;
}

/**
 * The stored profile for an action that goes on as it did when nothing is
 * stored (undefined): null, once the failed read is logged and `aoFalhar`
 * has run.
 */
export async function perfilOuNulo(aoFalhar: OnFailure): Promise<Perfil | undefined | null> {
  try {
    return await lePerfil();
  } catch (error) {
    logErro(error);
    try {
      await aoFalhar(error);
    } catch (failureError) {
      logErro(failureError);
    }
    return null;
  }
}

/**
 * Reads the profile for what the read asks of the server (the tenant record,
 * a visitor login) when the action needs none of it: false, once `aoFalhar`
 * has run, when that read failed.
 */
export async function perfilLido(aoFalhar: OnFailure): Promise<boolean> {
  return (await perfilOuNulo(aoFalhar)) !== null;
}

/**
 * `lePerfil` for a reader with no failure of its own (a background read):
 * a failed read is logged and gives undefined. It never throws.
 */
export async function _returnUserPerfil(): Promise<Perfil | undefined> {
  try {
    return await lePerfil();
  } catch (error) {
    logErro(error);
    return undefined;
  }
}

/**
 * The start-up's visitor login: sends `login-visitante` and returns once it
 * is sent; the reply, when it comes, is kept as the login.
 */
export async function _loginVisitante(): Promise<void> {
  try {
    await _configEmpresa();
  } catch (error) {
    logErro(error);
    return;
  }
  void sendAndContinue(
    'login-visitante',
    undefined,
    async (reply) => {
      await storeLogin(asPerfil(reply));
    },
    falhaSilenciosa,
  );
}

/**
 * The profile with a screen's display copies, in one state update. A failed
 * read runs `aoFalhar`: by default the screen's preloader goes and the user
 * is told; a background reader passes `falhaSilenciosa`.
 */
export async function getUserPerfil(
  screen: ScreenHandle<any>,
  aoFalhar: OnFailure = falhaAvisada(screen, { isLoading: false }),
): Promise<void> {
  const perfil = await perfilOuFalha(aoFalhar);
  if (!perfil) return;
  try {
    screen.setState({
      perfil,
      imagem_perfil_base64: perfil.imagem_perfil_base64,
      numeroUnico_usuario: perfil.numeroUnico,
      numeroUnico_comprador: perfil.numeroUnico,
      nome: perfil.nome,
      nome_da_mae: perfil.nome_da_mae,
      documento: perfil.documento,
      email: perfil.email,
      genero: perfil.genero,
      telefone: _formataTelefone(perfil.telefone),
      whatsapp: _formataTelefone(perfil.whatsapp),
      aceita_whatsapp: perfil.aceita_whatsapp,
      data_de_nascimento: perfil.data_de_nascimento,
      cep: perfil.cep,
      rua: perfil.rua,
      numero: perfil.numero,
      complemento: perfil.complemento,
      bairro: perfil.bairro,
      cidade: perfil.cidade,
      estado: perfil.estado,
      isLoading: false,
    });
  } catch (error) {
    logErro(error);
  }
}

/** The profile alone (or nothing), and the screen's loading flag cleared. */
export async function getUserPerfilK(screen: ScreenHandle<any>): Promise<void> {
  const perfil = await _returnUserPerfil();
  try {
    screen.setState({ perfil, isLoading: false });
  } catch (error) {
    logErro(error);
  }
}

/**
 * Logs out: asks the server to forget the push token (best effort), deletes
 * the login keys and returns to the welcome screen. The keys go and the
 * screen resets even when the profile or the server cannot be reached. The
 * cart stays for the next login.
 */
export async function _logout(screen: ScreenHandle<any>): Promise<void> {
  await sai(screen, []);
}

// What a removed account leaves behind besides its login: the cart (its
// units carry each ticket holder's name, CPF, e-mail and phone), the coupon,
// the purchase id the next login would take over, and the rest of the keys.
const DADOS_DA_CONTA = (Object.values(STORE_KEYS) as StoreKey[]).filter(
  (key) => !LOGIN_KEYS.includes(key),
);

/**
 * The logout after the account's removal: none of the account's data stays
 * on the phone. Every key is deleted before the screen resets, and cart
 * changes still queued are dropped, so none writes the cart back.
 */
export async function _logoutDaContaRemovida(screen: ScreenHandle<any>): Promise<void> {
  await sai(screen, DADOS_DA_CONTA);
}

async function sai(screen: ScreenHandle<any>, alemDoLogin: readonly StoreKey[]): Promise<void> {
  try {
    const perfil = await _returnUserPerfil();
    if (perfil?.numeroUnico !== undefined) {
      void sendAndContinue(
        'atualiza-token-push',
        {
          numeroUnico: perfil.numeroUnico,
          token_push: '',
          acao: 'gravar',
        },
        undefined,
        falhaSilenciosa,
      );
    }
  } catch (error) {
    logErro(error);
  }
  // The login keys go last: a phone stopped half way still shows the login.
  if (alemDoLogin.length > 0) voidQueuedCartChanges();
  for (const key of [...alemDoLogin, ...LOGIN_KEYS]) await secureStore.delete(key).catch(logErro);
  resetTo(screen, 'Abertura');
}
