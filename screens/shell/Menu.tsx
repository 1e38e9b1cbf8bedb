/*
 * Draws the tenant's side menu as the single row of a scrolling list, with `linhasDoMenu` choosing
 * the rows from the tenant record and the user's profile. Mounting hands the component to
 * `getUserPerfilK`, and the preloader stands in while `isLoading` is true. A tap on an entry
 * passes its module to `_carregaMenu`, and "SAIR" calls `_logout`. Once record and profile are
 * both there, the files of the visible entries are fetched ahead, one time per mount.
 */
import React from 'react';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type TextStyle,
} from 'react-native';

import * as actions from '../../actions';
import { cfg, cfgInt, configRecord } from '../../api/configEmpresa';
import type { EmpresaConfigLista, ItemMenuApp, Perfil } from '../../api/types';
import { buscaQuandoQuieto } from '../../app/buscaTela';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import type { RouteScreenProps } from '../../app/routes';
import { RodapeCarrinhoWithConfig } from '../../components/RodapeCarrinho';
import { ALTURA_DA_BARRA_DO_CARRINHO } from '../../components/espacoDoCarrinho';
import { Botao } from '../../components/Botao';
import { IconFont2, iconSet } from '../../components/icons';
import { PreloaderWithConfig } from '../../components/Preloader';
import { sharedStyles } from '../../components/sharedStyles';
import { linhasDoMenu, type LinhaDoMenu } from './menuRules';
import { corDaEmpresa } from '../../components/cores';

type MenuProps = RouteScreenProps & WithConfigProps;

interface MenuState {
  /**
   * Stays undefined when no profile is found; the rows open to everyone are still drawn then.
   */
  perfil?: Perfil;
  isLoading: boolean;
  // Cart-bar host fields; nothing on this screen fills them, so the bar stays hidden.
  carrinhoQtd: number;
  rodapeCarrinhoProps: Record<string, unknown>;
  styles_aqui: typeof sharedStyles;
}

/**
 * Tenant fields may be missing or numeric: null and undefined become '', and 2 becomes '2'.
 */
function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : valor == null ? '' : String(valor);
}

/**
 * Only satisfies the type: the tenant's text reaches the style as it is, and undefined leaves the
 * default weight.
 */
function peso(valor: string | undefined): TextStyle['fontWeight'] {
  return valor as TextStyle['fontWeight'];
}

/** The tenant's side menu: entries for this user, their sections, and "SAIR". */
class Menu extends React.Component<MenuProps, MenuState> {
  private renderItens: (
    row: unknown,
    index: number,
    empresaConfigObj: EmpresaConfigLista | undefined,
  ) => React.ReactElement;

  constructor(props: MenuProps) {
    super(props);
    this.state = {
      perfil: undefined,
      isLoading: true,
      carrinhoQtd: 0,
      rodapeCarrinhoProps: {},
      styles_aqui: sharedStyles,
    };
    // Row and index are ignored because this one row holds the entire menu. The config comes in as
    // an argument, while the profile is read from state at the moment of drawing.
    this.renderItens = (_row, _index, empresaConfigObj) => {
      const record = configRecord(empresaConfigObj);
      const linhas = linhasDoMenu(record?.menu_app, this.state.perfil);
      const largura = Dimensions.get('window').width;
      return (
        <View style={{ backgroundColor: corDaEmpresa(empresaConfigObj, 'app_menu_fundo') }}>
          {linhas.map((linha) =>
            linha.tipo === 'divisor'
              ? this.divisor(linha, empresaConfigObj)
              : this.entrada(linha, empresaConfigObj),
          )}
          <Botao
            testID="menu-sair"
            mode="contained"
            texto="SAIR"
            buttonColor={corDaEmpresa(empresaConfigObj, 'cor_de_fundo_botao_colorido')}
            textColor={corDaEmpresa(empresaConfigObj, 'cor_do_texto_botao_colorido')}
            activityIndicatorColor={corDaEmpresa(empresaConfigObj, 'cor_do_texto_botao_colorido')}
            style={[
              styles.sair,
              {
                width: largura - 2 * MARGEM_SAIR,
                borderColor: corDaEmpresa(empresaConfigObj, 'cor_de_borda_botao_colorido'),
                borderRadius: cfgInt(empresaConfigObj, 'borda_radius_botao_colorido', 0),
              },
            ]}
            onPress={() => void actions._logout(this)}
          />
        </View>
      );
    };
  }

  /**
   * Doubles as the mark that the fetch was already scheduled: it is set once and not cleared, so
   * later updates schedule nothing more.
   */
  private cancelaBusca?: () => void;

  componentDidMount(): void {
    void actions.getUserPerfilK(this);
  }

  componentDidUpdate(): void {
    // The files of the screens its entries open, once the menu has drawn for
    // this user: a tap on one then waits for that screen's data alone. A
    // visitor's taps lead to the welcome screen, so nothing is fetched then.
    const { perfil } = this.state;
    // Profile and record may arrive in either order; each arrival causes an update, and the one
    // that completes the pair passes this line. Keeping the mark in a field instead of state
    // avoids a further render.
    if (this.cancelaBusca || !perfil || !configRecord(this.props.empresaConfig)) return;
    // Returns before the mark is set, so a profile with a real id arriving later can still start
    // the fetch.
    if (perfil.id === 'visitante' || perfil.id === '') return;
    // The callback reads props and state when it runs, not when it is scheduled, so it follows the
    // menu as it stands by then. Divisors open nothing and are left out.
    this.cancelaBusca = buscaQuandoQuieto(() =>
      linhasDoMenu(configRecord(this.props.empresaConfig)?.menu_app, this.state.perfil)
        .filter((linha) => linha.tipo === 'entrada')
        .map((linha) => texto(linha.item.modulo)),
    );
  }

