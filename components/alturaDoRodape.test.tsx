import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { quietLog } from '../test/quiet';
import { renderApp } from '../test/renderApp';
import { ok } from '../test/serverDouble';
import { customerSessionPerTest } from '../test/session';
import { alturaCabecalho } from './Cabecalho';

const server = customerSessionPerTest({
  'feed-publicacoes': ok([]),
  'meusveiculos-detalhe': ok([
    { name: 'Opala', historico: [], agendamentos: [], extras: [], albuns: [], galeria: [] },
  ]),
});
quietLog();

/** The bottom menu laid out at `altura`, as a tenant's larger fonts or two-line labels make it. */
function menuDeAltura(altura: number) {
  fireEvent(screen.getByTestId('rodape'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: altura } },
  });
}

const estilo = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Screens that draw their own bottom menu keep the room the menu takes, as the layout does.
describe('a screen that draws its own bottom menu', () => {
  it('a feed screen ends its body above a menu taller than the usual room', async () => {
    await renderApp('FeedGlobal', { server });
    await screen.findByTestId('feed-global-conteudo');
    menuDeAltura(95.2);
    expect(estilo('feed-global-conteudo').marginBottom).toBe(96);
    // Never less than the usual room.
    menuDeAltura(57);
    expect(estilo('feed-global-conteudo').marginBottom).toBe(70);
  });

  it('the vehicle page ends its list above a menu taller than the usual room', async () => {
    const app = await renderApp('MeusVeiculos', { server });
    act(() => app.navigation.navigate('MeusVeiculosDetalhe', { numeroUnico: 'V1' }));
    await screen.findByTestId('detalhe-corpo');
    menuDeAltura(110);
    const janela = Dimensions.get('window').height;
    expect(estilo('detalhe-lista').height).toBe(janela - alturaCabecalho() - 110);
  });
});
