import { metrics } from '../config/metrics';
import { ApiError, describeError } from './ApiError';
import { postMultipart } from './multipart';

/** A file picked with the document picker: the app's cached copy. */
export interface ArquivoUpload {
  uri: string;
  name: string;
  size?: number;
  /** Media type, when the picker reports one. */
  type?: string;
}

/** The upload of one file, under the record it belongs to. */
export interface RequisicaoAddArquivos {
  file: ArquivoUpload;
  numeroUnico_item: string;
  numeroUnico_pessoa: string;
  filename: string;
}

export const UPLOAD_PATH = 'add-arquivos.php';

// Uploads from a phone take longer than an envelope request, but one that
// hangs must still end in a failure the user is told about.
const UPLOAD_TIMEOUT_MS = 120000;

// Android's networking refuses a file part without a content type.
const TIPO_PADRAO = 'application/octet-stream';

/** A FormData class: the platform's, or another in tests. */
export type FormDataClass = new () => FormData;

// React Native's FormData takes {uri, name, type} for a file and the
// platform streams the bytes from the uri; the standard FormData (browser,
// Node) needs the bytes themselves.
function isNativeFormData(form: FormData): boolean {
  return typeof (form as unknown as { getParts?: unknown }).getParts === 'function';
}

async function appendFile(form: FormData, field: string, file: ArquivoUpload): Promise<void> {
  const type = file.type || TIPO_PADRAO;
  if (isNativeFormData(form)) {
    const part = { uri: file.uri, name: file.name, type };
    form.append(field, part as unknown as Blob);
    return;
  }
  const response = await fetch(file.uri);
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type }), file.name);
}

/** The multipart body, parts in the order the server reads them. */
export async function buildUploadForm(
  request: RequisicaoAddArquivos,
  FormDataImpl: FormDataClass = FormData,
): Promise<FormData> {
  const form = new FormDataImpl();
  await appendFile(form, 'file', request.file);
  form.append('numeroUnico_item', request.numeroUnico_item);
  form.append('numeroUnico_pessoa', request.numeroUnico_pessoa);
  form.append('filename', request.filename);
  return form;
}

/**
 * Posts one file to the upload endpoint and resolves with its JSON reply.
 * The client sets the multipart content type with its boundary. Fails with
 * an `ApiError` in transport, on an HTTP error or a reply that is not JSON.
 */
export async function postAddArquivos(request: RequisicaoAddArquivos): Promise<unknown> {
  let form: FormData;
  try {
    form = await buildUploadForm(request);
  } catch (error) {
    throw new ApiError('transport', `Arquivo ilegível: ${describeError(error)}`, { cause: error });
  }
  return postMultipart(metrics.BASE_URL + UPLOAD_PATH, form, {
    timeoutMs: UPLOAD_TIMEOUT_MS,
    falhaDeTransporte: 'Falha no envio',
    respostaNaoJson: 'A resposta do envio não é JSON',
  });
}
