/*
 * Checks the plate step: its texts and background, how a typed plate is stored, and what "Avançar"
 * hands to the data form. The fake navigation records where the screen goes, so no other screen is
 * drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { fakeNavigation } from '../../test/screenHandle';
import { serverDoublePerTest } from '../../test/serverDouble';
import { MeusVeiculosAddWithConfig } from './MeusVeiculosAdd';

const server = serverDoublePerTest();
quietLog();

async function draw(tenant = aTenant()) {
  const nav = fakeNavigation();
  await renderWithTenant(<MeusVeiculosAddWithConfig navigation={nav.navigation} />, {
    server,
    tenant,
  });
  return nav;
}

describe('plate step', () => {
  it('shows the title and the instruction on the tenant background, and sends nothing', async () => {
    await draw();
    expect(screen.getByText('Novo Veículo')).toBeTruthy();
    expect(
      screen.getByText('Informe a placa do veículo que deseja adicionar e clique em "Avançar"'),
    ).toBeTruthy();
    expect(screen.getByTestId('meus-veiculos-add')).toHaveStyle({
      backgroundColor: aTenant().app_cor_de_fundo_internas,
    });
    // The request for the tenant record is set aside, since the surrounding provider needs it; the
    // screen itself must add none.
    expect(server.requests.filter((r) => r.Local !== 'empresa')).toEqual([]);
  });

  it.each([
    ['abc1d23', 'ABC1D23'],
    ['abc-1d23', 'ABC-1D23'],
    ['ção 12', 'ÇÃO 12'],
  ])('typing %s stores and shows %s, and "Avançar" passes it on', async (typed, stored) => {
    // The three cases show that only the case changes: a hyphen and a space stay, and accented
    // letters are raised too, so "ção 12" becomes "ÇÃO 12".
    const nav = await draw();
    fireEvent.changeText(screen.getByTestId('meus-veiculos-add-placa'), typed);
    // Reads the field's value and not only the later navigation, so the user is shown the same
    // text that is passed on.
    expect(screen.getByTestId('meus-veiculos-add-placa').props.value).toBe(stored);

    fireEvent.press(screen.getByText('Avançar'));
    expect(nav.navigated).toEqual([{ name: 'MeusVeiculosDados', params: { placa: stored } }]);
  });

  // An empty plate is not stopped here; the data form decides what to do with it.
  it('"Avançar" with an empty field opens the data form with an empty plate', async () => {
    const nav = await draw();
    fireEvent.press(screen.getByText('Avançar'));
    expect(nav.navigated).toEqual([{ name: 'MeusVeiculosDados', params: { placa: '' } }]);
  });

  it('draws nothing without a tenant record', async () => {
    await renderWithTenant(<MeusVeiculosAddWithConfig navigation={fakeNavigation().navigation} />, {
      server,
      tenant: null,
    });
    expect(screen.queryByText('Novo Veículo')).toBeNull();
  });
});
