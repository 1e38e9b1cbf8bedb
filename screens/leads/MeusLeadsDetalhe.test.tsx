/*
 * Exercises the page of a single lead against a server double, with navigation, alerts and the
 * opening of links replaced by recorders. The page has two sources: the row handed over by the
 * list, which gives the name, phone, car and status, and the detail reply, which decides on
 * actions, banners, thermometer and some menu entries. Most tests go through draw, which registers
 * the detail reply, renders and waits until it has been taken in. Replies the page needs on
 * opening must therefore be set before draw, and those for a later reload after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile, aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { choose, pickerLabels } from '../../test/pickerSupport';
import { renderWithTenant } from '../../test/renderWithTenant';
import { fakeFocusNavigation } from '../../test/screenHandle';
import { holdReplies, ok, serverDoublePerTest } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { settle, until } from '../../test/wait';
import { MeusLeadsDetalheWithConfig } from './MeusLeadsDetalhe';

const server = serverDoublePerTest();
/**
 * Records the alerts, which is how the page reports a change the server refused.
 */
const alerts = watchAlertsPerTest();
quietLog();
/**
 * Assigned again for each test, so calls recorded in one do not count in the next.
 */
let openURL: jest.SpyInstance;
beforeEach(() => {
  seedProfile(aProfile({ navegacao: 'profissional' }));
  // Resolves as if the link had been opened, so the tests can read the requested address without
  // leaving the page.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The page's two forms load their option lists when it opens.
  server.answer('motivos-de-descarte', ok([]));
  // Empty lists are enough for tests that do not use the forms. The two form tests replace the one
  // they need before drawing.
  server.answer('status-de-lead', ok([]));
});
afterEach(() => openURL.mockRestore());

/**
 * The three phone fields differ on purpose: telefone has no country code, telefone_link has one
 * along with blanks and a hyphen, and telefone_whats is digits only. The address opened thus shows
 * which field was used. WhatsApp is off here, so the tests that need it switch it on.
 */
const lead = {
  numeroUnico: 'L7',
  nome: 'Carla Mendes',
  email: 'carla@exemplo.com.br',
  telefone: '(11) 98765-4321',
  telefone_link: 'tel:+55 11 98765-4321',
  telefone_whats: '5511987654321',
  whatsapp_ativo: 'NAO',
  situacao: 'Em atendimento',
  situacao_cor: '#ff5454',
  carro_show: 'SIM',
  carro: 'Onix Plus',
  valor: 'R$ 95.000,00',
  origem: 'Site',
  origem_img: '//cdn.exemplo.com.br/site.png',
  equipe_show: 'SIM',
  equipe: 'Equipe Norte',
  unidade: 'Matriz',
  status_de_lead_nome: 'Em negociação',
  status_de_lead_cor: '#7a5af8',
};

/**
 * Draws the page with the action row allowed unless a test says otherwise. It registers the detail
 * reply itself, overriding one set earlier, so a test that needs another reply passes it in or
 * sets it afterwards.
 */
async function draw(item: object = lead, detalhe: object = { status_geral: 'acoes_liberadas' }) {
  server.answer('meus-lead-detalhe', ok([detalhe]));
  const nav = fakeFocusNavigation();
  const result = await renderWithTenant(
    <MeusLeadsDetalheWithConfig navigation={nav.navigation} route={{ params: { item } }} />,
    { server, tenant: aTenant() },
  );
  await until(() => server.requestsFor('meus-lead-detalhe').length === 1);
  // The request has left at this point but its reply may not be in the state yet. Settling inside
  // act lets it arrive and be rendered before the test looks.
  await act(() => settle(60));
  return { ...result, nav };
}

/**
 * Tells whether a thermometer pill is marked as selected. The mark may sit in accessibilityState
 * or in aria-selected, so both are tried, and the comparison with true turns a missing mark into
 * false.
 */
function selecionado(valor: string): boolean {
  const pilula = screen.getByTestId(`lead-termometro-${valor}`);
  return (pilula.props.accessibilityState?.selected ?? pilula.props['aria-selected']) === true;
}

