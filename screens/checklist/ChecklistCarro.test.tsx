/*
 * Checks the checklist introduction against a server double and a recording navigation object. The
 * tests cover the fixed texts, the two buttons with their routes, and the blank result without a
 * tenant record. They also hold the screen to making no request of its own.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { fakeNavigation } from '../../test/screenHandle';
import { customerSessionPerTest } from '../../test/session';
import { settle } from '../../test/wait';
import { ChecklistCarroWithConfig } from './ChecklistCarro';

const server = customerSessionPerTest();
quietLog();

describe('checklist introduction', () => {
  it('presents the checklist, always invites to start one, and sends nothing', async () => {
    const nav = fakeNavigation();
    await renderWithTenant(<ChecklistCarroWithConfig navigation={nav.navigation} />, { server });
    // Gives late requests time to arrive. Without it, one sent shortly after the first render
    // could escape the check of the request list below.
    await settle();

    expect(screen.getByText('CHECKLIST')).toBeTruthy();
    expect(
      screen.getByText(
        'O Torvena é seu assistente de colecionador e nosso Checklist é a ferramenta essencial para qualificar seus carros e futuras aquisições, a função garante que o mais alto padrão de clássicos possam ser selecionados para sua coleção.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText('Ainda não iniciou nenhum checklist. Que tal começar agora mesmo?'),
    ).toBeTruthy();
    // The whole list is compared, so the tenant request is the one permitted entry and a checklist
    // request would fail the test.
    expect(server.requests.map((r) => r.Local)).toEqual(['empresa']);
  });

  it.each([
    ['Novo checklist', 'ChecklistCarroPasso1'],
    ['Checklists já gerados', 'ChecklistCarroLista'],
  ])('"%s" opens %s without parameters', async (rotulo, rota) => {
    const nav = fakeNavigation();
    await renderWithTenant(<ChecklistCarroWithConfig navigation={nav.navigation} />, { server });
    fireEvent.press(screen.getByText(rotulo));
    // The complete navigation record is compared, which catches a second navigation from one press
    // as well as a wrong route. An empty parameter object would fail too.
    expect(nav.navigated).toEqual([{ name: rota, params: undefined }]);
  });

  it('draws nothing while the tenant record is missing', async () => {
    const nav = fakeNavigation();
    await renderWithTenant(<ChecklistCarroWithConfig navigation={nav.navigation} />, {
      server,
      tenant: null,
    });
    expect(screen.queryByTestId('checklist-intro')).toBeNull();
  });
});
