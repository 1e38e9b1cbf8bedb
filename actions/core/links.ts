import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { configRecord, firstScreenOf } from '../../api/configEmpresa';
import { showAlert } from './alert';
import { EventEmitter } from './eventBus';
import { _geraHash } from './format';
import { blocoDoEndereco } from './gallery';
import { devLog } from './log';
import { _returnUserPerfil } from './profile';
import { landingRoute, type ScreenHandle } from './screen';
import { falhaAvisada, guarded, sendAndContinue } from './send';
import { _configEmpresa } from './tenant';

const CLICK_TO_CHAT = 'https://api.whatsapp.com/send';

function texto(valor: unknown): string {
  return valor === undefined || valor === null ? '' : String(valor);
}

// An address no app on the phone can open is dropped without a word.
function abrir(endereco: string): void {
  Linking.openURL(endereco).catch(() => undefined);
}

function clickToChat(phone: string, text?: string): string {
  const query = [`phone=${encodeURIComponent(phone)}`];
  if (text !== undefined) query.push(`text=${encodeURIComponent(text)}`);
  return `${CLICK_TO_CHAT}?${query.join('&')}`;
}

/** Chat with the number (the country code 55 is put in front) and the phrase, unless it is "NAO". */
export function _abreWhatsFrase(numero: unknown, frase: unknown): void {
  abrir(clickToChat(`55${texto(numero)}`, frase === 'NAO' ? undefined : texto(frase)));
}

/** Chat with the number exactly as given. */
export function _abreWhats(numero: unknown): void {
  abrir(clickToChat(texto(numero)));
}

/** Opens a protocol-relative address over https. */
export function _abreWhatsUrl(endereco: unknown): void {
  abrir(`https:${texto(endereco)}`);
}

// The schemes a link may open: web pages, mail, calls and the messaging
// app. Links come from tenant HTML and user content; any other scheme
// (javascript:, file:, intent:, app-private schemes) could reach into the
// phone, and an address without a scheme has nothing to open it.
const ESQUEMAS_PERMITIDOS = new Set(['http', 'https', 'mailto', 'tel', 'whatsapp']);

/** The scheme of an address, in lower case, or undefined when it names none. */
export function esquemaDe(endereco: string): string | undefined {
  const achado = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(endereco);
  return achado ? achado[1].toLowerCase() : undefined;
}

/**
 * Opens the address in whatever app handles its scheme, when the scheme is
 * one of web, mail, phone or the messaging app; any other is ignored.
 */
export function _abreLink(endereco: unknown): void {
  const alvo = texto(endereco).trim();
  const esquema = esquemaDe(alvo);
  if (esquema === undefined || !ESQUEMAS_PERMITIDOS.has(esquema)) {
    devLog('Link ignorado, esquema não permitido:', esquema ?? '(nenhum)');
    return;
  }
  abrir(alvo);
}

/** Confirms, then copies the text when "OK" is pressed; the alert cannot be dismissed. */
export function _copiarConteudo(conteudo: unknown): void {
  showAlert(
    'Parabéns',
    'Conteúdo copiado para sua área de trabalho',
    [
      {
        text: 'OK',
        onPress: () => void Clipboard.setStringAsync(texto(conteudo)).catch(devLog),
      },
    ],
    { dismissable: false },
  );
}

export function _showGaleriaModal(
  screen: ScreenHandle<any>,
  galeria_popup: boolean,
  image_popup: string,
): void {
  screen.setState({ galeria_popup, image_popup });
}

export function _showGaleriaModalAlbum(
  screen: ScreenHandle<any>,
  galeria_popup: boolean,
  image_popup: string,
  image_numeroUnico: string,
): void {
  screen.setState({ galeria_popup, image_popup, image_numeroUnico });
}

/** Goes to the tenant's first screen, "Home" when it names none or names no route. */
export async function _carregaHome(screen: ScreenHandle<any>): Promise<void> {
  await guarded(async () => {
    const tela = firstScreenOf(configRecord(await _configEmpresa()));
    screen.props.navigation.navigate(landingRoute(screen, tela));
  });
}