describe('lead page card', () => {
  it('shows the lead as the list gave it, with its optional lines', async () => {
    await draw();
    expect(screen.getByText('Detalhe do Lead')).toBeTruthy();
    for (const texto of ['Carla Mendes', 'Onix Plus', 'R$ 95.000,00', 'Em atendimento', 'Site']) {
      expect(screen.getByText(texto)).toBeTruthy();
    }
    expect(screen.getByText('Equipe: ')).toBeTruthy();
    expect(screen.getByText('Equipe Norte')).toBeTruthy();
    expect(screen.getByText('(11) 98765-4321')).toBeTruthy();
    // The unit has no switch of its own in the row, unlike the car and the team.
    expect(screen.getByText('Matriz')).toBeTruthy();
  });

  // Each case sets both switches at once and covers "NAO", an unknown word, an absent value and an
  // empty one. All must hide their line, although the row still carries a car and a team name.
  it.each([
    ['NAO', 'talvez'],
    [undefined, ''],
  ])('car and team lines hide unless "SIM" (%p, %p)', async (carro_show, equipe_show) => {
    await draw({ ...lead, carro_show, equipe_show });
    expect(screen.queryByTestId('lead-carro')).toBeNull();
    expect(screen.queryByText('Equipe: ')).toBeNull();
  });

  it('a lead record of odd shape still draws', async () => {
    // A null name and an object in place of the car's text would be trouble if drawn directly,
    // since React throws on a plain object as a child. The empty detail object also leaves out the
    // general status.
    await draw({ numeroUnico: 'L9', nome: null, carro_show: 'SIM', carro: { x: 1 } }, {});
    expect(screen.getByTestId('meus-leads-detalhe')).toBeTruthy();
    expect(screen.getByText('Detalhe do Lead')).toBeTruthy();
  });
});

describe('general status of the lead page', () => {
  // The general status decides both parts. Only "acoes_liberadas" shows the action row, two values
  // show a banner, and an unknown or empty one shows neither.
  it.each([
    ['acoes_liberadas', true, null],
    ['convertida', false, 'Marcado como Vendido'],
    ['perdida', false, 'Marcado como Perdido'],
    ['outra', false, null],
    ['', false, null],
  ])('%p: action row %p, banner %p', async (status_geral, acoes, banner) => {
    await draw(lead, { status_geral });
    // The WhatsApp button is left out of this list because it follows further switches and has its
    // own table below.
    for (const id of [
      'lead-acao-telefone',
      'lead-acao-vendido',
      'lead-acao-perdido',
      'lead-status',
    ]) {
      expect(screen.queryByTestId(id) !== null).toBe(acoes);
    }
    // Both banners are checked in each case, so one appearing in place of the other is noticed
    // too.
    expect(screen.queryByText('Marcado como Vendido') !== null).toBe(
      banner === 'Marcado como Vendido',
    );
    expect(screen.queryByText('Marcado como Perdido') !== null).toBe(
      banner === 'Marcado como Perdido',
    );
  });

  it('shows nothing of them before the detail reply', async () => {
    holdReplies(server, 'meus-lead-detalhe');
    // Rendered by hand, because draw would register a reply and this test needs the request to
    // stay unanswered.
    const nav = fakeFocusNavigation();
    await renderWithTenant(
      <MeusLeadsDetalheWithConfig navigation={nav.navigation} route={{ params: { item: lead } }} />,
      { server, tenant: aTenant() },
    );
    expect(screen.queryByTestId('lead-acoes')).toBeNull();
    expect(screen.queryByText('Marcado como Vendido')).toBeNull();
    // With no reply there is no thermometer value, so no pill may look chosen, not even the
    // lowest.
    expect(['baixo', 'medio', 'alto'].map(selecionado)).toEqual([false, false, false]);
  });

  it('the status bar shows the lead status in its colour', async () => {
    await draw();
    expect(screen.getByTestId('lead-status')).toHaveTextContent(/Em negociação/);
    // Name and colour can come only from the list row here, as the detail reply carries neither.
    expect(screen.getByTestId('lead-status')).toHaveStyle({ backgroundColor: '#7a5af8' });
  });
});

