/*
 * Exercises the checklist list from its first request to deletion, with doubles for the server,
 * the alerts and the navigation focus events. A test normally sets the server's answer first and
 * then draws, since mounting the screen sends the request. The cases follow the screen's three
 * faces: bare page while waiting, empty state, and rows. Later tests change the answer in mid-run
 * to see whether the screen asks again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { aChecklistRow } from '../../actions/checklist/listRow.fixture';

import { watchAlertsPerTest } from '../../test/alerts';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { fakeFocusNavigation } from '../../test/screenHandle';
import { holdReplies, ok } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { settle } from '../../test/wait';
import { ChecklistCarroListaWithConfig } from './ChecklistCarroLista';

const server = customerSessionPerTest();
const alerts = watchAlertsPerTest();
quietLog();

/**
 * Returns the navigation double so that a test can inspect recorded routes or fire focus events.
 * Any reply the first load depends on must be set before this call.
 */
async function draw() {
  const nav = fakeFocusNavigation();
  await renderWithTenant(<ChecklistCarroListaWithConfig navigation={nav.navigation} />, {
    server,
  });
  return nav;
}

/**
 * The width is one entry in an array of styles, so the array is flattened first. The result is the
 * percentage string, not a measured size.
 */
const widthOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

describe('checklist list screen', () => {
  it('shows only the page before the first reply', async () => {
    // Holding the reply keeps the screen in its waiting state, so settling cannot carry it on to
    // the list or the empty state.
    holdReplies(server, 'checklist-lista');
    await draw();
    await settle();
    expect(screen.getByTestId('checklist-lista')).toHaveStyle({ backgroundColor: '#1e2525' });
    expect(screen.queryByText('MEUS CHECKLISTS')).toBeNull();
    expect(screen.queryByText('Novo checklist')).toBeNull();
  });

  // None of these replies is an array of rows. An error word and a null body must end in the same
  // empty state as the explicit "msg_sem".
  it.each([
    ['"msg_sem"', { retorno: 'msg_sem', msg: 'Nenhum' }],
    ['a status object of another word', { retorno: 'erro', msg: 'Falha' }],
    ['null', null],
  ])('%s shows the empty state, whose button starts a checklist', async (_caso, reply) => {
    server.answer('checklist-lista', ok(reply));
    const nav = await draw();
    await screen.findByTestId('checklist-lista-vazia');
    expect(
      screen.getByText(
        'O Torvena é seu assistente de colecionador e nosso Checklist é a sua ferramenta essencial para manter cada detalhe sob controle',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText('Ainda não iniciou nenhum checklist. Que tal começar agora mesmo?'),
    ).toBeTruthy();
    expect(screen.queryByTestId('checklist-lista-linhas')).toBeNull();
    fireEvent.press(screen.getByText('Novo checklist'));
    expect(nav.navigated).toEqual([{ name: 'ChecklistCarroPasso1', params: undefined }]);
  });

  // The second row differs in id, model and model year. Its blank model year gives "1972/",
  // because the slash is drawn regardless of what stands on either side.
  it('draws each row with its years, counts and links, in the order of the reply', async () => {
    server.answer(
      'checklist-lista',
      ok([
        aChecklistRow(),
        aChecklistRow({ numeroUnico: 'CkB', modelos_nome: 'Tufão', ano_modelo: '' }),
      ]),
    );
    const nav = await draw();
    await screen.findByText('MEUS CHECKLISTS');

    expect(screen.getByText('Lince GT')).toBeTruthy();
    expect(screen.getByText('1972/1973')).toBeTruthy();
    expect(screen.getByText('1972/')).toBeTruthy();
    expect(screen.getAllByText('Itens verificados')).toHaveLength(2);
    expect(screen.getByTestId('checklist-contagem-0')).toHaveTextContent('5 de 10 itens');

    // The suffix is the row index, so 1 is the second row. Receiving "CkB" proves both the order
    // of the rows and that each link carries its own row's id.
    fireEvent.press(screen.getByTestId('checklist-detalhes-1'));
    fireEvent.press(screen.getByTestId('checklist-lista-mais'));
    expect(nav.navigated).toEqual([
      { name: 'ChecklistCarroPasso2', params: { numeroUnico_checklists_pessoa: 'CkB' } },
      { name: 'ChecklistCarroPasso1', params: undefined },
    ]);
  });

  // respondidas, falta → coloured width, light width
  it.each([
    ['0', '100', '0%', '100%'],
    ['100', '0', '100%', '0%'],
    ['37.5', '62.5', '37.5%', '62.5%'],
    [33, 67, '33%', '67%'],
    // no arithmetic: widths that do not add up are drawn as given
    ['70', '70', '70%', '70%'],
    [null, 'abc', '0%', '0%'],
  ])('bar widths %p and %p are drawn as %s and %s', async (respondidas, falta, cor, clara) => {
    // Only the middle pair of percentages is varied. Strings and numbers are both accepted: "37.5"
    // is drawn as "37.5%" and 33 as "33%", while null and "abc" fall back to "0%".
    server.answer(
      'checklist-lista',
      ok([aChecklistRow({ porcentagem_respondidas1: respondidas, porcentagem_falta1: falta })]),
    );
    await draw();
    await screen.findByText('MEUS CHECKLISTS');
    expect(widthOf('checklist-barra-0-1-cor')).toBe(cor);
    expect(widthOf('checklist-barra-0-1-falta')).toBe(clara);
    // Bars 0 and 2 are checked next to bar 1, so a swap in the order of the colours would show up.
    expect(screen.getByTestId('checklist-barra-0-1-cor')).toHaveStyle({ backgroundColor: '#C00' });
    expect(screen.getByTestId('checklist-barra-0-0-cor')).toHaveStyle({
      backgroundColor: '#18a737',
    });
    expect(screen.getByTestId('checklist-barra-0-2-cor')).toHaveStyle({
      backgroundColor: '#FF9900',
    });
  });

  // Missing fields turn into empty text, leaving just the fixed parts: the slash between the years
  // and "de itens" in the count, once surrounding and repeated spaces are normalised.
  it('a row missing its fields still draws', async () => {
    server.answer('checklist-lista', ok([{}]));
    await draw();
    await screen.findByText('MEUS CHECKLISTS');
    expect(screen.getByText('/')).toBeTruthy();
    expect(screen.getByTestId('checklist-contagem-0')).toHaveTextContent('de itens');
  });

  it('loads once on opening and again on each return', async () => {
    server.answer('checklist-lista', ok([aChecklistRow()]));
    const nav = await draw();
    await screen.findByText('Lince GT');
    // The first focus event belongs to opening the screen, which has already loaded through
    // mounting. The request count must therefore stay at one.
    act(() => nav.focus());
    await settle();
    expect(server.requestsFor('checklist-lista')).toHaveLength(1);

    // The new answer is in place before the second focus event, so the count moving from 5 to 6
    // shows that the reply to the reload was drawn, not merely requested.
    server.answer('checklist-lista', ok([aChecklistRow({ total_respondido: '6' })]));
    act(() => nav.focus());
    await waitFor(() =>
      expect(screen.getByTestId('checklist-contagem-0')).toHaveTextContent('6 de 10 itens'),
    );
    expect(server.requestsFor('checklist-lista')).toHaveLength(2);
  });

  it('"DELETAR" asks first, and a confirmed deletion of the last one shows the empty state', async () => {
    server.answer('checklist-lista', ok([aChecklistRow()]));
    server.answer('checklist-del', ok({ retorno: 'sucesso' }));
    await draw();
    await screen.findByText('Lince GT');
    fireEvent.press(screen.getByText('DELETAR'));
    await waitFor(() => expect(alerts.shown()).toHaveLength(1));
    // With the alert open, no deletion may have been sent yet. This separates asking from
    // deleting.
    expect(server.requestsFor('checklist-del')).toHaveLength(0);

    // Switched before the confirmation is pressed, so that a load following the deletion finds no
    // checklists left.
    server.answer('checklist-lista', ok({ retorno: 'msg_sem' }));
    await act(async () => alerts.press('OK'));
    await screen.findByTestId('checklist-lista-vazia');
    // "CkA" is the id of the default fixture row, which shows that the deletion names the row
    // whose button was pressed.
    expect(server.requestsFor('checklist-del')[0].Objeto.numeroUnico).toBe('CkA');
  });
});
