/*
 * Shows the cart's unit count and total in a thin bar and opens the cart on a tap. On mount it
 * asks the cart actions for a summary and subscribes to 'atualizarCarrinho'; each summary
 * published there replaces the two figures in its state, so several bars stay in step. Render
 * draws nothing until the tenant record is there and the count is at least 1. The DentroDoLayout
 * context and the menu's height decide how far from the bottom it sits.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from 'react-native-paper';

import { _carregaCarrinho, _getCarrinhoFooter } from '../actions/core/cart';
import { EventEmitter } from '../actions/core/eventBus';
import { configRecord } from '../api/configEmpresa';
import type { EmpresaConfigLista } from '../api/types';
import { withConfig } from '../app/EmpresaConfig';
import { IconFont2 } from './icons';
import { sharedStyle } from './sharedStyles';
import { corDaEmpresa } from './cores';
import { ComAlturaDoRodape } from './alturaDoRodape';
import { DentroDoLayout, espacoDoRodape } from './espacoDoCarrinho';

/** What the bar's actions use of the host's navigation. */
interface NavegacaoDoCarrinho {
  navigate(name: string, params?: object): void;
  reset(state: { index: number; routes: { name: string; params?: object }[] }): void;
  goBack(): void;
}

interface RodapeCarrinhoProps {
  /**
   * The class does not call navigation itself. It hands itself to the cart actions, which reach
   * this prop through it, so the name must stay as it is.
   */
  navigation: NavegacaoDoCarrinho;
  empresaConfig: EmpresaConfigLista | undefined;
  loading: boolean;
}

interface RodapeCarrinhoState {
  /**
   * Render reads only this count and the total below.
   */
  carrinhoQtd: number;
  /**
   * A number only in the initial state; each published summary brings a formatted string such as
   * '1.234,50', which render places after 'R$ ' unchanged.
   */
  carrinhoTotal: number | string;
  carrinhoItems?: unknown[];
  carrinhoSubtotal?: number | string;
}

/**
 * The slim bar above the bottom menu while the cart holds units: the bag
 * with the unit count, "VER CARRINHO" and the total. It follows every cart
 * summary published while it is mounted.
 */
class RodapeCarrinho extends React.Component<RodapeCarrinhoProps, RodapeCarrinhoState> {
  /**
   * Makes this.context hold the value of the nearest DentroDoLayout provider.
   */
  static contextType = DentroDoLayout;

  /**
   * A count of 0 keeps the bar hidden until the first summary arrives.
   */
  state: RodapeCarrinhoState = { carrinhoQtd: 0, carrinhoTotal: 0 };

  /**
   * An arrow function in a field keeps its this when the emitter calls it, and gives subscribe and
   * unsubscribe the same reference. A method bound separately at each call would never be removed.
   */
  handleAtualizarCarrinho = (resumo: { carrinhoTotal: string; carrinhoQtd: number }): void => {
    this.setState({ carrinhoTotal: resumo.carrinhoTotal, carrinhoQtd: resumo.carrinhoQtd });
  };

  componentDidMount(): void {
    // The summary reads the store, so its publication arrives after the
    // subscription below and this bar receives it too.
    void _getCarrinhoFooter(this);
    EventEmitter.subscribe('atualizarCarrinho', this.handleAtualizarCarrinho);
  }

  /**
   * Without this the emitter would keep the handler, and with it the component, and go on setting
   * state after unmount.
   */
  componentWillUnmount(): void {
    EventEmitter.unsubscribe('atualizarCarrinho', this.handleAtualizarCarrinho);
  }

  render(): React.ReactNode {
    const { empresaConfig, loading } = this.props;
    const { carrinhoQtd, carrinhoTotal } = this.state;
    if (loading || !configRecord(empresaConfig)) return null;
    // Written as a negated comparison so that NaN or undefined hides the bar as well; carrinhoQtd
    // < 1 would be false for both and draw it.
    if (!(carrinhoQtd >= 1)) return null;

    // Serves twice: as the bar's background and as the colour of the count, whose digits thus
    // match the bar around the bag.
    const fundo = corDaEmpresa(empresaConfig, 'app_rodape_carrinho_fundo');
    const cor = corDaEmpresa(empresaConfig, 'app_rodape_carrinho_texto');
    // Inside the layout the content area already ends above the menu.
    const dentro = this.context === true;
    // The height comes through a render function, so only the offset depends on it: inside the
    // layout the bar sits at 0, elsewhere espacoDoRodape turns the menu's height into the distance
    // from the bottom.
    return (
      <ComAlturaDoRodape>
        {(alturaDoRodape) => (
          <View
            testID="rodape-carrinho"
            style={[
              styles.barra,
              { backgroundColor: fundo, bottom: dentro ? 0 : espacoDoRodape(alturaDoRodape) },
            ]}
          >
            <TouchableOpacity
              testID="rodape-carrinho-abrir"
              style={styles.linha}
              onPress={() => void _carregaCarrinho(this)}
            >
              <View style={styles.parte}>
                <IconFont2 name="handbag" size={12} color={cor} style={styles.icone} />
                <View style={sharedStyle('FooterCarrinhoIcon')}>
                  <Text
                    testID="rodape-carrinho-qtd"
                    style={[sharedStyle('FooterCarrinhoIconTxt'), { color: fundo }]}
                  >
                    {carrinhoQtd}
                  </Text>
                </View>
              </View>
              <View style={styles.parte}>
                <Text style={[sharedStyle('FooterCarrinhoTxt'), styles.meio, { color: cor }]}>
                  VER CARRINHO
                </Text>
              </View>
              <View style={styles.parte}>
                <Text
                  testID="rodape-carrinho-total"
                  style={[sharedStyle('FooterCarrinhoTxt'), styles.total, { color: cor }]}
                >
                  {`R$ ${carrinhoTotal}`}
                </Text>
              </View>
            </TouchableOpacity>
          </View>
        )}
      </ComAlturaDoRodape>
    );
  }
}

/** The cart bar as hosts place it: their `navigation` and `rodapeCarrinhoProps` fields. */
export const RodapeCarrinhoWithConfig = withConfig(RodapeCarrinho);

/**
 * The bar is positioned absolutely over the screen's content. zIndex and elevation keep it in
 * front, elevation being what Android uses for stacking. The three parts share the width equally,
 * which keeps the caption centred whatever the length of the total.
 */
const styles = StyleSheet.create({
  barra: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 40,
    padding: 10,
    zIndex: 10,
    elevation: 10,
  },
  linha: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  parte: {
    flex: 1,
  },
  icone: {
    textAlign: 'left',
    marginLeft: 5,
  },
  meio: {
    textAlign: 'center',
  },
  total: {
    fontSize: 12,
    textAlign: 'right',
    marginRight: 5,
  },
});