describe('action row', () => {
  it('the phone button opens only a tel: address of the lead digits', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('lead-acao-telefone'));
    // The blanks and the hyphen of the row's link are gone, while the plus sign and the country
    // code remain.
    expect(openURL).toHaveBeenCalledWith('tel:+5511987654321');
  });

  it('a link that is no phone number falls back to the number shown', async () => {
    await draw({ ...lead, telefone_link: 'javascript:alert(1)' });
    fireEvent.press(screen.getByTestId('lead-acao-telefone'));
    // The number comes from the telefone text this time: "(11) 98765-4321" is reduced to its
    // digits, without a country code.
    expect(openURL).toHaveBeenCalledWith('tel:11987654321');
  });

  it('with no number at all the phone button opens nothing', async () => {
    // Neither source yields a number: the link is a web address and the shown phone is empty. The
    // button is still there to be pressed, but it must do nothing.
    await draw({ ...lead, telefone_link: 'https://exemplo.com', telefone: '' });
    fireEvent.press(screen.getByTestId('lead-acao-telefone'));
    expect(openURL).not.toHaveBeenCalled();
  });

  // The lead's switch and the detail's abrir_whatsapp decide together. With "NAO" on the lead the
  // button opens WhatsApp itself. With "SIM" the detail chooses between the app's own chat for
  // "NAO" and WhatsApp for "SIM", and when it says nothing there is no button.
  it.each([
    ['NAO', {}, 'clickToChat'],
    ['SIM', { abrir_whatsapp: 'NAO' }, 'chat'],
    ['SIM', { abrir_whatsapp: 'SIM' }, 'clickToChat'],
    ['SIM', {}, 'none'],
  ])('whatsapp_ativo %p with %j: %s', async (whatsapp_ativo, detalhe, esperado) => {
    const { nav } = await draw(
      { ...lead, whatsapp_ativo },
      { status_geral: 'acoes_liberadas', ...detalhe },
    );
    const botao = screen.queryByTestId('lead-acao-whatsapp');
    // This case ends here, as there is no button left to press.
    if (esperado === 'none') {
      expect(botao).toBeNull();
      return;
    }
    fireEvent.press(botao!);
    if (esperado === 'chat') {
      expect(nav.navigated).toEqual([
        { name: 'MeusLeadsDetalheChat', params: { item: { ...lead, whatsapp_ativo } } },
      ]);
      // Each remaining case also checks that the other route was not taken, so a press that did
      // both would fail.
      expect(openURL).not.toHaveBeenCalled();
    } else {
      expect(openURL).toHaveBeenCalledWith('https://api.whatsapp.com/send?phone=5511987654321');
      expect(nav.navigated).toEqual([]);
    }
  });
});

