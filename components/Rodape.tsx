/*
 * Draws a row of equal-width shortcuts from the tenant record and sends each tap to the host's
 * navigation. The record arrives through withConfig as props, and render turns it into sizes,
 * colours and items, marking as active the item that equals TELA_ATUAL. Beside drawing, the
 * component schedules one fetch of the files behind its items and reports its measured height for
 * other components to use. Until the record is there it draws nothing and schedules nothing.
 */
import React from 'react';
import {
  Dimensions,
  ImageBackground,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type EmitterSubscription,
  type TextStyle,
} from 'react-native';

import { cfg, cfgInt, configRecord, itensDoRodape } from '../api/configEmpresa';
import type { EmpresaConfigLista } from '../api/types';
import { buscaQuandoQuieto } from '../app/buscaTela';
import { withConfig } from '../app/EmpresaConfig';
import { informaAlturaDoRodape } from './alturaDoRodape';
import { fundoDoRodape } from './fundoDoRodape';
import { pesoDaFonte } from './aparenciaDoTenant';
import { iconSet } from './icons';
import { corDaEmpresa } from './cores';

/** What the bottom menu uses of its host's navigation. */
interface NavegacaoDoRodape {
  navigate(name: string, params?: object): void;
}

interface RodapeProps {
  navigation: NavegacaoDoRodape;
  /** The current screen's route; inside the layout there is none, so no item is active. */
  TELA_ATUAL?: string;
  empresaConfig: EmpresaConfigLista | undefined;
  loading: boolean;
}

/**
 * Tenant fields are not relied on to be strings: null and undefined become an empty text, and a
 * number such as 12 becomes '12'.
 */
function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : valor == null ? '' : String(valor);
}

/** The tenant's strip of shortcuts along the bottom edge of inner screens. */
class Rodape extends React.Component<RodapeProps> {
  private dimensoes?: EmitterSubscription;
  /**
   * Doubles as the mark that the fetch has been scheduled. It is set once and not cleared, so each
   * mounted menu schedules at most one.
   */
  private cancelaBusca?: () => void;

  componentDidMount(): void {
    // Item widths follow the window, so a rotation redraws the row.
    this.dimensoes = Dimensions.addEventListener('change', () => this.forceUpdate());
    // With the record already there this schedules the fetch at once; otherwise it returns and
    // componentDidUpdate tries again.
    this.buscaSeusItens();
  }

  /**
   * Runs after each update, including the redraw on rotation, and relies on the guard in
   * buscaSeusItens to make repeated calls harmless.
   */
  componentDidUpdate(): void {
    this.buscaSeusItens();
  }

  /** The files of the screens its items open, once the tenant's record is there and the screen quiet. */
  private buscaSeusItens(): void {
    if (this.cancelaBusca || !configRecord(this.props.empresaConfig)) return;
    // The callback reads the props when it runs, not when it is scheduled, so it uses the record
    // of that moment and gives an empty list if there is none.
    this.cancelaBusca = buscaQuandoQuieto(() => {
      const record = configRecord(this.props.empresaConfig);
      return record ? itensDoRodape(record).map((item) => texto(item.modulo)) : [];
    });
  }

  /**
   * Drops the window listener, which would otherwise force an update on an unmounted component,
   * and cancels the fetch. Both calls are optional because the fetch is unset when no record ever
   * arrived.
   */
  componentWillUnmount(): void {
    this.dimensoes?.remove();
    this.cancelaBusca?.();
  }

  private abre(modulo: string): void {
    this.props.navigation.navigate(modulo);
  }

  render(): React.ReactNode {
    const { empresaConfig, loading, TELA_ATUAL } = this.props;
    const record = configRecord(empresaConfig);
    if (loading || !record) return null;

    // Read afresh on each render, which is why a bare forceUpdate is enough to follow a rotation.
    const largura = Dimensions.get('window').width;
    const itens = itensDoRodape(record);
    // Four items in a 360-wide window get 90 each. The length check avoids dividing by zero for an
    // empty menu.
    const larguraItem = itens.length > 0 ? largura / itens.length : largura;
    const tamanhoIcone = cfgInt(empresaConfig, 'menu_rodape_fonte_icone', 22);
    // A weight that pesoDaFonte does not accept, such as 'negrito', leaves fontWeight undefined,
    // so the label keeps the default weight.
    const rotulo: TextStyle = {
      fontSize: cfgInt(empresaConfig, 'menu_rodape_fonte_texto', 11),
      fontWeight: pesoDaFonte(cfg(empresaConfig, 'menu_rodape_fonte_texto_bold')),
    };
    const fundo = fundoDoRodape(empresaConfig);

    // The row is built once and placed either inside the background picture or directly in the
    // strip, so both cases show the same items.
    const linha = (
      <View style={[styles.linha, { width: largura }]}>
        {itens.map((item, index) => {
          const modulo = texto(item.modulo);
          // The comparison is exact: 'feedglobal' does not match 'FeedGlobal'. Inside the layout
          // TELA_ATUAL is undefined, so no item is active.
          const ativo = TELA_ATUAL !== undefined && TELA_ATUAL === modulo;
          // The active item takes its icon from a separate set under the same icon name. When the
          // tenant names an unknown set there is no component, and the item shows its label alone.
          const Icone = iconSet(ativo ? item.icone_biblioteca_ativo : item.icone_biblioteca);
          // The index is part of the key because a tenant may list the same route twice, and the
          // route name alone would then repeat.
          return (
            <TouchableOpacity
              key={`${index}-${modulo}`}
              testID={`rodape-item-${index}`}
              accessibilityState={{ selected: ativo }}
              style={[styles.item, { width: larguraItem }]}
              onPress={() => this.abre(modulo)}
            >
              {Icone ? (
                <Icone
                  testID={`rodape-icone-${index}`}
                  name={texto(item.icone)}
                  size={tamanhoIcone}
                  color={corDaEmpresa(
                    empresaConfig,
                    ativo ? 'app_cor_rodape_icone_active' : 'app_cor_rodape_icone',
                  )}
                />
              ) : null}
              {/* The bar lies over the screen: a long label stops at two lines. */}
              <Text
                testID={`rodape-rotulo-${index}`}
                numberOfLines={2}
                style={[
                  rotulo,
                  {
                    color: corDaEmpresa(
                      empresaConfig,
                      ativo ? 'app_cor_rodape_txt_active' : 'app_cor_rodape_txt',
                    ),
                  },
                ]}
              >
                {texto(item.nome)}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    );

    // onLayout reports the real height, which varies with the tenant's font sizes and with labels
    // that wrap to a second line.
    return (
      <View
        testID="rodape"
        onLayout={(evento) => informaAlturaDoRodape(evento.nativeEvent.layout.height)}
        style={[styles.faixa, { backgroundColor: corDaEmpresa(empresaConfig, 'app_rodape_fundo') }]}
      >
        {fundo !== '' ? (
          <ImageBackground
            testID="rodape-fundo"
            source={{ uri: fundo }}
            resizeMode="stretch"
            style={{ width: largura }}
          >
            {linha}
          </ImageBackground>
        ) : (
          linha
        )}
      </View>
    );
  }
}

/** The bottom menu as hosts place it: `navigation`, and `TELA_ATUAL` when the host names itself. */
export const RodapeWithConfig = withConfig(Rodape);

/**
 * The strip is positioned absolutely, so it takes no room in the host's layout and covers whatever
 * lies at the bottom edge.
 */
const styles = StyleSheet.create({
  faixa: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
  linha: {
    flexDirection: 'row',
  },
  item: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
});
