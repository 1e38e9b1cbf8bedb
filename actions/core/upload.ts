import { postAddArquivos, type ArquivoUpload } from '../../api/upload';
import { alertAtencao } from './alert';
import { devLog, logErro } from './log';
import { _returnUserPerfil } from './profile';
import { ehRecusa } from './recusa';
import type { ScreenHandle } from './screen';

export type { ArquivoUpload, RequisicaoAddArquivos } from '../../api/upload';

// The latest upload of each screen; a reply to an older one changes nothing,
// so the file picked last is the one the screen names.
const ultimoEnvio = new WeakMap<object, number>();
let envios = 0;

// Uploads under way on each screen, so a form can hold its save until the
// attachment it names has reached the server.
const emAndamento = new WeakMap<object, number>();

/** True while an upload started on the screen has not ended. */
export function arquivoEmEnvio(screen: object): boolean {
  return (emAndamento.get(screen) ?? 0) > 0;
}

function arquivoDoEstado(valor: unknown): ArquivoUpload {
  const file = valor as Partial<ArquivoUpload> | null | undefined;
  if (typeof file?.uri !== 'string' || typeof file.name !== 'string') {
    throw new Error('Nenhum arquivo para enviar');
  }
  return file as ArquivoUpload;
}

function texto(valor: unknown): string {
  return valor === undefined || valor === null ? '' : String(valor);
}

/**
 * Uploads the screen's `file_upload` under the record on show
 * (`numeroUnico`). The screen's `arquivo` names the file only once the
 * server has taken it. A failed upload tells the user and leaves `arquivo`
 * as it was: the edit form's loaded attachment, or the file that last
 * reached the server, so a save never erases an attachment the server holds
 * nor names a file it never got.
 */
export async function _addArquivos(screen: ScreenHandle<any>): Promise<void> {
  const envio = ++envios;
  ultimoEnvio.set(screen, envio);
  emAndamento.set(screen, (emAndamento.get(screen) ?? 0) + 1);
  const vigente = () => ultimoEnvio.get(screen) === envio;
  // Taken at the call: the file is the one picked now, even if another is
  // picked while the profile is read.
  const { file_upload, numeroUnico } = screen.state;
  let file: ArquivoUpload | undefined;
  try {
    file = arquivoDoEstado(file_upload);
    const perfil = await _returnUserPerfil();
    if (perfil?.numeroUnico === undefined) throw new Error('Nenhum perfil armazenado');
    const resposta = await postAddArquivos({
      file,
      numeroUnico_item: texto(numeroUnico),
      numeroUnico_pessoa: texto(perfil.numeroUnico),
      filename: file.name,
    });
    devLog('add-arquivos', resposta);
    if (ehRecusa(resposta)) {
      throw new Error('O servidor recusou o arquivo');
    }
  } catch (error) {
    logErro(error);
    if (!vigente()) return;
    alertAtencao('Não foi possível enviar o arquivo. Tente novamente.');
    return;
  } finally {
    emAndamento.set(screen, (emAndamento.get(screen) ?? 1) - 1);
  }
  if (vigente()) screen.setState({ arquivo: file.name });
}
