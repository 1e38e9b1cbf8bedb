/*
 * Lists checklists with three progress bars per row, a details link and a delete button. Loading
 * and deleting are done by actions that receive the component instance, and render follows the
 * state: waiting, empty or filled. The list is loaded on mount and again through a focus
 * subscription that lasts until unmount. Row values pass through small converters before they are
 * drawn, so incomplete rows still give text and widths.
 */
import { Component } from 'react';
import { Dimensions, FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import * as actions from '../../actions';
import { ouvirRetornos, type FocusSource } from '../../actions/core/focus';
import type { AppNavigation } from '../../actions/core/screen';
import { configRecord } from '../../api/configEmpresa';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { Botao } from '../../components/Botao';
import { chaveDaLinha } from '../../components/chaveDaLinha';
import { IconFont3 } from '../../components/icons';
import { sharedStyles } from '../../components/sharedStyles';
import { texto } from '../../actions/core/texto';
import { larguraDaBarra } from './barras';
import { CONVITE, CORES, estilosComuns, TEXTO_LISTA_VAZIA } from './paleta';

/**
 * The navigation object needs two abilities here: moving to other routes and reporting focus,
 * which the reload subscription listens to.
 */
interface Props extends WithConfigProps {
  navigation: AppNavigation & FocusSource;
}

interface State extends actions.ChecklistListaState {
  styles_aqui: typeof sharedStyles;
}

/**
 * Holds field names rather than values, so one constant table serves all rows and each row looks
 * up its own percentages.
 */
type Barra = readonly [
  respondidas: keyof actions.ResumoChecklist,
  falta: keyof actions.ResumoChecklist,
  cor: string,
];

// Bar 0, 1 and 2: conforming, not conforming, not applicable.
const BARRAS: readonly Barra[] = [
  ['porcentagem_respondidas0', 'porcentagem_falta0', actions.CORES_RESPOSTA['1']],
  ['porcentagem_respondidas1', 'porcentagem_falta1', actions.CORES_RESPOSTA['2']],
  ['porcentagem_respondidas2', 'porcentagem_falta2', actions.CORES_RESPOSTA['3']],
];

/** The user's checklists with their progress; reloads each time it is returned to. */
class ChecklistCarroLista extends Component<Props, State> {
  /**
   * msg_sem has three meanings for render: undefined is waiting for a first result, a truthy value
   * selects the empty state, and any other value selects the rows. Starting it as false would draw
   * an empty list before the reply came.
   */
  state: State = {
    data: [],
    msg_sem: undefined,
    excluindo: null,
    styles_aqui: sharedStyles,
  };

  /**
   * Holds the function that ends the focus subscription. It is unset until mounting has finished,
   * hence the optional call on unmount.
   */
  private pararDeOuvir?: () => void;

  /**
   * The first load is started directly, and the subscription covers later returns. The screen's
   * tests expect the focus event of the opening itself to cause no second request.
   */
  componentDidMount() {
    void actions._carregaChecklistLista(this);
    this.pararDeOuvir = ouvirRetornos(this.props.navigation, () => {
      void actions._carregaChecklistLista(this);
    });
  }

  /**
   * Ends the subscription, so that a focus event after unmounting does not start a load for a
   * component that is gone.
   */
  componentWillUnmount() {
    this.pararDeOuvir?.();
  }

  /**
   * Shared by the button of the empty state and the plus button of the header. As an arrow
   * property it keeps its instance when passed as a press handler, and it drops the press event
   * instead of sending it on as route parameters.
   */
  private novo = () => this.props.navigation.navigate('ChecklistCarroPasso1');

  private renderVazio() {
    return (
      <View testID="checklist-lista-vazia" style={estilosComuns.conteudo}>
        <Text style={estilosComuns.paragrafo}>{TEXTO_LISTA_VAZIA}</Text>
        <Text style={estilosComuns.linhaCinza}>{CONVITE}</Text>
        <Botao
          testID="checklist-lista-novo"
          mode="contained"
          texto="Novo checklist"
          textColor={CORES.botaoTexto}
          style={estilosComuns.botao}
          labelStyle={estilosComuns.botaoTexto}
          onPress={this.novo}
        />
      </View>
    );
  }

  /**
   * Given to the list as its header component, so it must keep its instance and its identity. A
   * function created inside render would count as a new component type each time and remount the
   * header.
   */
  private renderCabecalho = () => (
    <View style={styles.barraTitulo}>
      <Text style={styles.tituloBarra}>MEUS CHECKLISTS</Text>
      <TouchableOpacity testID="checklist-lista-mais" style={styles.botaoMais} onPress={this.novo}>
        <IconFont3 name="plus" size={24} color={CORES.branco} />
      </TouchableOpacity>
    </View>
  );

  /**
   * The two widths come from separate fields and are not derived from each other. With 37.5 and
   * 62.5 they fill the bar; with 70 and 70 both parts are still drawn at 70%, without correction.
   */
  private renderBarra(linha: actions.ResumoChecklist, index: number, barra: Barra, n: number) {
    const [respondidas, falta, cor] = barra;
    return (
      <View key={n} testID={`checklist-barra-${index}-${n}`} style={styles.barra}>
        <View
          testID={`checklist-barra-${index}-${n}-cor`}
          style={[
            styles.parteCor,
            { width: larguraDaBarra(linha[respondidas]), backgroundColor: cor },
          ]}
        />
        <View
          testID={`checklist-barra-${index}-${n}-falta`}
          style={[styles.parteFalta, { width: larguraDaBarra(linha[falta]) }]}
        />
      </View>
    );
  }

  /**
   * The list calls this function on its own, so it is an arrow property to keep access to state
   * and navigation. The index goes into the test ids, while the checklist id goes into the
   * actions.
   */
  private renderLinha = ({ item, index }: { item: actions.ResumoChecklist; index: number }) => {
    // The converted id is used for the details route, the deletion and the comparison with
    // excluindo. Using one form throughout matters because that comparison is strict: a number 7
    // would not match the string "7", and the button would not show its loading state.
    const id = texto(item.numeroUnico);
    return (
      <View testID={`checklist-linha-${index}`} style={styles.linha}>
        <Text style={styles.modelo}>{texto(item.modelos_nome)}</Text>
        <Text style={styles.anos}>{`${texto(item.ano_fabricacao)}/${texto(item.ano_modelo)}`}</Text>
        <View style={styles.verificados}>
          <View style={styles.circulo}>
            <IconFont3 name="cog-outline" size={14} color={CORES.texto} />
          </View>
          <Text style={styles.verificadosTexto}>Itens verificados</Text>
        </View>
        {BARRAS.map((barra, n) => this.renderBarra(item, index, barra, n))}
        <Text testID={`checklist-contagem-${index}`} style={styles.contagem}>
          {`${texto(item.total_respondido)} de ${texto(item.total)} itens`}
        </Text>
        <View style={styles.rodapeLinha}>
          <TouchableOpacity
            testID={`checklist-detalhes-${index}`}
            onPress={() =>
              this.props.navigation.navigate('ChecklistCarroPasso2', {
                numeroUnico_checklists_pessoa: id,
              })
            }
          >
            <Text style={styles.verDetalhes}>Ver detalhes</Text>
          </TouchableOpacity>
          <Botao
            testID={`checklist-deletar-${index}`}
            mode="contained"
            texto="DELETAR"
            textColor={CORES.branco}
            loading={this.state.excluindo !== null && this.state.excluindo === id}
            style={styles.deletar}
            onPress={() => void actions._checklistDeletar(this, id)}
          />
        </View>
      </View>
    );
  };

  render() {
    const { empresaConfig, loading } = this.props;
    if (loading || !configRecord(empresaConfig)) return null;
    const { msg_sem, data } = this.state;
    // Must come before the choice between empty state and rows. Undefined is falsy, so without
    // this early return the waiting screen would fall through to the list and show its header too
    // soon.
    if (msg_sem === undefined)
      return <View testID="checklist-lista" style={estilosComuns.pagina} />;
    return (
      <View testID="checklist-lista" style={estilosComuns.pagina}>
        {msg_sem ? (
          this.renderVazio()
        ) : (
          <FlatList
            testID="checklist-lista-linhas"
            data={data}
            keyExtractor={chaveDaLinha}
            renderItem={this.renderLinha}
            ListHeaderComponent={this.renderCabecalho}
            contentContainerStyle={styles.lista}
          />
        )}
      </View>
    );
  }
}

/**
 * Row margins and padding take 15 each on both sides, 60 together, so the bar ends 10 short of the
 * row's inner width. On a window 390 wide it is 320, and a 37.5% part is 120. It is declared
 * before the style sheet because the sheet reads it at once when created.
 */
const LARGURA_DA_BARRA = Dimensions.get('window').width - 70;

/**
 * The 15-point margin and padding of a row are tied to the bar width computed above, so changing
 * them calls for adjusting that subtraction as well. The coloured part rounds its left corners and
 * the light part its right ones, which makes the pair look like one bar.
 */
const styles = StyleSheet.create({
  lista: { paddingBottom: 30 },
  barraTitulo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: CORES.faixa,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  tituloBarra: { fontSize: 18, color: CORES.texto, fontWeight: 'bold' },
  botaoMais: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: CORES.ouro,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linha: {
    marginHorizontal: 15,
    marginTop: 15,
    padding: 15,
    borderRadius: 10,
    backgroundColor: CORES.faixa,
  },
  modelo: { fontSize: 20, fontWeight: 'bold', color: CORES.texto },
  anos: { fontSize: 14, color: CORES.texto, marginTop: 2, marginBottom: 10 },
  verificados: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  circulo: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: CORES.texto,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  verificadosTexto: { color: CORES.texto, fontSize: 14 },
  barra: { flexDirection: 'row', width: LARGURA_DA_BARRA, height: 5, marginVertical: 4 },
  parteCor: { height: 5, borderTopLeftRadius: 3, borderBottomLeftRadius: 3 },
  parteFalta: {
    height: 5,
    backgroundColor: CORES.barraClara,
    borderTopRightRadius: 3,
    borderBottomRightRadius: 3,
  },
  contagem: { color: CORES.texto, fontSize: 13, marginTop: 6 },
  rodapeLinha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  verDetalhes: { color: CORES.texto, fontSize: 15, textDecorationLine: 'underline' },
  deletar: { width: 140, borderRadius: 25, backgroundColor: CORES.ouroEscuro },
});

export const ChecklistCarroListaWithConfig = withConfig(ChecklistCarroLista);
