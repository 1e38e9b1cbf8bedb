/*
 * Checks what the vehicle page does when a dialog is closed while its save is still under way. The
 * tests draw the real page against a server double and close the dialog at one of two moments:
 * while the save reads the profile, when nothing may be sent or shown, or while the request is
 * out, when the save must finish and the dialog must come back empty. Requests and alerts are
 * recorded per test and read at the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { watchAlertsPerTest } from '../../../test/alerts';
import { aProfile, aTenant } from '../../../test/builders';
import { duranteALeituraDoPerfil } from '../../../test/profileRead';
import { quietConsole, quietLog } from '../../../test/quiet';
import { renderWithTenant } from '../../../test/renderWithTenant';
import { fakeFocusNavigation } from '../../../test/screenHandle';
import { holdReplies, ok, serverDoublePerTest } from '../../../test/serverDouble';
import { seedProfile } from '../../../test/session';
import { settle } from '../../../test/wait';
import { MeusVeiculosDetalheWithConfig } from '../MeusVeiculosDetalhe';

const vehicle = {
  name: 'Meu Opala',
  placa: 'ABC1D23',
  marca: 'Chevrolet',
  cor: 'Preto',
  historico: [],
  msg_sem_historico: true,
  agendamentos: [],
  msg_sem_agendamentos: true,
  extras: [],
  albuns: [{ numeroUnico: 'ADD', albuns_nome: 'Novo álbum' }],
  galeria: [],
};

quietConsole();
const server = serverDoublePerTest({ 'meusveiculos-detalhe': ok([vehicle]) });
beforeEach(() => seedProfile(aProfile()));
quietLog();
const alerts = watchAlertsPerTest();

const loads = () => server.requestsFor('meusveiculos-detalhe');

/**
 * Opens the page on the given tab, in edit mode, and returns once its body is on screen. The fake
 * navigation does not focus by itself, so focus is fired by hand, inside act so that the state
 * changes it causes are applied.
 */
async function draw(aba: string) {
  const nav = fakeFocusNavigation();
  await renderWithTenant(
    <MeusVeiculosDetalheWithConfig
      navigation={nav.navigation}
      route={{ params: { numeroUnico: 'V1', aba_selecionada: aba, acao_selecionada: 'editar' } }}
    />,
    { server, tenant: aTenant() },
  );
  act(() => nav.focus());
  await screen.findByTestId('detalhe-corpo');
}

/**
 * One row per dialog, so the same steps run on both. Local names the endpoint that the save calls
 * and is used to pick its requests out of the server double; campo is the field whose presence
 * tells whether the dialog is open.
 */
const DIALOGOS = [
  {
    nome: 'the extras dialog',
    aba: 'geral',
    Local: 'meusveiculos-add-extras',
    abre: () => fireEvent.press(screen.getByTestId('detalhe-adicionar-extra')),
    preenche: (texto: string) => {
      fireEvent.changeText(screen.getByTestId('detalhe-dialogo-melhoria-nome'), texto);
      fireEvent.changeText(screen.getByTestId('detalhe-dialogo-melhoria-caracteristica'), 'x');
    },
    salva: () => fireEvent.press(screen.getByTestId('detalhe-dialogo-melhoria-salvar')),
    fecha: () => fireEvent.press(screen.getByTestId('detalhe-dialogo-melhoria-cancelar')),
    campo: 'detalhe-dialogo-melhoria-nome',
  },
  {
    nome: 'the album dialog',
    aba: 'galeria',
    Local: 'meusveiculos-add-albuns',
    abre: () => fireEvent.press(screen.getByTestId('detalhe-album-adicionar')),
    preenche: (texto: string) =>
      fireEvent.changeText(screen.getByTestId('detalhe-dialogo-album-nome'), texto),
    salva: () => fireEvent.press(screen.getByTestId('detalhe-dialogo-album-salvar')),
    fecha: () => fireEvent.press(screen.getByTestId('detalhe-dialogo-album-cancelar')),
    campo: 'detalhe-dialogo-album-nome',
  },
];

describe('the vehicle page dialogs, closed before their save goes out', () => {
  it.each(DIALOGOS.map((d) => [d.nome, d] as const))(
    '%s: closed while the save reads the profile, sends nothing and says nothing',
    async (_nome, d) => {
      await draw(d.aba);
      d.abre();
      d.preenche('Rodas');
      // Set up before the save is pressed, because the close has to happen during the profile read
      // that the save starts. fechou reports whether it did; without that check the test could
      // pass with the dialog never closed.
      const fechou = duranteALeituraDoPerfil(() => d.fecha());
      d.salva();
      await waitFor(() => expect(fechou()).toBe(true));
      // Absence cannot be waited for, so a late request or alert gets 100 ms to appear before the
      // counts are read.
      await act(() => settle(100));
      expect(server.requestsFor(d.Local)).toHaveLength(0);
      expect(alerts.shown()).toEqual([]);
      expect(screen.getByTestId('detalhe-corpo')).toBeTruthy();
    },
  );

  it('the extras dialog, emptied and closed while the save reads the profile, shows no check', async () => {
    await draw('geral');
    const d = DIALOGOS[0];
    d.abre();
    // No field is filled here, so a save that went on to check the input would have something to
    // complain about.
    const fechou = duranteALeituraDoPerfil(() => d.fecha());
    d.salva();
    await waitFor(() => expect(fechou()).toBe(true));
    await act(() => settle(100));
    expect(alerts.shown()).toEqual([]);
  });

  it('the extras dialog closed while its save is out opens again only once the save ends, and empty', async () => {
    await draw('geral');
    const d = DIALOGOS[0];
    // Keeps the save's reply back, so the dialog can be closed and pressed again while the request
    // is known to be out.
    const retida = holdReplies(server, d.Local);
    d.abre();
    d.preenche('Rodas');
    d.salva();
    await waitFor(() => expect(retida.held()).toBe(1));
    d.fecha();
    // The add button spins while the save is out and takes no press.
    d.abre();
    expect(screen.queryByTestId(d.campo)).toBeNull();
    await act(async () => retida.release(0, ok({ retorno: 'sucesso' })));
    // The first load came from opening the page; the second shows that the finished save made it
    // read the vehicle again.
    await waitFor(() => expect(loads()).toHaveLength(2));
    await act(() => settle(50));
    d.abre();
    // 'Rodas' was typed before the close, so an empty value proves the old text was dropped. The
    // single request below carries that name, which shows that closing neither lost the save nor
    // repeated it.
    expect(screen.getByTestId(d.campo)).toHaveProp('value', '');
    expect(server.requestsFor(d.Local)).toHaveLength(1);
    expect(server.requestsFor(d.Local)[0].Objeto).toMatchObject({ nome: 'Rodas' });
  });
});
