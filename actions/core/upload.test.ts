/*
 * Follows an attachment from a screen's `file_upload` through `_addArquivos` to the parts the
 * server double receives, and back to the screen's `arquivo`. The rule under test is that
 * `arquivo` changes only after the server has accepted the file, and that a failure leaves it
 * alone and shows one alert. A profile is stored before each test, because the upload throws
 * before sending when it finds no `numeroUnico` there. `Alert.alert` is replaced so that its
 * title, text and buttons can be read.
 */
import { Alert } from 'react-native';

import { aProfile, aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { makeScreen, type TestScreen } from '../../test/screenHandle';
import { ok, serverDoublePerTest, type Answer } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { settle } from '../../test/wait';
import { _addArquivos } from './upload';

/**
 * The content travels inside the URI, so no file on disk is needed. It is encoded from UTF-8 bytes
 * because the sample texts hold accented letters.
 */
function dataUri(text: string, type = 'application/pdf'): string {
  return `data:${type};base64,${Buffer.from(text, 'utf8').toString('base64')}`;
}

function aFile(name: string, text = `conteúdo de ${name}`) {
  return { uri: dataUri(text), name, size: text.length, type: 'application/pdf' };
}

/**
 * `state` is spread last, so a test can replace any default, such as starting with an `arquivo`
 * already loaded.
 */
function aForm(state: Record<string, any> = {}): TestScreen<Record<string, any>> {
  return makeScreen<Record<string, any>>({
    TELA_ATUAL: 'MeusVeiculosHistoricoAdd',
    numeroUnico: 'HIST000000000000000000000000001',
    arquivo: '',
    file_upload: aFile('revisão 10 mil km.pdf'),
    ...state,
  });
}

const server = serverDoublePerTest({ empresa: ok([aTenant()]) });
quietLog();
let alert: jest.SpyInstance;

beforeEach(() => {
  seedProfile(aProfile({ numeroUnico: 'USR0000000000000000000000000017' }));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('_addArquivos', () => {
  it('sends only the four parts, in order, under the record on show', async () => {
    server.answer('add-arquivos.php', { json: { retorno: 'sucesso' } });
    const screen = aForm();

    await _addArquivos(screen);

    // Reading the profile sends a request of its own for the tenant record, so the upload is
    // picked out by its path.
    const uploads = server.requests.filter((r) => r.path.endsWith('/add-arquivos.php'));
    expect(uploads).toHaveLength(1);
    expect(uploads[0].parts).toMatchObject([
      {
        name: 'file',
        value: 'conteúdo de revisão 10 mil km.pdf',
        filename: 'revisão 10 mil km.pdf',
        type: 'application/pdf',
      },
      { name: 'numeroUnico_item', value: 'HIST000000000000000000000000001' },
      { name: 'numeroUnico_pessoa', value: 'USR0000000000000000000000000017' },
      { name: 'filename', value: 'revisão 10 mil km.pdf' },
    ]);
    expect(uploads[0].parts).toHaveLength(4);
  });

  it('names the file on the screen only once the server has answered', async () => {
    // The starting value is neither empty nor a file name: if the reply function never ran, the
    // check for an empty `arquivo` would fail instead of passing by accident.
    let arquivoWhileUploading: unknown = 'not seen';
    const screen = aForm();
    server.answer('add-arquivos.php', () => {
      arquivoWhileUploading = screen.state.arquivo;
      return { json: { retorno: 'sucesso' } };
    });

    await _addArquivos(screen);

    expect(arquivoWhileUploading).toBe('');
    expect(screen.state.arquivo).toBe('revisão 10 mil km.pdf');
    expect(alert).not.toHaveBeenCalled();
  });

  // The last two replies say `success: true` and still count as failures, because `ehRecusa` also
  // looks at what else the reply carries.
  it.each<[string, Answer]>([
    ['an HTTP error', { raw: 'erro interno', status: 500 }],
    ['a reply that is not JSON', { raw: 'Warning: move_uploaded_file()' }],
    ['a dropped connection', { drop: true }],
    ['a refusal', { json: { success: false } }],
    ['a refusal by its status word', { json: { success: true, retorno: 'erro_arquivo' } }],
    ['a refusal by its mark', { json: { success: true, erro: true } }],
  ])('keeps the attachment the form had and tells the user after %s', async (_case, answer) => {
    server.answer('add-arquivos.php', answer);
    const screen = aForm({ arquivo: 'anterior.pdf' });

    await _addArquivos(screen);

    expect(screen.state.arquivo).toBe('anterior.pdf');
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Atenção');
    expect(message).toBe('Não foi possível enviar o arquivo. Tente novamente.');
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['OK']);
  });

  // The missing id is found after the file has been read but before the post, so the error takes
  // the ordinary failure path: logged, alerted, `arquivo` untouched.
  it('sends nothing without a stored profile, and says so', async () => {
    seedProfile(aProfile({ numeroUnico: undefined }));
    const screen = aForm({ arquivo: 'anterior.pdf' });

    await _addArquivos(screen);

    expect(server.requests.filter((r) => r.path.endsWith('/add-arquivos.php'))).toEqual([]);
    expect(screen.state.arquivo).toBe('anterior.pdf');
    expect(alert.mock.calls[0][0]).toBe('Atenção');
    expect(console.log).toHaveBeenCalledWith('ERRO', expect.anything());
  });

  // The first upload fails 80 ms late, when the second has already taken the screen's latest
  // number. Its check `vigente()` is then false, so it returns before the alert. Each call reads
  // `file_upload` as it starts, which is why changing the state between them gives two different
  // files.
  it('keeps the name of the file picked last when an earlier upload answers after it', async () => {
    server.answer('add-arquivos.php', async (request) => {
      const filename = request.parts?.find((p) => p.name === 'filename')?.value;
      if (filename === 'primeiro.pdf') {
        await settle(80);
        return { raw: 'erro', status: 500 };
      }
      return { json: { retorno: 'sucesso' } };
    });
    const screen = aForm({ file_upload: aFile('primeiro.pdf') });

    const first = _addArquivos(screen);
    screen.setState({ file_upload: aFile('segundo.pdf') });
    const second = _addArquivos(screen);
    await Promise.all([first, second]);

    expect(screen.state.arquivo).toBe('segundo.pdf');
    expect(alert).not.toHaveBeenCalled();
  });
});