  componentWillUnmount(): void {
    // Drops a fetch still waiting; there is nothing to call if none was scheduled.
    this.cancelaBusca?.();
  }

  private divisor(linha: LinhaDoMenu, empresaConfig: EmpresaConfigLista | undefined) {
    // `indice` is the place in the tenant's full menu, not among the rows drawn: with the second
    // of three rows hidden, the keys are 0 and 2. Keys and test ids thus stay with their row when
    // the profile changes what is visible.
    const { item, indice } = linha;
    // 'NAO' is the tenant's way of asking for no icon, so the set is not even looked up.
    const Icone = item.icone === 'NAO' ? undefined : iconSet(item.icone_biblioteca);
    const tamanho = cfgInt(empresaConfig, 'menu_fonte_divisor', 13);
    const cor = corDaEmpresa(empresaConfig, 'app_menu_texto_cabecalho');
    const fonte: TextStyle = {
      color: cor,
      fontSize: tamanho,
      fontWeight: peso(cfg(empresaConfig, 'menu_fonte_divisor_bold')),
    };
    return (
      <View
        key={indice}
        testID={`menu-divisor-${indice}`}
        style={[
          styles.linha,
          { backgroundColor: corDaEmpresa(empresaConfig, 'app_menu_fundo_cabecalho') },
        ]}
      >
        {Icone ? (
          <Icone
            name={texto(item.icone)}
            size={tamanho}
            color={cor}
            style={[styles.icone, fonte]}
          />
        ) : null}
        <Text style={fonte}>{texto(item.nome)}</Text>
      </View>
    );
  }

  private entrada(linha: LinhaDoMenu, empresaConfig: EmpresaConfigLista | undefined) {
    const { item, indice } = linha;
    const Icone = item.icone === 'NAO' ? undefined : iconSet(item.icone_biblioteca);
    return (
      <TouchableOpacity
        key={indice}
        testID={`menu-item-${indice}`}
        style={[styles.linha, { backgroundColor: corDaEmpresa(empresaConfig, 'app_menu_fundo') }]}
        onPress={() => this.abre(item)}
      >
        {Icone ? (
          <Icone
            name={texto(item.icone)}
            size={cfgInt(empresaConfig, 'menu_fonte_icone', 20)}
            color={corDaEmpresa(empresaConfig, 'app_menu_icone')}
            style={styles.icone}
          />
        ) : null}
        <Text
          style={[
            styles.nome,
            {
              color: corDaEmpresa(empresaConfig, 'app_menu_texto'),
              fontSize: cfgInt(empresaConfig, 'menu_fonte_item', 15),
              fontWeight: peso(cfg(empresaConfig, 'menu_fonte_item_bold')),
            },
          ]}
        >
          {texto(item.nome)}
        </Text>
        <IconFont2
          name="arrow-right"
          size={14}
          color={corDaEmpresa(empresaConfig, 'app_menu_seta')}
        />
      </TouchableOpacity>
    );
  }

  /**
   * Link and module entries take this same path; an entry without a module passes ''.
   */
  private abre(item: ItemMenuApp): void {
    void actions._carregaMenu(this, texto(item.modulo));
  }

  render(): React.ReactNode {
    const { empresaConfig, loading } = this.props;
    // Must come before the `isLoading` check: without a record the screen draws nothing at all,
    // not even the preloader.
    if (loading || !configRecord(empresaConfig)) return null;
    if (this.state.isLoading) return <PreloaderWithConfig />;

    // `LINHA_UNICA` is the same array at each render, so `data` alone would not tell the list to
    // refresh. The inline `renderItem` is a new function every time, and that is what carries a
    // new profile or config into the row; memoizing it would need `extraData`.
    return (
      <View
        testID="menu"
        style={[
          styles.pagina,
          { backgroundColor: corDaEmpresa(empresaConfig, 'app_cor_de_fundo_internas') },
        ]}
      >
        <FlatList
          data={LINHA_UNICA}
          keyExtractor={(row) => row.key}
          renderItem={({ item, index }) => this.renderItens(item, index, empresaConfig)}
          style={{
            width: Dimensions.get('window').width,
            backgroundColor: corDaEmpresa(empresaConfig, 'app_menu_fundo'),
          }}
          contentContainerStyle={styles.lista}
        />
        {this.state.carrinhoQtd > 0 ? (
          <RodapeCarrinhoWithConfig
            navigation={this.props.navigation}
            {...this.state.rodapeCarrinhoProps}
          />
        ) : null}
      </View>
    );
  }
}

// The page is one row of a list, so it scrolls however long the tenant's menu is.
const LINHA_UNICA = [{ key: 'menu' }];

/**
 * Used as the left margin and, doubled, taken off the window's width: 360 gives a button of 320
 * with 20 free on each side. It has to stay above `styles`, which reads it while the module loads.
 */
const MARGEM_SAIR = 20;

export const MenuWithConfig = withConfig(Menu);

/**
 * The fixed icon width lines up the names of rows with icons, and `flex: 1` on the name pushes the
 * arrow to the right edge.
 */
const styles = StyleSheet.create({
  pagina: {
    flex: 1,
  },
  lista: {
    // Room for the cart bar; the layout keeps the bottom menu's.
    paddingBottom: ALTURA_DA_BARRA_DO_CARRINHO,
  },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 20,
  },
  icone: {
    width: 30,
    textAlign: 'left',
  },
  nome: {
    flex: 1,
  },
  sair: {
    borderWidth: 1,
    marginLeft: MARGEM_SAIR,
    marginTop: 20,
  },
});
