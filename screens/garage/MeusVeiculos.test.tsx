/*
 * Checks the garage list in two settings: alone with a fake navigation, and inside the app's real
 * stack. The fake one records navigations and lets a test fire focus by hand, which separates the
 * opening from a return. The server double supplies the three kinds of reply the screen tells
 * apart: a list, the "msg_sem" mark of an empty garage, and anything else. Request counts matter
 * as much as what is drawn, since the list must load once on opening and once per return.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ConfigEmpresa } from '../../api/types';
import { aProfile, aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { renderApp } from '../../test/renderApp';
import { renderWithTenant } from '../../test/renderWithTenant';
import { fakeFocusNavigation } from '../../test/screenHandle';
import { holdReplies, ok, serverDoublePerTest } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { settle } from '../../test/wait';
import { MeusVeiculosWithConfig } from './MeusVeiculos';

/**
 * The empty cover and model year are there on purpose: they show what a card draws when a value is
 * blank.
 */
const opala = {
  numeroUnico: 'V1',
  imagem_de_capa: '',
  name: 'Opala Comodoro',
  marca: 'Chevrolet',
  motor: '250-S',
  potencia: '148',
  kilometragem: '123.456',
  combustivel: 'Gasolina',
  ano_fabricacao: '1979',
  ano_modelo: '',
};

const server = serverDoublePerTest();
beforeEach(() => seedProfile(aProfile()));
quietLog();

/** Draws the screen inside the app's providers, once the tenant request has ended. */
async function draw(nav = fakeFocusNavigation(), tenant: ConfigEmpresa | null = aTenant()) {
  // The tenant may be null here, which stands for a finished request that brought no record.
  const result = await renderWithTenant(<MeusVeiculosWithConfig navigation={nav.navigation} />, {
    server,
    tenant,
  });
  // The navigator focuses a screen right after mounting it; later focus calls are returns.
  act(() => nav.focus());
  return { ...result, nav };
}

describe('garage list screen', () => {
  it('shows only the background until the first reply', async () => {
    // With the reply held back, the screen stays in its undecided state, where neither the welcome
    // nor the title may flash up.
    holdReplies(server, 'meusveiculos');
    await draw();
    expect(screen.getByTestId('meus-veiculos')).toHaveStyle({
      backgroundColor: aTenant().app_cor_de_fundo_internas,
    });
    expect(screen.queryByTestId('meus-veiculos-boas-vindas')).toBeNull();
    expect(screen.queryByText('MEUS VEÍCULOS')).toBeNull();
  });

  it('an empty garage shows the welcome, whose button opens the plate step', async () => {
    server.answer('meusveiculos', ok({ retorno: 'msg_sem' }));
    const { nav } = await draw();
    await waitFor(() => expect(screen.getByText('Ana Souza,')).toBeTruthy());
    expect(screen.getByText('Seja bem-vindo')).toBeTruthy();
    expect(screen.getByText('Agora, adicione seu primeiro veículo')).toBeTruthy();

    fireEvent.press(screen.getByText('Adicionar veículo'));
    expect(nav.navigated).toEqual([{ name: 'MeusVeiculosAdd', params: undefined }]);
  });

  it('a profile without a name shows the comma alone', async () => {
    // Takes the name out of the profile instead of emptying it, so the missing field itself is
    // covered.
    const { nome: _nome, ...semNome } = aProfile();
    seedProfile(semNome);
    server.answer('meusveiculos', ok({ retorno: 'msg_sem' }));
    await draw();
    await waitFor(() => expect(screen.getByText(',')).toBeTruthy());
  });

  it('a vehicle shows as a card whose links open its page in edit and view mode', async () => {
    server.answer('meusveiculos', ok([opala]));
    const { nav } = await draw();
    await waitFor(() => expect(screen.getByText('MEUS VEÍCULOS')).toBeTruthy());

    expect(screen.getByText('Opala Comodoro')).toBeTruthy();
    expect(screen.getByText('123.456')).toBeTruthy();
    // The slash is drawn even when the model year is blank, so "1979" and "" give "1979/".
    expect(screen.getByText('1979/')).toBeTruthy();
    expect(screen.getByTestId('meus-veiculos-capa-0').props.source).toEqual({
      uri: 'data:image/jpeg;base64,',
    });
    // A single vehicle must give a single card, with no filler drawn as a second one.
    expect(screen.queryByTestId('meus-veiculos-card-1')).toBeNull();

    fireEvent.press(screen.getByTestId('meus-veiculos-editar-0'));
    fireEvent.press(screen.getByText('VER DETALHES'));
    fireEvent.press(screen.getByTestId('meus-veiculos-mais'));
    // The whole list is compared, so the order of the presses and the absence of any further
    // navigation are checked too. Edit and view open the same page and differ only in
    // acao_selecionada.
    expect(nav.navigated).toEqual([
      {
        name: 'MeusVeiculosDetalhe',
        params: { numeroUnico: 'V1', aba_selecionada: 'geral', acao_selecionada: 'editar' },
      },
      {
        name: 'MeusVeiculosDetalhe',
        params: { numeroUnico: 'V1', aba_selecionada: 'geral', acao_selecionada: 'visualizar' },
      },
      { name: 'MeusVeiculosAdd', params: undefined },
    ]);
  });

  it('loads once on opening and again on each return, until it is unmounted', async () => {
    // The answer is a function that reads this variable at each request, so assigning a new value
    // changes the next reply without registering another answer.
    let reply: unknown = [opala];
    server.answer('meusveiculos', () => ok(reply));
    const { nav, unmount } = await draw();
    await waitFor(() => expect(screen.getByText('Opala Comodoro')).toBeTruthy());
    // Waiting for things to settle gives a surplus request time to show up before the count is
    // taken.
    await act(() => settle());
    // One request on opening: the opening focus sends none.
    const atMount = server.requestsFor('meusveiculos').length;
    expect(atMount).toBe(1);

    // The last vehicle was removed elsewhere; coming back shows the welcome.
    reply = { retorno: 'msg_sem' };
    act(() => nav.focus());
    await waitFor(() => expect(screen.getByTestId('meus-veiculos-boas-vindas')).toBeTruthy());
    expect(server.requestsFor('meusveiculos')).toHaveLength(atMount + 1);
    expect(screen.queryByText('Opala Comodoro')).toBeNull();

    unmount();
    // A listener left behind would go on loading into a component that is gone.
    expect(nav.listeners.size).toBe(0);
  });

  it('a reply of odd shape keeps the list it showed', async () => {
    let reply: unknown = [opala];
    server.answer('meusveiculos', () => ok(reply));
    const { nav } = await draw();
    await waitFor(() => expect(screen.getByText('Opala Comodoro')).toBeTruthy());

    // This reply is neither a list nor "msg_sem", so it must not be taken for an empty garage.
    reply = { retorno: 'erro', msg: 'Falha' };
    act(() => nav.focus());
    // The second request has to be seen first. The old card is still on screen, so the check below
    // would pass at once, before the odd reply had arrived.
    await waitFor(() => expect(server.requestsFor('meusveiculos').length).toBeGreaterThan(1));
    await act(() => settle());
    expect(screen.getByText('Opala Comodoro')).toBeTruthy();
  });

  it('draws nothing without a tenant record', async () => {
    server.answer('meusveiculos', ok([opala]));
    await draw(fakeFocusNavigation(), null);
    await act(() => settle());
    expect(screen.queryByTestId('meus-veiculos')).toBeNull();
  });
});

