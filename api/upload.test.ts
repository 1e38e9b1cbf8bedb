/*
 * Follows one upload down both branches of form building: React Native's FormData, whose parts are
 * inspected without sending, and the standard FormData of the test runtime, whose posted parts the
 * server double records. The same request builder feeds both, and its default file is a data URI,
 * so `fetch` can read the bytes without a file on disk. The posting tests set the server's answer
 * first, then check either the reply or the kind of error.
 */
import { ok, serverDoublePerTest } from '../test/serverDouble';
import { ApiError } from './ApiError';
import { buildUploadForm, postAddArquivos, type RequisicaoAddArquivos } from './upload';

/**
 * The accented letters take two bytes each in UTF-8, so the 24 characters make 26 bytes and a
 * wrong encoding on the way would change the text compared below.
 */
const PDF_TEXT = '%PDF-1.4 nota fiscal ção';

function dataUri(text: string, type = 'application/pdf'): string {
  return `data:${type};base64,${Buffer.from(text, 'utf8').toString('base64')}`;
}

/**
 * The overrides are spread last, so passing `{ type: undefined }` removes the default type instead
 * of keeping it. `filename` follows an overridden name.
 */
function aRequest(file: Partial<RequisicaoAddArquivos['file']> = {}): RequisicaoAddArquivos {
  const arquivo = {
    uri: dataUri(PDF_TEXT),
    name: 'nota fiscal.pdf',
    type: 'application/pdf',
    ...file,
  };
  return {
    file: arquivo,
    numeroUnico_item: 'HIST000000000000000000000000001',
    numeroUnico_pessoa: 'USR0000000000000000000000000017',
    filename: arquivo.name,
  };
}

// React Native's own FormData class, the one the phone uses (it ships no type declarations).
const RNFormData = jest.requireActual<{ default: new () => FormData }>(
  'react-native/Libraries/Network/FormData',
).default;

interface NativePart {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
  headers: Record<string, string>;
}

describe('the upload form on the phone', () => {
  // React Native's own FormData: the platform reads the file from its uri.
  it('hands the file over as {uri, name, type} and the texts after it, in order', async () => {
    // No such file needs to exist: the native branch passes the uri on without opening it.
    const request = aRequest({ uri: 'file:///data/user/0/app/cache/DocumentPicker/n.pdf' });
    const form = await buildUploadForm(request, RNFormData);
    // `getParts` is also the method by which `buildUploadForm` recognises a native form; the
    // standard type lacks it, hence the cast.
    const parts = (form as unknown as { getParts(): NativePart[] }).getParts();

    expect(parts.map((p) => p.fieldName)).toEqual([
      'file',
      'numeroUnico_item',
      'numeroUnico_pessoa',
      'filename',
    ]);
    expect(parts[0]).toMatchObject({
      uri: 'file:///data/user/0/app/cache/DocumentPicker/n.pdf',
      name: 'nota fiscal.pdf',
      type: 'application/pdf',
      headers: { 'content-type': 'application/pdf' },
    });
    expect(parts.slice(1).map((p) => p.string)).toEqual([
      request.numeroUnico_item,
      request.numeroUnico_pessoa,
      'nota fiscal.pdf',
    ]);
  });

  it('gives a file without a media type the generic one, which Android requires', async () => {
    const form = await buildUploadForm(aRequest({ type: undefined }), RNFormData);
    const [file] = (form as unknown as { getParts(): NativePart[] }).getParts();
    expect(file.type).toBe('application/octet-stream');
  });
});

describe('postAddArquivos', () => {
  const server = serverDoublePerTest();

  it('posts the four parts in order, with the bytes of the file, and gives the reply', async () => {
    server.answer('add-arquivos.php', { json: { retorno: 'ok' } });

    await expect(postAddArquivos(aRequest())).resolves.toEqual({ retorno: 'ok' });

    const [request] = server.requests;
    expect(request.path).toBe('/admin/webservice-app/add-arquivos.php');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.parts).toMatchObject([
      { name: 'file', value: PDF_TEXT, filename: 'nota fiscal.pdf', type: 'application/pdf' },
      { name: 'numeroUnico_item', value: 'HIST000000000000000000000000001' },
      { name: 'numeroUnico_pessoa', value: 'USR0000000000000000000000000017' },
      { name: 'filename', value: 'nota fiscal.pdf' },
    ]);
  });

  // The cases fail at different stages: the status, the parsing of the body, and the connection
  // itself.
  it.each([
    ['an HTTP error', { raw: 'erro', status: 500 }, 'http'],
    ['a reply that is not JSON', { raw: '<html>ok</html>' }, 'not-json'],
    ['a dropped connection', { drop: true as const }, 'transport'],
  ])('fails on %s', async (_case, answer, kind) => {
    server.answer('add-arquivos.php', answer);
    // The rejection becomes a plain value here. Should the post succeed, its reply would land in
    // `failure` and fail the class check.
    const failure = await postAddArquivos(aRequest()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).kind).toBe(kind);
  });

  // The envelope comes back whole, not reduced to its `data`: the upload does not unwrap replies.
  it('takes any JSON reply, the envelope shape included', async () => {
    server.answer('add-arquivos.php', ok('gravado'));
    await expect(postAddArquivos(aRequest())).resolves.toEqual({ success: true, data: 'gravado' });
  });
});
