/*
 * Renders the cart bar against a stored cart and a recording navigation double. Most cases seed
 * the store first, mount the bar under a tenant, and wait for the summary to be read and published
 * before looking at it. They cover the figures shown, the position inside and outside the layout,
 * the cases where nothing is drawn, the routes a tap leads to, and the subscription's lifetime.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { _getCarrinhoFooter, EventEmitter } from '../actions';
import { aProfile, aVisitor } from '../test/builders';
import { memoryStore } from '../test/memoryStore';
import { quietLog } from '../test/quiet';
import { pause, renderWithTenant } from '../test/renderWithTenant';
import { makeScreen } from '../test/screenHandle';
import { seedProfile } from '../test/session';
import { DentroDoLayout } from './espacoDoCarrinho';
import { RodapeCarrinhoWithConfig } from './RodapeCarrinho';

/**
 * Writes one line per price under the key the cart code reads, each with quantity 1, so the unit
 * count equals the number of prices. Prices may be strings or numbers, as the first test mixes
 * both. Call it before mounting, or publish a summary afterwards.
 */
function seedCart(precos: (string | number)[]): void {
  memoryStore.set(
    'CarrinhoDetalhado',
    JSON.stringify(precos.map((preco, i) => ({ tag: 'produto', id: String(i), qtd: 1, preco }))),
  );
}

quietLog();

describe('RodapeCarrinho', () => {
  it('shows the unit count, "VER CARRINHO" and the total of the stored cart', async () => {
    // Two lines of one unit give a count of 2, and 1000.5 + 234 = 1234.5, shown in Brazilian
    // format as 1.234,50.
    seedCart(['1000.5', 234]);
    const host = makeScreen();
    await renderWithTenant(<RodapeCarrinhoWithConfig navigation={host.props.navigation} />);

    expect(await screen.findByTestId('rodape-carrinho')).toBeTruthy();
    expect(screen.getByTestId('rodape-carrinho-qtd')).toHaveTextContent('2');
    expect(screen.getByText('VER CARRINHO')).toBeTruthy();
    expect(screen.getByTestId('rodape-carrinho-total')).toHaveTextContent('R$ 1.234,50');
    // No provider surrounds the bar and no menu is mounted to report a height, so 70 is the offset
    // espacoDoRodape gives in that situation.
    expect(screen.getByTestId('rodape-carrinho')).toHaveStyle({
      backgroundColor: '#f2b632',
      bottom: 70,
      height: 40,
    });
  });

  it('inside the layout sits at the bottom of the content area, which ends above the menu', async () => {
    seedCart(['10']);
    const host = makeScreen();
    await renderWithTenant(
      <DentroDoLayout.Provider value={true}>
        <RodapeCarrinhoWithConfig navigation={host.props.navigation} />
      </DentroDoLayout.Provider>,
    );
    // The provider's true value is the only difference from the first test, and it alone moves the
    // bar from 70 to 0.
    expect(await screen.findByTestId('rodape-carrinho')).toHaveStyle({ bottom: 0, height: 40 });
  });

  it('draws nothing for an empty cart', async () => {
    const host = makeScreen();
    await renderWithTenant(<RodapeCarrinhoWithConfig navigation={host.props.navigation} />);
    // The bar also draws nothing before its first summary, so the pause lets that summary arrive;
    // otherwise the check would pass on the initial state alone.
    await pause(20);
    expect(screen.queryByTestId('rodape-carrinho')).toBeNull();
  });

  it('follows every summary: two bars at once, and a count of 0 hides them', async () => {
    seedCart(['10']);
    const host = makeScreen();
    await renderWithTenant(
      <View>
        <RodapeCarrinhoWithConfig navigation={host.props.navigation} />
        <RodapeCarrinhoWithConfig navigation={host.props.navigation} />
      </View>,
    );
    // Both bars must be showing before the store changes, so that the next summary reaches two
    // mounted subscribers.
    await waitFor(() => expect(screen.getAllByTestId('rodape-carrinho')).toHaveLength(2));

    seedCart(['10', '2.5']);
    // The summary is requested for an unrelated screen object, so the bars can learn the new total
    // only through the published event: 10 + 2.5 gives 12,50 in both.
    await act(() => _getCarrinhoFooter(makeScreen()));
    for (const total of screen.getAllByTestId('rodape-carrinho-total')) {
      expect(total).toHaveTextContent('R$ 12,50');
    }

    // With the stored cart gone, the next summary counts 0 units, and the bars hide although they
    // stay mounted.
    memoryStore.delete('CarrinhoDetalhado');
    await act(() => _getCarrinhoFooter(makeScreen()));
    expect(screen.queryAllByTestId('rodape-carrinho')).toHaveLength(0);
  });

  it('opens the edition cart route for a customer', async () => {
    seedCart(['10']);
    seedProfile(aProfile());
    const host = makeScreen();
    await renderWithTenant(<RodapeCarrinhoWithConfig navigation={host.props.navigation} />);

    fireEvent.press(await screen.findByTestId('rodape-carrinho-abrir'));

    // The tap starts asynchronous work, so the recorded call is awaited. The length of 1 also
    // shows that one tap navigates once.
    await waitFor(() => expect(host.navigationCalls).toHaveLength(1));
    expect(host.navigationCalls[0]).toEqual({
      kind: 'navigate',
      name: 'Trelvo',
      params: undefined,
    });
  });

  it('sends a visitor back to "Abertura"', async () => {
    seedCart(['10']);
    seedProfile(aVisitor());
    const host = makeScreen();
    await renderWithTenant(<RodapeCarrinhoWithConfig navigation={host.props.navigation} />);

    fireEvent.press(await screen.findByTestId('rodape-carrinho-abrir'));

    await waitFor(() => expect(host.lastRoute()).toBe('Abertura'));
    // A reset replaces the navigation state instead of adding to it, so the visitor cannot step
    // back to the screen the bar was on.
    expect(host.navigationCalls[0].kind).toBe('reset');
  });

  it('draws nothing while the tenant record is loading, even with units', async () => {
    seedCart(['10']);
    const host = makeScreen();
    // The tenant request never finishes, so the helper must be told not to wait for it, or the
    // render would not return.
    await renderWithTenant(<RodapeCarrinhoWithConfig navigation={host.props.navigation} />, {
      empresa: { hang: true },
      waitForTenant: false,
    });
    await pause(30);
    expect(screen.queryByTestId('rodape-carrinho')).toBeNull();
  });

  it('stops following the summaries once unmounted', async () => {
    seedCart(['10']);
    // Other listeners may already be registered for this event, so the test counts from a
    // baseline. The list may not exist yet, which counts as 0.
    const before = EventEmitter.events.get('atualizarCarrinho')?.length ?? 0;
    const host = makeScreen();
    const view = await renderWithTenant(
      <RodapeCarrinhoWithConfig navigation={host.props.navigation} />,
    );
    await screen.findByTestId('rodape-carrinho');
    // One mounted bar adds exactly one listener.
    expect(EventEmitter.events.get('atualizarCarrinho')).toHaveLength(before + 1);

    view.unmount();

    // Back to the baseline, which works only if unsubscribe receives the same function that
    // subscribe did.
    expect(EventEmitter.events.get('atualizarCarrinho')).toHaveLength(before);
  });
});
