/*
 * Drives step 2 of the car checklist, where items grouped in categories are answered one by one. A
 * single fixture reply feeds the tests, and the helpers read the screen back through testIDs as
 * counters, visible items and buttons. The tests follow the path of an answer: open a category,
 * tap a button, see the buttons and the counter change, and find the request in the server's log.
 * Items are drawn while their category is open, so a test has to tap the header before it looks
 * for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { fakeNavigation } from '../../test/screenHandle';
import { holdReplies, ok } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { settle } from '../../test/wait';
import { ChecklistCarroPasso2WithConfig } from './ChecklistCarroPasso2';

const CHECKLIST = 'CkZ00000000000000000000000009';

/**
 * The name is derived from the id, which is how 'Item M5' can be looked up by its text later.
 */
const item = (numeroUnico: string, categoria: string, escolha: unknown) => ({
  numeroUnico,
  numeroUnico_checklists_categorias: categoria,
  nome: `Item ${numeroUnico}`,
  escolha,
});

/**
 * The counts come as strings for MOTOR and as numbers for FREIO, and both must draw alike, as
 * '2/5' and '0/2'. The MOTOR items cover the codes '0' to '3' plus '9', which the screen does not
 * know. X1 points to a category that is not in the list, and VAZIA has no items.
 */
const CHECKLIST_REPLY = {
  modelo_nome: 'Lince GT',
  checklists: [
    { numeroUnico: 'MOTOR', nome: 'Motor', cont_opcoes: '5', cont_opcoes_respondidas: '2' },
    { numeroUnico: 'FREIO', nome: 'Freios', cont_opcoes: 2, cont_opcoes_respondidas: 0 },
    { numeroUnico: 'VAZIA', nome: 'Sem itens', cont_opcoes: '0', cont_opcoes_respondidas: '0' },
  ],
  opcoes: [
    item('M1', 'MOTOR', '0'),
    item('M2', 'MOTOR', '1'),
    item('M3', 'MOTOR', '2'),
    item('M4', 'MOTOR', '3'),
    item('M5', 'MOTOR', '9'),
    item('F1', 'FREIO', '0'),
    item('X1', 'OUTRA', '0'),
  ],
};

/**
 * The checklist arrives as the single element of an array, not as a bare object.
 */
const server = customerSessionPerTest({
  checklist: ok([CHECKLIST_REPLY]),
  'grava-checklist': ok({ retorno: 'sucesso' }),
});
watchAlertsPerTest();
quietLog();

/**
 * 'passo2' replaces the preloader, so this also gets through when the load fails; the test for a
 * dropped reply depends on that.
 */
async function draw() {
  const nav = fakeNavigation();
  await renderWithTenant(
    <ChecklistCarroPasso2WithConfig
      navigation={nav.navigation}
      route={{ params: { numeroUnico_checklists_pessoa: CHECKLIST } }}
    />,
    { server },
  );
  await screen.findByTestId('passo2');
  return nav;
}

/**
 * Reads children directly, so the counter has to be drawn as one string. Written in JSX as several
 * pieces, it would come back as an array and fail the comparisons.
 */
const counter = (categoria: string) =>
  screen.getByTestId(`passo2-contador-${categoria}`).props.children as string;
/**
 * Gives the ids in drawing order with the prefix removed, or an empty array when no category is
 * open.
 */
const shownItems = () =>
  screen.queryAllByTestId(/^passo2-item-/).map((el) => el.props.testID.replace('passo2-item-', ''));
/**
 * The hyphen after the id keeps 'M1' from also matching a longer id such as 'M10'. Badges stay out
 * because their testID has 'selo' before the item's id.
 */
const buttonsOf = (id: string) =>
  screen
    .queryAllByTestId(new RegExp(`^passo2-${id}-`))
    .map((el) => el.props.testID.replace(`passo2-${id}-`, ''));

