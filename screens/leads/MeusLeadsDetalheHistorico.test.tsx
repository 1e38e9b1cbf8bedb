/*
 * Exercises the lead history screen against a fake server, from the request sent on mount to the
 * rows drawn from the reply. A shared helper registers the reply, renders the screen inside a
 * tenant and returns once the request has gone out. The cases then cover row order and colours,
 * title clean-up, replies without rows, and returning to the screen without a second request.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { aProfile, aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { fakeFocusNavigation } from '../../test/screenHandle';
import { ok, serverDoublePerTest } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { settle, until } from '../../test/wait';
import { MeusLeadsDetalheHistoricoWithConfig } from './MeusLeadsDetalheHistorico';

const server = serverDoublePerTest();
// The seeded profile supplies the user id expected in the request, so aProfile has to give the
// same numeroUnico on each call.
beforeEach(() => seedProfile(aProfile({ navegacao: 'profissional' })));
quietLog();

/**
 * The answer must be registered before rendering, because the screen asks for its data as soon as
 * it mounts. Waiting for the request does not mean the rows are drawn, so each test still waits
 * for what it checks.
 */
async function draw(reply: unknown, item: object = { numeroUnico: 'L7', nome: 'Carla' }) {
  server.answer('meus-leads-historico', ok(reply));
  const nav = fakeFocusNavigation();
  const result = await renderWithTenant(
    <MeusLeadsDetalheHistoricoWithConfig
      navigation={nav.navigation}
      route={{ params: { item } }}
    />,
    { server, tenant: aTenant({ titulo_tamanho: '24', titulo_alinhamento: 'center' }) },
  );
  await until(() => server.requestsFor('meus-leads-historico').length === 1);
  return { ...result, nav };
}

describe('lead history', () => {
  it('shows the rows in the reply order, each on its own colour', async () => {
    await draw([
      {
        icone: 'phone',
        data: '01/03/2026 10:00',
        titulo: 'Ligação',
        texto: 'Atendeu',
        corLinha: '#fff7e6',
      },
      {
        icone: 'email',
        data: '02/03/2026 09:00',
        titulo: 'E-mail',
        texto: 'Enviado',
        corLinha: '#e6f4ff',
      },
    ]);
    await waitFor(() => expect(screen.getByText('Atendeu')).toBeTruthy());
    // The pattern also fixes the order inside a row: date, then title, then text.
    expect(screen.getByTestId('historico-linha-0')).toHaveTextContent(
      /01\/03\/2026 10:00.*Ligação.*Atendeu/,
    );
    expect(screen.getByTestId('historico-linha-1')).toHaveTextContent(/E-mail.*Enviado/);
    expect(screen.getByTestId('historico-linha-0')).toHaveStyle({ backgroundColor: '#fff7e6' });
    expect(screen.getByTestId('historico-linha-1')).toHaveStyle({ backgroundColor: '#e6f4ff' });
    // The tenant gives the title size as the string '24', and the style must carry the number 24.
    expect(screen.getByText('Histórico')).toHaveStyle({ fontSize: 24, textAlign: 'center' });
    expect(server.requestsFor('meus-leads-historico')[0].Objeto).toEqual({
      numeroUnico_usuario: aProfile().numeroUnico,
      numeroUnico: 'L7',
    });
  });

  // The CR LF pair is removed without leaving a space, hence 'Propostaenviada'. A lone LF or CR
  // stays, and a row with no title gives an empty string.
  it('joins the words of a title split by a CR LF pair, and keeps lone breaks', async () => {
    await draw([
      { titulo: 'Proposta\r\nenviada' },
      { titulo: 'linha\nsolta' },
      { titulo: 'retorno\rsolto' },
      { texto: 'sem título', corLinha: 'branco' },
    ]);
    await waitFor(() => expect(screen.getByText('sem título')).toBeTruthy());
    // Reads the raw children, since text matchers normalise white space and would hide the breaks
    // under test.
    const titulo = (i: number) => screen.getByTestId(`historico-titulo-${i}`).props.children;
    expect([0, 1, 2, 3].map(titulo)).toEqual([
      'Propostaenviada',
      'linha\nsolta',
      'retorno\rsolto',
      '',
    ]);
  });

  it.each([
    ['a lead without history', { retorno: 'indisponivel' }],
    ['a reply of another shape', { algo: 1 }],
  ])('%s shows the title and an empty box', async (_caso, reply) => {
    await draw(reply);
    // Lets the reply be processed first; before that there are no rows anyway, and the check for
    // their absence would prove nothing.
    await act(() => settle());
    expect(screen.getByText('Histórico')).toBeTruthy();
    expect(screen.queryByTestId('historico-linha-0')).toBeNull();
  });

  it('coming back to it sends nothing', async () => {
    const { nav } = await draw([]);
    // The navigator's opening focus, then a real return: leaving and coming back.
    act(() => nav.focus());
    act(() => nav.volta());
    await act(() => settle());
    // Still the single request from mounting, after both the opening focus and the return.
    expect(server.requestsFor('meus-leads-historico')).toHaveLength(1);
  });
});
