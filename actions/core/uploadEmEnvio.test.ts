import { Alert } from 'react-native';

import { aProfile, aTenant } from '../../test/builders';
import { holdReplies } from '../../test/garageSupport';
import { makeScreen } from '../../test/screenHandle';
import { ok, startServerDouble, type ServerDouble } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { _addArquivos, arquivoEmEnvio } from './upload';

function aFile(name: string) {
  return { uri: `data:application/pdf;base64,${btoa(name)}`, name, type: 'application/pdf' };
}

let server: ServerDouble;

beforeEach(async () => {
  server = await startServerDouble({ empresa: ok([aTenant()]) });
  seedProfile(aProfile());
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

describe('arquivoEmEnvio', () => {
  it('holds from the start of an upload until its last overlapping upload ends', async () => {
    const upload = holdReplies(server, 'add-arquivos.php');
    const screen = makeScreen({ numeroUnico: 'E1', file_upload: aFile('a.pdf') });
    const other = makeScreen({ numeroUnico: 'E2' });
    expect(arquivoEmEnvio(screen)).toBe(false);

    const first = _addArquivos(screen);
    expect(arquivoEmEnvio(screen)).toBe(true);
    screen.setState({ file_upload: aFile('b.pdf') });
    const second = _addArquivos(screen);
    expect(arquivoEmEnvio(other)).toBe(false);

    while (upload.held() < 2) await new Promise((r) => setTimeout(r, 10));
    upload.release(0, { json: { retorno: 'sucesso' } });
    await first;
    expect(arquivoEmEnvio(screen)).toBe(true);
    upload.release(1, { json: { success: false } });
    await second;
    expect(arquivoEmEnvio(screen)).toBe(false);
  });

  it('ends when the upload cannot start', async () => {
    const screen = makeScreen({ numeroUnico: 'E1' });
    await _addArquivos(screen);
    expect(arquivoEmEnvio(screen)).toBe(false);
  });
});
