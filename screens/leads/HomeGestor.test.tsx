/*
 * Renders the manager dashboard inside a tenant configuration, with a fake navigation and a server
 * double, and checks what it draws before, after and without a useful reply. The shared draw
 * helper returns the fake navigation, so tests can inspect navigations or simulate focus. The
 * answer has to be set, or held back, before drawing, because the screen asks for its data as it
 * mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ConfigEmpresa } from '../../api/types';
import { aProfile, aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { fakeFocusNavigation } from '../../test/screenHandle';
import { holdReplies, ok, serverDoublePerTest } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { settle } from '../../test/wait';
import { HomeGestorWithConfig } from './HomeGestor';

const server = serverDoublePerTest();
beforeEach(() => seedProfile(aProfile({ navegacao: 'profissional' })));
quietLog();

/**
 * The field "extra" is one the card does not draw. It is here so the navigation test can tell the
 * whole row from a copy of the known fields.
 */
const novos = {
  numeroUnico: 'S1',
  nome: 'Novos',
  qtd: '40',
  icone: 'star',
  cor: '#009ef7',
  cor2: '#cce9fd',
  porcentagem_icone: 'arrow-up',
  porcentagem_cor: '#027A48',
  porcentagem_valor: '8',
  extra: 'vai junto',
};
/**
 * The second status row has no icon, colours or percentage, and its quantity is a number instead
 * of text, so the cards are also tried with sparse data.
 */
const painel = {
  score_geral: '87',
  score_geral_status: 'Muito bom',
  porcentagem_valor_100: 0.5,
  porcentagem_valor: '12',
  porcentagem_icone: 'arrow-up',
  porcentagem_cor1: '#027A48',
  porcentagem_cor2: '#ECFDF3',
  grafico_cor1: '#23C16B',
  grafico_cor2: 'branco',
  status_de_lead: [novos, { numeroUnico: 'S2', nome: 'Perdidos', qtd: 3 }],
};

/**
 * The default applies only when the argument is left out. Passing null keeps null, which is how
 * the last test draws without a tenant.
 */
async function draw(tenant: ConfigEmpresa | null = aTenant()) {
  const nav = fakeFocusNavigation();
  const result = await renderWithTenant(<HomeGestorWithConfig navigation={nav.navigation} />, {
    server,
    tenant,
  });
  return { ...result, nav };
}

describe('manager dashboard', () => {
  it('shows the score, the badge, the gauge and one card per status', async () => {
    server.answer('dashboard-gestor', ok([painel]));
    await draw();
    await waitFor(() => expect(screen.getByText('Muito bom')).toBeTruthy());

    expect(screen.getByTestId('home-gestor-score')).toHaveTextContent('87');
    expect(screen.getByText('12%')).toBeTruthy();
    expect(screen.getByText('Seu score de realização de tarefas é de 87.')).toBeTruthy();
    expect(screen.getByText('Saiba mais como melhorar sua pontuação')).toBeTruthy();
    // With a fraction of 0.5 the arc's path must end at the point 100 10.
    expect(screen.getByTestId('home-gestor-medidor-arco').props.d).toMatch(/ 100 10$/);
    expect(screen.getByTestId('home-gestor-badge')).toHaveStyle({ backgroundColor: '#ECFDF3' });

    expect(screen.getByTestId('home-gestor-status-0')).toHaveTextContent(/Novos.*40.*8%/);
    // This row has no percentage, so only the sign is required after the quantity.
    expect(screen.getByTestId('home-gestor-status-1')).toHaveTextContent(/Perdidos.*3.*%/);
    expect(screen.getByTestId('home-gestor')).toHaveStyle({
      backgroundColor: aTenant().app_cor_de_fundo_internas,
    });
  });

  it('a status card opens its lead list with the row unchanged', async () => {
    server.answer('dashboard-gestor', ok([painel]));
    const { nav } = await draw();
    fireEvent.press(await screen.findByTestId('home-gestor-status-0'));
    expect(nav.navigated).toEqual([{ name: 'MeusLeads', params: { item: novos } }]);
  });

  it('before the reply: empty gauge, lone "%" and no cards', async () => {
    // With the reply held, the screen stays in its starting state, and the missing values show as
    // blanks around the fixed text.
    holdReplies(server, 'dashboard-gestor');
    await draw();
    expect(screen.getByTestId('home-gestor-badge')).toHaveTextContent('%');
    expect(screen.queryByTestId('home-gestor-medidor-arco')).toBeNull();
    expect(screen.getByText('Seu score de realização de tarefas é de .')).toBeTruthy();
    expect(screen.queryByTestId('home-gestor-status-0')).toBeNull();
  });

  it('"indisponivel" shows "0%", an empty gauge and no cards, without alert', async () => {
    server.answer('dashboard-gestor', ok({ retorno: 'indisponivel' }));
    await draw();
    // Before a reply the badge reads just "%", so waiting for "0%" proves the reply was handled
    // before the absence checks run.
    await waitFor(() => expect(screen.getByText('0%')).toBeTruthy());
    expect(screen.queryByTestId('home-gestor-medidor-arco')).toBeNull();
    expect(screen.queryByTestId('home-gestor-status-0')).toBeNull();
  });

  it('loads once; coming back to it sends nothing', async () => {
    server.answer('dashboard-gestor', ok([painel]));
    const { nav } = await draw();
    // Waits for the first load to be drawn, so the focus events below reach a screen that already
    // has its data.
    await screen.findByText('Muito bom');
    // The navigator's opening focus, then a real return: leaving and coming back.
    act(() => nav.focus());
    act(() => nav.volta());
    // Gives a wrongly sent second request time to be recorded before the count.
    await act(() => settle());
    expect(server.requestsFor('dashboard-gestor')).toHaveLength(1);
  });

  it('shows no body without a tenant record', async () => {
    // A good answer is provided so that the empty screen can only come from the missing tenant.
    server.answer('dashboard-gestor', ok([painel]));
    await draw(null);
    await act(() => settle());
    expect(screen.queryByTestId('home-gestor')).toBeNull();
    expect(screen.queryByTestId('preloader-spinner')).toBeNull();
  });
});
