import { configRecord, firstScreenOf } from '../api/configEmpresa';
import type { ConfigEmpresa, EmpresaConfigLista } from '../api/types';
import { _configEmpresa } from '../actions/core/tenant';
import { devLog } from '../actions/core/log';
import {
  _loginVisitante,
  decodeStoredPerfil,
  isVisitor,
  isVisitorMode,
} from '../actions/core/profile';
import { secureStore, STORE_KEYS } from '../actions/core/secureStore';
import { adiantaComum, isRouteName } from './routes';

export interface StartupResult {
  firstRoute: string;
  /** The tenant's opening notice picture, when the record names one. */
  noticeImage?: string;
  /** The tenant record list this start fetched; undefined when it could not be had. */
  empresaConfig?: EmpresaConfigLista;
}

/**
 * The tenant's first screen, or "Home" when it names none or names no route
 * of the stack, where a login lands too (an unknown name would open the
 * welcome screen, as if logged out).
 */
function telaDeAbertura(record: ConfigEmpresa): string {
  const tela = firstScreenOf(record);
  return isRouteName(tela) ? tela : 'Home';
}

/** Decides the first route: a restored login, the visitor mode, or the welcome screen. */
export async function checkLoginStatus(): Promise<StartupResult> {
  // Sent first, so that push registration and the tenant provider, which
  // start alongside, share this one request (see empresaRecente).
  const empresa = _configEmpresa(true);
  empresa.catch(() => undefined);
  try {
    const usuarioLogado = await secureStore.get(STORE_KEYS.usuarioLogado);
    // A restored login opens on an inner screen: its shared code comes
    // alongside the tenant request rather than after it.
    if (usuarioLogado === 'true') adiantaComum().catch(() => undefined);
    const stored = await secureStore.get(STORE_KEYS.userPerfil);
    const perfil = stored ? decodeStoredPerfil(stored) : undefined;
    const lista = await empresa;
    const record = configRecord(lista);
    if (!record) throw new Error('Resposta de empresa sem registro');
    const primeiraTela = telaDeAbertura(record);
    const noticeImage =
      typeof record.imagem_abertura === 'string' ? record.imagem_abertura : undefined;

    if (isVisitorMode(lista)) {
      if (!perfil || isVisitor(perfil)) await _loginVisitante();
      return { firstRoute: primeiraTela, noticeImage, empresaConfig: lista };
    }
    const firstRoute = usuarioLogado === 'true' ? primeiraTela : 'Abertura';
    return { firstRoute, noticeImage, empresaConfig: lista };
  } catch (error) {
    devLog('Erro ao verificar o status do login:', error);
    // The tenant provider starts from this same answer, so a start waits
    // out at most one tenant request.
    const lista = await empresa.catch(() => undefined);
    return { firstRoute: 'Abertura', empresaConfig: configRecord(lista) ? lista : undefined };
  }
}

/**
 * Whether the opening notice should show now: once after each login that
 * followed a logout, on the tenant's first screen. When it shows, the mark
 * `isFirstOpen` is stored after `show` has run.
 */
export async function showModalIfNeeded(firstRoute: string, show: () => void): Promise<void> {
  try {
    // Without a login the notice never shows: no need to ask the server.
    if ((await secureStore.get(STORE_KEYS.usuarioLogado)) !== 'true') return;
    const record = configRecord(await _configEmpresa());
    if (
      record?.aviso_abertura === '1' &&
      firstRoute === record.tela_de_abertura_cliente &&
      (await secureStore.get(STORE_KEYS.isFirstOpen)) === null
    ) {
      show();
      await secureStore.set(STORE_KEYS.isFirstOpen, 'false');
    }
  } catch (error) {
    devLog('Erro ao verificar a necessidade de mostrar o modal:', error);
  }
}
