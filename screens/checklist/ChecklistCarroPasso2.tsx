import { Component } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import * as actions from '../../actions';
import type { AppNavigation } from '../../actions/core/screen';
import { configRecord } from '../../api/configEmpresa';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { Botao } from '../../components/Botao';
import { IconFont3, IconFont5 } from '../../components/icons';
import { PreloaderWithConfig } from '../../components/Preloader';
import { sharedStyles } from '../../components/sharedStyles';
import { texto } from '../../actions/core/texto';
import { CORES, estilosComuns } from './paleta';
import { botoesDe } from './respostas';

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

  componentDidMount() {
    void actions._carregaChecklist(this);
  }

  toggleItemExpansion = (numeroUnico: string) => {
    this.setState((anterior) => ({
      expandedItemId: anterior.expandedItemId === numeroUnico ? null : numeroUnico,
    }));
  };

  private linhas(): Linha[] {
    const { checklists, opcoes, expandedItemId } = this.state;
    const linhas: Linha[] = [];
    checklists.forEach((categoria, c) => {
      linhas.push({
        tipo: 'categoria',
        chave: `categoria-${c}-${categoria.numeroUnico}`,
        categoria,
      });
      if (categoria.numeroUnico !== expandedItemId) return;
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
    return linhas;
  }

  private renderSelo(escolha: string, id: string) {
    const testID = `passo2-selo-${id}`;
    switch (escolha) {
      case '0':
        return (
          <View testID={testID} style={[styles.selo, styles.seloVazio]}>
            <IconFont5 name="check" size={14} color={CORES.apagado} />
          </View>
        );
      case '1':
      case '2':
        return (
          <View
            testID={testID}
            style={[styles.selo, { backgroundColor: actions.CORES_RESPOSTA[escolha] }]}
          >
            <IconFont5 name="check" size={14} color={CORES.branco} />
          </View>
        );
      case '3':
        return (
          <View
            testID={testID}
            style={[styles.selo, { backgroundColor: actions.CORES_RESPOSTA['3'] }]}
          >
            <IconFont3 name="cancel" size={14} color={CORES.branco} />
          </View>
        );
      default:
        return null;
    }
  }

  private renderCategoria(categoria: actions.CategoriaChecklist) {
    const aberta = this.state.expandedItemId === categoria.numeroUnico;
    return (
      <TouchableOpacity
        testID={`passo2-categoria-${categoria.numeroUnico}`}
        accessibilityState={{ expanded: aberta }}
        style={[styles.categoria, aberta && styles.categoriaAberta]}
        onPress={() => this.toggleItemExpansion(categoria.numeroUnico)}
      >
        <Text style={styles.nomeCategoria}>{categoria.nome}</Text>
        <Text testID={`passo2-contador-${categoria.numeroUnico}`} style={styles.contador}>
          {`${texto(categoria.cont_opcoes_respondidas)}/${texto(categoria.cont_opcoes)}`}
        </Text>
      </TouchableOpacity>
    );
  }

  private renderItem(item: actions.ItemChecklist, categoria: string) {
    const id = item.numeroUnico;
    return (
      <View testID={`passo2-item-${id}`} style={styles.item}>
        <View style={styles.linhaItem}>
          {this.renderSelo(item.escolha, id)}
          <Text style={styles.nomeItem}>{item.nome}</Text>
        </View>
        <View style={styles.botoes}>
          {botoesDe(item.escolha).map((botao) => (
            <TouchableOpacity
              key={botao.sufixo}
              testID={`passo2-${id}-${botao.sufixo}`}
              style={[styles.botaoResposta, botao.destaque && styles.botaoDestaque]}
              onPress={() => void actions._gravaChecklist(this, botao.escolha, id, categoria)}
            >
              <Text style={[styles.rotuloResposta, botao.destaque && styles.rotuloDestaque]}>
                {botao.rotulo}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  }

  private renderLinha = ({ item }: { item: Linha }) =>
    item.tipo === 'categoria'
      ? this.renderCategoria(item.categoria)
      : this.renderItem(item.item, item.categoria);

  private renderTitulo = () => (
    <View style={styles.faixaTitulo}>
      <Text testID="passo2-titulo" style={styles.titulo}>
        {this.state.modelo_nome}
      </Text>
    </View>
  );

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
    return (
      <View testID="passo2" style={estilosComuns.pagina}>
        <FlatList
          data={this.linhas()}
          keyExtractor={(linha) => linha.chave}
          renderItem={this.renderLinha}
          ListHeaderComponent={this.renderTitulo}
          ListFooterComponent={this.renderSalvar}
          extraData={this.state}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  faixaTitulo: { backgroundColor: CORES.faixa, paddingVertical: 15, paddingHorizontal: 20 },
  titulo: { color: CORES.branco, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  categoria: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 15,
    marginTop: 12,
    padding: 15,
    borderRadius: 8,
    backgroundColor: CORES.fundoEscuro,
  },
  categoriaAberta: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  nomeCategoria: { color: CORES.texto, fontSize: 16, fontWeight: 'bold', flex: 1 },
  contador: { color: CORES.apagado, fontSize: 15, marginLeft: 10 },
  item: {
    marginHorizontal: 15,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: CORES.fundoEscuro,
    borderTopWidth: 1,
    borderTopColor: CORES.faixa,
  },
  linhaItem: { flexDirection: 'row', alignItems: 'center' },
  selo: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  seloVazio: { borderWidth: 1, borderColor: CORES.apagado, backgroundColor: CORES.fundoEscuro },
  nomeItem: { color: CORES.texto, fontSize: 15, flex: 1 },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  botaoResposta: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: CORES.muted,
    backgroundColor: CORES.fundoEscuro,
    marginRight: 8,
    marginTop: 4,
  },
  botaoDestaque: { backgroundColor: CORES.faixa, borderColor: CORES.texto },
  rotuloResposta: { color: CORES.muted, fontSize: 12, fontWeight: 'bold' },
  rotuloDestaque: { color: CORES.texto },
  rodape: { padding: 20 },
});

export const ChecklistCarroPasso2WithConfig = withConfig(ChecklistCarroPasso2);
