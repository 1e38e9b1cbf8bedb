import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { describeError } from '../../api/ApiError';
import type { ArquivoUpload } from '../../api/upload';
import { showAlert } from './alert';
import { blocoDoEndereco } from './gallery';
import { devLog, logErro } from './log';
import { planoDaFoto, planoDoArquivo, type Consumidor, type Plano } from './pipelineTable';
import type { ScreenHandle } from './screen';

export type { ItemGaleria } from './gallery';

// The pipeline's messages are plain alerts, without a title.
function aviso(mensagem: string): void {
  showAlert('', mensagem);
}

const OPCOES_DE_FOTO: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [4, 3],
  quality: 1,
  base64: true,
};

type Acao = (screen: ScreenHandle<any>, ...args: unknown[]) => unknown;

// Consumers are actions of other subsystems: looked up in the action layer by
// name when a pick arrives, so the pipeline imports none of them.
async function chamaConsumidor(
  acao: Consumidor,
  screen: ScreenHandle<any>,
  args: unknown[],
): Promise<void> {
  try {
    // A lazy require keeps the action layer's index out of this module's
    // imports, which would be a cycle.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const camada = require('../index') as Partial<Record<Consumidor, unknown>>;
    const consumidor = camada[acao];
    if (typeof consumidor !== 'function') {
      devLog('ERRO', `ação ${acao} indisponível`);
      return;
    }
    await (consumidor as Acao)(screen, ...args);
  } catch (error) {
    logErro(error);
  }
}

function aplica(screen: ScreenHandle<any>, plano: Plano): void {
  const { campos, consumidor } = plano;
  const depois =
    consumidor && (() => void chamaConsumidor(consumidor.acao, screen, consumidor.args));
  if (campos) screen.setState((estado: Readonly<Record<string, any>>) => campos(estado), depois);
  else depois?.();
}

/** The image library: asks for the permission when it is not granted, then opens the picker. */
export async function requestGaleriaPermission(
  screen: ScreenHandle<any>,
  tipo: string,
): Promise<boolean> {
  try {
    const { status } = await ImagePicker.getMediaLibraryPermissionsAsync();
    if (status !== 'granted') {
      const pedido = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (pedido.status !== 'granted') {
        aviso('Desculpe, precisamos de permissões da galeria para fazer isso funcionar!');
        return false;
      }
    }
    void _tiraFoto(screen, status, tipo, 'galeria');
    return true;
  } catch (error) {
    aviso(describeError(error));
    return false;
  }
}

/** The camera: asks for the permission on every call, then opens it. */
export async function requestCameraPermission(
  screen: ScreenHandle<any>,
  tipo: string,
): Promise<boolean> {
  try {
    const { status } = await ImagePicker.requestCameraPermissionsAsync();
    if (status !== 'granted') {
      aviso('Desculpe, precisamos de permissões da câmera para fazer isso funcionar!');
      return false;
    }
    void _tiraFoto(screen, status, tipo, 'camera');
    return true;
  } catch (error) {
    aviso(describeError(error));
    return false;
  }
}

function arquivoDoAsset(asset: DocumentPicker.DocumentPickerAsset): ArquivoUpload {
  const arquivo: ArquivoUpload = { uri: asset.uri, name: asset.name, size: asset.size };
  if (asset.mimeType) arquivo.type = asset.mimeType;
  return arquivo;
}

/** The document picker (any type, copied into the app's cache); it needs no permission. */
export async function requestFilePermission(
  screen: ScreenHandle<any>,
  tipo: string,
): Promise<boolean> {
  try {
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      copyToCacheDirectory: true,
    });
    devLog('result', result);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) {
      aviso('Nenhum arquivo foi selecionado.');
      return false;
    }
    void _processFile(screen, arquivoDoAsset(asset), tipo, 'arquivo');
    return true;
  } catch (error) {
    aviso(describeError(error));
    return false;
  }
}

/** The picture step: opens the library or the camera and hands the first picture on. */
export async function _tiraFoto(
  screen: ScreenHandle<any>,
  status: string | undefined,
  tipo: string,
  origem: string,
): Promise<void> {
  try {
    if (!status) return;
    let result: ImagePicker.ImagePickerResult;
    if (origem === 'galeria') result = await ImagePicker.launchImageLibraryAsync(OPCOES_DE_FOTO);
    else if (origem === 'camera') result = await ImagePicker.launchCameraAsync(OPCOES_DE_FOTO);
    else return;
    if (result.canceled) {
      aviso('Operação cancelada');
      return;
    }
    const foto = result.assets?.[0];
    if (!foto) return;
    // Without its data the picture would be saved empty.
    if (typeof foto.base64 !== 'string' || foto.base64 === '') {
      devLog('ERRO', 'foto sem base64');
      return;
    }
    aplica(screen, planoDaFoto(screen.state.TELA_ATUAL, tipo, { B: foto.base64, U: foto.uri }));
  } catch (error) {
    logErro(error);
  }
}

/** The file step: hands the picked file on. */
export async function _processFile(
  screen: ScreenHandle<any>,
  file: ArquivoUpload,
  tipo: string,
  _arquivo?: string,
): Promise<void> {
  try {
    aplica(screen, planoDoArquivo(screen.state.TELA_ATUAL, tipo, { F: file, U: file.uri }));
  } catch (error) {
    aviso(describeError(error));
  }
}

/**
 * Removes the popup's picture from the gallery and closes the popup; its
 * upload block goes too, so a removed picture is not sent.
 */
export function _removerItemGaleria(screen: ScreenHandle<any>): void {
  const { galeria, galeria2, image_popup } = screen.state;
  const antes: { uri?: unknown }[] = Array.isArray(galeria) ? galeria : [];
  const posicao = antes.findIndex((g) => g?.uri === image_popup);
  const nova = posicao === -1 ? antes : antes.filter((_, i) => i !== posicao);
  const update: Record<string, unknown> = { galeria_popup: false, image_popup: '' };
  if (Array.isArray(galeria)) update.galeria = nova;
  const bloco = posicao === -1 ? undefined : blocoDoEndereco(image_popup);
  if (bloco !== undefined && Array.isArray(galeria2)) {
    const posicaoBloco = galeria2.indexOf(bloco);
    if (posicaoBloco !== -1) update.galeria2 = galeria2.filter((_, i) => i !== posicaoBloco);
  }
  screen.setState(update, () => screen.setState({ galeriaN: String(nova.length) }));
}
