/*
 * Checks that `arquivoEmEnvio` counts the uploads of each screen separately, going up as
 * `_addArquivos` is called and down when it ends, whether it succeeded, failed or never sent
 * anything.
 */
import { watchAlertsPerTest } from '../../test/alerts';
import { quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { holdReplies } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { until } from '../../test/wait';
import { _addArquivos, arquivoEmEnvio } from './upload';

function aFile(name: string) {
  return { uri: `data:application/pdf;base64,${btoa(name)}`, name, type: 'application/pdf' };
}

const server = customerSessionPerTest();
watchAlertsPerTest();
quietLog();

describe('arquivoEmEnvio', () => {
  it('holds from the start of an upload until its last overlapping upload ends', async () => {
    const upload = holdReplies(server, 'add-arquivos.php');
    const screen = makeScreen({ numeroUnico: 'E1', file_upload: aFile('a.pdf') });
    const other = makeScreen({ numeroUnico: 'E2' });
    expect(arquivoEmEnvio(screen)).toBe(false);

    const first = _addArquivos(screen);
    // Read without waiting: the count rises before the first `await` of `_addArquivos`, so a save
    // tapped right after the pick already sees it.
    expect(arquivoEmEnvio(screen)).toBe(true);
    screen.setState({ file_upload: aFile('b.pdf') });
    const second = _addArquivos(screen);
    expect(arquivoEmEnvio(other)).toBe(false);

    await until(() => upload.held() >= 2);
    upload.release(0, { json: { retorno: 'sucesso' } });
    await first;
    // Two uploads took the count to 2 and the first reply brings it to 1, so the screen still
    // counts as busy.
    expect(arquivoEmEnvio(screen)).toBe(true);
    upload.release(1, { json: { success: false } });
    await second;
    expect(arquivoEmEnvio(screen)).toBe(false);
  });

  // With no `file_upload` the action throws before any request; its `finally` still takes the
  // count back to 0.
  it('ends when the upload cannot start', async () => {
    const screen = makeScreen({ numeroUnico: 'E1' });
    await _addArquivos(screen);
    expect(arquivoEmEnvio(screen)).toBe(false);
  });
});
