import { ApiError } from '../../api/ApiError';
import type { Perfil } from '../../api/types';
import { metrics } from '../../config/metrics';
import { adiantaImagem } from './adiantaImagem';
import { alertAtencao, showAlert } from './alert';
import { comEsquema } from './esquema';
import { devLog } from './log';
import { storeLogin } from './profile';
import { _atualizaTokenPush, registerForPushNotificationsAsync } from './push';
import { msgDaRecusa } from './recusa';
import { landingRoute, resetTo, type ScreenHandle } from './screen';
import { secureStore, STORE_KEYS } from './secureStore';
import { avisaFalhaServidor, guarded, sendAndWait, umaVezPorVez } from './send';
import { _configEmpresa } from './tenant';

export { landingRoute } from './screen';

/** A refused login whose reply says nothing of why. */
export const RECUSA_DO_LOGIN =
  'Não foi possível entrar. Verifique seu e-mail e senha e tente novamente.';

/** An accepted login that the phone could not keep (its store failed). */
export const LOGIN_NAO_GUARDADO =
  'Não foi possível manter o seu login neste aparelho. Tente novamente.';

/** A form field as the login and sign-up keep it: its text and the error under it. */
export interface CampoFormulario {
  value: string;
  error: string;
}

/** The request record of operation `login`, fields in their wire order. */
interface LoginRequest {
  local_login: string;
  tipo_cadastro: 'cliente';
  email: string;
  senha: string;
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

/** True when the text, lower-cased, is an e-mail address as a whole. */
export function validateEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL.test(text.toLowerCase());
}

function campo(screen: ScreenHandle<any>, name: string): CampoFormulario {
  const field = screen.state[name] as Partial<CampoFormulario> | undefined;
  return { value: String(field?.value ?? ''), error: String(field?.error ?? '') };
}

/** The text of a form field of the screen's state. */
export function valorDoCampo(screen: ScreenHandle<any>, name: string): string {
  return campo(screen, name).value;
}

/** Writes the message under a form field of the screen, keeping its text. */
export function erroNoCampo(screen: ScreenHandle<any>, name: string, error: string): void {
  screen.setState({ [name]: { ...campo(screen, name), error } });
}

function isLoginRefused(reply: Perfil): boolean {
  return String(reply.id) === '0';
}

function semValor(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function asLoginReply(reply: unknown): Perfil {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new Error('Resposta de login sem perfil');
  }
  // A status object names no user; stored as the profile, it would leave
  // behind a login that belongs to nobody.
  const { id, numeroUnico } = reply as Perfil;
  if (semValor(id) && semValor(numeroUnico)) throw new Error('Resposta de login sem perfil');
  return reply as Perfil;
}

/**
 * Keeps the login on the phone, or undoes it: whatever the store threw, no
 * login mark stays without its profile.
 */
async function guardaLogin(perfil: Perfil): Promise<boolean> {
  try {
    if (await storeLogin(perfil)) return true;
  } catch (error) {
    devLog('Erro ao guardar o login:', error);
    await secureStore.delete(STORE_KEYS.usuarioLogado).catch(() => undefined);
  }
  return false;
}

/**
 * Sends `login` and finishes it on the screen: an accepted login registers
 * for push, keeps the login on the phone and sends the new user's token; a
 * refusal shows the server's reason (the alert must be answered) and lands
 * on the welcome screen, as does a failure, and a login the phone could not
 * keep, which is undone and said. Either way `botao_loading` is cleared and
 * the stack reset to the landing route, without waiting for the alert.
 */
export async function sendLogin(
  screen: ScreenHandle<any>,
  credentials: { email: string; senha: string },
  target: string,
  onRefusalOk?: () => void,
): Promise<void> {
  let landing = target;
  const request: LoginRequest = {
    local_login: metrics.BANCO_LOGIN,
    tipo_cadastro: 'cliente',
    email: credentials.email,
    senha: credentials.senha,
  };
  let naoGuardou = false;
  // The landing screen, its layout and header, and push registration all
  // read the tenant record once the login is in: asked alongside the login,
  // one request serves them and none of them waits for it after the reply.
  _configEmpresa(true).catch(() => undefined);
  try {
    const reply = asLoginReply(await sendAndWait('login', request));
    if (isLoginRefused(reply)) {
      landing = 'Abertura';
      const motivo = msgDaRecusa(reply, RECUSA_DO_LOGIN);
      showAlert('Atenção', motivo, [{ text: 'OK', onPress: onRefusalOk }], {
        dismissable: false,
      });
    } else {
      const token = await registerForPushNotificationsAsync();
      // Without the profile on the phone the login would not hold: no token
      // goes to the server for it and the user starts over.
      naoGuardou = !(await guardaLogin(reply));
      if (naoGuardou) landing = 'Abertura';
      else {
        // The header of the screen landed on shows the user's picture: it
        // travels with that screen's load rather than after the header draws.
        const imagem = reply.imagem_perfil_base64;
        if (typeof imagem === 'string' && imagem !== '') adiantaImagem(comEsquema(imagem));
        _atualizaTokenPush(reply.numeroUnico, token);
      }
    }
  } catch (error) {
    devLog('Erro ao fazer login:', error);
    landing = 'Abertura';
    // The server could not be reached or answered badly: say so on the way out.
    if (error instanceof ApiError) avisaFalhaServidor();
  }
  screen.setState({ botao_loading: false });
  resetTo(screen, landing);
  if (naoGuardou) alertAtencao(LOGIN_NAO_GUARDADO);
}

/**
 * The login screen's "Entrar": checks the e-mail, then the password (one
 * error per tap), and logs in. `target` is the tenant's first screen. Taps
 * while a login is under way are ignored: one login per intent.
 */
export async function _login(screen: ScreenHandle<any>, target?: unknown): Promise<void> {
  await umaVezPorVez(screen, '_login', () => entra(screen, target));
}

async function entra(screen: ScreenHandle<any>, target: unknown): Promise<void> {
  await guarded(async () => {
    const landing = landingRoute(screen, target);
    const email = valorDoCampo(screen, 'email');
    const senha = valorDoCampo(screen, 'senha');
    if (!validateEmail(email)) {
      erroNoCampo(screen, 'email', 'E-mail inválido.');
      return;
    }
    if (senha.trim() === '') {
      erroNoCampo(screen, 'senha', 'Senha inválida.');
      return;
    }
    // The spinner draws while the request is on its way: the form's
    // re-render is no reason to hold the login back.
    screen.setState({ botao_loading: true });
    await sendLogin(screen, { email, senha }, landing);
  });
}