// The stack fires its own focus events here, so these counts show that the opening focus is told
// apart from a return without the fake's help.
describe('garage list in the app stack', () => {
  // Rows kept small: the reply of a long garage stays a few kilobytes.
  const garage = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ numeroUnico: `V${i}`, name: `Carro ${i}` }));

  it('sends one request on opening and one per real return', async () => {
    server.answer('meusveiculos', ok([opala]));
    server.answer('meusveiculos-detalhe', ok({ retorno: 'indisponivel' }));
    const app = await renderApp('MeusVeiculos', { server, tenant: aTenant() });
    await screen.findByText('Opala Comodoro');
    await act(() => settle());
    expect(server.requestsFor('meusveiculos')).toHaveLength(1);

    act(() => app.navigation.navigate('MeusVeiculosAdd'));
    await screen.findByTestId('meus-veiculos-add');
    await act(() => settle());
    // Leaving the list for the plate step must not load it again.
    expect(server.requestsFor('meusveiculos')).toHaveLength(1);

    act(() => app.navigation.goBack());
    await waitFor(() => expect(server.requestsFor('meusveiculos')).toHaveLength(2));
    await act(() => settle());
    // The count is checked again after settling, because waitFor stops as soon as it sees two and
    // would miss a third request.
    expect(server.requestsFor('meusveiculos')).toHaveLength(2);
  });

  it('draws the first cards of a long garage, not all of them', async () => {
    server.answer('meusveiculos', ok(garage(60)));
    await draw();
    await screen.findByText('Carro 0');
    await act(() => settle());
    const cards = screen.queryAllByTestId(/^meus-veiculos-card-\d+$/);
    expect(cards.length).toBeGreaterThan(0);
    // The bound is loose on purpose: it proves that far fewer than the 60 rows are drawn without
    // tying the test to the exact batch size.
    expect(cards.length).toBeLessThan(30);
    expect(screen.queryByText('Carro 59')).toBeNull();
  });
});
