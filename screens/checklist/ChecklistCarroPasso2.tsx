/*
 * Draws one checklist's categories and the items of the open one as rows of a single FlatList.
 * Mounting hands the component to _carregaChecklist, and once isLoading goes false, linhas()
 * flattens the state into rows that renderLinha turns into headers or items. A header tap comes
 * back through toggleItemExpansion and an answer through responde, which passes it to
 * _gravaChecklist. The flattened rows are cached by the identity of the state they came from, so
 * checklists and opcoes must be replaced with new arrays, since a change made in place would not
 * be drawn.
 */
import { Component } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import * as actions from '../../actions';
import type { AppNavigation } from '../../actions/core/screen';
import { configRecord } from '../../api/configEmpresa';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { Botao } from '../../components/Botao';
import { PreloaderWithConfig } from '../../components/Preloader';
import { sharedStyles } from '../../components/sharedStyles';
import { texto } from '../../actions/core/texto';
import { CORES, estilosComuns } from './paleta';
import { LinhaDaCategoria, LinhaDoItem } from './LinhasDoPasso2';

interface Props extends WithConfigProps {
  navigation: AppNavigation;
  route?: { params?: { numeroUnico_checklists_pessoa?: unknown } };
}

interface State extends actions.ChecklistPasso2State {
  /** The open category; null while all are closed. */
  expandedItemId: string | null;
  styles_aqui: typeof sharedStyles;
}

/** A row of the one list: a category's header, or an item of the open category. */
type Linha =
  | { tipo: 'categoria'; chave: string; categoria: actions.CategoriaChecklist }
  | { tipo: 'item'; chave: string; item: actions.ItemChecklist; categoria: string };

/**
 * The optional chaining lets a screen opened without a route or params still build its state;
 * texto then receives undefined.
 */
function parametroDe(route: Props['route']): string {
  return texto(route?.params?.numeroUnico_checklists_pessoa);
}

/** Step 2: the items by category, each answer saved at its tap. */
class ChecklistCarroPasso2 extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = {
      isLoading: true,
      styles_aqui: sharedStyles,
      numeroUnico_checklists_pessoa: parametroDe(props.route),
      modelo_nome: '',
      checklists: [],
      opcoes: [],
      expandedItemId: null,
    };
  }

  /**
   * Runs after the first drawing, which therefore still has isLoading true. The promise is not
   * awaited.
   */
  componentDidMount() {
    void actions._carregaChecklist(this);
  }

  toggleItemExpansion = (numeroUnico: string) => {
    // The updater form works from the latest state, so two quick taps are both counted. With A
    // open, a tap on B stores B and so closes A in the same step; a second tap on B stores null.
    this.setState((anterior) => ({
      expandedItemId: anterior.expandedItemId === numeroUnico ? null : numeroUnico,
    }));
  };

  // The rows of the last drawing, kept while what they come from is the same.
  private ultimas?: { de: [unknown, unknown, unknown]; linhas: Linha[] };

  /**
   * Puts the open category's items right after its header. With A open holding two items and B
   * closed, the result is A, item, item, B.
   */
  private linhas(): Linha[] {
    const { checklists, opcoes, expandedItemId } = this.state;
    const de: [unknown, unknown, unknown] = [checklists, opcoes, expandedItemId];
    // Compares by identity. A state change that touches none of the three, such as modelo_nome,
    // gets the same array back and skips the scan.
    if (this.ultimas && this.ultimas.de.every((v, i) => v === de[i])) return this.ultimas.linhas;
    const linhas: Linha[] = [];
    checklists.forEach((categoria, c) => {
      linhas.push({
        tipo: 'categoria',
        chave: `categoria-${c}-${categoria.numeroUnico}`,
        categoria,
      });
      // Leaves just this callback: a closed category gives its header and the loop goes on to the
      // next one.
      if (categoria.numeroUnico !== expandedItemId) return;
      // The index i is the position in the whole of opcoes, so items of one category that share a
      // numeroUnico still get different keys.
      opcoes.forEach((item, i) => {
        if (item.numeroUnico_checklists_categorias !== categoria.numeroUnico) return;
        linhas.push({
          tipo: 'item',
          chave: `item-${i}-${item.numeroUnico}`,
          item,
          categoria: categoria.numeroUnico,
        });
      });
    });
    this.ultimas = { de, linhas };
    return linhas;
  }

  /**
   * An arrow field keeps one identity for the life of the component; a function made in render
   * would defeat the memo on every item row.
   */
  private responde = (escolha: string, numeroUnico: string, categoria: string) =>
    void actions._gravaChecklist(this, escolha, numeroUnico, categoria);

  /**
   * Reading expandedItemId from state is sound here because a change to it also yields a new data
   * array, which makes the list call this again.
   */
  private renderLinha = ({ item }: { item: Linha }) =>
    item.tipo === 'categoria' ? (
      <LinhaDaCategoria
        categoria={item.categoria}
        aberta={item.categoria.numeroUnico === this.state.expandedItemId}
        onAlterna={this.toggleItemExpansion}
      />
    ) : (
      <LinhaDoItem item={item.item} categoria={item.categoria} onResponde={this.responde} />
    );

  private renderTitulo = () => (
    <View style={styles.faixaTitulo}>
      <Text testID="passo2-titulo" style={styles.titulo}>
        {this.state.modelo_nome}
      </Text>
    </View>
  );

  /**
   * The button sends nothing and just goes back to the list, as each answer was already handed
   * over at its tap.
   */
  private renderSalvar = () => (
    <View style={styles.rodape}>
      <Botao
        testID="passo2-salvar"
        mode="contained"
        texto="Salvar"
        textColor={CORES.botaoTexto}
        style={estilosComuns.botao}
        labelStyle={estilosComuns.botaoTexto}
        onPress={() => this.props.navigation.navigate('ChecklistCarroLista')}
      />
    </View>
  );

  render() {
    const { empresaConfig, loading } = this.props;
    if (loading || !configRecord(empresaConfig)) return null;
    if (this.state.isLoading) return <PreloaderWithConfig />;
    // modelo_nome is drawn by the header but is not part of data, so it goes in as extraData;
    // otherwise a change to it alone would not make the list draw again.
    return (
      <View testID="passo2" style={estilosComuns.pagina}>
        <FlatList
          data={this.linhas()}
          keyExtractor={(linha) => linha.chave}
          renderItem={this.renderLinha}
          ListHeaderComponent={this.renderTitulo}
          ListFooterComponent={this.renderSalvar}
          extraData={this.state.modelo_nome}
          initialNumToRender={12}
          maxToRenderPerBatch={8}
          updateCellsBatchingPeriod={16}
          windowSize={9}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  faixaTitulo: { backgroundColor: CORES.faixa, paddingVertical: 15, paddingHorizontal: 20 },
  titulo: { color: CORES.branco, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  rodape: { padding: 20 },
});

export const ChecklistCarroPasso2WithConfig = withConfig(ChecklistCarroPasso2);