describe('thermometer', () => {
  it('shows the lead thermometer and moves once the server took the change', async () => {
    await draw(lead, { status_geral: 'acoes_liberadas', termometro: 'medio' });
    // The detail reply says "medio", and exactly that pill is marked.
    expect(['baixo', 'medio', 'alto'].map(selecionado)).toEqual([false, true, false]);
    expect(screen.getByTestId('lead-termometro-medio')).toHaveStyle({ backgroundColor: '#ffc207' });
    // The last two digits are the opacity: hexadecimal 50 is 80 of 255, about 31 percent, so an
    // unselected pill keeps its own colour but faded.
    expect(screen.getByTestId('lead-termometro-alto')).toHaveStyle({
      backgroundColor: '#ff545450',
    });

    // The reply is held back to look at the page between the press and the server's answer. In
    // that span "medio" must still be the selected one.
    const held = holdReplies(server, 'meus-leads-termometro-add');
    fireEvent.press(screen.getByTestId('lead-termometro-alto'));
    await until(() => held.held() === 1);
    expect(selecionado('medio')).toBe(true);
    expect(server.requestsFor('meus-leads-termometro-add')[0].Objeto).toEqual({
      numeroUnico_usuario: aProfile().numeroUnico,
      numeroUnico: 'L7',
      termometro: 'alto',
    });
    // Releases the first held request, and only now may the selection move.
    held.release(0, ok({ retorno: 'sucesso' }));
    await waitFor(() => expect(selecionado('alto')).toBe(true));
    expect(selecionado('medio')).toBe(false);
  });

  it('a change the server refuses is not shown as made', async () => {
    await draw(lead, { status_geral: 'acoes_liberadas', termometro: 'baixo' });
    server.answer('meus-leads-termometro-add', ok({ retorno: 'erro', msg: 'Lead encerrado.' }));
    fireEvent.press(screen.getByTestId('lead-termometro-alto'));
    // The alert is awaited first, since it shows that the refusal has been handled. The selection
    // checked after it is then final and not merely still unchanged.
    await waitFor(() => expect(alerts.shown()).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: 'Lead encerrado.' });
    expect(['baixo', 'medio', 'alto'].map(selecionado)).toEqual([true, false, false]);
  });

  it('tapping the selected pill sends it again and keeps it', async () => {
    await draw(lead, { status_geral: 'acoes_liberadas', termometro: 'baixo' });
    server.answer('meus-leads-termometro-add', ok([]));
    fireEvent.press(screen.getByTestId('lead-termometro-baixo'));
    await until(() => server.requestsFor('meus-leads-termometro-add').length === 1);
    // Waiting for the request alone would look too early. The settling lets the reply, here an
    // empty list without a retorno, be handled before the pill is checked.
    await act(() => settle());
    expect(selecionado('baixo')).toBe(true);
  });
});

describe('lead page menu', () => {
  it('lists the entries always shown and opens each with the list row', async () => {
    const { nav } = await draw();
    const ids = screen.getAllByTestId(/^lead-menu-/).map((e) => e.props.testID as string);
    // The order matters as well as the set. Chat, test drive and evaluation are missing because
    // the lead has WhatsApp off and the default detail names no switch for the other two.
    expect(ids).toEqual([
      'lead-menu-agendamentos',
      'lead-menu-propostas',
      'lead-menu-anotacoes',
      'lead-menu-historico',
    ]);
    // The fake navigation only records, so the page stays in place and all entries can be pressed
    // in turn.
    for (const id of ids) fireEvent.press(screen.getByTestId(id));
    expect(nav.navigated).toEqual(
      [
        'MeusLeadsDetalheAgendamentos',
        'MeusLeadsDetalhePropostas',
        'MeusLeadsDetalheAnotacaos',
        'MeusLeadsDetalheHistorico',
      ].map((name) => ({ name, params: { item: lead } })),
    );
  });

  // The chat entry follows the lead's own switch, the other two follow the detail reply, and the
  // chat label is taken from the reply's texto_menu_whatsapp. The entry appears even though
  // abrir_whatsapp is absent, a case in which the action row has no WhatsApp button.
  it('the chat, test drive and evaluation entries follow their switches', async () => {
    const { nav } = await draw(
      { ...lead, whatsapp_ativo: 'SIM' },
      {
        status_geral: 'acoes_liberadas',
        status_de_lead_nome: 'Outro nome do servidor',
        testdrive_ativo: 'SIM',
        avaliacao_usado_ativo: 'SIM',
        texto_menu_whatsapp: 'Conversa',
      },
    );
    expect(screen.getByTestId('lead-menu-chat')).toHaveTextContent(/Conversa/);
    fireEvent.press(screen.getByTestId('lead-menu-chat'));
    fireEvent.press(screen.getByTestId('lead-menu-testdrive'));
    fireEvent.press(screen.getByTestId('lead-menu-avaliacao'));
    const item = { ...lead, whatsapp_ativo: 'SIM' };
    expect(nav.navigated).toEqual([
      { name: 'MeusLeadsDetalheChat', params: { item } },
      { name: 'MeusLeadsDetalheTestdrive', params: { item } },
      { name: 'MeusLeadsDetalheAvaliacaoUsado', params: { item } },
    ]);
    // The detail reply never replaces the lead the page shows.
    expect(screen.getByTestId('lead-status')).toHaveTextContent(/Em negociação/);
  });

  it('loads once; coming back from a sub-screen sends nothing', async () => {
    const { nav } = await draw();
    // The navigator's opening focus, then a real return: leaving and coming back.
    act(() => nav.focus());
    act(() => nav.volta());
    // Leaves time for an unwanted reload to show up before the count.
    await act(() => settle());
    expect(server.requestsFor('meus-lead-detalhe')).toHaveLength(1);
    expect(server.requestsFor('meus-lead-detalhe')[0].Objeto).toEqual({
      numeroUnico_usuario: aProfile().numeroUnico,
      numeroUnico: 'L7',
    });
  });
});

