/*
 * Checks which rows of step 2 are drawn again after a tap. Each test opens the long category,
 * keeps the props objects of some rows, presses something and compares those objects by identity.
 * The server double gives the checklist and records the saved answers, so the first test also
 * checks what was sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { watchAlertsPerTest } from '../../test/alerts';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { fakeNavigation } from '../../test/screenHandle';
import { ok } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { ChecklistCarroPasso2WithConfig } from './ChecklistCarroPasso2';

// A long category: a tap on one item must not draw the others again.
const ITENS = Array.from({ length: 8 }, (_, i) => ({
  numeroUnico: `L${i}`,
  numeroUnico_checklists_categorias: 'LONGA',
  nome: `Item ${i}`,
  escolha: '0',
}));

/**
 * OUTRA has no items, so opening it closes LONGA without adding any item rows.
 */
const server = customerSessionPerTest({
  checklist: ok([
    {
      modelo_nome: 'Lince GT',
      checklists: [
        { numeroUnico: 'LONGA', nome: 'Longa', cont_opcoes: '8', cont_opcoes_respondidas: '0' },
        { numeroUnico: 'OUTRA', nome: 'Outra', cont_opcoes: '0', cont_opcoes_respondidas: '0' },
      ],
      opcoes: ITENS,
    },
  ]),
  'grava-checklist': ok({ retorno: 'sucesso' }),
});
watchAlertsPerTest();
quietLog();

/**
 * Waiting for L0 makes sure the item rows are mounted before a test takes its snapshots.
 */
async function abreLonga() {
  const nav = fakeNavigation();
  await renderWithTenant(
    <ChecklistCarroPasso2WithConfig
      navigation={nav.navigation}
      route={{ params: { numeroUnico_checklists_pessoa: 'CkL000000000000000000000000001' } }}
    />,
    { server },
  );
  fireEvent.press(await screen.findByTestId('passo2-categoria-LONGA'));
  await screen.findByTestId('passo2-item-L0');
}

// A row that was not drawn again keeps the very props it was drawn with.
const desenho = (testID: string) => screen.getByTestId(testID).props as object;
/**
 * Identity matters here: a redraw creates a new props object even when all its values are equal,
 * so a deep comparison would miss it.
 */
const mesmo = (testID: string, antes: object) => desenho(testID) === antes;

describe('step 2 rows in a long category', () => {
  it('an answer draws its own row and counter again, and no other row', async () => {
    await abreLonga();
    // Taken before the press, since afterwards the old props objects can no longer be read from
    // the screen.
    const antes = { L0: desenho('passo2-item-L0'), L1: desenho('passo2-item-L1') };
    const outra = desenho('passo2-categoria-OUTRA');

    fireEvent.press(screen.getByTestId('passo2-L0-conforme'));

    await screen.findByTestId('passo2-L0-desfazer');
    await waitFor(() => expect(server.requestsFor('grava-checklist')).toHaveLength(1));
    expect(screen.getByTestId('passo2-contador-LONGA')).toHaveTextContent('1/8');
    // L0 has a new answer and must differ, while L1 and the OUTRA header must still hold their old
    // objects. LONGA is left out because its counter went from 0/8 to 1/8.
    expect({
      L0: mesmo('passo2-item-L0', antes.L0),
      L1: mesmo('passo2-item-L1', antes.L1),
      OUTRA: mesmo('passo2-categoria-OUTRA', outra),
    }).toEqual({ L0: false, L1: true, OUTRA: true });
    // The "conforme" button carries code '1', and that code must reach the server with the item's
    // own identifier.
    expect(server.requestsFor('grava-checklist')[0].Objeto).toMatchObject({
      numeroUnico_checklists_opcoes: 'L0',
      escolha: '1',
    });
  });

  it('closing and opening another category redraws only the two headers', async () => {
    await abreLonga();
    const item = desenho('passo2-item-L1');
    const longa = desenho('passo2-categoria-LONGA');

    fireEvent.press(screen.getByTestId('passo2-categoria-OUTRA'));
    expect(screen.queryByTestId('passo2-item-L1')).toBeNull();
    // LONGA's aberta went from true to false, so its header had to be drawn again.
    expect(mesmo('passo2-categoria-LONGA', longa)).toBe(false);
    fireEvent.press(screen.getByTestId('passo2-categoria-LONGA'));
    expect(await screen.findByTestId('passo2-item-L1')).toBeTruthy();
    // Mounted afresh after the close: drawn once more, as it must be.
    expect(mesmo('passo2-item-L1', item)).toBe(false);
  });
});