describe('step 2: loading and drawing', () => {
  it('shows the preloader until the checklist comes, then the title and closed categories', async () => {
    // Held before rendering, since the request goes out on its own when the screen opens.
    const held = holdReplies(server, 'checklist');
    const nav = fakeNavigation();
    await renderWithTenant(
      <ChecklistCarroPasso2WithConfig
        navigation={nav.navigation}
        route={{ params: { numeroUnico_checklists_pessoa: CHECKLIST } }}
      />,
      { server },
    );
    await waitFor(() => expect(held.held()).toBe(1));
    expect(screen.getByTestId('preloader')).toBeTruthy();
    // toEqual allows no extra fields: the request carries the person and the checklist from the
    // route, nothing more.
    expect(server.requestsFor('checklist')[0].Objeto).toEqual({
      numeroUnico_pessoa: aProfile().numeroUnico,
      numeroUnico_checklists_pessoa: CHECKLIST,
    });

    await act(async () => held.release(0, ok([CHECKLIST_REPLY])));
    await screen.findByTestId('passo2');
    expect(screen.getByTestId('passo2-titulo')).toHaveTextContent('Lince GT');
    expect(counter('MOTOR')).toBe('2/5');
    expect(counter('FREIO')).toBe('0/2');
    // The items are already loaded here, so the empty list shows that categories start closed.
    expect(shownItems()).toEqual([]);
  });

  it('an item shows its badge and buttons by its code; an unknown code shows its name alone', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('passo2-categoria-MOTOR'));
    expect(shownItems()).toEqual(['M1', 'M2', 'M3', 'M4', 'M5']);
    // The item's code decides the buttons: '0' offers the three answers, while '1', '2' and '3'
    // offer just the undo.
    expect(buttonsOf('M1')).toEqual(['conforme', 'nao-conforme', 'nao-se-aplica']);
    for (const id of ['M2', 'M3', 'M4']) expect(buttonsOf(id)).toEqual(['desfazer']);
    expect(buttonsOf('M5')).toEqual([]);
    expect(screen.getByTestId('passo2-selo-M1')).toHaveStyle({
      backgroundColor: '#021f1c',
      borderColor: '#8aa597',
    });
    expect(screen.getByTestId('passo2-selo-M2')).toHaveStyle({ backgroundColor: '#18a737' });
    expect(screen.getByTestId('passo2-selo-M3')).toHaveStyle({ backgroundColor: '#C00' });
    expect(screen.getByTestId('passo2-selo-M4')).toHaveStyle({ backgroundColor: '#FF9900' });
    // Code '9' gives no badge and no buttons, but the name must still be drawn so that the item
    // does not vanish from the list.
    expect(screen.queryByTestId('passo2-selo-M5')).toBeNull();
    expect(screen.getByText('Item M5')).toBeTruthy();
    for (const rotulo of ['CONFORME', 'NÃO CONFORME', 'Não se aplica']) {
      expect(screen.getByText(rotulo)).toBeTruthy();
    }
    // Three undo buttons, for M2, M3 and M4; M1 is unanswered and M5 has an unknown code.
    expect(screen.getAllByText('Desfazer')).toHaveLength(3);
  });

  it('"Salvar" leads to the list without sending anything', async () => {
    const nav = await draw();
    // Answers are sent as they are tapped, so there is nothing left to send here and the button
    // just navigates.
    fireEvent.press(screen.getByText('Salvar'));
    expect(nav.navigated).toEqual([{ name: 'ChecklistCarroLista', params: undefined }]);
    expect(server.requestsFor('grava-checklist')).toHaveLength(0);
  });

  it('a failed load lets the preloader go', async () => {
    server.answer('checklist', { drop: true });
    await draw();
    expect(screen.getByText('Salvar')).toBeTruthy();
  });
});

describe('step 2: accordion', () => {
  // headers tapped in turn → items shown after the last tap
  it.each([
    [['MOTOR'], ['M1', 'M2', 'M3', 'M4', 'M5']],
    [['MOTOR', 'MOTOR'], []],
    [['MOTOR', 'FREIO'], ['F1']],
    [['FREIO', 'MOTOR', 'FREIO', 'FREIO'], []],
    [['VAZIA'], []],
  ])('tapping %j shows %j', async (toques, esperado) => {
    // At most one category is open. In the fourth row the taps open FREIO, swap to MOTOR, swap
    // back to FREIO and then close it, which leaves nothing shown.
    await draw();
    for (const categoria of toques)
      fireEvent.press(screen.getByTestId(`passo2-categoria-${categoria}`));
    expect(shownItems()).toEqual(esperado);
  });

  it('an item of a category the checklist does not have is never shown', async () => {
    await draw();
    // The categories are tapped in turn, so X1 is looked for while each of the three is the open
    // one.
    for (const categoria of ['MOTOR', 'FREIO', 'VAZIA']) {
      fireEvent.press(screen.getByTestId(`passo2-categoria-${categoria}`));
      expect(shownItems()).not.toContain('X1');
    }
  });
});

describe('step 2: answering', () => {
  it('"CONFORME" raises the counter at once and "Desfazer" brings it back', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('passo2-categoria-MOTOR'));
    fireEvent.press(screen.getByTestId('passo2-M1-conforme'));
    // M1 goes from unanswered to answered, so MOTOR moves from '2/5' to '3/5'; the undo takes it
    // back to '2/5'.
    await waitFor(() => expect(counter('MOTOR')).toBe('3/5'));
    expect(buttonsOf('M1')).toEqual(['desfazer']);

    fireEvent.press(screen.getByTestId('passo2-M1-desfazer'));
    await waitFor(() => expect(counter('MOTOR')).toBe('2/5'));
    // Both saves must be in the log before their order is read. Undoing is itself a save, with '0'
    // as the choice.
    await waitFor(() => expect(server.requestsFor('grava-checklist')).toHaveLength(2));
    expect(server.requestsFor('grava-checklist').map((r) => r.Objeto.escolha)).toEqual(['1', '0']);
    expect(server.requestsFor('grava-checklist')[0].Objeto).toEqual({
      numeroUnico_pessoa: aProfile().numeroUnico,
      numeroUnico_checklists_pessoa: CHECKLIST,
      numeroUnico_checklists_opcoes: 'M1',
      escolha: '1',
    });
  });

  it('"Não se aplica" and its undo leave the counter; "NÃO CONFORME" raises it', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('passo2-categoria-FREIO'));
    fireEvent.press(screen.getByTestId('passo2-F1-nao-se-aplica'));
    // The wait is on the buttons because the counter is expected to stay at '0/2' and so cannot
    // show that the tap took effect.
    await waitFor(() => expect(buttonsOf('F1')).toEqual(['desfazer']));
    expect(counter('FREIO')).toBe('0/2');
    fireEvent.press(screen.getByTestId('passo2-F1-desfazer'));
    await waitFor(() =>
      expect(buttonsOf('F1')).toEqual(['conforme', 'nao-conforme', 'nao-se-aplica']),
    );
    expect(counter('FREIO')).toBe('0/2');
    // This answer does count, taking FREIO from '0/2' to '1/2'.
    fireEvent.press(screen.getByTestId('passo2-F1-nao-conforme'));
    await waitFor(() => expect(counter('FREIO')).toBe('1/2'));
    // The third save is not waited for by any expectation, so pending work is given time to finish
    // inside this test.
    await settle();
  });
});