describe('the forms the lead page opens', () => {
  it('the lost button opens the marking form; a saved loss shows its banner', async () => {
    // Set before drawing, because the reasons are loaded when the page opens and not when the form
    // does.
    server.answer('motivos-de-descarte', ok([{ label: 'Comprou em outra loja', value: 'md-1' }]));
    server.answer('meus-leads-marca-add', ok({ retorno: 'sucesso' }));
    await draw();
    expect(screen.queryByText('Lead Perdido')).toBeNull();
    fireEvent.press(screen.getByTestId('lead-acao-perdido'));
    expect(screen.getByText('Lead Perdido')).toBeTruthy();
    // The form is visible at once, but its options come from a request, so the choice has to wait
    // for them.
    await waitFor(() =>
      expect(pickerLabels('lead-marcacao-motivo')).toContain('Comprou em outra loja'),
    );
    choose('lead-marcacao-motivo', 'Comprou em outra loja');

    // After the save the page reloads the lead, whose reply now says it was lost.
    server.answer('meus-lead-detalhe', ok([{ status_geral: 'perdida' }]));
    fireEvent.press(screen.getByText('Marcar como Perdido'));
    // The first request belongs to the opening and the second to the reload after the save. The
    // banner therefore comes from the server's new status, not from the form's own choice.
    await until(() => server.requestsFor('meus-lead-detalhe').length === 2);
    await waitFor(() => expect(screen.getByText('Marcado como Perdido')).toBeTruthy());
    // Compares only these two fields; whatever else the form sends is left open.
    expect(server.requestsFor('meus-leads-marca-add')[0].Objeto).toMatchObject({
      numeroUnico: 'L7',
      status_geral: 'perdida',
    });
  });

  it('the status cog opens the status form; a saved status reaches the status bar', async () => {
    server.answer('status-de-lead', ok([{ label: 'Fechamento', value: 'st-9' }]));
    // The save reply itself carries the new name and colour. The detail reply is left as it was
    // and holds neither, so the bar can get them only from here.
    server.answer(
      'meus-leads-status-de-lead-add',
      ok({ status_de_lead_nome: 'Fechamento', status_de_lead_cor: '#12b76a' }),
    );
    await draw();
    fireEvent.press(screen.getByTestId('lead-status-cog'));
    await waitFor(() => expect(screen.getByTestId('lead-status-form')).toBeTruthy());
    // The empty entry stands before the server's options, so the form can open without a status
    // already chosen.
    await waitFor(() => expect(pickerLabels('lead-status-select')).toEqual(['', 'Fechamento']));
    choose('lead-status-select', 'Fechamento');
    fireEvent.press(screen.getByText('Salvar Status'));
    await waitFor(() => expect(screen.getByTestId('lead-status')).toHaveTextContent(/Fechamento/));
    // The colour must change along with the name; before the save it was the row's "#7a5af8".
    expect(screen.getByTestId('lead-status')).toHaveStyle({ backgroundColor: '#12b76a' });
  });
});