export function _tipoCarrinho(screen: ScreenHandle<any>, valor: unknown): void {
  screen.setState({ tipo_carrinho: texto(valor) });
}

/** Tells the checkout step it is loading. */
export async function _acionaTrelvo(_screen: ScreenHandle<any>): Promise<void> {
  await guarded(() => EventEmitter.dispatch('isLoadingChange', { isLoading: true }));
}

/** Kept for callers of the old push service; it does nothing. */
export async function _atualizaOneSignal(_a?: unknown, _b?: unknown): Promise<void> {}

/** Asks the server to send the subscription's SMS code; the reply is not read. */
export async function _assinaturasEnviaSMS(screen: ScreenHandle<any>): Promise<void> {
  const falha = falhaAvisada(screen, {});
  await guarded(async () => {
    const perfil = await _returnUserPerfil();
    if (!perfil) throw new Error('Nenhum perfil armazenado');
    const pedido = {
      numeroUnico_usuario: perfil.numeroUnico,
      numeroUnico: screen.state.numeroUnico,
      telefone: screen.state.telefone,
    };
    void sendAndContinue('usuario-assinaturas-sms', pedido, undefined, falha);
  }, falha);
}

/** One step of the booking's number of people, kept between the minimum and the maximum. */
export function _MaisMenosSimples(
  screen: ScreenHandle<any>,
  atual: unknown,
  operacao: string,
  minimo: unknown,
  maximo: unknown,
): void {
  const contagem = parseInt(texto(atual), 10);
  if (operacao === 'menos' && contagem <= Number(minimo)) return;
  const proxima = operacao === 'mais' ? contagem + 1 : contagem - 1;
  // A count that cannot be read is left as it is.
  if (Number.isNaN(proxima)) return;
  if (operacao === 'mais' && proxima > Number(maximo)) return;
  screen.setState({ pessoas_qtd: proxima });
}

/**
 * Makes the popup's picture the form's cover: it moves to the front of the
 * gallery (once, with a fresh id) and the popup closes. The upload list
 * `galeria2` keeps one block per picture, and `galeriaN` the count.
 */
export function _galeriaImagemDeCapa(screen: ScreenHandle<any>, endereco: string): void {
  const { galeria, galeria2, galeria_popup } = screen.state;
  const antes: { uri?: unknown }[] = Array.isArray(galeria) ? galeria : [];
  const nova = [{ uri: endereco, id: _geraHash(30) }, ...antes.filter((g) => g?.uri !== endereco)];
  const update: Record<string, unknown> = {
    galeria_popup: !galeria_popup,
    imagem_de_capa: endereco,
    galeria: nova,
    galeriaN: String(nova.length),
  };
  const bloco = blocoDoEndereco(endereco);
  if (bloco !== undefined && Array.isArray(galeria2)) {
    // The picture now stands once in the gallery: keep its first block, drop the copies.
    const primeira = galeria2.indexOf(bloco);
    update.galeria2 =
      primeira === -1
        ? [...galeria2, bloco]
        : galeria2.filter((b: unknown, i: number) => b !== bloco || i === primeira);
  }
  screen.setState(update);
}

/** Removes one time slot of one day of a listing's generated slots. */
export function _removerAnunciosHorarios(
  screen: ScreenHandle<any>,
  dia: number,
  horario: number,
): void {
  const horarios: unknown = screen.state.horarios;
  const registro: unknown = Array.isArray(horarios) ? horarios[dia] : undefined;
  const lista = (registro as { horarios?: unknown } | null | undefined)?.horarios;
  if (!Array.isArray(lista)) {
    devLog('ERRO', `nenhum dia ${dia} com horários`);
    return;
  }
  const copia = [...(horarios as unknown[])];
  copia[dia] = { ...(registro as object), horarios: lista.filter((_, i) => i !== horario) };
  screen.setState({ horarios: copia });
}
